/*
 * Checks which operations a cart line refuses by turning thirteen rule answers into a list of
 * button labels. Each table row states only the fields that differ from an ordinary line, and the
 * merged line is judged twice: by the rule object directly and by a goods record built from the
 * same fields, so both routes must agree. Further tests use a mock callback to pin when the refund
 * mode is asked for, and the last ones cover the promotion list.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GoodsActionLine, GoodsActionRules as R } from './goods_action_rules';
import { GoodsModel } from './goods_model';

/**
 * Base line that the rows override. It has a `skuId` and no gift, return, promotion or
 * group-buying mark, so outside refund mode only 退菜 and 转菜 are refused, both because `ldStatus` is
 * not 1.
 */
const ORDINARY: GoodsActionLine = {
  goodsType: 1,
  ldStatus: 0,
  isGift: 0,
  giftCount: 0,
  isRefundGoods: 0,
  isPromotion: 0,
  promotionIdList: [],
  isGroupBuying: 0,
  isWeight: 0,
  goodsConfirmQuantity: 1,
  skuId: 'S1',
  isTemporaryGoods: 0,
  enableCombinationPriceAutoCalculation: 0,
};

/** The buttons a line leaves disabled, in menu order. */
function disabled(line: GoodsActionLine, refundMode = false): string[] {
  const mode = () => refundMode;
  const rules: [string, boolean][] = [
    ['打折', R.discountDisabled(line)],
    ['赠送', R.isGiftDisabled(line, mode)],
    ['批量赠送', R.isBatchGiftDisabled(line, mode)],
    ['打包', R.isPackDisabled(line)],
    ['加料', R.isAddDishDisabled(line)],
    ['口味', R.isAddPracticeDisabled(line)],
    ['改价', R.modifyPriceDisabled(line)],
    ['改量', R.modifyQtyDisabled(line)],
    ['退菜', R.refundDisabled(line, mode)],
    ['删除', R.isDeleteDisabled(line)],
    ['-', R.isMinusDisabled(line)],
    ['+', R.isAddDisabled(line)],
    ['转菜', R.transferDisabled(line)],
  ];
  // Filtering keeps the table order and `toEqual` compares by position, so an expected list must
  // name its labels in the order above.
  return rules.filter(([, off]) => off).map(([name]) => name);
}

/** The same buttons asked of a goods record through its own getters and methods. */
function disabledOnGoods(fields: GoodsActionLine, refundMode = false): string[] {
  const goods = new GoodsModel(fields as ConstructorParameters<typeof GoodsModel>[0]);
  const mode = () => refundMode;
  // Labels and their order must match the table in `disabled`, because both results are compared
  // with the same expected list. The three rules that need the refund mode are methods here; the
  // others are getters.
  const rules: [string, boolean][] = [
    ['打折', goods.discountDisabled],
    ['赠送', goods.isGiftDisabled(mode)],
    ['批量赠送', goods.isBatchGiftDisabled(mode)],
    ['打包', goods.isPackDisabled],
    ['加料', goods.isAddDishDisabled],
    ['口味', goods.isAddPracticeDisabled],
    ['改价', goods.modifyPriceDisabled],
    ['改量', goods.modifyQtyDisabled],
    ['退菜', goods.refundDisabled(mode)],
    ['删除', goods.isDeleteDisabled],
    ['-', goods.isMinusDisabled],
    ['+', goods.isAddDisabled],
    ['转菜', goods.transferDisabled],
  ];
  return rules.filter(([, off]) => off).map(([name]) => name);
}

/**
 * Refusals that placing an ordinary line brings. 改量 belongs here only while the line is not
 * weighed and `goodsConfirmQuantity` is not 3, so the rows for those two cases spell out their
 * lists without it.
 */
const PLACED_LOCKS = ['打包', '加料', '口味', '改量', '删除', '-', '+'];

describe('GoodsActionRules', () => {
  // Refund mode is off in these rows, so the gift and refund rules show only their own tests. A
  // `giftCount` of 0.5 already counts as a gift, since the rule asks for more than 0. A given
  // package detail keeps 赠送 disabled because type 5 is excluded from the early gift answer. A null
  // `isWeight` or `goodsConfirmQuantity` is neither 1 nor 3, so that placed line stays locked for
  // 改量.
  it.each<[string, Partial<GoodsActionLine>, string[]]>([
    ['an ordinary unplaced line', {}, ['退菜', '转菜']],
    ['an ordinary placed line', { ldStatus: 1 }, PLACED_LOCKS],
    ['a placed weighed line', { ldStatus: 1, isWeight: 1 }, ['打包', '加料', '口味', '删除', '-', '+']],
    [
      'a placed line confirmed later',
      { ldStatus: 1, goodsConfirmQuantity: 3 },
      ['打包', '加料', '口味', '删除', '-', '+'],
    ],
    ['a placed temporary package head', { ldStatus: 1, goodsType: 4, isTemporaryGoods: 1 }, PLACED_LOCKS],
    [
      'a temporary package head priced from its members',
      { goodsType: 4, isTemporaryGoods: 1, enableCombinationPriceAutoCalculation: 1 },
      ['加料', '口味', '改价', '退菜', '转菜'],
    ],
    [
      'a temporary package head with its own price',
      { goodsType: 4, isTemporaryGoods: 1, enableCombinationPriceAutoCalculation: 0 },
      ['加料', '口味', '退菜', '转菜'],
    ],
    [
      'a priced-from-members package head that is not temporary',
      { goodsType: 4, enableCombinationPriceAutoCalculation: 1 },
      ['加料', '口味', '退菜', '转菜'],
    ],
    ['an unplaced side dish', { goodsType: 6 }, ['打包', '加料', '口味', '改量', '退菜', '-', '+', '转菜']],
    [
      'an unplaced package detail',
      { goodsType: 5 },
      ['打折', '赠送', '批量赠送', '打包', '退菜', '删除', '-', '+', '转菜'],
    ],
    ['a line without skuId', { skuId: null }, ['赠送', '打包', '加料', '改价', '改量', '退菜', '转菜']],
    ['a line with an empty skuId', { skuId: '' }, ['赠送', '打包', '加料', '改价', '改量', '退菜', '转菜']],
    ['a gift line', { isGift: 1 }, ['打折', '改价', '改量', '退菜', '删除', '-', '+', '转菜']],
    ['a partly given line', { giftCount: 0.5 }, ['打折', '改价', '改量', '退菜', '删除', '-', '+', '转菜']],
    [
      'a given package detail',
      { isGift: 1, goodsType: 5 },
      ['打折', '赠送', '批量赠送', '打包', '改价', '改量', '退菜', '删除', '-', '+', '转菜'],
    ],
    [
      'a returned placed line',
      { isRefundGoods: 1, ldStatus: 1 },
      ['打折', '赠送', '批量赠送', '打包', '加料', '口味', '改价', '改量', '退菜', '删除', '-', '+', '转菜'],
    ],
    [
      'a promotion line',
      { isPromotion: 1 },
      ['赠送', '批量赠送', '改价', '改量', '退菜', '删除', '-', '+', '转菜'],
    ],
    [
      'a line with promotion ids',
      { promotionIdList: ['P1'] },
      ['赠送', '批量赠送', '改价', '改量', '退菜', '删除', '-', '+', '转菜'],
    ],
    [
      'a placed group-buying line',
      { isGroupBuying: 1, ldStatus: 1 },
      ['打折', '赠送', '批量赠送', '打包', '加料', '口味', '改价', '改量', '退菜', '删除', '-', '+'],
    ],
    [
      'a placed line made in code (absent flags)',
      {
        ldStatus: 1,
        goodsConfirmQuantity: null,
        isWeight: null,
        enableCombinationPriceAutoCalculation: null,
      },
      PLACED_LOCKS,
    ],
  ])('%s disables %j', (_name, fields, expected) => {
    expect(disabled({ ...ORDINARY, ...fields })).toEqual(expected);
    expect(disabledOnGoods({ ...ORDINARY, ...fields })).toEqual(expected);
  });

  // With refund mode on, a placed line gains 赠送, 批量赠送 and 退菜 on top of its seven placed refusals,
  // giving ten. A gift line leaves 赠送 enabled because that rule answers false before it reaches
  // the callback.
  it.each<[string, Partial<GoodsActionLine>, string[]]>([
    [
      'a placed line',
      { ldStatus: 1 },
      ['赠送', '批量赠送', '打包', '加料', '口味', '改量', '退菜', '删除', '-', '+'],
    ],
    [
      'a gift line keeps cancelling the gift',
      { isGift: 1 },
      ['打折', '批量赠送', '改价', '改量', '退菜', '删除', '-', '+', '转菜'],
    ],
  ])('in manual refund mode %s disables %j', (_name, fields, expected) => {
    expect(disabled({ ...ORDINARY, ...fields }, true)).toEqual(expected);
    expect(disabledOnGoods({ ...ORDINARY, ...fields }, true)).toEqual(expected);
  });

  const RULES_ASKING = [
    ['refundDisabled', R.refundDisabled],
    ['isGiftDisabled', R.isGiftDisabled],
    ['isBatchGiftDisabled', R.isBatchGiftDisabled],
  ] as const;

  // Each row carries a field that settles the answer alone. Refund rows testing another field set
  // `ldStatus` to 1, as an unplaced line would be refused anyway and hide the result.
  it.each<[string, (typeof RULES_ASKING)[number][1], Partial<GoodsActionLine>, boolean]>([
    ['refundDisabled', R.refundDisabled, { isGift: 1, ldStatus: 1 }, true],
    ['refundDisabled', R.refundDisabled, { ldStatus: 0 }, true],
    ['refundDisabled', R.refundDisabled, { ldStatus: 1, skuId: '' }, true],
    ['refundDisabled', R.refundDisabled, { ldStatus: 1, isRefundGoods: 1 }, true],
    ['refundDisabled', R.refundDisabled, { ldStatus: 1, isGroupBuying: 1 }, true],
    ['isGiftDisabled', R.isGiftDisabled, { isGift: 1 }, false],
    ['isGiftDisabled', R.isGiftDisabled, { giftCount: 1 }, false],
    ['isGiftDisabled', R.isGiftDisabled, { skuId: null }, true],
    ['isGiftDisabled', R.isGiftDisabled, { isRefundGoods: 1 }, true],
    ['isGiftDisabled', R.isGiftDisabled, { goodsType: 5 }, true],
    ['isGiftDisabled', R.isGiftDisabled, { isPromotion: 1 }, true],
    ['isGiftDisabled', R.isGiftDisabled, { promotionIdList: ['P1'] }, true],
    ['isGiftDisabled', R.isGiftDisabled, { isGroupBuying: 1 }, true],
    ['isBatchGiftDisabled', R.isBatchGiftDisabled, { isRefundGoods: 1 }, true],
    ['isBatchGiftDisabled', R.isBatchGiftDisabled, { goodsType: 5 }, true],
    ['isBatchGiftDisabled', R.isBatchGiftDisabled, { isPromotion: 1 }, true],
    ['isBatchGiftDisabled', R.isBatchGiftDisabled, { promotionIdList: ['P1'] }, true],
    ['isBatchGiftDisabled', R.isBatchGiftDisabled, { isGroupBuying: 1 }, true],
  ])('%s decides %j without asking for the refund mode', (_name, rule, fields, expected) => {
    // Returning true equals the expected value of the refused rows, so for them only the call
    // check below can reveal that the callback was asked.
    const hasRefundMode = vi.fn(() => true);
    expect(rule({ ...ORDINARY, ...fields }, hasRefundMode)).toBe(expected);
    expect(hasRefundMode).not.toHaveBeenCalled();
  });

  it.each(RULES_ASKING)('%s answers with the refund mode once every own test passed', (_name, rule) => {
    const line = { ...ORDINARY, ldStatus: 1 };
    for (const mode of [true, false]) {
      // A new mock for each mode keeps the expected count at one; a shared one would reach two on
      // the second pass.
      const hasRefundMode = vi.fn(() => mode);
      expect(rule(line, hasRefundMode)).toBe(mode);
      expect(hasRefundMode).toHaveBeenCalledTimes(1);
    }
  });

  it('a goods record made in code counts as an ordinary unplaced line without specification', () => {
    const goods = new GoodsModel();
    // `ORDINARY` is unplaced too but has a `skuId` and allows 改价, so the last true reflects the
    // missing specification, while `transferDisabled` is true for want of placement.
    expect([goods.isPromotionIdList, goods.transferDisabled, goods.modifyPriceDisabled]).toEqual([
      false,
      true,
      true,
    ]);
    expect(new GoodsModel({ promotionIdList: ['P1'] }).isPromotionIdList).toBe(true);
  });

  it('isPromotionIdList is true only for a non-empty list', () => {
    expect([[], ['P1'], null].map((list) => R.isPromotionIdList({ promotionIdList: list }))).toEqual([
      false,
      true,
      false,
    ]);
  });
});
