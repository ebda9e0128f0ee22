import { plainDecimalText } from '../models/shift_bodies';

// The cell texts of the shift form preview. `toFixed` rounds to the nearest text of the binary value,
// an exact tie away from zero (0.125 → "0.13", 2.5 → "3"), which is the rule the form follows.

/** A text field; empty when absent. */
export function textCell(value: string | undefined): string {
  return value ?? '';
}

/** A whole number; "0" when absent. */
export function wholeOr0(value: number | undefined): string {
  return value === undefined ? '0' : String(value);
}

/** A whole number; empty when absent. */
export function wholeOrEmpty(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Exactly two decimals; empty when absent. */
export function twoDecimals(value: number | undefined): string {
  return value === undefined ? '' : value.toFixed(2);
}

/** Rounded to a whole number, no point; empty when absent. */
export function zeroDecimals(value: number | undefined): string {
  return value === undefined ? '' : value.toFixed(0);
}

/** The shortest text that reads back as `value`, with at least one decimal: 0 → "0.0", 12.5 → "12.5". */
export const plainDecimal = plainDecimalText;

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * A JSON value as it came: a text as is; a number written without point or exponent as its digits;
 * any other number as plain decimal (12.0 on the wire reads "12.0"); empty when absent or null.
 * `literal` is the number's text on the wire; without it a whole value counts as written whole.
 */
export function asReceived(value: unknown, literal?: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const writtenWhole = literal === undefined ? Number.isInteger(value) : INTEGER_LITERAL.test(literal);
    if (writtenWhole) return literal ?? String(value);
    return plainDecimal(value);
  }
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
