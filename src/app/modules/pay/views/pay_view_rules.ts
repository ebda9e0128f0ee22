import type { PayItemView, PaymentDetailView } from '../controllers/pay_page_ports';
import { shownUnpaidAmount } from '../util/rounding_rules';

/** The collapsed promotions grid shows at most this many cards. */
export const COLLAPSED_PROMOTIONS = 9;

export interface SectionState {
  readonly isPromotionExpanded: boolean;
  readonly isPayMethodExpanded: boolean;
  readonly isShowMemberPay: boolean;
  readonly isShowCreditPay: boolean;
  readonly promotionCount: number;
  readonly methodCount: number;
}

export interface SectionShow {
  readonly shown: boolean;
  /** Whether the title offers "展开更多"/"收起更多". */
  readonly toggle: boolean;
}

/** Which sections of the choice column show, and which titles offer their toggle. */
export function paySections(s: SectionState): {
  promotions: SectionShow;
  methods: SectionShow;
  member: boolean;
  credit: boolean;
} {
  return {
    promotions: {
      shown: (s.promotionCount > 0 || s.isPromotionExpanded) && !s.isPayMethodExpanded,
      toggle: s.methodCount > 0 || s.isPromotionExpanded,
    },
    methods: {
      shown:
        (!s.isPromotionExpanded || (s.isPayMethodExpanded && s.methodCount > 0)) &&
        !s.isShowMemberPay &&
        !s.isShowCreditPay,
      toggle: s.promotionCount > 0,
    },
    member: s.isShowMemberPay && !s.isPromotionExpanded,
    credit: s.isShowCreditPay && !s.isPromotionExpanded,
  };
}

/** The promotions the grid shows: all while expanded, else the first nine. */
export function shownPromotions<T>(list: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? list : list.slice(0, COLLAPSED_PROMOTIONS);
}

/** "未收金额": the rounding payable while the local rounding line is listed, else the unpaid; "0" when absent. */
export function shownUnpaid(detail: PaymentDetailView): string {
  return shownUnpaidAmount(detail) ?? '0';
}

/** "完成结账" shows only at the unpaid text "0.00" exactly ("0", "0.0" and "-0.00" do not). */
export function canCompletePay(detail: PaymentDetailView): boolean {
  return detail.unpaidAmount === '0.00';
}

/** The state text of a pending line: "支付中" for a payment, "退款中" for a refund; none when not pending. */
export function pendingText(item: PayItemView): string | undefined {
  if (item.payStatus !== 2) return undefined;
  return item.type === 1 ? '支付中' : '退款中';
}
