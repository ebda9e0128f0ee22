/*
 * Decodes the answer of an order's detail into class instances and writes it back as JSON. The
 * nested schemas are composed into one, and each nested record is turned into its class by a
 * transform during that single decode. `TakeawayOrderDetailData` holds the records, and
 * `TakeawayOrderDetailResp` adds them to the common result fields of `ApiResult`. Writing runs the
 * other way, each level calling `toJson` on the one below.
 */
import { z } from 'zod';
import {
  ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../../../../common/net/models/api_result';
import { decode, optOf, optText } from '../../../../../../../common/util/decode';
import { TakeawayDeliveryInfo, takeawayDeliveryInfoSchema } from './takeaway_delivery_info';
import { TakeawayOrderDetail, takeawayOrderDetailSchema } from './takeaway_order_detail';
import { TakeawayOrderInfo, takeawayOrderInfoSchema } from './takeaway_order_info';
import { TakeawayOrderNoInfo, takeawayOrderNoInfoSchema } from './takeaway_order_no_info';
import { TakeawayPayInfo, takeawayPayInfoSchema } from './takeaway_pay_info';

/**
 * Because the records are decoded as part of the outer schema, an error carries the full path from
 * the top, for example "data.orderDetails.0.goodsQty". Calling each class's `fromJson` here
 * instead would start a separate decode with its own location.
 */
const dataSchema = z.object({
  takeoutOrder: optOf(takeawayOrderInfoSchema.transform((fields) => new TakeawayOrderInfo(fields))),
  orderDetails: optOf(
    z.array(takeawayOrderDetailSchema.transform((fields) => new TakeawayOrderDetail(fields))),
  ),
  pay: optOf(takeawayPayInfoSchema.transform((fields) => new TakeawayPayInfo(fields))),
  orderNoInfo: optOf(takeawayOrderNoInfoSchema.transform((fields) => new TakeawayOrderNoInfo(fields))),
  deliveryList: optOf(
    z.array(takeawayDeliveryInfoSchema.transform((fields) => new TakeawayDeliveryInfo(fields))),
  ),
});
export const takeawayOrderDetailDataSchema = dataSchema;
/**
 * The output type, taken after the transforms: its members are already instances, not raw JSON.
 */
type DataFields = z.output<typeof dataSchema>;

/** The detail of one order: head, goods lines in the answer's order, amounts, numbers and deliveries. */
export class TakeawayOrderDetailData {
  readonly takeoutOrder?: TakeawayOrderInfo;
  readonly orderDetails?: readonly TakeawayOrderDetail[];
  readonly pay?: TakeawayPayInfo;
  readonly orderNoInfo?: TakeawayOrderNoInfo;
  readonly deliveryList?: readonly TakeawayDeliveryInfo[];

  constructor(fields: DataFields = {}) {
    this.takeoutOrder = fields.takeoutOrder;
    this.orderDetails = fields.orderDetails;
    this.pay = fields.pay;
    this.orderNoInfo = fields.orderNoInfo;
    this.deliveryList = fields.deliveryList;
  }

  /**
   * Reads the data part alone, without the surrounding result fields; the display converter's
   * tests build their details this way.
   */
  static fromJson(json: unknown, where = 'TakeawayOrderDetailData'): TakeawayOrderDetailData {
    return new TakeawayOrderDetailData(decode(dataSchema, json, where));
  }

  /**
   * The keys are written by hand, so a record added to the schema must be added here too. An
   * absent record becomes null, while an empty list stays an empty list, since `??` replaces just
   * null and undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      takeoutOrder: this.takeoutOrder?.toJson() ?? null,
      orderDetails: this.orderDetails?.map((line) => line.toJson()) ?? null,
      pay: this.pay?.toJson() ?? null,
      orderNoInfo: this.orderNoInfo?.toJson() ?? null,
      deliveryList: this.deliveryList?.map((delivery) => delivery.toJson()) ?? null,
    };
  }
}

/**
 * Extends the common result schema, so `msg`, `code` and `success` are checked in the same pass as
 * the data.
 */
const schema = apiResultSchema.extend({
  data: optOf(dataSchema.transform((fields) => new TakeawayOrderDetailData(fields))),
  cost: optText(),
  traceId: optText(),
});

/** The answer of "/dovex/takeout/detail"; judged by `isRequestSuccess`. */
export class TakeawayOrderDetailResp extends ApiResult {
  readonly data?: TakeawayOrderDetailData;
  readonly cost?: string;
  readonly traceId?: string;

  /**
   * The common fields go to the base class; data, cost and trace id are passed separately because
   * they belong to this answer.
   */
  constructor(
    fields: ApiResultJson,
    data?: TakeawayOrderDetailData,
    extra: { cost?: string; traceId?: string } = {},
  ) {
    super(fields);
    this.data = data;
    this.cost = extra.cost;
    this.traceId = extra.traceId;
  }

  static override fromJson(json: unknown, where = 'TakeawayOrderDetailResp'): TakeawayOrderDetailResp {
    // Taking the three extra keys out leaves `fields` with what the base constructor expects.
    const { data, cost, traceId, ...fields } = decode(schema, json, where);
    return new TakeawayOrderDetailResp(fields, data, { cost, traceId });
  }

  /** {"msg", "code", "success", "data", "cost", "traceId"}. */
  override toJson(): ReturnType<ApiResult['toJson']> & Record<string, unknown> {
    // The common keys are spread first, which gives the order msg, code, success, data, cost,
    // traceId that the tests check.
    return {
      ...super.toJson(),
      data: this.data?.toJson() ?? null,
      cost: this.cost ?? null,
      traceId: this.traceId ?? null,
    };
  }
}
