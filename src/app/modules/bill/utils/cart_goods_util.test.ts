/*
 * Checks the cart utilities for adding, limiting, confirming and deleting goods, and the line
 * flags, practice groups and colours shown with them. A typical test builds a fresh store,
 * optionally seeded with lines, calls a utility that is not handed that store, and reads the
 * result back from the store's lists. The store is therefore shared state, and each test that
 * depends on it has to replace it before calling the utility. Warnings and dialogs are watched
 * through spies, so no real toast or dialog takes part. Several expected numbers depend on whether
 * a sum is exact decimal or plain floating point, and both kinds are fixed on purpose.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AlertUtil } from '../../../../common/view/dialogs/alert_util';
import type { GoodsModel } from '../models/goods_model';
import { OrderHeadData } from '../models/order_head_data';
import { PracticeJsonModel } from '../models/practice_json_model';
import { CartGoodsUtil, dataFormatter, handleDeleteSelectedGoods } from './cart_goods_util';
import { line, practice } from './cart_lines.testing';
import { freshStore, loginWithFoodConfirmNumber } from './cart_store.testing';
import { GoodsColorHelper } from './goods_color_helper';

const U = CartGoodsUtil;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The empty implementation keeps the real toast from running, while the spy still records the
  // text passed to it.
  toast = vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => {});
});
afterEach(() => {
  // Spying again on a method that is still spied on would return the same spy with its earlier
  // calls. Without this restore, a warning from one test could break a later check that no toast
  // was shown. It also undoes the AlertUtil.show spies that the dialog tests set for themselves.
  vi.restoreAllMocks();
});

/** A menu goods as the goods list delivers it (quantity 0 until chosen). */
const menu = (fields: Record<string, unknown> = {}) =>
  line({ skuId: 'S1', goodsName: '宫保鸡丁', salesPrice: 28, ...fields });
/**
 * Reduces each line to skuId, quantity and type, so that one comparison covers the order of the
 * lines as well as their content.
 */
const skus = (lines: GoodsModel[]) => lines.map((l) => [l.skuId, l.goodsQty, l.goodsType]);

describe('adding goods: merge or new line', () => {
  test('the same plain goods twice makes one line of 2; once placed, the next tap makes a new line in front', () => {
    const store = freshStore();
    U.addGoodsToCart(menu(), 1);
    U.addGoodsToCart(menu(), 1);
    expect(skus(store.cartGoodsList)).toEqual([['S1', 2, 0]]);
    const first = store.cartGoodsList[0];
    // A generated dataId is text of 18 digits that begins with 1.
    expect(first?.dataId).toMatch(/^1\d{17}$/);
    // Placing the line is what ends merging: the goods added next are identical to those that
    // merged before.
    if (first) first.ldStatus = 1;
    U.addGoodsToCart(menu(), 1);
    expect(store.cartGoodsList).toHaveLength(2);
    // An identity check: the placed line moves to index 1 as the same object, so code holding a
    // reference to it still holds the cart's line.
    expect(store.cartGoodsList[1]).toBe(first);
    expect(store.cartGoodsList[0]?.ldStatus).toBe(0);
  });

  test('a merge sets weight and eat number exactly from the new quantity; the quantity adds plainly', () => {
    const store = freshStore();
    U.addGoodsToCart(menu({ goodsQty: 1, foodWeight: 0.1, eatNumber: 1.1 }), 1);
    U.addGoodsToCart(menu({ goodsQty: 2, foodWeight: 0.1, eatNumber: 1.1 }), 2);
    const merged = store.cartGoodsList[0];
    // With plain multiplication 3 × 0.1 would give 0.30000000000000004 and 3 × 1.1 would give
    // 3.3000000000000003. The round values therefore hold only if the totals are worked out with
    // decimal arithmetic from the merged quantity of 3.
    expect([merged?.goodsQty, merged?.totalFoodWeight, merged?.totalEatNumber]).toEqual([3, 0.3, 3.3]);
    U.addGoodsToCart(menu({ skuId: 'S2', goodsQty: 0.1 }), 0.1);
    U.addGoodsToCart(menu({ skuId: 'S2', goodsQty: 0.2 }), 0.2);
    // The quantity itself is added as ordinary numbers, so 0.1 + 0.2 keeps its floating-point
    // tail. Changing that addition to decimal arithmetic would make this expectation fail. S2 is
    // at index 0 because a new line goes in front of S1.
    expect(store.cartGoodsList[0]?.goodsQty).toBe(0.30000000000000004);
  });

  // Here the mark is on the incoming goods and the line in the cart is plain. Each mark alone is
  // enough to prevent the merge, although the skuId is the same.
  test.each([
    ['a gift', { isGift: 1 }],
    ['a given quantity', { giftCount: 1 }],
    ['a changed price', { isModifyPrice: 1 }],
    ['a refund', { isRefundGoods: 1 }],
    ['practices', { practiceJson: [practice(2, 1)] }],
    ['a promotion', { isPromotion: 1 }],
    ['promotion ids', { promotionIdList: ['P1'] }],
    ['temporary goods', { isTemporaryGoods: 1 }],
    ['side dishes', { dishList: [{ skuId: 'X' }] }],
  ])('a goods with %s makes a new line', (_name, fields) => {
    const store = freshStore();
    U.addGoodsToCart(menu(), 1);
    U.addGoodsToCart(menu(fields), 1);
    expect(store.cartGoodsList.map((l) => l.goodsQty)).toEqual([1, 1]);
  });

  // The reverse direction: the mark is on the line in the cart and the incoming goods are plain.
  // Both sides have to be checked, or a plain portion would take on the gift, price or promotion
  // of the line it joined. The last case excludes package details because details of a temporary
  // package carry isTemporaryGoods 1 and still merge while the package is composed.
  test.each([
    ['a gift', { isGift: 1 }],
    ['a given quantity', { giftCount: 0.5 }],
    ['a changed price', { isModifyPrice: 1 }],
    ['practices', { practiceJson: [practice(3, 1)] }],
    ['a promotion', { isPromotion: 1 }],
    ['promotion ids', { promotionIdList: ['P1'] }],
    ['temporary goods (not a package detail)', { isTemporaryGoods: 1 }],
  ])('a plain goods never merges into a line with %s', (_name, fields) => {
    const store = freshStore([line({ skuId: 'S1', goodsQty: 1, ...fields })]);
    U.addGoodsToCart(menu(), 1);
    expect(store.cartGoodsList.map((l) => l.goodsQty)).toEqual([1, 1]);
  });

  // Matching by skuId alone would raise the quantity of something that belongs to another line or
  // package. Types 6 and 5 are therefore passed over, and the goods get a line of their own in
  // front.
  test('side-dish lines and package details of the same skuId are not merge targets', () => {
    const store = freshStore([
      line({ skuId: 'S1', goodsQty: 1, goodsType: 6, relationDataId: 'A' }),
      line({ skuId: 'S1', goodsQty: 1, goodsType: 5, relationDataId: 'P' }),
    ]);
    U.addGoodsToCart(menu(), 1);
    expect(skus(store.cartGoodsList)).toEqual([
      ['S1', 1, 0],
      ['S1', 1, 6],
      ['S1', 1, 5],
    ]);
  });

  test('a new line comes first, followed by its chosen side dishes; they point to it', () => {
    const store = freshStore([line({ skuId: 'OLD', goodsQty: 1 })]);
    U.addGoodsToCart(
      menu({ foodWeight: 2, newDishList: [{ skuId: 'X1', salesPrice: 2 }, { skuId: 'X2' }] }),
      1,
    );
    const [added, side1, side2, old] = store.cartGoodsList;
    expect([added?.skuId, side1?.skuId, side2?.skuId, old?.skuId]).toEqual(['S1', 'X1', 'X2', 'OLD']);
    // The link is the parent's dataId, not the position in the list. Deleting a line later finds
    // its side dishes through this value.
    expect(side1?.relationDataId).toBe(added?.dataId);
    expect(side2?.relationDataId).toBe(added?.dataId);
    expect(side1?.dataId).not.toBe(side2?.dataId);
    // With side dishes the weight is not set.
    expect(added?.totalFoodWeight).toBe(0);
  });

  test('over the stock limit: the warning and nothing added', () => {
    // The 5 in the cart plus 1 make 6, which is over the usable 5. The refusal comes before any
    // change, so the cart keeps its single line.
    const store = freshStore([line({ skuId: 'S1', goodsQty: 5 })]);
    U.addGoodsToCart(menu({ isSoldOut: 1, usableNum: 5 }), 1);
    expect(toast).toHaveBeenCalledWith('已达到最大可售数量');
    expect(store.cartGoodsList).toHaveLength(1);
  });

  // Member B has selectCount 0, so it gets no line, yet its surcharge is part of the head's price.
  // Surcharges are multiplied by goodsQty: A gives 0.1, B gives 0.1 and C gives 0.05 × 2, which
  // with the base price of 0.1 makes 0.4.
  test('a package makes a new head with fresh dataIds, details for its chosen members only, the price raised by every surcharge', () => {
    const store = freshStore();
    const pkg = menu({
      skuId: 'PK',
      goodsType: 4,
      salesPrice: 0.1,
      goodsQty: 1,
      dataId: '100000000000000000',
      combinationGoodsList: [
        {
          sonList: [
            { skuId: 'A', plusSalePrice: 0.1, goodsQty: 1, selectCount: 1, newDishList: [{ skuId: 'AX' }] },
            { skuId: 'B', plusSalePrice: 0.1, goodsQty: 1, selectCount: 0 },
          ],
        },
        { sonList: [{ skuId: 'C', plusSalePrice: 0.05, goodsQty: 2, selectCount: 2 }] },
      ],
    });
    U.addGoodsToCart(pkg, 1);
    // Adding the same record again does not merge: a package gets a new head and a new set of
    // details each time.
    U.addGoodsToCart(pkg, 1);
    const [head, a, ax, c, head2] = store.cartGoodsList;
    expect(store.cartGoodsList.map((l) => l.skuId)).toEqual(['PK', 'A', 'AX', 'C', 'PK', 'A', 'AX', 'C']);
    // 0.1 + 0.1 + 0.1 + 0.05 × 2, exact.
    expect(head?.salesPrice).toBe(0.4);
    expect(head?.dataId).not.toBe('100000000000000000');
    expect(head?.dataId).not.toBe(head2?.dataId);
    expect([a?.relationDataId, c?.relationDataId]).toEqual([head?.dataId, head?.dataId]);
    // A member's side dish points to the member's line and not to the package head, so the tree
    // has two levels that a deletion must follow.
    expect(ax?.relationDataId).toBe(a?.dataId);
    // The record passed in keeps its price. If the surcharges were written back to it, the second
    // add would start from 0.4 and reach 0.7.
    expect(pkg.salesPrice).toBe(0.1);
  });

  test('while a temporary package is composed, goods become its details and merge among them', () => {
    // The cart already holds a plain line of the same skuId. Its quantity staying at 1 shows that
    // the goods went to the package's details instead of merging into the cart.
    const store = freshStore([line({ skuId: 'S1', goodsQty: 1 })]);
    // The record has no member groups, so the details start empty and the detail found below can
    // only come from the two adds.
    store.addTemporaryCombination(line({ skuId: 'T', goodsType: 10, salesPrice: 30 }));
    const composing = store.temporaryCombination;
    U.addGoodsToCart(menu(), 1);
    U.addGoodsToCart(menu(), 1);
    expect(store.cartGoodsList.map((l) => l.goodsQty)).toEqual([1]);
    const [detail] = store.temporaryCombinationDetails;
    expect(store.temporaryCombinationDetails).toHaveLength(1);
    expect(detail?.goodsQty).toBe(2);
    expect([
      detail?.goodsType,
      detail?.isTemporaryGoods,
      detail?.relationDataId,
      detail?.relationSkuId,
    ]).toEqual([5, 1, composing?.dataId, 'T']);
    expect([detail?.referencePrice, detail?.standardNum, detail?.convertRatio]).toEqual([30, 1, 1]);
  });
});

describe('default quantity', () => {
  // The goods' own quantity is used, or 1 when it is 0, and is then raised to minSaleQty. The
  // raise is skipped in manual-refund mode, and when the cart holds a line of type 2 that is
  // neither placed nor a table-opening line. So 0 with a minimum of 3 gives 3 normally and 1 in
  // those two situations.
  test.each([
    ['its own quantity', { goodsQty: 2, minSaleQty: 1 }, [], 0, 2],
    ['1 for quantity 0', { goodsQty: 0, minSaleQty: 1 }, [], 0, 1],
    ['the minimum sale quantity', { goodsQty: 0, minSaleQty: 3 }, [], 0, 3],
    ['a quantity above the minimum', { goodsQty: 5, minSaleQty: 3 }, [], 0, 5],
    ['not the minimum in manual-refund mode', { goodsQty: 0, minSaleQty: 3 }, [], 1, 1],
    [
      'not the minimum beside an unplaced line of type 2',
      { goodsQty: 0, minSaleQty: 3 },
      [{ goodsType: 2 }],
      0,
      1,
    ],
    [
      'the minimum beside a table-opening line of type 2',
      { goodsQty: 0, minSaleQty: 3 },
      [{ goodsType: 2, isOpenTableGoods: 1 }],
      0,
      3,
    ],
    [
      'the minimum beside a placed line of type 2',
      { goodsQty: 0, minSaleQty: 3 },
      [{ goodsType: 2, ldStatus: 1 }],
      0,
      3,
    ],
  ])('%s', (_name, fields, cart, isManualRefund, expected) => {
    const store = freshStore(cart.map((fields) => line({ skuId: 'S1', ...fields })));
    // orderHeadData is observed by reference, so the head is replaced as a whole, inside an action
    // as MobX expects for observable state.
    runInAction(() => {
      store.orderHeadData = OrderHeadData.fromJson({ isManualRefund });
    });
    expect(U.getDefaultQuantity(menu(fields))).toBe(expected);
  });
});

describe('stock limit', () => {
  // The last column is true when the limit is exceeded. Reaching the limit is allowed: 4 + 1 = 5
  // passes and 4 + 2 = 6 does not. The last two cases separate the two sums: 0.1 in the cart plus
  // an added 0.2 is exactly 0.3, but 0.1 and 0.2 already in the cart add up to
  // 0.30000000000000004, which is over even when nothing is added.
  test.each([
    ['4 in the cart take 1 more (5 is not over)', [4], { usableNum: 5 }, 1, false],
    ['4 in the cart do not take 2', [4], { usableNum: 5 }, 2, true],
    ['a forced goods takes any quantity', [4], { usableNum: 5, isForceSoldOut: 1 }, 20, false],
    ['no usableNum is no limit', [4], {}, 20, false],
    ['not stock-controlled', [4], { isSoldOut: 0, usableNum: 1 }, 20, false],
    ['placed lines do not count', [{ goodsQty: 4, ldStatus: 1 }], { usableNum: 5 }, 2, false],
    [
      'the added quantity is summed exactly: 0.1 + 0.2 is not over 0.3',
      [0.1],
      { usableNum: 0.3 },
      0.2,
      false,
    ],
    [
      'the cart is summed plainly: 0.1 + 0.2 in the cart is over 0.3',
      [0.1, 0.2],
      { usableNum: 0.3 },
      0,
      true,
    ],
  ])('%s', (_name, cart, fields, addQty, over) => {
    // A bare number is shorthand for an unplaced S1 line of that quantity; an object supplies the
    // fields itself.
    freshStore(
      cart.map((entry) =>
        line({ skuId: 'S1', ...(typeof entry === 'number' ? { goodsQty: entry } : entry) }),
      ),
    );
    expect(U.validCashierGoodsQty(menu({ isSoldOut: 1, ...fields }), addQty)).toBe(over);
  });

  test("a package passes when its chosen members are in stock, else warns with the members' names", () => {
    freshStore([line({ skuId: 'A', goodsQty: 3 })]);
    const pkg = (goodsQty: number) => {
      const record = menu({
        goodsType: 4,
        goodsQty,
        combinationGoodsList: [
          {
            sonList: [
              { skuId: 'A', goodsName: '可乐', isSoldOut: 1, usableNum: 5, goodsQty: 1 },
              { skuId: 'B', subGoodsName: '雪碧', isSoldOut: 1, usableNum: 1, goodsQty: 1 },
              { skuId: 'C', goodsName: '不选', isSoldOut: 1, usableNum: 0, goodsQty: 1 },
            ],
          },
        ],
      });
      // Only A and B are marked as chosen. C has a usable quantity of 0 and would fail at any
      // package count, so the passing case also proves that unchosen members are not checked.
      for (const member of record.combinationGoodsList[0]?.sonList.slice(0, 2) ?? [])
        member.isSelected = true;
      return record;
    };
    // The result has the opposite sense to validCashierGoodsQty: true means the package may be
    // added. One package needs A 3 + 1 = 4 of 5 and B 1 of 1. Three packages need A 3 + 3 = 6 and
    // B 3, so both are named in the warning.
    expect(U.checkPackageSellOut(pkg(1))).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(U.checkPackageSellOut(pkg(3))).toBe(false);
    expect(toast).toHaveBeenCalledWith('以下菜品已沽清，无法加入购物车：\n可乐\n雪碧');
  });
});

describe('quantity confirmation', () => {
  // The first four cases carry code 2, which otherwise asks whatever the store parameter is, so
  // they show that the exemptions win over it. Code 1 asks only when the goods are weighed and the
  // store parameter is 1.
  test.each([
    ['a temporary dish', { goodsType: 9, goodsConfirmQuantity: 2 }, 1, false],
    ['a temporary package', { goodsType: 10, goodsConfirmQuantity: 2 }, 1, false],
    ['a temporary package head', { goodsType: 4, isTemporaryGoods: 1, goodsConfirmQuantity: 2 }, 1, false],
    ['quantity exactly 4', { goodsQty: 4, goodsConfirmQuantity: 2 }, 1, false],
    ['quantity 5 (the rule is exactly 4, not 4 or more)', { goodsQty: 5, goodsConfirmQuantity: 2 }, 1, true],
    ['always asked (2)', { goodsConfirmQuantity: 2 }, 0, true],
    ['weighed with the store asking (1)', { goodsConfirmQuantity: 1, isWeight: 1 }, 1, true],
    ['weighed without the store asking', { goodsConfirmQuantity: 1, isWeight: 1 }, 0, false],
    ['not weighed (1)', { goodsConfirmQuantity: 1, isWeight: 0 }, 1, false],
    ['other codes', { goodsConfirmQuantity: 3, isWeight: 1 }, 1, false],
  ])('%s', (_name, fields, foodConfirmNumber, ask) => {
    freshStore();
    // The store reads this parameter at each use, so logging in after the store was made still
    // takes effect.
    loginWithFoodConfirmNumber(foodConfirmNumber);
    expect(U.weightGoodsIsConfirm(menu(fields))).toBe(ask);
  });
});

describe('dialogs', () => {
  test('the sold-out dialog asks and runs the action on "确定"; an outside tap does not close it', async () => {
    const show = vi.spyOn(AlertUtil, 'show').mockResolvedValue();
    const action = vi.fn();
    await U.showSoldOutDialog(action);
    expect(show).toHaveBeenCalledWith(action, '确定', '请确定是否继续加购？', '此商品已售罄', {
      cancelDismiss: false,
    });
  });

  test('100 portions of an unplaced line ask first; 99.99 and placed lines do not', async () => {
    const show = vi.spyOn(AlertUtil, 'show').mockResolvedValue();
    const action = vi.fn();
    // Neither line counts: 99.99 is under the threshold of 100 and the 500 are already placed. The
    // action then runs directly, without a dialog.
    await U.checkGoodsQty(action, [line({ goodsQty: 99.99 }), line({ goodsQty: 500, ldStatus: 1 })]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    await U.checkGoodsQty(action, [
      line({ goodsName: '米饭', saleUnit: '碗', goodsQty: 100 }),
      line({ goodsQty: 1 }),
      line({ goodsName: '啤酒', saleUnit: '瓶', goodsQty: 120 }),
    ]);
    // The count stays at 1 because the action is now handed to the dialog as its confirm callback,
    // and the mocked dialog does not call it. The threshold is inclusive, so exactly 100 asks, and
    // the line of quantity 1 is left out of the message.
    expect(action).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      action,
      '确定',
      '菜品：米饭，单次落单数量超过100碗\n菜品：啤酒，单次落单数量超过100瓶',
      '请确认菜品数量是否正确',
      { cancelDismiss: false, cancelTxt: '返回修改' },
    );
  });
});

describe('maximum sale quantity', () => {
  const lines = [
    line({ skuId: 'S1', goodsQty: 2 }),
    line({ skuId: 'S1', goodsQty: 3, ldStatus: 1 }),
    line({ skuId: 'S1', goodsQty: 10, isRefundGoods: 1 }),
    line({ skuId: 'S2', goodsQty: 7 }),
  ];
  const head = (isManualRefund: number) => OrderHeadData.fromJson({ isManualRefund });

  test('the bill holds 5 of S1: placed counted, refunds left out', () => {
    // 2 + 3 = 5: the placed 3 count, while the 10 refunded and the 7 of S2 do not.
    expect(U.getListQtySum(menu(), lines)).toBe(5);
  });

  test.each([
    ['up to the maximum', { maxSaleQty: 6 }, 0, 3, true],
    ['over the maximum', { maxSaleQty: 6 }, 0, 4, false],
    ['no limit (-1)', { maxSaleQty: -1 }, 0, 400, true],
    ['a weighed line', { maxSaleQty: 6, isWeight: 1 }, 0, 400, true],
    ['manual-refund mode', { maxSaleQty: 6 }, 1, 400, true],
  ])('%s', (_name, fields, isManualRefund, newQty, allowed) => {
    // newQty replaces the line's present quantity of 2 and is not added to it. With 5 on the bill,
    // a new quantity of 3 gives 5 − 2 + 3 = 6, which is allowed, and 4 gives 7, which is over the
    // maximum of 6.
    const target = line({ skuId: 'S1', goodsQty: 2, ...fields });
    expect(U.checkMaxSaleQty(head(isManualRefund), lines, target, newQty)).toBe(allowed);
  });
});

describe('line flags', () => {
  test('the line JSON is extended with the flags', () => {
    const flags = dataFormatter(
      line({ skuId: 'S1', ldStatus: 1, makeStatus: 18, goodsType: 6, serveConfirmTime: '0' }),
    );
    expect(flags.skuId).toBe('S1');
    expect(flags.goodsQty).toBe(0);
    expect([flags.isLd, flags.isCuiCai, flags.isDish, flags.isServe, flags.isJiaoQi]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Only "0" reads as not served here; the empty text counts as served.
    expect(dataFormatter(line({ serveConfirmTime: '' })).isServe).toBe(true);
    // A null time reads as not served, just like "0".
    expect(dataFormatter(line({ serveConfirmTime: null })).isServe).toBe(false);
  });

  test.each([
    // "isEmpty" is true for a line WITH a skuId, so every such line is locked.
    ['a plain line with a skuId', { skuId: 'S1' }, true],
    ['a line whose skuId is the empty text', { skuId: '' }, false],
    ['a line without skuId', {}, false],
    ['a placed line', { skuId: '', ldStatus: 1 }, true],
    ['a placed weighed line', { skuId: '', ldStatus: 1, isWeight: 1 }, false],
    ['a placed line confirmed by code 3', { skuId: '', ldStatus: 1, goodsConfirmQuantity: 3 }, false],
    ['a gift', { skuId: '', giftCount: 1 }, true],
    ['a side dish', { skuId: '', goodsType: 6 }, true],
    ['a package detail', { skuId: '', goodsType: 5 }, true],
    ['a group-buying line', { skuId: '', isGroupBuying: 1 }, true],
  ])('changeNumDisabled of %s is %s', (_name, fields, disabled) => {
    // The line is built with line and not with menu, because menu fills in a skuId, and that alone
    // would lock every case.
    expect(U.changeNumDisabled(line(fields))).toBe(disabled);
  });
});

describe('deleting a line with what hangs under it', () => {
  // A function, so that each test gets its own lines to delete from. Package H has an unplaced
  // detail D1 with side dish S1, and a placed detail D2 with S2 placed and S3 unplaced. D9 and S9
  // hang under another package, H2. L is an ordinary line with one unplaced and one placed side
  // dish, and M stands alone.
  const cart = () => [
    line({ skuId: 'P', dataId: 'H', goodsType: 4 }),
    line({ skuId: 'a', dataId: 'D1', relationDataId: 'H', goodsType: 5 }),
    line({ skuId: 'b', dataId: 'D2', relationDataId: 'H', goodsType: 5, ldStatus: 1 }),
    line({ skuId: 's1', dataId: 'S1', relationDataId: 'D1', goodsType: 6 }),
    line({ skuId: 's2', dataId: 'S2', relationDataId: 'D2', goodsType: 6, ldStatus: 1 }),
    line({ skuId: 's3', dataId: 'S3', relationDataId: 'D2', goodsType: 6 }),
    line({ skuId: 'o', dataId: 'D9', relationDataId: 'H2', goodsType: 5 }),
    line({ skuId: 'o', dataId: 'S9', relationDataId: 'D9', goodsType: 6 }),
    line({ skuId: 'x', dataId: 'L' }),
    line({ skuId: 'y', dataId: 'LS1', relationDataId: 'L', goodsType: 6 }),
    line({ skuId: 'y', dataId: 'LS2', relationDataId: 'L', goodsType: 6, ldStatus: 1 }),
    line({ skuId: 'z', dataId: 'M' }),
  ];
  const ids = (lines: GoodsModel[]) => lines.map((l) => l.dataId);

  test("a package head takes its unplaced details and their unplaced side dishes; placed ones and other packages' stay", () => {
    const store = freshStore(cart());
    handleDeleteSelectedGoods('H');
    // H, D1, S1 and S3 go. S3 is removed although its parent D2 stays, because each line's own
    // placed state decides, not that of its parent.
    expect(ids(store.cartGoodsList)).toEqual(['D2', 'S2', 'D9', 'S9', 'L', 'LS1', 'LS2', 'M']);
  });

  test('a line takes all its side dishes, placed or not, into a new list', () => {
    const store = freshStore(cart());
    const before = store.cartGoodsList;
    handleDeleteSelectedGoods('L');
    // Unlike under a package head, the placed side dish LS2 goes too.
    expect(ids(store.cartGoodsList)).toEqual(['H', 'D1', 'D2', 'S1', 'S2', 'S3', 'D9', 'S9', 'M']);
    expect(store.cartGoodsList).not.toBe(before);
  });

  test('a line without side dishes is removed in place; an unknown dataId changes nothing', () => {
    const store = freshStore(cart());
    const before = store.cartGoodsList;
    handleDeleteSelectedGoods('M');
    handleDeleteSelectedGoods('NONE');
    // Compares the array itself: this path shortens the existing list from 12 to 11, so code that
    // kept a reference to it sees the removal. Deleting L above leaves the old array behind
    // instead.
    expect(store.cartGoodsList).toBe(before);
    expect(before).toHaveLength(11);
  });

  test('while a temporary package is composed, it deletes from its lines', () => {
    // The same dataId is in the cart and among the package's details, so the result shows which of
    // the two lists is searched.
    const store = freshStore([line({ skuId: 'z', dataId: 'M' })]);
    store.addTemporaryCombination(line({ skuId: 'T', goodsType: 10 }));
    store.temporaryCombinationDetails.push(line({ skuId: 'z', dataId: 'M' }));
    handleDeleteSelectedGoods('M');
    expect(store.temporaryCombinationDetails).toHaveLength(0);
    expect(store.cartGoodsList).toHaveLength(1);
  });
});

describe('practice groups and colours', () => {
  test('practices grouped by multiGroup in first-seen order; absent values form a group', () => {
    const p = (name: string, multiGroup: string | null) =>
      PracticeJsonModel.fromJson({ practiceItemName: name, multiGroup });
    // Groups come in the order their key is first met, so the group without a value stands second
    // because b precedes d. Within a group the input order is kept.
    const groups = U.groupByMultiGroup([p('a', '1'), p('b', null), p('c', '1'), p('d', '2'), p('e', null)]);
    expect(groups.map((group) => group.map((entry) => entry.practiceItemName))).toEqual([
      ['a', 'c'],
      ['b', 'e'],
      ['d'],
    ]);
  });

  // Only the texts for 1 to 20 have a numeral. The text is matched as written and not parsed as a
  // number, so "01" comes back unchanged, as do "0" and "21".
  test.each([
    ['1', '➊'],
    ['10', '➓'],
    ['11', '⓫'],
    ['20', '⓴'],
    ['21', '21'],
    ['0', '0'],
    ['01', '01'],
    ['', ''],
  ])('getNumChar(%j) is %j', (text, numeral) => {
    expect(GoodsColorHelper.getNumChar(text)).toBe(numeral);
  });

  test('line background: tapped, placed, else white', () => {
    const l = { dataId: 'A' };
    // The line is placed as well as tapped here, so this case fixes the precedence: tapped wins.
    expect(GoodsColorHelper.getItemBgColor(l, 'A', true)).toBe(0xffd2e4ff);
    expect(GoodsColorHelper.getItemBgColor(l, 'B', true)).toBe(0xffe5fcda);
    expect(GoodsColorHelper.getItemBgColor(l, 'B', false)).toBe(0xffffffff);
    expect(GoodsColorHelper.getUnLdBatchColor()).toEqual({ bottom: 0x4dffe8e4, top: 0xffffe8e4 });
  });
});
