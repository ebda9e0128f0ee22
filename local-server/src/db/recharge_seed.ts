import { type CardLedgerRow, CardTradeType } from './card_ledger_repository';
import type { Repositories } from './repositories';

/** A coupon a recharge's package gave; the value in fen, times "yyyyMMddHHmmss". */
export interface RechargeCoupon {
  couponId: string;
  couponNo: string;
  giftId: string;
  giftName: string;
  /** The coupon type code (2001 discount … 2006). */
  giftType: number;
  valueCents: number;
  startTime: string;
  endTime: string;
}

/** A recharge as the seed and the tests book it: amounts in fen and hundredths. */
export interface BookedRecharge {
  groupId: string;
  memberId: string;
  cardId: string;
  orderNo: string;
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  /** 1, 2 or 5 while it may be cancelled. */
  status: number;
  paySubjectCode: string;
  operator: string;
  createdAt: number;
  coupons?: readonly RechargeCoupon[];
}

/**
 * Books a recharge on its card (one ledger row) with the coupons its package gave, as the store-value
 * screens' recharges will. Call inside a transaction.
 */
export function bookRecharge(
  repos: Pick<Repositories, 'cardLedger' | 'memberPays' | 'cardFollowUps'>,
  recharge: BookedRecharge,
): CardLedgerRow {
  const { groupId, memberId, coupons = [], ...movement } = recharge;
  const row = repos.cardLedger.move({ groupId, ...movement, tradeType: CardTradeType.recharge });
  giveRechargeCoupons(repos, { groupId, memberId, ledgerId: row.id }, coupons);
  return row;
}

/** Gives the member the coupons of the recharge row `ledgerId`. Call inside a transaction. */
export function giveRechargeCoupons(
  repos: Pick<Repositories, 'memberPays' | 'cardFollowUps'>,
  { groupId, memberId, ledgerId }: { groupId: string; memberId: string; ledgerId: number },
  coupons: readonly RechargeCoupon[],
): void {
  for (const coupon of coupons) {
    repos.memberPays.insertCoupon({
      groupId,
      couponId: coupon.couponId,
      couponNo: coupon.couponNo,
      memberId,
      promotionId: coupon.giftId,
      promotionName: coupon.giftName,
      promotionType: coupon.giftType,
      giftId: coupon.giftId,
      giftName: coupon.giftName,
      couponValueCents: coupon.valueCents,
      promotionAmountCents: coupon.valueCents,
      startTime: coupon.startTime,
      endTime: coupon.endTime,
      payId: null,
    });
    repos.cardFollowUps.linkCoupon(groupId, ledgerId, coupon.couponId);
  }
}
