/*
 * Checks the rules for swapping one goods of a package for another: which candidates are allowed,
 * what surcharge is proposed, how the old price prints and how the candidate list is paged. The
 * `member` and `goods` helpers build a new record per call from defaults, so a case states just
 * the fields it is about. `group` and `replacedMember` are shared between cases and only read.
 */
import { describe, expect, it } from 'vitest';
import { GoodsCombinationGroupModel, type GoodsFields, GoodsModel } from '../../bill';
import {
  exchangeExcludeSkuList,
  exchangePage,
  exchangePriceBasis,
  mayReplaceMember,
  plainPriceText,
  proposeExchange,
} from './exchange_goods_rules';

/**
 * The 10 and 2 are the old price and detail surcharge behind the expected numbers below; changing
 * them shifts the proposals.
 */
const member = (fields: Partial<GoodsFields> = {}) =>
  new GoodsModel({
    subSkuId: 'M1',
    subGoodsName: '宫保鸡丁',
    referencePrice: 10,
    plusSalePrice: 2,
    ...fields,
  });
const goods = (fields: Partial<GoodsFields> = {}) =>
  new GoodsModel({ skuId: 'N1', goodsName: '水煮鱼', goodsType: 1, salesPrice: 15, ...fields });
/**
 * The default goods sku N1 must stay out of this group, or the allowed case would fail.
 */
const group = new GoodsCombinationGroupModel({
  combinationId: 'C1',
  comType: 2,
  sonList: [member(), member({ subSkuId: 'M2' }), member({ subSkuId: 'M3' })],
});

/** A member that already replaced 宫保鸡丁 (10, surcharge 2) by a goods of 15 with surcharge 7. */
const replacedMember = member({
  subSkuId: 'N1',
  subGoodsName: '水煮鱼',
  referencePrice: 15,
  plusSalePrice: 7,
  isReplaceGoods: 1,
  replaceSkuId: 'M1',
  replaceGoodsPrice: 10,
  replacePlusPrice: 2,
  replaceGoodsName: '宫保鸡丁',
});

describe('which goods may replace a package member', () => {
  it.each([
    ['another goods of the menu', goods(), true],
    ['the member to replace itself', goods({ skuId: 'M1' }), false],
    ['another member of the same group', goods({ skuId: 'M3' }), false],
    ['a package', goods({ goodsType: 4 }), false],
    ['a temporary dish', goods({ goodsType: 9 }), false],
    ['a temporary package', goods({ goodsType: 10 }), false],
    ['a goods without a sku', goods({ skuId: null }), false],
    ['a goods with an empty sku', goods({ skuId: '' }), false],
  ])('%s: %s', (_what, candidate, allowed) => {
    expect(mayReplaceMember(candidate, group)).toBe(allowed);
  });

  it('the list leaves out every member of the group, the one replaced included', () => {
    expect(exchangeExcludeSkuList(group)).toEqual(['M1', 'M2', 'M3']);
  });
});

describe('the surcharge of a replacement', () => {
  // With the default member, 15 gives 15 − 10 + 2 = 7 and asks, while 8 or 10 leaves the 2 without
  // asking. In the last row the cheaper goods keeps −3, which is then raised to 0.
  it.each([
    ['5 dearer with a detail surcharge of 2 asks, proposing 7', member(), 15, 7, true],
    ['cheaper keeps the detail surcharge, at once', member(), 8, 2, false],
    ['of the same price keeps the detail surcharge, at once', member(), 10, 2, false],
    [
      'dearer without a detail surcharge proposes the difference',
      member({ plusSalePrice: 0 }),
      12.5,
      2.5,
      true,
    ],
    ['decimal prices add exactly', member({ referencePrice: 10.1, plusSalePrice: 0.1 }), 12.3, 2.3, true],
    ['a replaced member compares with the first goods: 13 − 10 + 2', replacedMember, 13, 5, true],
    [
      'a replaced member, cheaper than the first goods, keeps its first surcharge',
      replacedMember,
      9,
      2,
      false,
    ],
    ['a negative detail surcharge never proposes below 0', member({ plusSalePrice: -3 }), 8, 0, false],
  ])('%s', (_what, old, price, surcharge, ask) => {
    // Numbers are compared exactly here, so floating-point drift in 12.3 − 10.1 + 0.1 would fail
    // the 2.3 case.
    expect(proposeExchange(old, goods({ salesPrice: price }))).toEqual({ surcharge, askSurcharge: ask });
  });

  it('a replaced member shows the first goods as the old one', () => {
    expect(exchangePriceBasis(replacedMember)).toEqual({
      oldPrice: 10,
      detailSurcharge: 2,
      oldName: '宫保鸡丁',
    });
  });

  it.each([
    ['an empty replaceSkuId', ''],
    ['the replaceSkuId "0"', '0'],
  ])('with %s a member counts as the package’s own', (_what, replaceSkuId) => {
    // The 99 is a marker: it would come back as the old price if the replacement record were used
    // despite `isReplaceGoods` being 1.
    const own = member({ isReplaceGoods: 1, replaceSkuId, replaceGoodsPrice: 99 });
    expect(exchangePriceBasis(own).oldPrice).toBe(10);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the old price %s prints as %s', (value, text) => {
    expect(plainPriceText(value)).toBe(text);
  });
});

describe('pages of the replacement list', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => goods({ skuId: `N${i}` }));

  // Pages count from 0. For 21 goods, page 1 runs from 20 to min(40, 21) = 21 and shows one; 40
  // goods end exactly on page 1, so no empty third page is offered.
  it.each([
    [20, 0, 20, false],
    [21, 0, 20, true],
    [21, 1, 1, false],
    [40, 1, 20, false],
    [0, 0, 0, false],
  ])('%s goods, page %s: %s shown, next page %s', (total, page, shown, next) => {
    const result = exchangePage(list(total), page);
    expect([result.goods.length, result.hasNextPage]).toEqual([shown, next]);
  });
});
