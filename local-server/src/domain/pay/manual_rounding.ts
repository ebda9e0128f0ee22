import { fenText, readAmount } from '../shared/money';

/** What manual rounding ("手动抹零") may take off a bill, or why it may not. */
export type ManualRoundingCheck = { ok: true; cents: number } | { ok: false; message: string };

/**
 * Checks a manual rounding as typed against the bill's unpaid amount and the store's limit (fen;
 * null: no limit of the store's own). Nothing is capped silently: an amount beyond either is refused.
 */
export function checkManualRounding(
  typed: string,
  unpaidCents: number,
  storeLimitCents: number | null,
): ManualRoundingCheck {
  const reading = readAmount(typed);
  if (reading === 'invalid') return { ok: false, message: '抹零金额格式不正确' };
  const cents = reading === 'empty' ? 0 : reading.cents;
  if (cents === 0) return { ok: false, message: '支付金额不能为空或0' };
  if (unpaidCents <= 0) return { ok: false, message: '账单已无未收金额，不能抹零' };
  if (cents > unpaidCents) return { ok: false, message: `抹零金额不能超过未收金额¥${fenText(unpaidCents)}` };
  if (storeLimitCents !== null && cents > storeLimitCents) {
    return { ok: false, message: `抹零金额不能超过门店上限¥${fenText(storeLimitCents)}` };
  }
  return { ok: true, cents };
}
