import { z } from 'zod';
import { GiveCouponInfoModel, giveCouponInfoSchema } from './give_coupon_info_model';
import { listOf } from './member_fields';

export const couponInfoDataSchema = z.object({ couponList: listOf(giveCouponInfoSchema) });

/** The coupons one transaction gave; an absent list is empty. */
export class CouponInfoData {
  readonly couponList: GiveCouponInfoModel[];

  constructor(couponList: GiveCouponInfoModel[] = []) {
    this.couponList = couponList;
  }

  static fromFields(fields: z.output<typeof couponInfoDataSchema>): CouponInfoData {
    return new CouponInfoData(fields.couponList.map((coupon) => new GiveCouponInfoModel(coupon)));
  }

  toJson(): { couponList: Record<string, unknown>[] } {
    return { couponList: this.couponList.map((coupon) => coupon.toJson()) };
  }
}
