/*
 * Follows a package through the choice rules: group texts, the plan for one tap, the confirmation
 * checks, the stock test, and finally the filled copy in the cart. Packages and groups are built
 * from JSON, so omitted fields take the model's defaults. Most tests call one rule on a fresh
 * package; the last one runs marking, filling, copying and adding in the order they depend on each
 * other.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { CartGoodsUtil, GoodsCombinationGroupModel, GoodsModel } from '../../bill';
import { freshStore } from '../../bill/utils/cart_store.testing';
import {
  combinationSummaryText,
  confirmGroupError,
  copyFilledPackage,
  fillChosenMembers,
  getCombinationName,
  markChosenAndCheckStock,
  planChooseGood,
} from './combination_choice_rules';

/** A member; counts and stock as given. */
const son = (name: string, fields: Record<string, unknown> = {}) => ({
  subGoodsId: `G-${name}`,
  subSkuId: `S-${name}`,
  subGoodsName: name,
  isPosShelves: 1,
  isSaleTimeAvailable: 1,
  ...fields,
});
/**
 * The given fields are spread after the default name, so a row can name its own group; the member
 * list comes last and wins over them.
 */
const group = (fields: Record<string, unknown>, members: Record<string, unknown>[]) =>
  GoodsCombinationGroupModel.fromJson({ combinationName: '组', ...fields, sonList: members });
const pkgOf = (groups: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  GoodsModel.fromJson({
    goodsType: 4,
    skuId: 'P1',
    goodsName: '双人套餐',
    ...fields,
    combinationGoodsList: groups,
  });
const taken = (n: number) => ({ selectCount: n });

let warn: ReturnType<typeof vi.spyOn>;
// The toast is replaced by a silent spy before each test, so a warning raised while adding to the
// cart is recorded instead of shown and can be asserted on.
beforeEach(() => {
  warn = vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => {});
});
// Puts the real toast back, so that each test starts with a new spy and no calls from the one
// before.
afterEach(() => vi.restoreAllMocks());

describe('group texts', () => {
  // A fixed group counts members with at least one portion, not portions: counts 1 and 2 on two
  // members mean all taken. An optional group compares the sum with both limits, so 1 + 2 reaches
  // 3 and reads full. With 0~0 the sum 0 is below neither limit, which makes an untouched group
  // full and its minimum met. The leading space belongs to the optional rule text.
  test.each([
    ['fixed, all taken', { comType: 1 }, [taken(1), taken(2)], ['选2', '已选满', true]],
    ['fixed, one missing', { comType: 1 }, [taken(1), taken(0)], ['选2', '还差1份', false]],
    [
      'optional below min',
      { comType: 2, minChoice: 1, maxChoice: 3 },
      [taken(0)],
      [' 选1~3', '还差1份', false],
    ],
    ['optional between', { comType: 2, minChoice: 1, maxChoice: 3 }, [taken(2)], [' 选1~3', '还可选1', true]],
    [
      'optional at max',
      { comType: 2, minChoice: 1, maxChoice: 3 },
      [taken(1), taken(2)],
      [' 选1~3', '已选满', true],
    ],
    ['optional 0~0', { comType: 2, minChoice: 0, maxChoice: 0 }, [taken(0)], [' 选0~0', '已选满', true]],
    ['free', { comType: 3 }, [taken(0)], ['(任意选)', '', true]],
    ['other kind', { comType: 7 }, [taken(0)], ['', '', false]],
  ])('%s', (_name, fields, counts, [ruleText, statusText, minMet]) => {
    const g = group(
      fields,
      counts.map((c, i) => son(`m${i}`, c)),
    );
    expect(getCombinationName(g)).toEqual({ ruleText, statusText, minMet });
  });
});

describe('a tap on a member', () => {
  const optional = (fields: Record<string, unknown>, members: Record<string, unknown>[]) =>
    group({ comType: 2, minChoice: 1, maxChoice: 3, isRepeat: 1, ...fields }, members);
  // The first member of each group is the one tapped. The order of the checks decides several
  // rows: releasing a taken member of a non-repeatable group comes before the maximum is looked
  // at, so a full group can still be changed. In the single choice row the other member already
  // makes the sum 1, equal to the maximum, so the tap is ignored. With stock 2 and 2 taken, the
  // next count 3 exceeds the stock and is reported as short.
  test.each([
    ['fixed: never counts', group({ comType: 1 }, [son('a', taken(1))]), 1, { kind: 'none' }],
    ['free: never counts', group({ comType: 3 }, [son('a')]), 1, { kind: 'none' }],
    ['repeatable: one more', optional({}, [son('a', taken(1))]), 1, { kind: 'set', count: 2 }],
    ['minus sign: one less', optional({}, [son('a', taken(2))]), -1, { kind: 'set', count: 1 }],
    [
      'group at max: ignored',
      optional({ maxChoice: 2 }, [son('a', taken(1)), son('b', taken(1))]),
      1,
      { kind: 'none' },
    ],
    ['maxChoice 0 takes nothing', optional({ minChoice: 0, maxChoice: 0 }, [son('a')]), 1, { kind: 'none' }],
    [
      'not repeatable: a taken member is released',
      optional({ isRepeat: 0 }, [son('a', taken(1))]),
      1,
      { kind: 'set', count: 0 },
    ],
    [
      'single choice with another taken: ignored',
      optional({ minChoice: 1, maxChoice: 1, isRepeat: 0 }, [son('a'), son('b', taken(1))]),
      1,
      { kind: 'none' },
    ],
    [
      'single choice, stock 0.5: short',
      optional({ minChoice: 1, maxChoice: 1 }, [son('a', { isSoldOut: 1, usableNum: 0.5 })]),
      1,
      { kind: 'short', count: 1 },
    ],
    [
      'stock 2 with 2 taken: the third is short',
      optional({}, [son('a', { ...taken(2), isSoldOut: 1, usableNum: 2 })]),
      1,
      { kind: 'short', count: 3 },
    ],
    [
      'stock not controlled: no limit',
      optional({}, [son('a', { ...taken(2), isSoldOut: 0, usableNum: 0 })]),
      1,
      { kind: 'set', count: 3 },
    ],
  ])('%s', (_name, g, step, plan) => {
    // Only the returned plan is compared: the function leaves the member's count alone, and
    // applying it is up to the caller.
    expect(planChooseGood(g.sonList[0] as GoodsModel, g, step)).toEqual(plan);
  });
});

describe('confirmation rules', () => {
  // Groups are checked in list order and the first broken rule supplies the text. Inside a fixed
  // group the sale time comes before the count, which is why two fully taken members still block
  // and are named together, joined by "、". The missing portions are the minimum less the sum, here
  // 2 − 1 = 1.
  test.each([
    [
      'optional group short: its name and the missing portions',
      [{ comType: 2, combinationName: '饮品', minChoice: 2, maxChoice: 2, sonList: [son('可乐', taken(1))] }],
      '饮品还差1份',
    ],
    [
      'fixed member off sale: named, even with all taken',
      [
        {
          comType: 1,
          sonList: [
            son('米饭', { ...taken(1), isSaleTimeAvailable: 0 }),
            son('汤', { ...taken(1), isSaleTimeAvailable: 0 }),
          ],
        },
      ],
      '菜品米饭、汤不可售，无法加入购物车',
    ],
    [
      'fixed member off the shelf never taken',
      [{ comType: 1, combinationName: '主食', sonList: [son('米饭', taken(1)), son('面', taken(0))] }],
      '主食还差1份',
    ],
    [
      'the first failing group speaks',
      [
        { comType: 2, combinationName: '甲', minChoice: 1, maxChoice: 1, sonList: [son('a')] },
        { comType: 2, combinationName: '乙', minChoice: 1, maxChoice: 1, sonList: [son('b')] },
      ],
      '甲还差1份',
    ],
    [
      'free groups and complete groups pass',
      [
        { comType: 3, sonList: [son('a')] },
        { comType: 1, sonList: [son('b', taken(1))] },
      ],
      null,
    ],
  ])('%s', (_name, groups, text) => {
    expect(confirmGroupError(pkgOf(groups))).toBe(text);
  });
});

describe('package summary (combineType 2)', () => {
  // In the first row the required number is 1 from the optional minimum plus the 2 members of the
  // first fixed group; the second fixed group adds nothing. Taken portions are 2 + 1 + 1 = 4, and
  // 2 − 1 = 1 stays open. A ratio of 2 gives 1 ÷ 2, truncated to 0, and a ratio of 0 is skipped
  // before the division.
  test.each([
    [
      'required counts every minChoice and the first fixed group',
      [
        { comType: 1, sonList: [son('a', taken(1)), son('b', taken(1))] },
        { comType: 1, sonList: [son('c', taken(1))] },
        { comType: 2, minChoice: 1, maxChoice: 2, sonList: [son('d', taken(1))] },
      ],
      '套餐需包含3份菜品,已选4份,还可选1份',
    ],
    [
      'a member of ratio 2 taken once counts 0 portions',
      [{ comType: 2, minChoice: 1, maxChoice: 2, sonList: [son('a', { ...taken(1), convertRatio: 2 })] }],
      '套餐需包含1份菜品,已选0份,还可选2份',
    ],
    [
      'a member of ratio 0 counts nothing',
      [{ comType: 2, minChoice: 1, maxChoice: 2, sonList: [son('a', { ...taken(1), convertRatio: 0 })] }],
      '套餐需包含1份菜品,已选0份,还可选2份',
    ],
  ])('%s', (_name, groups, text) => {
    expect(combinationSummaryText(pkgOf(groups, { combineType: 2 }))).toBe(text);
  });
});

describe('stock at confirmation', () => {
  // The second member has no count, so it stays unmarked and untested, and only the first can
  // appear in a list.
  const stockPkg = (fields: Record<string, unknown>) =>
    pkgOf([
      {
        comType: 2,
        minChoice: 0,
        maxChoice: 5,
        sonList: [son('鸡翅', { isSoldOut: 1, ...fields }), son('薯条')],
      },
    ]);

  // The cart quantity and the package quantity are added before comparing: 2 + 2 exceeds 3, while
  // 1 + 2 equals it and still fits. The ratio converts portions to stock units, so 2 × 1.5 = 3
  // exceeds 2.5. An unknown stock is skipped even with 9 in the cart and 9 taken.
  test.each([
    [
      'cart holds 2, package takes 2, stock 3: refused',
      { usableNum: 3, ...taken(2) },
      2,
      { refused: ['鸡翅'], forced: [] },
    ],
    [
      'cart holds 1, package takes 2, stock 3: fits',
      { usableNum: 3, ...taken(2) },
      1,
      { refused: [], forced: [] },
    ],
    ['no stock left at all', { usableNum: 0, ...taken(1) }, 0, { refused: ['鸡翅'], forced: [] }],
    [
      'forced goods go to the forced list',
      { usableNum: 0, isForceSoldOut: 1, ...taken(1) },
      0,
      { refused: [], forced: ['鸡翅'] },
    ],
    [
      'ratio counts: 2 portions of 1.5 over 2.5',
      { usableNum: 2.5, convertRatio: 1.5, ...taken(2) },
      0,
      { refused: ['鸡翅'], forced: [] },
    ],
    ['no usableNum: never short', { usableNum: null, ...taken(9) }, 9, { refused: [], forced: [] }],
    ['not taken: not tested', { usableNum: 0 }, 0, { refused: [], forced: [] }],
  ])('%s', (_name, fields, inCart, stock) => {
    const pkg = stockPkg(fields);
    // The quantity is returned for one sku only, so the cart rows also prove that the lookup
    // receives the member's subSkuId.
    expect(markChosenAndCheckStock(pkg, new Set(), (sku) => (sku === 'S-鸡翅' ? inCart : 0))).toEqual(stock);
  });

  test('members are marked taken; a member let past its stock is not tested again', () => {
    const pkg = stockPkg({ usableNum: 0, ...taken(1) });
    // Stock 0 with one portion taken would be refused without the confirmed sku in the set.
    expect(markChosenAndCheckStock(pkg, new Set(['S-鸡翅']), () => 0)).toEqual({ refused: [], forced: [] });
    // The mark is set before the confirmed skus are skipped; otherwise this member would lose its
    // place among the taken ones.
    expect(pkg.combinationGoodsList[0]?.sonList.map((m) => m.isSelected)).toEqual([true, false]);
  });
});

describe('the filled package in the cart', () => {
  test('taken members become details with their quantities; surcharges × quantity raise the head price', () => {
    const store = freshStore();
    const pkg = pkgOf(
      [
        {
          comType: 1,
          sonList: [son('米饭', { ...taken(1), referencePrice: 2, subSaleUnit: '碗', plusSalePrice: 1 })],
        },
        {
          comType: 2,
          minChoice: 1,
          maxChoice: 3,
          sonList: [
            son('鸡翅', { ...taken(2), convertRatio: 1.5, referencePrice: 8, plusSalePrice: 0.1 }),
            son('薯条', { referencePrice: 5, plusSalePrice: 4 }),
          ],
        },
      ],
      { salesPrice: 30 },
    );
    // Marking has to come before the copy, which carries the marks over; filling must also precede
    // it, so that the copy holds the detail names, prices and quantities.
    markChosenAndCheckStock(pkg, new Set(), () => 0);
    fillChosenMembers(pkg);
    const copy = copyFilledPackage(pkg);
    expect(copy).not.toBe(pkg);
    // The marks do not survive the deep copy by themselves and are set again by position.
    expect(copy.combinationGoodsList[1]?.sonList.map((m) => m.isSelected)).toEqual([true, false]);
    CartGoodsUtil.addGoodsToCart(copy, 1);
    const [head, ...details] = store.cartGoodsList;
    // 30 + 1 × 1 + 0.1 × 3 (the untaken member has no quantity)
    expect(head?.salesPrice).toBe(31.3);
    // The second detail has 2 × 1.5 = 3 units, and standardNum equals it because the package
    // quantity is 1. Detail prices are the reference prices, without the surcharge that went to
    // the head. Each detail points to the head through its dataId, and the untaken member yields
    // no line.
    expect(
      details.map((d) => [d.goodsName, d.skuId, d.goodsQty, d.standardNum, d.salesPrice, d.relationDataId]),
    ).toEqual([
      ['米饭', 'S-米饭', 1, 1, 2, head?.dataId],
      ['鸡翅', 'S-鸡翅', 3, 3, 8, head?.dataId],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });
});
