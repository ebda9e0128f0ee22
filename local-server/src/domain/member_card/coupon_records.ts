import type { z } from 'zod';
import type { memberCoupon } from '../../../../contract/endpoints/members/cards';
import type { queryGiftTemplates } from '../../../../contract/endpoints/members/coupons_and_transactions';
import type { GiftTemplateRow } from '../../db/gift_template_repository';
import type { HeldCoupons } from '../../db/member_coupon_repository';

/** The names of the coupon type codes. */
export const GIFT_TYPE_NAMES: Readonly<Record<number, string>> = {
  2001: '折扣券',
  2002: '代金券',
  2003: '特价券',
  2004: '兑换券',
  2005: '买赠券',
  2006: '买M件折扣券',
  3001: '会员折扣',
  3002: '会员价',
};

const typeNameOf = (giftType: number): string => GIFT_TYPE_NAMES[giftType] ?? '';

/** A template as the coupon sending lists it. */
export function giftTemplateRecordOf(
  row: GiftTemplateRow,
): z.input<typeof queryGiftTemplates.answer>[number] {
  return {
    giftId: row.giftId,
    giftName: row.giftName,
    giftType: row.giftType,
    giftFaceValue: row.faceValueHundredths / 100,
    giftTypeName: typeNameOf(row.giftType),
    giftStatus: row.giftStatus,
  };
}

/** One kind of coupon a member holds, with how many, as the card lookups answer it. */
export function heldCouponRecordOf(held: HeldCoupons): z.input<typeof memberCoupon> {
  return {
    count: held.count,
    couponId: held.couponId,
    couponNo: held.couponNo,
    effectTime: held.effectTime,
    giftFaceValue: held.faceValueHundredths / 100,
    giftId: held.giftId,
    giftName: held.giftName,
    giftType: held.giftType,
    giftTypeName: typeNameOf(held.giftType),
    sendOrgId: held.sendOrgId,
    sendOrgName: held.sendOrgName,
    validUntilDate: held.validUntil,
  };
}
