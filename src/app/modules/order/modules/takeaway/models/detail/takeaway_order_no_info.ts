import { z } from 'zod';
import { decode, fieldsToJson, optText } from '../../../../../../../common/util/decode';

const shape = {
  takeoutOrderNo: optText(),
  platformOrderNo: optText(),
  extOrderNo: optText(),
};
export const takeawayOrderNoInfoSchema = z.object(shape);
type Fields = z.output<typeof takeawayOrderNoInfoSchema>;

/** The numbers of an order. */
export class TakeawayOrderNoInfo {
  /** This system's number: the key of the production-order reprint and the delivery query. */
  readonly takeoutOrderNo?: string;
  /** The channel platform's number. */
  readonly platformOrderNo?: string;
  /** The key of the delivery operations. */
  readonly extOrderNo?: string;

  constructor(fields: Fields = {}) {
    this.takeoutOrderNo = fields.takeoutOrderNo;
    this.platformOrderNo = fields.platformOrderNo;
    this.extOrderNo = fields.extOrderNo;
  }

  static fromJson(json: unknown, where = 'TakeawayOrderNoInfo'): TakeawayOrderNoInfo {
    return new TakeawayOrderNoInfo(decode(takeawayOrderNoInfoSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(shape, this as unknown as Record<string, unknown>);
  }
}
