/*
 * Checks the pure rules behind the collection dialogs with tables of typed texts and expected
 * results: cash change, amounts entered for a combination, what is left, completion and display.
 * Amounts go in and come out as text, and undefined stands for "no refusal". Several rows use sums
 * that binary floating point gets wrong, so they fail if the exact decimal arithmetic is replaced
 * by plain operators.
 */
import { describe, expect, it } from 'vitest';
import { PaySubject } from '../../bill';
import { cashChangeOf } from '../../pay';
import { ComboPayItem } from '../models/combo_pay_item';
import {
  comboAmountRefusal,
  completionRefusal,
  lineAmountText,
  remainingText,
  withComboAmount,
  zeroOutPaySubject,
} from './enterprise_settle_rules';

const CASH = new PaySubject({ paySubjectCode: '1', paySubjectGroupKey: 'cash', paySubjectName: '现金' });
const CARD = new PaySubject({
  paySubjectCode: '2',
  paySubjectGroupKey: 'bankCard',
  paySubjectName: '银行卡',
});
const ZERO = zeroOutPaySubject();

/**
 * Builds chosen payments directly, bypassing the entry check, so that rows can hold texts such as
 * "x" or "0.".
 */
const lines = (...pairs: [PaySubject, string][]) => pairs.map(([s, a]) => new ComboPayItem(s, a));

describe('the cash change', () => {
  // An amount at or below the due gives "0.00", never a negative change. Other results keep their
  // shortest form with at least one decimal, as in "50.0" and "9.7".
  it.each([
    ['150', '100.00', '50.0'],
    ['10', '0.30', '9.7'],
    ['0.3', '0.30', '0.00'],
    ['0', '0.30', '0.00'],
    ['', '0.30', '0.00'],
    ['100.1', '0.20', '99.9'],
    ['20.05', '20.00', '0.05'],
  ])('%s against %s gives %s', (typed, due, change) => {
    expect(cashChangeOf(typed, due)).toBe(change);
  });
});

describe('an amount typed for a method of the combination', () => {
  // In plain floating point 1.1 + 2.2 is slightly above 3.3, so the exact split would be refused
  // as too much. In the row with an earlier amount, 80 + 20.01 = 100.01 exceeds 100.00.
  it.each<[string, string, ComboPayItem[], string, string | undefined]>([
    ['empty', '', [], '100.00', '请输入支付金额'],
    ['zero', '0', [], '100.00', '收款金额必须大于0'],
    ['unreadable', '.', [], '100.00', '收款金额必须大于0'],
    ['the whole amount', '100', [], '100.00', undefined],
    ['a split that adds up exactly', '2.20', lines([CASH, '1.10']), '3.30', undefined],
    ['over by a cent', '2.21', lines([CASH, '1.10']), '3.30', '支付金额超过应付金额'],
    ['cash above what is left', '50', lines([CASH, '60']), '100.50', '支付金额超过应付金额'],
    ["the method's earlier amount counts", '20.01', lines([CASH, '80']), '100.00', '支付金额超过应付金额'],
    ['the zero-out of the remainder', '0.50', lines([CASH, '60'], [CARD, '40']), '100.50', undefined],
  ])('%s', (_, typed, chosen, payable, refusal) => {
    expect(comboAmountRefusal(typed, chosen, payable)).toBe(refusal);
  });
});

describe('choosing amounts', () => {
  it('adds a method twice into one line of two decimals at its first place', () => {
    let chosen = withComboAmount([], CASH, '30');
    chosen = withComboAmount(chosen, CARD, '10');
    chosen = withComboAmount(chosen, CASH, '20');
    expect(chosen.map((i) => [i.paySubject.paySubjectName, i.payAmount])).toEqual([
      ['现金', '50.00'],
      ['银行卡', '10'],
    ]);
    expect(remainingText('100.00', chosen)).toBe('40.00');
  });

  // The unreadable line counts as nothing: 0.30 - 0 - 0.2 = 0.10.
  it.each<[string, string, ComboPayItem[], string]>([
    ['nothing chosen', '100.50', [], '100.50'],
    ['0.1 + 0.2 exactly', '0.30', lines([CASH, '0.1'], [CARD, '0.2']), '0.00'],
    ['an unreadable line counts 0', '0.30', lines([CASH, 'x'], [CARD, '0.2']), '0.10'],
    ['60 of 100.50', '100.50', lines([CASH, '60']), '40.50'],
  ])('what is left: %s', (_, payable, chosen, left) => {
    expect(remainingText(payable, chosen)).toBe(left);
  });
});

describe('completing the combination', () => {
  // The "0." row adds up to the due, 0 + 0.30, and is still refused, because lines are checked
  // before the sum.
  it.each<[string, ComboPayItem[], string, string | undefined]>([
    ['lines equal to the due', lines([CASH, '60'], [CARD, '40'], [ZERO, '0.50']), '100.50', undefined],
    ['3.30 = 1.10 + 2.20', lines([CASH, '1.10'], [CARD, '2.20']), '3.30', undefined],
    ['one cent short', lines([CASH, '60'], [CARD, '40.49']), '100.50', '支付总金额与未结算金额不一致'],
    ['a zero-out removed', lines([CASH, '60'], [CARD, '40']), '100.50', '支付总金额与未结算金额不一致'],
    ['a line typed as "0."', lines([CASH, '0.'], [CARD, '0.30']), '0.30', '请输入有效的支付金额'],
  ])('%s', (_, chosen, payable, refusal) => {
    expect(completionRefusal(chosen, payable)).toBe(refusal);
  });
});

describe('a line as shown', () => {
  // "5." still reads as a number and gets its decimals; "abc" does not and comes back untouched.
  it.each([
    ['60', '60.00'],
    ['0.5', '0.50'],
    ['5.', '5.00'],
    ['50.00', '50.00'],
    ['abc', 'abc'],
  ])('%s reads %s', (text, shown) => {
    expect(lineAmountText(text)).toBe(shown);
  });
});
