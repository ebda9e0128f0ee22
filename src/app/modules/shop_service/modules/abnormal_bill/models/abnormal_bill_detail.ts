import { z } from 'zod';
import { decode, fieldsToJson } from '../../../../../../common/util/decode';

/** One failed bill, four required keys in wire order; the numbers truncate to integers. */
export const abnormalBillDetailSchema = z.object({
  orderNo: z.string(),
  syncStatus: z.number().transform(Math.trunc),
  errorCode: z.string(),
  errorMessage: z.string(),
});

export type AbnormalBillDetailFields = z.output<typeof abnormalBillDetailSchema>;

/** A bill of a business day whose upload failed, with the reason shown to the user. */
export class AbnormalBillDetail {
  readonly orderNo: string;
  readonly syncStatus: number;
  readonly errorCode: string;
  readonly errorMessage: string;

  constructor(fields: AbnormalBillDetailFields) {
    this.orderNo = fields.orderNo;
    this.syncStatus = fields.syncStatus;
    this.errorCode = fields.errorCode;
    this.errorMessage = fields.errorMessage;
  }

  static fromJson(json: unknown, where = 'AbnormalBillDetail'): AbnormalBillDetail {
    return new AbnormalBillDetail(decode(abnormalBillDetailSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(abnormalBillDetailSchema.shape, this as unknown as Record<string, unknown>);
  }
}
