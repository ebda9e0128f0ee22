import {
  parseDecimal,
  roundScaled,
  scaledToFixedText,
  shortestText,
} from '../../../../common/extension/decimal_extension';

/** A plain decimal text as typed or answered: "88.5", "5.", ".5", "-20.00"; no exponent, no hex. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The number of an amount text; none when it is empty or not a plain decimal. */
export function parseAmount(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The number of an amount text, 0 when it cannot be read. */
export function amountOf(text: string | null | undefined): number {
  return parseAmount(text) ?? 0;
}

function numberOf(amount: number | string | null | undefined): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  return amountOf(amount);
}

/**
 * Exactly two decimals, halves away from zero on the decimal value (2.675 → "2.68"); a value that
 * rounds to zero is "0.00", never "-0.00"; an unreadable text is "0.00".
 */
export function twoDecimals(amount: number | string | null | undefined): string {
  return scaledToFixedText(roundScaled(parseDecimal(numberOf(amount)), 2), 2);
}

/**
 * The shortest text that reads back as the same number, with at least one decimal: 10 → "10.0",
 * 12.5 → "12.5", 88.56 → "88.56"; zero is "0.0" whatever its sign.
 */
export function withDecimalPoint(amount: number | string | null | undefined): string {
  const value = numberOf(amount);
  return shortestText(value === 0 ? 0 : value);
}
