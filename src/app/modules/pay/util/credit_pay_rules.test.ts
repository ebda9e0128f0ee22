/*
 * Checks the amount proposed for a credit payment, the refusal of an amount that is too high, and
 * the text of the credit left.
 */
import { describe, expect, it } from 'vitest';
import { remainingCreditText } from '../../member';
import { CreditData } from '../models/credit_resp';
import {
  CreditPayText,
  companyShortText,
  creditAmountRefusal,
  holderShortText,
  overUnpaidText,
  proposedCreditAmount,
} from './credit_pay_rules';

/**
 * `e` is the company's remaining credit and `p` the holder's. Without `employeeId` the record is
 * an enterprise entry.
 */
const account = (e: number | undefined, p: number | undefined, employeeId?: string) =>
  new CreditData({ companyId: 'E01', employeeId, lessCompanyHoldAmount: e, lessHoldAmount: p });

describe('the proposed amount', () => {
  // The smallest of the unpaid amount and the two limits wins: 100, 80 and 50 propose '50.00'. A
  // limit of -1 does not count; an absent company limit counts as 0, an absent holder limit not at
  // all. With no limit in force the unpaid text stays as it is, '100' and not '100.00'.
  it.each([
    ['100.00', 80, 50, '50.00'],
    ['100.00', 30, -1, '30.00'],
    ['100.00', -1, 120, '100.00'],
    ['100.00', -1, -1, '100.00'],
    ['100', -1, -1, '100'],
    ['100', -1, undefined, '100'],
    ['100.00', undefined, undefined, '0.00'],
    ['100.00', undefined, 20, '0.00'],
    ['12.5', 80, undefined, '12.50'],
    ['88.56', 4979.44, -1, '88.56'],
    ['x', 80, 50, '0.00'],
  ])('unpaid %s with E %s and P %s proposes %s', (unpaid, e, p, expected) => {
    expect(proposedCreditAmount(unpaid, account(e, p))).toBe(expected);
  });
});

describe('the amount a charge may take', () => {
  // An amount equal to a limit passes. With 60 and 30 left, 30.01 is refused just when the record
  // has an `employeeId`.
  it.each([
    ['', 100, account(-1, -1, 'H1'), CreditPayText.emptyAmount],
    ['0', 100, account(-1, -1, 'H1'), CreditPayText.emptyAmount],
    ['0.00', 100, account(-1, -1, 'H1'), CreditPayText.emptyAmount],
    ['100.01', 100, account(-1, -1, 'H1'), overUnpaidText(100)],
    ['60.01', 100, account(60, -1, 'H1'), companyShortText(60)],
    ['60.01', 100, account(undefined, -1), companyShortText(0)],
    ['30.01', 100, account(60, 30, 'H1'), holderShortText(30)],
    // an enterprise entry carries no holder limit
    ['30.01', 100, account(60, 30), undefined],
    ['0.1', 0.3, account(0.1, 0.1, 'H1'), undefined],
    ['100', 100, account(-1, -1, 'H1'), undefined],
  ])('%s of unpaid %s', (amount, unpaid, record, expected) => {
    expect(creditAmountRefusal(amount, unpaid, record)).toBe(expected);
  });
});

it.each([
  [-1, '不限制'],
  [80, '¥80.0'],
  [4979.44, '¥4979.44'],
  [0, '¥0.0'],
])('credit left %s shows %s', (value, text) => {
  expect(remainingCreditText(value)).toBe(text);
});
