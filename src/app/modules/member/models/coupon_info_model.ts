import { z } from 'zod';
import { DateUtil } from '../../../../common/util/date_util';
import { decode, fieldsToJson } from '../../../../common/util/decode';
import { amountOr, intOr, textOr } from './member_fields';

/** A coupon a member holds, keys in wire order. */
export const couponInfoSchema = z.object({
  count: intOr(),
  couponId: textOr(),
  couponNo: textOr(),
  effectTime: textOr(),
  giftFaceValue: amountOr(),
  giftId: textOr(),
  giftName: textOr(),
  giftType: intOr(),
  giftTypeName: textOr(),
  sendOrgId: textOr(),
  sendOrgName: textOr(),
  validUntilDate: textOr(),
});
export type CouponInfoFields = z.output<typeof couponInfoSchema>;

const KEYS = Object.keys(couponInfoSchema.shape) as (keyof CouponInfoFields)[];

/** A coupon a member holds (aggregated: `count` of the same kind); built in code every field is unset. */
export class CouponInfoModel {
  count?: number;
  couponId?: string;
  couponNo?: string;
  /** "yyyyMMddHHmmss". */
  effectTime?: string;
  giftFaceValue?: number;
  giftId?: string;
  giftName?: string;
  /** See `CouponTypeCode`. */
  giftType?: number;
  giftTypeName?: string;
  sendOrgId?: string;
  sendOrgName?: string;
  /** "yyyyMMddHHmmss". */
  validUntilDate?: string;

  constructor(fields: Partial<CouponInfoFields> = {}) {
    const target = this as Record<string, unknown>;
    for (const key of KEYS) target[key] = fields[key] ?? undefined;
  }

  static fromJson(json: unknown, where = 'CouponInfoModel'): CouponInfoModel {
    return new CouponInfoModel(decode(couponInfoSchema, json, where));
  }

  /** The validity, "yyyy-MM-dd HH:mm:ss - yyyy-MM-dd HH:mm:ss"; an empty or "0" side stays empty. */
  get validDateStr(): string {
    return `${DateUtil.dateFormat(this.effectTime ?? '')} - ${DateUtil.dateFormat(this.validUntilDate ?? '')}`;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(couponInfoSchema.shape, this as unknown as Record<string, unknown>);
  }
}
