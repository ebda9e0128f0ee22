/*
 * Turns the answer of an order query into typed records. One combined schema checks the JSON, and
 * the rows, totals and page become class instances during that same decode. The envelope fields
 * and data then go to the base class, while the page is kept here and added back on writing.
 */
import { ApiResponse } from '../../../../common/net/models/api_response';
import { type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { PageInfo, pageInfoSchema } from '../../../../common/net/models/page_info';
import { decode, optFloat, optOf } from '../../../../common/util/decode';
import { OrderListItem } from './order_list_item';
import { jsonRecord, listOf, recordOf } from './order_record';

/** The totals of every order the filters match. */
export class OrderStatistics extends jsonRecord('OrderStatistics', {
  orderTotalAmount: optFloat(),
  orderDiscountAmount: optFloat(),
  actualReceiptAmount: optFloat(),
}) {}

/** A page of orders and the totals. */
export class OrderListData extends jsonRecord('OrderListData', {
  orderList: listOf(OrderListItem),
  statistics: recordOf(OrderStatistics),
}) {}

/**
 * The transform builds the PageInfo while decoding, so a wrong kind inside the page fails the
 * whole answer.
 */
const orderListSchema = apiResultSchema.extend({
  data: recordOf(OrderListData),
  pageInfo: optOf(pageInfoSchema.transform((fields) => new PageInfo(fields))),
});

/** The answer of "/dovex/order/orderList". */
export class OrderListResp extends ApiResponse<OrderListData> {
  readonly pageInfo?: PageInfo;

  constructor(fields: ApiResultJson, data?: OrderListData, pageInfo?: PageInfo) {
    super(fields, data);
    this.pageInfo = pageInfo;
  }

  static override fromJson(json: unknown, where = 'OrderListResp'): OrderListResp {
    const { data, pageInfo, ...fields } = decode(orderListSchema, json, where);
    return new OrderListResp(fields, data, pageInfo);
  }

  /** {"msg", "code", "success", "data", "pageInfo"}, nested records as they are. */
  override toJson(): ReturnType<ApiResponse<OrderListData>['toJson']> & { pageInfo: PageInfo | null } {
    // The page is added after the spread so that it stays the last key; an absent page is written
    // as null.
    return { ...super.toJson(), pageInfo: this.pageInfo ?? null };
  }
}
