/*
 * Checks the pure rules of the send dialog without a controller: what each key does to a text,
 * which check fails first, what a valid form turns into, and which delays each unit offers. The
 * cases are tables that feed one assertion each. Expected texts are written out as literals, so
 * changed wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCouponKey,
  type CouponEffectType,
  type CouponInput,
  checkSendCoupon,
  effectTimeOptionsOf,
  type SendCouponForm,
} from './send_coupon_rules';

const TOO_LONG = '有效期天数不能超过1000天';

describe('the send dialog keypad', () => {
  // input, text before, keys in turn (the first after a tap on the input when `tapped`), text after, warning
  it.each<[string, CouponInput, string, boolean, string[], string, string?]>([
    ['digits append', 'validDays', '', false, ['3', '0'], '30'],
    ['the first key after a tap replaces', 'realAmount', '12.5', true, ['5'], '5'],
    ['"删除" right after a tap empties', 'couponCount', '12', true, ['删除'], ''],
    ['"清空" right after a tap empties', 'realAmount', '12', true, ['清空'], ''],
    ['only the first key replaces', 'realAmount', '9', true, ['1', '2'], '12'],
    ['"删除" takes the last character', 'realAmount', '12.5', false, ['删除'], '12.'],
    ['"删除" on nothing does nothing', 'realAmount', '', false, ['删除'], ''],
    ['a point goes in once', 'realAmount', '12', false, ['.', '5', '.'], '12.5'],
    ['a point may start the text', 'realAmount', '', false, ['.'], '.'],
    ['1000 days are taken', 'validDays', '100', false, ['0'], '1000'],
    ['a key making 1001 days is refused', 'validDays', '100', false, ['1'], '100', TOO_LONG],
    ['a key making 5000 days is refused', 'validDays', '500', false, ['0'], '500', TOO_LONG],
    ['a point in the days is kept for the send to refuse', 'validDays', '10', false, ['.'], '10.'],
    ['amounts have no such limit', 'realAmount', '100', false, ['1'], '1001'],
    ['counts have no such limit', 'couponCount', '100', false, ['1'], '1001'],
  ])('%s', (_, input, before, tapped, keys, after, warning) => {
    // The text runs through all keys of a case, as it would in the dialog, and each refused key
    // adds its warning.
    let text = before;
    const warnings: string[] = [];
    keys.forEach((key, i) => {
      // Only the first key can replace, because the controller clears its flag after one key. With
      // "9" tapped, "1" gives "1" and "2" then appends to "12".
      const result = applyCouponKey(input, text, key, { replace: tapped && i === 0, effectType: 1 });
      text = result.text;
      if (result.warning) warnings.push(result.warning);
    });

    expect(text).toBe(after);
    expect(warnings).toEqual(warning ? [warning] : []);
  });

  // The limit of 1000 applies only to validity kind 1; for kind 2 the day count isn't sent, so
  // "100" plus "1" becomes "1001" without a warning.
  it('lets the days grow past 1000 while the validity is a fixed range', () => {
    const effectType: CouponEffectType = 2;

    expect(applyCouponKey('validDays', '100', '1', { replace: false, effectType })).toEqual({ text: '1001' });
  });
});

describe('the send checks, in order', () => {
  // Months count from 0, so 11 is December and `day(28)` appears as 20261228 below. The 15:20
  // shows that the time of day is dropped from the sent range.
  const day = (d: number) => new Date(2026, 11, d, 15, 20, 0);
  // Passes every check as it stands, so each case overrides just the fields it is about.
  const FORM: SendCouponForm = {
    hasTemplate: true,
    cardId: 'C0001',
    effectType: 1,
    validDaysText: '30',
    fixedStartDate: day(28),
    fixedEndDate: day(28),
    effectTimeId: '0',
  };

  // Cases with several faults pin the order: the first also lacks a card and days, yet only the
  // template text is expected. "10." is not an integer to `typedInt`, so it gets the "greater than
  // 0" text, not the one for missing days.
  it.each<[string, Partial<SendCouponForm>, string]>([
    [
      'no template, nothing else right either',
      { hasTemplate: false, cardId: '', validDaysText: '' },
      '请选择卡券',
    ],
    ['no card', { cardId: undefined, validDaysText: '' }, '获取会员信息失败'],
    ['a card without an id', { cardId: '' }, '获取会员信息失败'],
    ['no days', { validDaysText: '' }, '请输入有效期天数'],
    ['0 days', { validDaysText: '0' }, '有效期天数必须大于0'],
    ['days with a point', { validDaysText: '10.' }, '有效期天数必须大于0'],
    ['a lone point', { validDaysText: '.' }, '有效期天数必须大于0'],
    ['1001 days', { validDaysText: '1001' }, '有效期天数不能超过1000天'],
    ['a fixed range without its start', { effectType: 2, fixedStartDate: undefined }, '请选择有效期'],
    ['a fixed range without its end', { effectType: 2, fixedEndDate: undefined }, '请选择有效期'],
  ])('%s: "%s"', (_, change, warning) => {
    expect(checkSendCoupon({ ...FORM, ...change })).toEqual({ ok: false, warning });
  });

  // Covers the upper bound itself (1000 passes), a range from the 28th to the 31st that ignores
  // the empty day count, and an id that isn't a number, which falls back to a delay of 0.
  it.each<[string, Partial<SendCouponForm>, unknown]>([
    ['1000 days', { validDaysText: '1000' }, { ok: true, delay: 0, validity: { effectType: 1, days: 1000 } }],
    [
      'a delay of 3, empty days ignored by a fixed range of whole days',
      { effectType: 2, validDaysText: '', effectTimeId: '3', fixedEndDate: day(31) },
      {
        ok: true,
        delay: 3,
        validity: { effectType: 2, effectTime: '20261228000000', validUntilDate: '20261231235959' },
      },
    ],
    [
      'an unreadable delay as none',
      { effectTimeId: 'x' },
      { ok: true, delay: 0, validity: { effectType: 1, days: 30 } },
    ],
  ])('passes %s', (_, change, expected) => {
    expect(checkSendCoupon({ ...FORM, ...change })).toEqual(expected);
  });
});

describe('the delays offered', () => {
  it.each([
    [1, ['立即生效', '1天后', '2天后', '3天后']],
    [2, ['立即生效', '1小时后', '2小时后', '3小时后', '6小时后', '8小时后', '12小时后']],
  ])('for unit %i', (usableType, names) => {
    const options = effectTimeOptionsOf(usableType);

    expect(options.map((option) => option.name)).toEqual(names);
    // The id is what gets sent as the delay, so it must equal the number in the name:
    // `parseInt("12小时后", 10)` reads 12. The immediate option has no leading digit and is compared
    // with 0.
    expect(options.map((option) => Number(option.id))).toEqual(
      names.map((name) => (name === '立即生效' ? 0 : Number.parseInt(name, 10))),
    );
  });
});
