/*
 * Describes a created order by three text keys, decoded from JSON or nested in an answer whose
 * schema reuses this one.
 */
import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { textOr } from './member_fields';

export const rechargePaymentModelSchema = z.object({
  transId: textOr(),
  transOrderNo: textOr(),
  transQueueId: textOr(),
});
type RechargePaymentFields = z.output<typeof rechargePaymentModelSchema>;

/** A recharge order; `transOrderNo` is what a payment code then pays. */
export class RechargePaymentModel {
  readonly transId: string;
  readonly transOrderNo: string;
  readonly transQueueId: string;

  constructor(fields: Partial<RechargePaymentFields> = {}) {
    // Falls back to an empty string, so the keys are strings even for a model made with no fields.
    // That is why `toJson` needs no null fallback, unlike models with optional fields.
    this.transId = fields.transId ?? '';
    this.transOrderNo = fields.transOrderNo ?? '';
    this.transQueueId = fields.transQueueId ?? '';
  }

  static fromJson(json: unknown, where = 'RechargePaymentModel'): RechargePaymentModel {
    return new RechargePaymentModel(decode(rechargePaymentModelSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return { transId: this.transId, transOrderNo: this.transOrderNo, transQueueId: this.transQueueId };
  }
}
