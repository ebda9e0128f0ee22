// The number and text forms every section view writes its cells in: the shared cell forms (the printed
// ticket writes the same), and the screen's own. A value may be absent (null or undefined); each form
// has its own absent text.
export {
  countText,
  fixedAmountText,
  plainAmountText,
  quantityText,
  textCell,
  threeDecimalText,
} from '../../../../../../../contract/report_value_formats';

const isAbsent = <T>(value: T | null | undefined): value is null | undefined =>
  value === null || value === undefined;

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
