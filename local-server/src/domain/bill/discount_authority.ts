import { rightOf } from '../../../../contract/endpoint_rights';
import { promotionExecute } from '../../../../contract/endpoints/cart';
import { DiscountCheckCode, DiscountPromotionId } from '../../../../contract/endpoints/goods_operation';
import { LineChange } from '../../../../contract/goods_operations';
import type { DiscountLimits } from '../../db/staff_account_repository';
import { fenOf } from '../shared/money';

/** A manual discount as the limits read it: its kind, the value entered, and for 7 the bill it comes off. */
export interface DiscountAsked {
  promotionId: string;
  /** A rate (percent still payable) for 3 and 6, yuan for 4 and 7. */
  value: number;
  /** Whole-order reduction: what the bill pays before it, in fen. */
  baseCents?: number;
}

/** A discount beyond an account's limits: the code the terminal asks for authorisation on, and why. */
export interface BeyondLimits {
  code: string;
  message: string;
}

/** The right a cashier needs to give each kind of manual discount. */
export const DISCOUNT_RIGHTS: Readonly<Record<string, string>> = {
  [DiscountPromotionId.lineRate]: saveRight(LineChange.discount),
  [DiscountPromotionId.lineAmount]: saveRight(LineChange.discount),
  [DiscountPromotionId.orderRate]: saveRight(LineChange.billDiscount),
  [DiscountPromotionId.orderAmount]: saveRight(LineChange.billDiscount),
};

function saveRight(lineChange: LineChange): string {
  return rightOf(promotionExecute.path, { lineChange });
}

/**
 * Whether a discount lies within an account's limits (see migration 10): a line rate takes at most
 * `singleItemMaxDiscount` percent off, a line reduction at most `singleMaxFreeAmount` yuan, a
 * whole-order rate at most `wholeOrderMaxDiscount` percent, and a whole-order reduction at most that
 * share of the bill. `who` names the account in the message ("您" for the acting one).
 */
export function beyondLimits(limits: DiscountLimits, asked: DiscountAsked, who: string): BeyondLimits | null {
  const { value } = asked;
  const rate = (limit: number, what: string) =>
    100 - value > limit
      ? {
          code: DiscountCheckCode.rateBeyondAuthority,
          message: `${what}超出${who}的权限（最多优惠${limit}%）`,
        }
      : null;
  switch (asked.promotionId) {
    case DiscountPromotionId.lineRate:
      return rate(limits.singleItemMaxDiscount, '单品折扣');
    case DiscountPromotionId.orderRate:
      return rate(limits.wholeOrderMaxDiscount, '整单折扣');
    case DiscountPromotionId.lineAmount:
      return value > limits.singleMaxFreeAmount
        ? {
            code: DiscountCheckCode.amountBeyondAuthority,
            message: `单品减免超出${who}的权限（最多减免${limits.singleMaxFreeAmount}元）`,
          }
        : null;
    case DiscountPromotionId.orderAmount: {
      const limit = limits.wholeOrderMaxDiscount;
      // value ÷ base ≤ limit %, in whole fen.
      return fenOf(value) * 100 > limit * (asked.baseCents ?? 0)
        ? {
            code: DiscountCheckCode.amountBeyondAuthority,
            message: `整单减免超出${who}的权限（最多优惠账单金额的${limit}%）`,
          }
        : null;
    }
    default:
      return { code: DiscountCheckCode.amountBeyondAuthority, message: '不支持的优惠类型' };
  }
}
