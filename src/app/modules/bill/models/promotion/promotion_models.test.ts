/*
 * Checks how promotion records travel from JSON to model and back: what an empty or null input
 * turns into, which values are converted, and which make the whole read fail. GoodPromotionModel
 * is the outer record and reads its gives, coupons and goods into the nested models, so their
 * errors surface with a path in the outer record. The fixtures are shared between tests and
 * compared again after copying, so no test may change them. Key order is checked apart from
 * values, because toEqual ignores it on objects.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../../common/util/decode';
import { MemberCouponModel } from './cart_member_coupon_model';
import { GoodPromotionModel } from './good_promotion_model';
import { PromotionGiveModel } from './promotion_give_model';
import { PromotionGoodsModel } from './promotion_goods_model';

/**
 * Wire order as well as the set of keys: the list is compared as an array, so a moved key fails
 * just like a missing one.
 */
const PROMOTION_KEYS = [
  'promotionId',
  'promotionName',
  'promotionType',
  'promotionValue',
  'promotionRemark',
  'authLoginName',
  'dataId',
  'detailId',
  'actualReceiptAmount',
  'promotionAmount',
  'maxPromotion',
  'giveCount',
  'gives',
  'debitAmountGiftTotal',
  'hasGiveCount',
  'coupons',
  'goods',
  'paySubjectCode',
  'noAuth',
  'accountIds',
  'accountType',
];

/**
 * The 18-digit dataId is text because a JavaScript number cannot hold it: 100000000000000001 lies
 * above 2^53 and would round to 100000000000000000.
 */
const GIVE = {
  goodsName: '可乐',
  limitCount: 2,
  salesPrice: 6.5,
  skuId: 'K1',
  dataId: '100000000000000001',
  specs: '大杯',
  giveCount: 1,
  promotionPrice: 0,
};
const COUPON = {
  giftId: 'G1',
  startTime: '20260101000000',
  endTime: '20261231235959',
  giftName: '满100减10',
  promotionAmount: 10,
  couponRealValue: 10,
  couponValue: 10,
  promotionType: 2,
  couponId: 'C1',
};
const GOODS = {
  actualReceiptAmount: 18.8,
  detailId: 'D1',
  joinCount: 1,
  joinType: 1,
  promotionAmount: 1.2,
  skuId: 'S1',
};
/**
 * hasGiveCount must come back as 0, not as the null an absent key gives, so a model that treats 0
 * as missing fails the round trip. noAuth is 1, which differs from its default of 0, so losing
 * that key shows too.
 */
const FULL = {
  promotionId: 'P1',
  promotionName: '满赠',
  promotionType: 1006,
  promotionValue: 0.5,
  promotionRemark: '店庆',
  authLoginName: 'boss',
  dataId: '100000000000000009',
  detailId: 'D9',
  actualReceiptAmount: 88.8,
  promotionAmount: 11.2,
  maxPromotion: 50,
  giveCount: 1,
  gives: [GIVE],
  debitAmountGiftTotal: 6.5,
  hasGiveCount: 0,
  coupons: [COUPON],
  goods: [GOODS],
  paySubjectCode: '3001',
  noAuth: 1,
  accountIds: ['A1', 'A2'],
  accountType: 2,
};

describe('GoodPromotionModel', () => {
  it('reads {} with its defaults and writes all 21 keys, nulls included', () => {
    const json = GoodPromotionModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(PROMOTION_KEYS);
    // Defaults differ by key, not just by type: three lists start empty while accountIds stays
    // null, and noAuth and two of the amounts fall to 0 while the other numbers stay null.
    expect(json).toEqual({
      promotionId: '',
      promotionName: '',
      promotionType: null,
      promotionValue: null,
      promotionRemark: '',
      authLoginName: '',
      dataId: '',
      detailId: '',
      actualReceiptAmount: 0,
      promotionAmount: 0,
      maxPromotion: null,
      giveCount: null,
      gives: [],
      debitAmountGiftTotal: null,
      hasGiveCount: null,
      coupons: [],
      goods: [],
      paySubjectCode: '',
      noAuth: 0,
      accountIds: null,
      accountType: null,
    });
  });

  it('reads nulls as absent keys', () => {
    const nulls = Object.fromEntries(PROMOTION_KEYS.map((key) => [key, null]));
    expect(GoodPromotionModel.fromJson(nulls).toJson()).toEqual(GoodPromotionModel.fromJson({}).toJson());
  });

  it('writes back a full record as it was read, nested records in their own key order', () => {
    const json = GoodPromotionModel.fromJson(FULL).toJson();
    expect(json).toEqual(FULL);
    expect(Object.keys((json.gives as object[])[0] ?? {})).toEqual(Object.keys(GIVE));
    expect(Object.keys((json.coupons as object[])[0] ?? {})).toEqual(Object.keys(COUPON));
    expect(Object.keys((json.goods as object[])[0] ?? {})).toEqual(Object.keys(GOODS));
  });

  it('keeps the integer part of integer keys and reads whole numbers for doubles', () => {
    // Integers are cut toward zero, so -2.5 gives -2 where rounding down would give -3. The same
    // holds inside nested records, where 3.7 becomes 3.
    const promotion = GoodPromotionModel.fromJson({
      promotionType: 1.0,
      noAuth: 1.9,
      accountType: -2.5,
      promotionAmount: 5,
      goods: [{ joinCount: 3.7 }],
      coupons: [{ promotionType: 2.2 }],
    });
    expect([promotion.promotionType, promotion.noAuth, promotion.accountType]).toEqual([1, 1, -2]);
    expect(promotion.promotionAmount).toBe(5);
    expect(promotion.goods[0]?.joinCount).toBe(3);
    expect(promotion.coupons[0]?.promotionType).toBe(2);
  });

  // Each row gives an input and the path its error must name; list positions count from 0, so the
  // second account id is accountIds.1. A null list entry is an error, although null under a key
  // reads as absent.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number for a text', { promotionId: 3 }, 'promotionId'],
    ['a text for an integer', { promotionType: '1' }, 'promotionType'],
    ['a text for a double', { promotionAmount: '5' }, 'promotionAmount'],
    ['an object for a list', { gives: {} }, 'gives'],
    ['a give that is not an object', { gives: [1] }, 'gives.0'],
    ['a coupon that is not an object', { coupons: ['C1'] }, 'coupons.0'],
    ['a goods entry that is not an object', { goods: [null] }, 'goods.0'],
    ['an account id that is not text', { accountIds: ['A1', 2] }, 'accountIds.1'],
    ['a wrong type inside a give', { gives: [{ salesPrice: '6.5' }] }, 'gives.0.salesPrice'],
    ['a wrong type inside a coupon', { coupons: [{ couponId: 7 }] }, 'coupons.0.couponId'],
    ['a wrong type inside a goods entry', { goods: [{ joinType: true }] }, 'goods.0.joinType'],
  ])('fails the whole record on %s', (_name, json, path) => {
    // Two calls, because one toThrow checks either the class or the text. A string argument
    // matches as a substring, so the wording after the colon is left open.
    expect(() => GoodPromotionModel.fromJson(json)).toThrow(DecodeError);
    expect(() => GoodPromotionModel.fromJson(json)).toThrow(`GoodPromotionModel at ${path}:`);
  });

  it('fails a record that is not an object', () => {
    expect(() => GoodPromotionModel.fromJson([])).toThrow(DecodeError);
  });

  it('builds a manual discount whose unset fields write null and read back as defaults', () => {
    const discount = GoodPromotionModel.fromDiscount({
      authLoginName: 'boss',
      promotionId: '3',
      promotionName: '单品折扣',
      promotionRemark: '老客',
      promotionType: 1,
      promotionValue: 8.8,
    });
    const json = discount.toJson();
    expect(Object.keys(json)).toEqual(PROMOTION_KEYS);
    expect(json).toMatchObject({
      promotionId: '3',
      promotionType: 1,
      promotionValue: 8.8,
      dataId: '',
      detailId: '',
      promotionAmount: 0,
      actualReceiptAmount: 0,
      gives: [],
      coupons: [],
      goods: [],
    });
    // A discount built in code leaves these eight unset, unlike the keys matched above, which
    // already hold an empty or zero value.
    for (const key of [
      'maxPromotion',
      'giveCount',
      'debitAmountGiftTotal',
      'hasGiveCount',
      'paySubjectCode',
      'noAuth',
      'accountIds',
      'accountType',
    ]) {
      expect(json[key]).toBeNull();
    }
    // The round trip is not exact: noAuth goes out as null and returns as 0, and paySubjectCode
    // returns as an empty text, because reading fills in these defaults.
    const readBack = GoodPromotionModel.fromJson(json);
    expect([readBack.noAuth, readBack.paySubjectCode]).toEqual([0, '']);
  });

  it('puts the line of a single-goods discount on the record', () => {
    const discount = GoodPromotionModel.fromDiscount({
      authLoginName: 'boss',
      promotionId: '3',
      promotionName: '单品折扣',
      promotionRemark: '',
      promotionType: 2,
      promotionValue: 5,
      dataId: '123456789012345678',
      detailId: 'D1',
    });
    expect([discount.dataId, discount.detailId]).toEqual(['123456789012345678', 'D1']);
  });

  it('deepCopy keeps every nested entry and shares no list with its source', () => {
    const source = GoodPromotionModel.fromJson(FULL);
    const copy = source.deepCopy();
    expect(copy.toJson()).toEqual(source.toJson());
    copy.gives.push(new PromotionGiveModel());
    copy.coupons.splice(0, 1);
    const firstGoods = copy.goods[0];
    // Changes an entry rather than a list, which would reach the source if only the lists were
    // copied. The guard serves the type checker; the equality above already proves that the copy
    // has this entry.
    if (firstGoods) firstGoods.skuId = 'changed';
    copy.accountIds?.push('A3');
    expect(source.toJson()).toEqual(FULL);
  });
});

describe('nested promotion records', () => {
  // One row per nested model: its name, its reader and the record expected from {}. The key order
  // of each literal is part of the expectation. salesPrice is the one default that is null, so a
  // missing price stays distinct from a price of 0.
  it.each<[string, (json: unknown) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    [
      'PromotionGiveModel',
      (json) => PromotionGiveModel.fromJson(json),
      {
        goodsName: '',
        limitCount: 0,
        salesPrice: null,
        skuId: '',
        dataId: '',
        specs: '',
        giveCount: 0,
        promotionPrice: 0,
      },
    ],
    [
      'MemberCouponModel',
      (json) => MemberCouponModel.fromJson(json),
      {
        giftId: '',
        startTime: '',
        endTime: '',
        giftName: '',
        promotionAmount: 0,
        couponRealValue: 0,
        couponValue: 0,
        promotionType: 0,
        couponId: '',
      },
    ],
    [
      'PromotionGoodsModel',
      (json) => PromotionGoodsModel.fromJson(json),
      { actualReceiptAmount: 0, detailId: '', joinCount: 0, joinType: 0, promotionAmount: 0, skuId: '' },
    ],
  ])('%s reads {} with its defaults and writes every key in order', (_name, read, expected) => {
    const json = read({}).toJson();
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
