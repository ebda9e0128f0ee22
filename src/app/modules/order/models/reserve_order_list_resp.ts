/*
 * Reads the answer of a booking query into typed rows and a page, and writes it back in wire form.
 * One schema covers the envelope, the rows and the page, so a wrong kind in one booking fails the
 * whole read. The decoded result is then split: envelope fields and rows go to the base class,
 * while the page stays on this class.
 */
import { ApiResponse } from '../../../../common/net/models/api_response';
import { type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { PageInfo, pageInfoSchema } from '../../../../common/net/models/page_info';
import { decode, optFloat, optInt, optOf, optText } from '../../../../common/util/decode';
import { jsonRecord, listOf } from './order_record';

/** One booking order: 43 keys, every one may be null. */
export class ReserveOrderItem extends jsonRecord('ReserveOrderItem', {
  extOrderNo: optText(),
  orderStatus: optInt(),
  workDate: optText(),
  classes: optText(),
  areaName: optText(),
  tableBrand: optText(),
  tableName: optText(),
  orderUserName: optText(),
  orderUserTitle: optText(),
  orderUserMobile: optText(),
  bookPerson: optInt(),
  dinnersNumber: optInt(),
  tableNumber: optInt(),
  destTime: optText(),
  deposit: optFloat(),
  isVip: optInt(),
  salesmanName: optText(),
  orderCreateTime: optText(),
  refundBy: optText(),
  refundTime: optText(),
  orderSource: optText(),
  orderNo: optText(),
  orderType: optInt(),
  orderTypeName: optText(),
  orgCode: optText(),
  orgId: optText(),
  orgName: optText(),
  salesmanCode: optText(),
  sourceName: optText(),
  thirdBusinessCode: optText(),
  thirdBusinessName: optText(),
  unionTable: optText(),
  dishStandard: optInt(),
  isBusinessOrder: optInt(),
  isDish: optInt(),
  mealSection: optText(),
  orderKey: optText(),
  orderRemark: optText(),
  orderUserCar: optText(),
  orderUserUnit: optText(),
  groupId: optText(),
  groupName: optText(),
  actualReceiptAmount: optFloat(),
}) {}

/**
 * Adds the rows and the page to the envelope keys. Both are optional, so an answer without a page
 * still decodes.
 */
const reserveListSchema = apiResultSchema.extend({
  data: listOf(ReserveOrderItem),
  pageInfo: optOf(pageInfoSchema.transform((fields) => new PageInfo(fields))),
});

/** The answer of "/dovex/order/book/queryList". */
export class ReserveOrderListResp extends ApiResponse<ReserveOrderItem[]> {
  readonly pageInfo?: PageInfo;

  constructor(fields: ApiResultJson, data?: ReserveOrderItem[], pageInfo?: PageInfo) {
    super(fields, data);
    this.pageInfo = pageInfo;
  }

  static override fromJson(json: unknown, where = 'ReserveOrderListResp'): ReserveOrderListResp {
    // Taking data and pageInfo out leaves the plain envelope keys in `fields`, the form the base
    // constructor takes.
    const { data, pageInfo, ...fields } = decode(reserveListSchema, json, where);
    return new ReserveOrderListResp(fields, data, pageInfo);
  }

  /** {"msg", "code", "success", "data", "pageInfo"}, nested records as they are. */
  override toJson(): ReturnType<ApiResponse<ReserveOrderItem[]>['toJson']> & { pageInfo: PageInfo | null } {
    // The page follows the spread so that it is the last key, and it is written as null when the
    // answer had none.
    return { ...super.toJson(), pageInfo: this.pageInfo ?? null };
  }
}
