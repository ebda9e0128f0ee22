import { yuanText } from './money_text';

/** What manual rounding ("手动抹零") may take off a bill, or why it may not. */
export type ManualRoundingCheck = { ok: true; cents: number } | { ok: false; message: string };

/** The typed amount in fen: digits with at most two decimals, a trailing "." allowed ("5." is 5). */
export function typedCentsOf(text: string): number | null {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/**
 * Checks a manual rounding as typed against the bill's unpaid amount and the store's limit (fen;
 * null: no limit of the store's own). Nothing is capped silently: an amount beyond either is refused.
 */
export function checkManualRounding(
  typed: string,
  unpaidCents: number,
  storeLimitCents: number | null,
): ManualRoundingCheck {
  const cents = typedCentsOf(typed);
  if (cents === null) return { ok: false, message: '抹零金额格式不正确' };
  if (cents === 0) return { ok: false, message: '支付金额不能为空或0' };
  if (unpaidCents <= 0) return { ok: false, message: '账单已无未收金额，不能抹零' };
  if (cents > unpaidCents) return { ok: false, message: `抹零金额不能超过未收金额¥${yuanText(unpaidCents)}` };
  if (storeLimitCents !== null && cents > storeLimitCents) {
    return { ok: false, message: `抹零金额不能超过门店上限¥${yuanText(storeLimitCents)}` };
  }
  return { ok: true, cents };
}
