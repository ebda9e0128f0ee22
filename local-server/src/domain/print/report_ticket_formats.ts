// The number and text forms of the report ticket's cells, as the report screen writes them.

type Maybe<T> = T | null | undefined;

/** A whole number in decimal; "0" when absent. */
export function countText(value: Maybe<number>): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** Exactly two decimals; "0.00" when absent. */
export function fixedText(value: Maybe<number>): string {
  return (value ?? 0).toFixed(2);
}

/** The shortest text of the number, ".0" kept on whole values (100 → "100.0"); "0.0" when absent. */
export function plainText(value: Maybe<number>): string {
  const text = String(value ?? 0);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** A quantity: whole as a count (3), a fraction in its shortest form (1.5); "0" when absent. */
export function quantityText(value: Maybe<number>): string {
  return String(value ?? 0);
}

/** A quantity with three decimals (5 → "5.000"), as the ranking shows it. */
export function threeDecimalText(value: Maybe<number>): string {
  return (value ?? 0).toFixed(3);
}

/** A text as it is; empty when absent. */
export function textOf(value: Maybe<string>): string {
  return value ?? '';
}

/** "yyyyMMddHHmmss" as "yyyy-MM-dd HH:mm:ss"; empty for "" and "0", any other text unchanged. */
export function momentText(value: Maybe<string>): string {
  if (value === null || value === undefined || value === '' || value === '0') return '';
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(value);
  if (!match) return value;
  const [, y, mo, d, h, mi, s] = match;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}
