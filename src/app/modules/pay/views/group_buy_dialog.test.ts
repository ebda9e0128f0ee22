/*
 * Checks the logic of the group-buy dialog without rendering it: keys build a count text, and the
 * count gives a deduction and then either a warning or an adjusted copy of the promotion. The last
 * table covers the input warnings of the authorisation dialog.
 */
import { describe, expect, it } from 'vitest';
import { GoodPromotionModel } from '../../bill';
import {
  GROUP_BUY_START,
  type GroupBuyCount,
  groupBuyConfirm,
  groupBuyDeduction,
  groupBuyKey,
} from './group_buy_dialog';
import { promotionAutoWarning } from './promotion_auto_dialog';

/**
 * The base promotion takes off 10 per use, up to 25 in total and 3 uses; `fields` is spread last
 * and overrides these. The null cases need `fromJson` to yield undefined, because
 * `groupBuyConfirm` skips the use limit only for an undefined `giveCount`.
 */
const groupBuy = (fields: Record<string, unknown> = {}) =>
  GoodPromotionModel.fromJson({
    promotionId: 'T1',
    promotionName: '双人套餐券',
    promotionType: 1010,
    promotionAmount: 10,
    maxPromotion: 25,
    giveCount: 3,
    ...fields,
  });

describe('group-buy count keys', () => {
  // A point returns the count untouched, so the start "1" stays marked. Deleting while marked
  // works on an empty base and gives "". Zeros collapse as typed: "00" becomes "0", then "07"
  // becomes "7".
  it.each([
    { keys: ['5'], text: '5' },
    { keys: ['5', '2'], text: '52' },
    { keys: ['清空'], text: '' },
    { keys: ['0', '0', '7'], text: '7' },
    { keys: ['0'], text: '0' },
    { keys: ['.'], text: '1', selectAll: true },
    { keys: ['4', '删除'], text: '' },
    { keys: ['删除'], text: '' },
  ])('$keys gives "$text"', ({ keys, text, selectAll = false }) => {
    let count: GroupBuyCount = GROUP_BUY_START;
    for (const key of keys) count = groupBuyKey(count, key);
    expect(count).toEqual({ text, selectAll });
  });

  // Plain floating-point multiplication gives 0.30000000000000004 for 0.1 times 3, so `toBe(0.3)`
  // holds only with decimal arithmetic.
  it('the deduction follows the count exactly; empty counts as 0', () => {
    expect(groupBuyDeduction(groupBuy({ promotionAmount: 0.1 }), '3')).toBe(0.3);
    expect(groupBuyDeduction(groupBuy(), '')).toBe(0);
  });
});

describe('group-buy confirmation', () => {
  it.each([
    { name: 'an empty count', text: '', fields: {}, warning: '双人套餐券数量不能为零或空' },
    { name: 'a count of 0', text: '0', fields: {}, warning: '双人套餐券数量不能为零或空' },
    { name: 'a count above giveCount', text: '4', fields: {}, warning: '使用不能超过3.0次' },
  ])('refuses $name', ({ text, fields, warning }) => {
    expect(groupBuyConfirm(groupBuy(fields), text)).toEqual({ warning });
  });

  // `applied` lists the applied amount, the full deduction and the count. Three uses deduct 30 but
  // apply 25, while the total keeps 30; without a cap the amount applied is min(10, 0) = 0.
  it.each([
    { name: 'capped at maxPromotion', text: '3', fields: {}, applied: [25, 30, 3] },
    { name: 'below maxPromotion', text: '2', fields: {}, applied: [20, 20, 2] },
    { name: 'no maxPromotion applies 0', text: '1', fields: { maxPromotion: null }, applied: [0, 10, 1] },
    {
      name: 'no giveCount has no limit',
      text: '9',
      fields: { giveCount: null, maxPromotion: 200 },
      applied: [90, 90, 9],
    },
  ])('a copy $name; the given record stays', ({ text, fields, applied }) => {
    const record = groupBuy(fields);
    const result = groupBuyConfirm(record, text);
    if (!('copy' in result)) throw new Error('refused');
    const { promotionAmount, debitAmountGiftTotal, hasGiveCount } = result.copy;
    expect([promotionAmount, debitAmountGiftTotal, hasGiveCount]).toEqual(applied);
    // The record must keep its amount per use: if confirming wrote 20 into it, a later count would
    // be multiplied by 20 instead of 10.
    expect(record.promotionAmount).toBe(10);
    expect(record.hasGiveCount).toBeUndefined();
  });
});

describe('authorisation input', () => {
  // The account is checked first, so with both fields empty only the account warning appears.
  it.each([
    ['', '', '账号不能为空'],
    ['', '1', '账号不能为空'],
    ['boss', '', '密码不能为空'],
    ['boss', '1', undefined],
  ])('account "%s", password "%s" warns %s', (account, password, warning) => {
    expect(promotionAutoWarning(account, password)).toBe(warning);
  });
});
