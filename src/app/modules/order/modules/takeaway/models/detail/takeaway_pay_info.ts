/*
 * Models the amounts of an order, read through an exported schema and written back through the
 * same shape.
 */
import { z } from 'zod';
import { decode, fieldsToJson, optFloat } from '../../../../../../../common/util/decode';

/**
 * In the tests' sample, 58 goods + 2 packing + 5.5 delivery - 5 discount = 60.5 payable, so the
 * discount arrives there as a positive number. The sum is neither computed nor checked here.
 */
const shape = {
  goodsAmount: optFloat(),
  packageAmount: optFloat(),
  deliveryAmount: optFloat(),
  discountAmount: optFloat(),
  payableAmount: optFloat(),
};
export const takeawayPayInfoSchema = z.object(shape);
type Fields = z.output<typeof takeawayPayInfoSchema>;

/** The amounts of an order, in yuan. */
export class TakeawayPayInfo {
  readonly goodsAmount?: number;
  /** Packing fee. */
  readonly packageAmount?: number;
  readonly deliveryAmount?: number;
  /** Shown with a leading minus. */
  readonly discountAmount?: number;
  /** What the customer paid. */
  readonly payableAmount?: number;

  /**
   * An amount left out stays undefined and is not turned into 0, so a missing amount can be told
   * from a free one.
   */
  constructor(fields: Fields = {}) {
    this.goodsAmount = fields.goodsAmount;
    this.packageAmount = fields.packageAmount;
    this.deliveryAmount = fields.deliveryAmount;
    this.discountAmount = fields.discountAmount;
    this.payableAmount = fields.payableAmount;
  }

  static fromJson(json: unknown, where = 'TakeawayPayInfo'): TakeawayPayInfo {
    return new TakeawayPayInfo(decode(takeawayPayInfoSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(shape, this as unknown as Record<string, unknown>);
  }
}
