/*
 * Pins the manual rounding keypad, the request body built from its text, and the local system
 * rounding line. Key presses are folded through `eraseKey` into an entry, and its `amountText` is
 * the kind of text that `roundDownAmountOf` and `manualRoundDownBody` take. The later cases work
 * on plain payment lists and subject lists, so nothing is rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { ERASE_START, type EraseEntry, eraseKey, eraseSelectAll } from './erase_amount';
import {
  addsSystemRounding,
  manualRoundDownBody,
  roundDownAmountOf,
  roundingFlagOf,
  shownUnpaidAmount,
  withoutRoundingPay,
  withRoundingPay,
} from './rounding_rules';

/**
 * Feeds the keys in order, each to the entry the previous one returned; with no keys the start
 * entry comes back unchanged, which is why the empty case shows "0".
 */
const press = (keys: string[], from: EraseEntry = ERASE_START): EraseEntry =>
  keys.reduce((entry, key) => eraseKey(entry, key), from);

describe('manual rounding amount', () => {
  // A digit replaces a lone "0" but a point extends it; the third decimal of 1.259 is dropped.
  // Deleting the last digit leaves an empty text, not "0".
  it.each([
    [[], '0'],
    [['5'], '5'],
    [['.', '5'], '0.5'],
    [['0', '0'], '0'],
    [['0', '7'], '7'],
    [['1', '.', '2', '5', '9'], '1.25'],
    [['5', '.'], '5.'],
    [['1', '2', KeypadKey.delete], '1'],
    [['1', KeypadKey.delete], ''],
  ])('keys %j show %j', (keys, shown) => {
    expect(press(keys).amountText).toBe(shown);
  });

  it('after a refusal the amount is marked and the next key replaces it', () => {
    const refused = eraseSelectAll(press(['1', '2', '.', '5']));
    expect(refused.isSelectAll).toBe(true);
    const next = eraseKey(refused, '3');
    expect(next).toMatchObject({ amountText: '3', isSelectAll: false });
  });

  // Unmarked, "1.25" would ignore the 9 because both decimals are taken, so the mark has to be
  // handled before the decimal limit.
  it('a mark on a full two-decimal amount still lets a digit replace it', () => {
    expect(eraseKey(eraseSelectAll(press(['1', '.', '2', '5'])), '9').amountText).toBe('9');
  });

  // 0 doubles as the "nothing to send" result, so unreadable text has to end as 0 and not as NaN.
  it.each(['', '0', '0.', '0.0', '0.00', 'abc'])('%j is no amount to send', (text) => {
    expect(roundDownAmountOf(text)).toBe(0);
  });

  // The number serves only the check; the body carries the text itself, so "5." is not tidied to
  // "5".
  it.each([
    ['5.', 5],
    ['0.5', 0.5],
  ])('%j is sent as typed and reads %d', (text, amount) => {
    expect(roundDownAmountOf(text)).toBe(amount);
    expect(manualRoundDownBody({ groupId: 'G' }, {}, text).payAmount).toBe(text);
  });
});

describe('manual rounding body', () => {
  it('carries the rounding method and null authorisation on the first try', () => {
    expect(manualRoundDownBody({ groupId: 'G' }, { billNo: 'B1', tableCode: 'A01' }, '0.5')).toEqual({
      groupId: 'G',
      billNo: 'B1',
      tableCode: 'A01',
      paySubjectGroupCode: '6001',
      paySubjectCode: '60010007',
      payAmount: '0.5',
      authLoginName: null,
      authLoginPwd: null,
    });
  });

  it('carries the authoriser on a retry and empty texts for an absent head', () => {
    const body = manualRoundDownBody({}, {}, '3', { authLoginName: 'boss', authLoginPwd: 'abc' });
    expect(body).toMatchObject({ billNo: '', tableCode: '', authLoginName: 'boss', authLoginPwd: 'abc' });
  });
});

describe('system rounding line', () => {
  // The rounding id "1" is written out instead of imported, so these cases also fail if the shared
  // constant changes.
  const cash = { payId: 'P7', payAmount: '50.00' };
  const rounding = (amount?: string) => ({ payId: '1', payAmount: amount });

  // Each addition first filters out the existing rounding line and then appends the new one, so
  // the cash line stays first and a second pass changes nothing.
  it('is added once however often it is added, and removed wholly', () => {
    const once = withRoundingPay([cash], rounding('0.50'));
    const twice = withRoundingPay(once, rounding('0.50'));
    expect(twice).toEqual([cash, rounding('0.50')]);
    expect(withoutRoundingPay(twice)).toEqual([cash]);
  });

  it('keeps a line without an amount when the detail has no rounding amount', () => {
    expect(withRoundingPay([], rounding())).toEqual([{ payId: '1', payAmount: undefined }]);
  });

  // The line's own 0.50 is never subtracted: its presence alone switches the figure from
  // `unpaidAmount` to `roundingPayableAmount`.
  it.each([
    [[cash], '88.50'],
    [[cash, rounding('0.50')], '88.00'],
    [[], '88.50'],
  ])('with lines %j the bill shows %s unpaid', (payList, shown) => {
    expect(shownUnpaidAmount({ payList, unpaidAmount: '88.50', roundingPayableAmount: '88.00' })).toBe(shown);
  });

  // The two cash entries disagree, so a lookup that took the last match would give false for
  // "cash" and fail.
  const subjects = [
    { paySubjectGroupKey: 'cash', roundingFlag: true },
    { paySubjectGroupKey: 'bankCard', roundingFlag: false },
    { paySubjectGroupKey: 'cash', roundingFlag: false },
  ];
  it.each([
    ['cash', true],
    ['bankCard', false],
    ['deposit', false],
    ['', false],
    [undefined, false],
  ])('group key %j rounds: %s (the first entry of the detail decides)', (key, flag) => {
    expect(roundingFlagOf(subjects, key)).toBe(flag);
  });

  // Both conditions are needed: the second subject gets no line although its flag is on, and the
  // first gets none once its flag is off.
  it.each([
    ['10010001', true, true],
    ['30010009', true, false],
    ['10010001', false, false],
  ])('subject %s with flag %s adds the line: %s', (code, flag, adds) => {
    expect(addsSystemRounding(code, flag)).toBe(adds);
  });
});
