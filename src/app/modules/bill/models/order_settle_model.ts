import { z } from 'zod';
import { decode, fieldsToJson } from '../../../../common/util/decode';
import { amountOr, intOr } from '../../member';

/** The settlement totals of a bill: 7 keys in wire order, each 0 when absent. */
export const orderSettleSchema = z.object({
  count: intOr(0),
  nums: amountOr(0),
  receivable: amountOr(0),
  received: amountOr(0),
  remaining: amountOr(0),
  revision: intOr(0),
  depositAmount: amountOr(0),
});
export type OrderSettleFields = z.output<typeof orderSettleSchema>;

const KEYS = Object.keys(orderSettleSchema.shape) as (keyof OrderSettleFields)[];

/**
 * The settlement totals and revision of a bill. Built without fields every figure is unset (the
 * terminal's own settlement, whose received amount reads as 0); decoded, absent figures are 0.
 */
export class OrderSettleModel {
  /** Goods count as the back end counts it. */
  count?: number;
  /** Portion total. */
  nums?: number;
  receivable?: number;
  /** Already received on the bill: the cart's received and unpaid amounts derive from it. */
  received?: number;
  remaining?: number;
  /** Sent with every save; each answer brings the new one. */
  revision?: number;
  depositAmount?: number;

  constructor(fields: Partial<OrderSettleFields> = {}) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
  }

  /** Decodes the totals; a value of the wrong kind throws a DecodeError. */
  static fromJson(json: unknown, where = 'OrderSettleModel'): OrderSettleModel {
    return new OrderSettleModel(decode(orderSettleSchema, json, where));
  }

  /** The 7 keys in wire order, an unset figure as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(orderSettleSchema.shape, this as unknown as Record<string, unknown>);
  }
}
