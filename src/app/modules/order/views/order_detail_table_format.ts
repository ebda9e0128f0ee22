/**
 * A dish quantity as its shortest decimal text, always with a fractional part (2 → "2.0",
 * 0.5 → "0.5"); empty when absent.
 */
export function formatGoodsQty(qty: number | null | undefined): string {
  if (qty == null) return '';
  const text = String(qty);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A returned quantity as an integer (0 shows "0"); empty when absent. */
export function formatRefundQty(qty: number | null | undefined): string {
  return qty == null ? '' : String(Math.trunc(qty));
}

/** "第N次结账" for the checkout numbered `payIndex`; empty without a number. */
export function checkoutLabel(payIndex: number | null | undefined): string {
  return payIndex == null ? '' : `第${payIndex}次结账`;
}
