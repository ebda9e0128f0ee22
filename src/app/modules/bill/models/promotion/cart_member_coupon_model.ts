import { z } from 'zod';
import { decode, fieldsToJson } from '../../../../../common/util/decode';
import { amountOr, intOr, textOr } from '../../../member';

/** A member coupon used by a promotion of the bill, keys in wire order. */
export const cartMemberCouponSchema = z.object({
  giftId: textOr(),
  startTime: textOr(),
  endTime: textOr(),
  giftName: textOr(),
  promotionAmount: amountOr(),
  couponRealValue: amountOr(),
  couponValue: amountOr(),
  promotionType: intOr(),
  couponId: textOr(),
});
export type CartMemberCouponFields = z.output<typeof cartMemberCouponSchema>;

/** A member coupon of a bill promotion (the payment screens keep their own coupon record). */
export class MemberCouponModel {
  giftId: string;
  startTime: string;
  endTime: string;
  giftName: string;
  promotionAmount: number;
  couponRealValue: number;
  couponValue: number;
  promotionType: number;
  couponId: string;

  constructor(fields: Partial<CartMemberCouponFields> = {}) {
    this.giftId = fields.giftId ?? '';
    this.startTime = fields.startTime ?? '';
    this.endTime = fields.endTime ?? '';
    this.giftName = fields.giftName ?? '';
    this.promotionAmount = fields.promotionAmount ?? 0;
    this.couponRealValue = fields.couponRealValue ?? 0;
    this.couponValue = fields.couponValue ?? 0;
    this.promotionType = fields.promotionType ?? 0;
    this.couponId = fields.couponId ?? '';
  }

  /** Decodes one coupon; a value of the wrong JSON type throws a DecodeError. */
  static fromJson(json: unknown, where = 'MemberCouponModel'): MemberCouponModel {
    return new MemberCouponModel(decode(cartMemberCouponSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(cartMemberCouponSchema.shape, this as unknown as Record<string, unknown>);
  }
}
