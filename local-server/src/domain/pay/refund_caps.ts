import { fenText } from '../shared/money';

/** Member-card methods (balance, points, benefits of one card) whose refunds share one cap. */
export const MEMBER_CARD_SUBJECTS: readonly string[] = ['30010001', '30010002', '30010003'];

/** A payment line as refunds read it. */
export interface RefundableLine {
  payId: string;
  paySubjectCode: string;
  /** What the payment paid, less what was refunded or cancelled of it already (fen). */
  remainingCents: number;
}

/** A refund and the payment lines it comes off (the line asked first). */
export type RefundCheck =
  { ok: true; cents: number; parts: { payId: string; cents: number }[] } | { ok: false; message: string };

/**
 * A refund of part or all of a payment line (a cancellation, with an amount or without): never more
 * than the line still holds. `requestedCents` null refunds all of it.
 */
export function checkLineRefund(line: RefundableLine, requestedCents: number | null): RefundCheck {
  if (line.remainingCents <= 0) return { ok: false, message: '该笔支付已全部退款' };
  const cents = requestedCents ?? line.remainingCents;
  if (cents <= 0) return { ok: false, message: '退款金额不能为空' };
  if (cents > line.remainingCents) {
    return { ok: false, message: `退款金额不能超过该笔支付的¥${fenText(line.remainingCents)}` };
  }
  return { ok: true, cents, parts: [{ payId: line.payId, cents }] };
}

/**
 * A partial refund gives back what the bill was over-paid (`-unpaidCents`): the amount asked is capped
 * at it, and refused when the payment does not hold it. A member-card line's payment is what the
 * bill's member-card lines hold together (as the terminal shows it); the refund comes off the line
 * asked first, then the others in their order.
 */
export function checkPartialRefund(
  line: RefundableLine,
  billLines: readonly RefundableLine[],
  unpaidCents: number,
  requestedCents: number,
): RefundCheck {
  if (requestedCents <= 0) return { ok: false, message: '退款金额不能为空' };
  const overpaidCents = -unpaidCents;
  if (overpaidCents <= 0) return { ok: false, message: '账单没有多收的金额，不能部分退款' };
  const isMember = MEMBER_CARD_SUBJECTS.includes(line.paySubjectCode);
  const sharing = isMember
    ? [
        line,
        ...billLines.filter((o) => o.payId !== line.payId && MEMBER_CARD_SUBJECTS.includes(o.paySubjectCode)),
      ]
    : [line];
  const heldCents = sharing.reduce((sum, o) => sum + Math.max(0, o.remainingCents), 0);
  if (heldCents <= 0) return { ok: false, message: '该笔支付已全部退款' };
  if (requestedCents > heldCents) {
    return { ok: false, message: `退款金额不能超过该笔支付的¥${fenText(heldCents)}` };
  }
  const cents = Math.min(requestedCents, overpaidCents);
  const parts: { payId: string; cents: number }[] = [];
  let left = cents;
  for (const o of sharing) {
    const take = Math.min(left, Math.max(0, o.remainingCents));
    if (take > 0) parts.push({ payId: o.payId, cents: take });
    left -= take;
  }
  return { ok: true, cents, parts };
}
