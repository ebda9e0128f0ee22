import { z } from 'zod';
import { decode } from '../../../../common/util/decode';

export const msgAbnormalOrderSchema = z.object({
  orderNum: z
    .string()
    .nullish()
    .transform((value) => value ?? '0'),
});

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Payload of "MSG_TYPE_ABNORMAL_ORDER_TIPS": how many abnormal bills the store has, as text. */
export class MsgAbnormalOrder {
  static readonly msgType = 'MSG_TYPE_ABNORMAL_ORDER_TIPS';

  constructor(readonly orderNum = '0') {}

  /** A non-text `orderNum` (a JSON number, say) fails; an absent or null one reads as "0". */
  static fromJson(json: unknown, where = 'MsgAbnormalOrder'): MsgAbnormalOrder {
    return new MsgAbnormalOrder(decode(msgAbnormalOrderSchema, json, where).orderNum);
  }

  /** `orderNum` as a decimal integer; 0 for a text that is not one. */
  get count(): number {
    const text = this.orderNum.trim();
    if (!DECIMAL_INTEGER.test(text)) return 0;
    const value = Number.parseInt(text, 10);
    return Number.isSafeInteger(value) ? value : 0;
  }

  toJson(): { orderNum: string } {
    return { orderNum: this.orderNum };
  }
}
