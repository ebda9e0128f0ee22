/*
 * Exercises the cart store that the bill screens observe: its initial state, which fields MobX
 * tracks, the values it derives from the login and the bill head, and the methods that fill, clear
 * or extend it. A cart answer replaces the lines, settlement and promotions, while a reset clears
 * the bill but leaves some of those values standing. Tests take their store from freshStore and
 * then check the same instance. Observable fields are set inside runInAction, while plain fields
 * are changed directly.
 */
import { isObservableProp, reaction, runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { CardInfoModel } from '../../member';
import { CartResp } from '../models/cart_resp';
import { OrderHeadData } from '../models/order_head_data';
import { GoodPromotionModel } from '../models/promotion/good_promotion_model';
import { ServiceFeeInfo } from '../models/service_fee_info';
import { TableModel } from '../models/table_model';
import { CartDataFactory } from './cart_data_factory';
import { line } from './cart_lines.testing';
import { freshStore, loginWithFoodConfirmNumber } from './cart_store.testing';

// CoreDataManager is shared by the tests, so what one of them sets there has to be undone before
// the next one reads it.
afterEach(() => {
  CoreDataManager.resetForTest();
});

describe('the store', () => {
  test('is one instance, made on first use with the initial values', () => {
    const store = freshStore();
    expect(CartDataFactory.instance).toBe(store);
    expect(store.table).toBeInstanceOf(TableModel);
    expect(store.table.tableId).toBeUndefined();
    expect(store.orderHeadData.orderType).toBe(0);
    expect(store.orderHeadData.businessType).toBeUndefined();
    expect(store.revision).toBe(1);
    expect(store.clickDataId).toBe('');
    expect(store.temporaryCombination).toBeNull();
    expect(store.isTemporaryCombinationEdit).toBe(false);
    expect(store.cardInfoModel.cardNo).toBeUndefined();
  });

  // The flag tells whether MobX tracks the property itself. Assigning one of the five false fields
  // wakes no reaction on its own, so code that shows them depends on some other change. as const
  // keeps the names as literal types.
  test.each([
    ['table', false],
    ['cartGoodsList', false],
    ['revision', false],
    ['isAntiCheckout', false],
    ['temporaryCombinationDetails', false],
    ['showGoodsList', true],
    ['promotionList', true],
    ['optionList', true],
    ['orderHeadData', true],
    ['cardInfoModel', true],
    ['serviceFeeList', true],
    ['orderSettleModel', true],
    ['needOptionDataIds', true],
    ['clickDataId', true],
    ['ldBatchFirstIds', true],
    ['unLdBatchFirstIds', true],
    ['goodsCount', true],
    ['goodsQtyTotal', true],
    ['receivableAmount', true],
    ['receivedAmount', true],
    ['unpaidAmount', true],
    ['tmpGoodsCount', true],
    ['tmpGoodsQtyTotal', true],
    ['tmpDiscountAmount', true],
    ['tmpSubtotalAmount', true],
    ['packingFee', true],
    ['tmpSkuQtyMap', true],
    ['temporaryCombination', true],
  ] as const)('%s observable: %s', (field, observable) => {
    expect(isObservableProp(freshStore(), field)).toBe(observable);
  });

  test('in-place changes of observable lists notify the screens', () => {
    const store = freshStore();
    const seen: number[] = [];
    // A reaction does not run its effect for the starting value, so the length 0 is never recorded
    // and only the 1 after the push appears. The effect has run by the time runInAction returns,
    // so no waiting is needed.
    const stop = reaction(
      () => store.needOptionDataIds.length,
      (length) => seen.push(length),
    );
    runInAction(() => store.needOptionDataIds.push('1'));
    stop();
    expect(seen).toEqual([1]);
  });
});

describe('foodConfirmNumber', () => {
  test('follows the login of the moment: 0 without login, then the logged-in store parameter', () => {
    const store = freshStore();
    expect(store.foodConfirmNumber).toBe(0);
    loginWithFoodConfirmNumber(1);
    // A store made before login follows the later login (a copy taken at creation would stay 0).
    expect(store.foodConfirmNumber).toBe(1);
    // A null parameter counts as 0, and the 1 from the login before it must not linger.
    loginWithFoodConfirmNumber(null);
    expect(store.foodConfirmNumber).toBe(0);
  });
});

describe('isPacking', () => {
  test.each([
    [{ businessType: 1 }, 1],
    [{ businessType: 2 }, 1],
    [{ businessType: 3 }, 0],
    [{ businessType: 5 }, 0],
    // An answer without businessType reads as 2, takeaway.
    [{}, 1],
  ])('a bill head %j gives %s', (json, packing) => {
    const store = freshStore();
    runInAction(() => {
      store.orderHeadData = OrderHeadData.fromJson(json);
    });
    expect(store.isPacking).toBe(packing);
  });

  // Contrast with the {} row above: read from JSON, a missing business type becomes 2 and counts
  // as packed, but a head built in code leaves it undefined and gives 0.
  test('the head made on the terminal (no business type) is not packed', () => {
    expect(freshStore().isPacking).toBe(0);
  });
});

/**
 * Builds a cart answer whose ids carry the revision, so that answer(7, ...) yields promotion p7
 * and option o7 and a test can tell which answer the store holds. The revision itself is given
 * only inside orderSettle.
 */
function answer(revision: number, skuIds: string[]): CartResp {
  return CartResp.fromJson({
    detailList: skuIds.map((skuId) => ({ skuId })),
    promotionList: [{ promotionId: `p${revision}` }],
    optionList: [{ promotionId: `o${revision}` }],
    orderSettle: { revision, received: 3 },
  });
}

describe('updateExecuteCartData', () => {
  test('takes lines (a new list), settlement, promotions and revision; nothing else', () => {
    const store = freshStore([line({ skuId: 'old' })]);
    // Keeps the old list to show that the update swaps in a new one and leaves this one untouched:
    // whoever still holds it goes on seeing the line 'old'.
    const before = store.cartGoodsList;
    runInAction(() => {
      store.clickDataId = 'keep';
    });
    const resp = answer(7, ['a', 'b']);
    store.updateExecuteCartData(resp);
    expect(store.cartGoodsList).not.toBe(before);
    expect(before.map((l) => l.skuId)).toEqual(['old']);
    expect(store.cartGoodsList.map((l) => l.skuId)).toEqual(['a', 'b']);
    expect(store.orderSettleModel).toBe(resp.orderSettle);
    expect(store.promotionList.map((p) => p.promotionId)).toEqual(['p7']);
    expect(store.optionList.map((p) => p.promotionId)).toEqual(['o7']);
    expect(store.revision).toBe(7);
    expect(store.clickDataId).toBe('keep');
  });
});

describe('resetCartData', () => {
  test('clears the bill and keeps promotions, service fees, revision and the temporary-package bar figures', () => {
    const store = freshStore();
    store.updateExecuteCartData(answer(9, ['a']));
    // Taken after the update, because the update replaces the list; a reference from before it
    // would not be the one the reset works on.
    const lines = store.cartGoodsList;
    const oldTable = store.table;
    // Gives the fields values that differ from their initial ones, since a field already at 0 or
    // empty would pass without being reset.
    runInAction(() => {
      store.orderHeadData = OrderHeadData.fromJson({ businessType: 1, billNo: 'B1' });
      store.serviceFeeList = [new ServiceFeeInfo({ serviceFeeType: 1 })];
      store.showGoodsList.push(line({ skuId: 'a' }));
      store.needOptionDataIds.push('x');
      store.ldBatchFirstIds.add('x');
      store.unLdBatchFirstIds.add('y');
      store.tmpSkuQtyMap.set('a', 2);
      store.temporaryCombination = line({ skuId: 't' });
      store.goodsCount = 3;
      store.goodsQtyTotal = 4;
      store.receivableAmount = 5;
      store.receivedAmount = 6;
      store.unpaidAmount = 7;
      store.packingFee = 8;
      store.clickDataId = 'c';
      store.cardInfoModel = CardInfoModel.fromJson({ cardNo: 'V1' });
      store.tmpGoodsCount = 2;
      store.tmpGoodsQtyTotal = 2.5;
      store.tmpDiscountAmount = 1.5;
      store.tmpSubtotalAmount = 9.5;
    });
    store.temporaryCombinationDetails.push(line({ skuId: 'd' }));
    store.isAntiCheckout = true;

    store.resetCartData();

    // The reset empties the existing list in place, unlike an update, so holders of the old
    // reference see the lines disappear. The table, in contrast, is replaced by a new object.
    expect(lines).toHaveLength(0);
    expect(store.cartGoodsList).toBe(lines);
    expect(store.orderHeadData.billNo).toBeUndefined();
    expect(store.orderHeadData.orderType).toBe(0);
    expect(store.table).not.toBe(oldTable);
    expect(store.table).toBeInstanceOf(TableModel);
    // The settlement loses its revision here while the store's own revision stays at 9, so the two
    // differ after a reset.
    expect(store.orderSettleModel.revision).toBeUndefined();
    expect([
      store.showGoodsList.length,
      store.needOptionDataIds.length,
      store.temporaryCombinationDetails.length,
    ]).toEqual([0, 0, 0]);
    expect([store.ldBatchFirstIds.size, store.unLdBatchFirstIds.size, store.tmpSkuQtyMap.size]).toEqual([
      0, 0, 0,
    ]);
    expect(store.temporaryCombination).toBeNull();
    expect([
      store.goodsCount,
      store.goodsQtyTotal,
      store.receivableAmount,
      store.receivedAmount,
      store.unpaidAmount,
      store.packingFee,
    ]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(store.clickDataId).toBe('');
    expect(store.isAntiCheckout).toBe(false);
    expect(store.cardInfoModel).toBeInstanceOf(CardInfoModel);
    expect(store.cardInfoModel.cardNo).toBeUndefined();
    // Kept until the next bill load.
    expect(store.revision).toBe(9);
    expect(store.promotionList).toEqual([expect.any(GoodPromotionModel)]);
    expect(store.optionList).toHaveLength(1);
    expect(store.serviceFeeList).toHaveLength(1);
    expect([
      store.tmpGoodsCount,
      store.tmpGoodsQtyTotal,
      store.tmpDiscountAmount,
      store.tmpSubtotalAmount,
    ]).toEqual([2, 2.5, 1.5, 9.5]);
  });
});

describe('addTemporaryCombination', () => {
  test('without groups: quantity 1, discount minus its price, a package head, no lines', () => {
    const store = freshStore();
    // Quantity 0, type 10 and packing 1 go in, and the head must come out with 1, 4 and 0, so none
    // of these three is simply carried over.
    store.addTemporaryCombination(
      line({ skuId: 't', goodsType: 10, salesPrice: 18.8, goodsQty: 0, isPacking: 1 }),
    );
    const head = store.temporaryCombination;
    expect(head).not.toBeNull();
    // An 18-digit text starting with 1, generated for the head; the details point back to it
    // through relationDataId.
    expect(head?.dataId).toMatch(/^1\d{17}$/);
    expect([head?.goodsQty, head?.goodsType, head?.isTemporaryGoods, head?.isPacking]).toEqual([1, 4, 1, 0]);
    // With no members the list price is 0, so the discount is 0 − 18.8 = -18.8.
    expect(head?.combinationDiscountAmount).toBe(-18.8);
    expect(store.temporaryCombinationDetails).toEqual([]);
    expect(store.isTemporaryCombinationEdit).toBe(true);
  });

  test('with groups: the members become details; list price exact, discount a plain subtraction', () => {
    const store = freshStore();
    const member = (subSkuId: string, referencePrice: number, convertRatio: number) => ({
      subSkuId,
      referencePrice,
      convertRatio,
    });
    // The members sit in two groups but end up in one flat list, in group order. Each is worth
    // 0.1, with b reaching it as 0.05 times its ratio of 2. A discount rounded to 0.2 would fail
    // the exact comparison below.
    const record = line({
      skuId: 't',
      goodsType: 10,
      salesPrice: 0.1,
      combinationGoodsList: [
        { sonList: [member('a', 0.1, 1), member('b', 0.05, 2)] },
        { sonList: [member('c', 0.1, 1)] },
      ],
    });
    store.addTemporaryCombination(record);
    const head = store.temporaryCombination;
    // List price 0.1 + 0.05 × 2 + 0.1 = 0.3 exactly (plain sums give 0.30000000000000004); 0.3 − 0.1 is plain.
    expect(head?.combinationDiscountAmount).toBe(0.19999999999999998);
    expect(
      store.temporaryCombinationDetails.map((d) => [
        d.skuId,
        d.goodsType,
        d.relationDataId,
        d.isTemporaryGoods,
      ]),
    ).toEqual([
      ['a', 5, head?.dataId, 1],
      ['b', 5, head?.dataId, 1],
      ['c', 5, head?.dataId, 1],
    ]);
    // The quantity of 1 belongs to the head alone; the record passed in must keep its own.
    expect(record.goodsQty).toBe(0);
  });
});
