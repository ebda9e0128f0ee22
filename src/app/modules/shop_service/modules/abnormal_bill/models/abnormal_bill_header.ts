import { z } from 'zod';
import { decode, optOf } from '../../../../../../common/util/decode';
import { AbnormalBillDetail, abnormalBillDetailSchema } from './abnormal_bill_detail';

/** One business date with failed bills; an absent `failOrderNoList` means the whole day failed. */
export const abnormalBillHeaderSchema = z.object({
  businessDate: z.string(),
  uploadStatus: z.number().transform(Math.trunc),
  failOrderNoList: optOf(
    z.array(abnormalBillDetailSchema.transform((fields) => new AbnormalBillDetail(fields))),
  ),
  failReason: z.string(),
});

export type AbnormalBillHeaderFields = z.output<typeof abnormalBillHeaderSchema>;

/** A business date whose upload failed, with its failed bills or none (the whole day). */
export class AbnormalBillHeader {
  readonly businessDate: string;
  readonly uploadStatus: number;
  readonly failOrderNoList?: readonly AbnormalBillDetail[];
  readonly failReason: string;

  constructor(fields: AbnormalBillHeaderFields) {
    this.businessDate = fields.businessDate;
    this.uploadStatus = fields.uploadStatus;
    if (fields.failOrderNoList !== undefined) this.failOrderNoList = fields.failOrderNoList;
    this.failReason = fields.failReason;
  }

  static fromJson(json: unknown, where = 'AbnormalBillHeader'): AbnormalBillHeader {
    return new AbnormalBillHeader(decode(abnormalBillHeaderSchema, json, where));
  }

  /** "yyyy-MM-dd" of an eight-character date; an empty text stays empty, any other is shown as it is. */
  getBusinessDate(): string {
    const date = this.businessDate;
    if (date.length !== 8) return date;
    return `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`;
  }

  /** The failed bills' count as the date card shows it: "全部" when the whole day failed. */
  get failCountText(): string {
    return this.failOrderNoList === undefined ? '全部' : String(this.failOrderNoList.length);
  }

  toJson(): Record<string, unknown> {
    return {
      businessDate: this.businessDate,
      uploadStatus: this.uploadStatus,
      failOrderNoList: this.failOrderNoList?.map((detail) => detail.toJson()) ?? null,
      failReason: this.failReason,
    };
  }
}
