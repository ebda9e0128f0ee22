import { shortestText } from '../../../../../../common/extension/decimal_extension';

// The number and text forms every section view writes its cells in. A value may be absent (null or
// undefined); each form has its own absent text.

type Maybe<T> = T | null | undefined;

const isAbsent = <T>(value: Maybe<T>): value is null | undefined => value === null || value === undefined;

/** A whole number in decimal; "0" when absent. */
export function countText(value: Maybe<number>): string {
  return isAbsent(value) ? '0' : String(value);
}

/**
 * Exactly two decimals, rounded from the exact binary value with an exact tie away from zero
 * (0.125 → "0.13", 12.345 → "12.35"), which is what `toFixed` does; "0.00" when absent.
 */
export function fixedAmountText(value: Maybe<number>): string {
  return isAbsent(value) ? '0.00' : value.toFixed(2);
}

/** The shortest text that reads back as the value, ".0" kept on whole values (100 → "100.0"); "0.0" when absent. */
export function plainAmountText(value: Maybe<number>): string {
  return isAbsent(value) ? '0.0' : shortestText(value);
}

/** A text exactly as sent; empty when absent. */
export function textCell(value: Maybe<string>): string {
  return isAbsent(value) ? '' : value;
}

/** A quantity: a whole one as a count (3), a fraction in its shortest form (1.5); "0" when absent. */
export function quantityText(value: Maybe<number>): string {
  if (isAbsent(value)) return '0';
  return Number.isInteger(value) ? String(value) : shortestText(value);
}

/**
 * A JSON value used as the server sent it: a text unchanged, a number as JavaScript writes it (30,
 * 12.5; a whole number sent as "30.0" reads 30); `absent` when absent.
 */
export function asReceivedText(value: unknown, absent = ''): string {
  if (isAbsent(value)) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The flex of a column weight: the weight times 10, rounded (1.5 → 15, 1.0 → 10). */
export function flexOfWeight(weight: number): number {
  return Math.round(weight * 10);
}
