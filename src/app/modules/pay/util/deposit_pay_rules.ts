import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import { parseAmount } from './amount_text';

/**
 * The amount a deposit pays: the deposit, at most what is due, with two decimals. A due amount that
 * does not read leaves the deposit whole; the server takes no more than the bill's unpaid amount.
 */
export function depositPayAmount(deposit: number | undefined, due: string): string {
  const amount = deposit ?? 0;
  const owed = parseAmount(due);
  const paid = owed !== undefined && owed > 0 && owed < amount ? owed : amount;
  return formatAmountText(paid) ?? '0.00';
}
