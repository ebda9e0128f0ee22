import { formatAmountText } from '../../../../common/view/layout/amount_text_format';

/**
 * The amount a deposit pays: the deposit, at most what is due, with two decimals. A due amount that
 * does not read leaves the deposit whole; the server takes no more than the bill's unpaid amount.
 */
export function depositPayAmount(deposit: number | undefined, due: string): string {
  const amount = deposit ?? 0;
  const owed = Number(due);
  const paid = due.trim() !== '' && Number.isFinite(owed) && owed > 0 && owed < amount ? owed : amount;
  return formatAmountText(paid) ?? '0.00';
}
