import { formatOrderAmount } from './order_list_table_format';

/** Shown after "￥" for an amount the back end left out. */
export const MISSING_AMOUNT = '0.00';

/** An amount of the payment summary exactly as received. */
export function sideTextAmount(text: string | null | undefined): string {
  return text ?? MISSING_AMOUNT;
}

/** A numeric amount of the bill head with exactly two decimals. */
export function sideNumberAmount(value: number | null | undefined): string {
  return value == null ? MISSING_AMOUNT : formatOrderAmount(value);
}

/** A whole number in decimal digits; `missing` when absent. */
export function sideCount(value: number | null | undefined, missing = ''): string {
  return value == null ? missing : String(Math.trunc(value));
}
