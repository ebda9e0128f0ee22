/*
 * Models the head of an order's detail: its type, times, receiver and status. The shape serves
 * both the schema that checks incoming JSON and `toJson`, while the exported schema lets the
 * detail answer build the head within its own decode. On top of the plain fields, `isOverStatus`
 * sorts the status code into over or not.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optInt, optText } from '../../../../../../../common/util/decode';
import { TakeawayStatus } from '../takeaway_order_item';

/**
 * Every key is optional, so a sparse head still decodes; readers must expect undefined in each
 * field.
 */
const shape = {
  bookType: optInt(),
  businessType: optInt(),
  channelType: optInt(),
  expectDeliveryTime: optText(),
  isMakeComplete: optInt(),
  orderRemark: optText(),
  orderTime: optText(),
  pickCode: optText(),
  receiverAddress: optText(),
  receiverMobile: optText(),
  receiverName: optText(),
  status: optInt(),
  statusDesc: optText(),
};
export const takeawayOrderInfoSchema = z.object(shape);
type Fields = z.output<typeof takeawayOrderInfoSchema>;

/**
 * Typed as plain numbers so that `includes` accepts whatever status arrived. By the tests these
 * are 105, 106, 109 and 110; a code not listed, such as 104 or 112, counts as not over.
 */
const OVER_STATUSES: readonly number[] = [
  TakeawayStatus.delivered,
  TakeawayStatus.pickedUp,
  TakeawayStatus.partlyRefunded,
  TakeawayStatus.refunded,
];

/** The head of an order's detail. */
export class TakeawayOrderInfo {
  /** 0 delivered at once; any other value a pre-order. */
  readonly bookType?: number;
  /** 1 self pick-up, 2 delivery, 3 dine-in, 4 take-out. */
  readonly businessType?: number;
  readonly channelType?: number;
  /**
   * Kept as text and not parsed here. The tests' sample is a bare clock time, "12:30", while its
   * `orderTime` carries the date as well.
   */
  readonly expectDeliveryTime?: string;
  /**
   * Stays the number the answer sends, not a boolean.
   */
  readonly isMakeComplete?: number;
  readonly orderRemark?: string;
  readonly orderTime?: string;
  readonly pickCode?: string;
  readonly receiverAddress?: string;
  /**
   * May hold characters other than digits: the tests' sample has asterisks in the middle.
   */
  readonly receiverMobile?: string;
  readonly receiverName?: string;
  readonly status?: number;
  readonly statusDesc?: string;

  constructor(fields: Fields = {}) {
    this.bookType = fields.bookType;
    this.businessType = fields.businessType;
    this.channelType = fields.channelType;
    this.expectDeliveryTime = fields.expectDeliveryTime;
    this.isMakeComplete = fields.isMakeComplete;
    this.orderRemark = fields.orderRemark;
    this.orderTime = fields.orderTime;
    this.pickCode = fields.pickCode;
    this.receiverAddress = fields.receiverAddress;
    this.receiverMobile = fields.receiverMobile;
    this.receiverName = fields.receiverName;
    this.status = fields.status;
    this.statusDesc = fields.statusDesc;
  }

  static fromJson(json: unknown, where = 'TakeawayOrderInfo'): TakeawayOrderInfo {
    return new TakeawayOrderInfo(decode(takeawayOrderInfoSchema, json, where));
  }

  /** Delivered, picked up or (partly) refunded. */
  get isOverStatus(): boolean {
    // A missing status is not over; the check also narrows the type for `includes`.
    return this.status !== undefined && OVER_STATUSES.includes(this.status);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(shape, this as unknown as Record<string, unknown>);
  }
}
