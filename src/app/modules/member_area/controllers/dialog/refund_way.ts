import { REFUND_PAY_SUBJECTS } from '../../../../../../contract/endpoints/members/card_operations';

/** The ways a cancelled card's balance or a refund goes back to the member, by number: 0 cash, 1 WeChat entered by hand, 2 Alipay entered by hand. */
export type RefundWay = 0 | 1 | 2;

export const REFUND_WAYS: readonly RefundWay[] = [0, 1, 2];

/** The labels of the ways in the cancellation dialog and in the refund dialog. */
export const CANCEL_WAY_LABELS: Readonly<Record<RefundWay, string>> = {
  0: '现金',
  1: '微信补录',
  2: '支付宝补录',
};
export const REFUND_WAY_LABELS: Readonly<Record<RefundWay, string>> = {
  0: '人民币',
  1: '微信补录',
  2: '支付宝补录',
};

/** The pay subject code a way is sent as. */
export function paySubjectCodeOf(way: RefundWay): (typeof REFUND_PAY_SUBJECTS)[number] {
  return REFUND_PAY_SUBJECTS[way];
}
