import { shortestText } from '../../../../common/extension/decimal_extension';

/**
 * A balance put into an amount field and sent as it stands ("全部"): the shortest text that reads
 * back as the same number, with ".0" for a whole one (100 → "100.0", 520.5 → "520.5"); none is "0.0".
 */
export function memberAmountText(amount: number | null | undefined): string {
  const value = amount ?? 0;
  return shortestText(value === 0 ? 0 : value);
}

/** A typed amount as sent: the field's text, "0" when it is empty. */
export function sentAmountText(text: string): string {
  return text === '' ? '0' : text;
}
