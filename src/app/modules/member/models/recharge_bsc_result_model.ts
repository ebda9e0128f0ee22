import { z } from 'zod';
import { decode } from '../../../../common/util/decode';
import { textOr } from './member_fields';

export const rechargeBscResultSchema = z.object({
  payStatus: textOr(),
  orderNo: textOr(),
  transSn: textOr(),
});
type RechargeBscResultFields = z.output<typeof rechargeBscResultSchema>;

/**
 * A member payment by payment code: its state ("PAID", "CREATED", "ENTER_PASSWORD",
 * "INVALID_STATUS_CODE"; any other is a failure) and the two keys its state is asked by.
 */
export class RechargeBscResultModel {
  readonly payStatus: string;
  readonly orderNo: string;
  readonly transSn: string;

  constructor(fields: Partial<RechargeBscResultFields> = {}) {
    this.payStatus = fields.payStatus ?? '';
    this.orderNo = fields.orderNo ?? '';
    this.transSn = fields.transSn ?? '';
  }

  static fromJson(json: unknown, where = 'RechargeBscResultModel'): RechargeBscResultModel {
    return new RechargeBscResultModel(decode(rechargeBscResultSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return { payStatus: this.payStatus, orderNo: this.orderNo, transSn: this.transSn };
  }
}
