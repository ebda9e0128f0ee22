import { parseDecimal, roundScaled, scaledToFixedText } from '../../extension/decimal_extension';
import { NumberUtil } from '../../util/number_util';

/**
 * The amount as `buildAmountText` shows it: rounded to two decimals, then written with the number
 * pattern ("0.00": at least one integer digit, exactly two decimals, no grouping). Nothing for an
 * absent or empty amount, or a text that holds no number.
 */
export function formatAmountText(
  amount: number | string | null | undefined,
  format = '0.00',
): string | undefined {
  if (amount === null || amount === undefined) return undefined;
  let value: number;
  if (typeof amount === 'number') {
    value = amount;
  } else {
    const text = amount.trim();
    if (text === '') return undefined;
    value = Number(text);
  }
  if (!Number.isFinite(value)) return undefined;
  const places = fractionDigits(format);
  const rounded = NumberUtil.roundToTwoDecimal(value);
  return scaledToFixedText(roundScaled(parseDecimal(rounded), places), places);
}

/** How many fraction digits the pattern writes: the characters after its point. */
function fractionDigits(format: string): number {
  const point = format.indexOf('.');
  return point < 0 ? 0 : format.length - point - 1;
}

/** A whole quantity without decimals (3), any other with exactly two (2.50, 0.33; halves away from zero). */
export function formatQuantity(quantity: number): string {
  if (!Number.isFinite(quantity)) return String(quantity);
  const places = quantity % 1 === 0 ? 0 : 2;
  return scaledToFixedText(roundScaled(parseDecimal(quantity), places), places);
}
