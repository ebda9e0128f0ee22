// The number and text forms of the comprehensive report's cells: the terminal's section views and the
// local server's printed ticket write every figure through these, so the paper reads as the screen.
// A value may be absent (null or undefined); each form has its own absent text.

type Maybe<T> = T | null | undefined;

const isAbsent = <T>(value: Maybe<T>): value is null | undefined => value === null || value === undefined;

/**
 * The shortest text that reads back as the same double, always with a point in plain notation
 * (100.0, 0.0, -0.0) and exponent notation outside 1e-6 … 1e21 (1e-7, 1e+21); a value that is not
 * finite throws.
 */
export function shortestNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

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

/**
 * The shortest text that reads back as the value, ".0" kept on whole values (100 → "100.0"); "0.0"
 * when absent. A negative zero is written as the wire carries it, "0.0".
 */
export function plainAmountText(value: Maybe<number>): string {
  return isAbsent(value) ? '0.0' : shortestNumberText(value === 0 ? 0 : value);
}

/** A text exactly as sent; empty when absent. */
export function textCell(value: Maybe<string>): string {
  return isAbsent(value) ? '' : value;
}

/** A quantity: a whole one as a count (3), a fraction in its shortest form (1.5); "0" when absent. */
export function quantityText(value: Maybe<number>): string {
  if (isAbsent(value)) return '0';
  return Number.isInteger(value) ? String(value) : shortestNumberText(value);
}

/** Three decimals (5 → "5.000", 1.5 → "1.500"), as the ranking shows its quantities; `absent` when absent. */
export function threeDecimalText(value: Maybe<number>, absent = '0.000'): string {
  return isAbsent(value) ? absent : value.toFixed(3);
}
