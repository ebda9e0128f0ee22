import { DecimalExtension, shortestText } from '../../../../common/extension/decimal_extension';
import { amountOf } from './amount_text';

/** Method keys of the cash dialog and the call each books through. */
export const CashDialogKey = {
  cash: 'cash',
  bankCard: 'bankCard',
  otherway: 'otherway',
} as const;

/** An amount that is empty, unreadable or zero. */
export const PAY_AMOUNT_EMPTY = '支付金额不能为空或0';
/** A card or other-way amount above what is due: these methods give no change. */
export const PAY_AMOUNT_OVER_DUE = '支付金额不能大于未付金额';
/** A method the cash dialog cannot book. */
export const PAY_METHOD_NOT_SUPPORTED = '不支持的支付方式';

/**
 * The change for `payAmount` against what is due (the rounded payable amount for a method that
 * rounds), exactly in base 10: its shortest text above 0, else "0.00".
 */
export function cashChangeOf(payAmount: string, due: string): string {
  const change = DecimalExtension.sub(amountOf(payAmount), amountOf(due));
  return change > 0 ? shortestText(change) : '0.00';
}

/** Which call books the method: cash, card (bank card and other ways) or none. */
export function bookingOf(groupKey: string | undefined): 'cash' | 'card' | undefined {
  if (groupKey === CashDialogKey.cash) return 'cash';
  if (groupKey === CashDialogKey.bankCard || groupKey === CashDialogKey.otherway) return 'card';
  return undefined;
}

/**
 * Why the amount cannot be booked, or nothing. Cash may exceed what is due (the excess is change);
 * a card or other-way payment may not.
 */
export function payAmountRefusal(
  payAmount: string,
  due: string,
  groupKey: string | undefined,
): string | undefined {
  const value = amountOf(payAmount);
  if (value <= 0) return PAY_AMOUNT_EMPTY;
  if (bookingOf(groupKey) === 'card' && value > amountOf(due)) return PAY_AMOUNT_OVER_DUE;
  return undefined;
}
