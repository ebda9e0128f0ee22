import { ManualRoundDown } from '../../../../contract/endpoints/pay';
import { type PayEntryRow, PayEntryStatus } from '../../db/payment_repository';
import { fenText, readAmount } from '../shared/money';

/** What manual rounding ("手动抹零") may take off a bill, or why it may not. */
export type ManualRoundingCheck = { ok: true; cents: number } | { ok: false; message: string };

/**
 * The bill's manual rounding so far in fen: its manual roundings less what was taken back of them.
 * A taking-back still under way gives nothing back yet.
 */
export function manualRoundingCentsOf(entries: readonly PayEntryRow[]): number {
  const manual = new Set(
    entries
      .filter((e) => e.kind === 'rounding' && e.subjectCode === ManualRoundDown.paySubjectCode)
      .map((e) => e.payId),
  );
  return entries.reduce((sum, e) => {
    const counts = manual.has(e.payId) || (e.ofPayId !== null && manual.has(e.ofPayId));
    return counts && e.payStatus === PayEntryStatus.done ? sum + e.amountCents : sum;
  }, 0);
}

/**
 * Checks a manual rounding as typed against the bill's unpaid amount and the store's limit (fen;
 * null: no limit of the store's own), which bounds the bill's manual roundings together
 * (`roundedCents` so far). Nothing is capped silently: an amount beyond either is refused.
 */
export function checkManualRounding(
  typed: string,
  unpaidCents: number,
  storeLimitCents: number | null,
  roundedCents = 0,
): ManualRoundingCheck {
  const reading = readAmount(typed);
  if (reading === 'invalid') return { ok: false, message: '抹零金额格式不正确' };
  const cents = reading === 'empty' ? 0 : reading.cents;
  if (cents === 0) return { ok: false, message: '支付金额不能为空或0' };
  if (unpaidCents <= 0) return { ok: false, message: '账单已无未收金额，不能抹零' };
  if (cents > unpaidCents) return { ok: false, message: `抹零金额不能超过未收金额¥${fenText(unpaidCents)}` };
  if (storeLimitCents !== null && cents + roundedCents > storeLimitCents) {
    const limit = fenText(storeLimitCents);
    const left = storeLimitCents - roundedCents;
    if (roundedCents <= 0) return { ok: false, message: `抹零金额不能超过门店上限¥${limit}` };
    if (left <= 0) return { ok: false, message: `本单手动抹零已达门店上限¥${limit}` };
    return { ok: false, message: `本单还可手动抹零¥${fenText(left)}（门店上限¥${limit}）` };
  }
  return { ok: true, cents };
}
