/*
 * Checks the rules of the cash dialog as tables: the change to give, the reason an amount is
 * refused, and the call that books a method.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingOf,
  cashChangeOf,
  PAY_AMOUNT_EMPTY,
  PAY_AMOUNT_OVER_DUE,
  payAmountRefusal,
} from './cash_pay_rules';

describe('cashChangeOf', () => {
  // Plain subtraction of 0.1 from 0.3 gives 0.19999999999999998; the expected '0.2' needs base 10.
  // Real change has its shortest text, such as '8.0', while no change is '0.00'.
  it.each([
    ['20', '12.5', '7.5'],
    ['12.5', '12.5', '0.00'],
    ['10', '12.5', '0.00'],
    ['2', '12.5', '0.00'],
    ['', '12.5', '0.00'],
    ['0.3', '0.1', '0.2'],
    ['100', '88.56', '11.44'],
    // against the rounded payable amount of 88.56
    ['100', '88.50', '11.5'],
    ['88.56', '88.50', '0.06'],
    ['88.5', '88.50', '0.00'],
    ['20', '12', '8.0'],
    ['5.', '1', '4.0'],
  ])('paying %s of %s due gives change %s', (pay, due, change) => {
    expect(cashChangeOf(pay, due)).toBe(change);
  });
});

describe('payAmountRefusal', () => {
  // The zero check comes first and holds for each method. Above the due 12.5, cash of 100 passes,
  // but 12.51 by card does not.
  it.each([
    ['', '12.5', 'cash', PAY_AMOUNT_EMPTY],
    ['0', '12.5', 'cash', PAY_AMOUNT_EMPTY],
    ['0.', '12.5', 'bankCard', PAY_AMOUNT_EMPTY],
    ['0.00', '12.5', 'otherway', PAY_AMOUNT_EMPTY],
    ['100', '12.5', 'cash', undefined],
    ['12.51', '12.5', 'bankCard', PAY_AMOUNT_OVER_DUE],
    ['13', '12.5', 'otherway', PAY_AMOUNT_OVER_DUE],
    ['12.5', '12.5', 'bankCard', undefined],
    ['5', '12.5', 'bankCard', undefined],
  ])('"%s" against %s by %s: %s', (pay, due, key, refusal) => {
    expect(payAmountRefusal(pay, due, key)).toBe(refusal);
  });
});

describe('bookingOf', () => {
  it.each([
    ['cash', 'cash'],
    ['bankCard', 'card'],
    ['otherway', 'card'],
    ['scanCardPay', undefined],
    [undefined, undefined],
  ])('%s books by %s', (key, booking) => {
    expect(bookingOf(key)).toBe(booking);
  });
});
