/*
 * Decodes the answer that lists an order's deliveries and writes it back as JSON. Each entry is
 * checked by the item schema and turned into a `DeliveryItem` within the decode of the whole
 * answer, so one malformed entry fails all of it. `DeliveryStatus` names the codes that an item's
 * status can be compared with.
 */
import { z } from 'zod';
import {
  ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../../../common/net/models/api_result';
import { decode, fieldsToJson, optInt, optOf, optText } from '../../../../../../common/util/decode';

/**
 * The rider's keys here are `riderName` and `riderPhone`, whereas the deliveries within an order's
 * detail use `shipperName` and `shipperPhone`; the two records are not interchangeable.
 */
const deliveryItemShape = {
  deliveryOrderNo: optText(),
  riderName: optText(),
  riderPhone: optText(),
  deliveryStatus: optInt(),
  createTime: optText(),
  logisticName: optText(),
  logistic: optText(),
};
export const deliveryItemSchema = z.object(deliveryItemShape);
type DeliveryItemFields = z.output<typeof deliveryItemSchema>;

/** Delivery states: 10 待接单 … 50 已完成, 60 已取消, 70 异常. */
export const DeliveryStatus = {
  waiting: 10,
  accepted: 20,
  pickedUp: 30,
  delivering: 40,
  done: 50,
  cancelled: 60,
  abnormal: 70,
} as const;

/** One delivery of an order. */
export class DeliveryItem {
  /** The delivery's own number; it names the delivery to cancel. */
  readonly deliveryOrderNo?: string;
  readonly riderName?: string;
  readonly riderPhone?: string;
  /**
   * Typed as a plain number, not limited to the codes of `DeliveryStatus`, so code that branches
   * on it needs a case for other values and for undefined.
   */
  readonly deliveryStatus?: number;
  /**
   * Text as the answer sends it, not parsed into a date.
   */
  readonly createTime?: string;
  readonly logisticName?: string;
  /** The platform's code; kept, not shown. */
  readonly logistic?: string;

  constructor(fields: DeliveryItemFields = {}) {
    this.deliveryOrderNo = fields.deliveryOrderNo;
    this.riderName = fields.riderName;
    this.riderPhone = fields.riderPhone;
    this.deliveryStatus = fields.deliveryStatus;
    this.createTime = fields.createTime;
    this.logisticName = fields.logisticName;
    this.logistic = fields.logistic;
  }

  static fromJson(json: unknown, where = 'DeliveryItem'): DeliveryItem {
    return new DeliveryItem(decode(deliveryItemSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(deliveryItemShape, this as unknown as Record<string, unknown>);
  }
}

/**
 * The list itself is optional, but its entries are not: the array schema accepts no null among
 * them.
 */
const schema = apiResultSchema.extend({
  data: optOf(z.array(deliveryItemSchema.transform((fields) => new DeliveryItem(fields)))),
});

/** The answer of the delivery list of an order. */
export class TakeawayDeliveryListResp extends ApiResult {
  readonly data?: readonly DeliveryItem[];

  /**
   * Undefined data means the answer carried no list, which stays distinct from an empty list.
   */
  constructor(fields: ApiResultJson, data?: readonly DeliveryItem[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'TakeawayDeliveryListResp'): TakeawayDeliveryListResp {
    // Separates the list from the common result fields, which go to the base class.
    const { data, ...fields } = decode(schema, json, where);
    return new TakeawayDeliveryListResp(fields, data);
  }

  /** {"msg", "code", "success", "data"}. */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown>[] | null } {
    // The difference between no list and an empty one survives writing: the first becomes null,
    // the second [].
    return { ...super.toJson(), data: this.data?.map((item) => item.toJson()) ?? null };
  }
}
