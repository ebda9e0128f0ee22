/*
 * Checks how a cart answer passes from raw JSON into records and back. Bodies wrapped in a success
 * envelope go through CartRespData.fromJson, and the tests then look at the record types, the
 * defaults for absent keys, the path named by a failure and the JSON written again. The settlement
 * and the bill record are also built directly in code, since their starting values differ from
 * decoded ones.
 */
import { describe, expect, it } from 'vitest';
import { CartResp } from './cart_resp';
import { CartRespData } from './cart_resp_data';
import { goodsLineJson } from './goods_line.testing';
import { GoodsModel } from './goods_model';
import { OrderSettleModel } from './order_settle_model';
import { GoodPromotionModel } from './promotion/good_promotion_model';

/**
 * The order matters here: the last settlement test compares it with the written keys, and toEqual
 * on arrays is sensitive to position.
 */
const SETTLE_KEYS = ['count', 'nums', 'receivable', 'received', 'remaining', 'revision', 'depositAmount'];
const ZERO_SETTLE = Object.fromEntries(SETTLE_KEYS.map((key) => [key, 0]));

const ok = (data: unknown) => ({ code: '000', success: true, msg: null, data });

describe('CartRespData', () => {
  it.each([
    ['absent', { code: '0101010129', success: false, msg: '购物车已变更' }],
    ['null', { code: '0101010129', success: false, msg: '购物车已变更', data: null }],
  ])('decodes a refusal whose data is %s with unset data, and writes data as null', (_case, json) => {
    const resp = CartRespData.fromJson(json);
    expect(resp).toMatchObject({ code: '0101010129', success: false, msg: '购物车已变更', data: undefined });
    // The unset data must appear as an explicit null, because JSON.stringify would drop an
    // undefined property and the key with it.
    expect(resp.toJson()).toEqual({ msg: '购物车已变更', code: '0101010129', success: false, data: null });
  });

  it('decodes data holding only an empty settlement to empty lists and a zero settlement', () => {
    // An empty object is enough for the required settlement, while the absent lists fall back to
    // empty arrays instead of failing.
    const data = CartRespData.fromJson(ok({ orderSettle: {} })).data;
    expect(data).toBeInstanceOf(CartResp);
    expect(data?.toJson()).toEqual({
      orderDetail: [],
      detailList: [],
      errorList: [],
      optionList: [],
      orderSettle: ZERO_SETTLE,
      promotionList: [],
    });
  });

  // Each row pairs a body holding one fault with the path the error must name. List positions are
  // part of that path, so the first line's bad dataId is reported as data.orderDetail.0.dataId.
  it.each([
    ['without a settlement', { detailList: [] }, 'data.orderSettle'],
    ['with a null settlement', { orderSettle: null }, 'data.orderSettle'],
    ['with a settlement that is a list', { orderSettle: [] }, 'data.orderSettle'],
    ['with a text revision', { orderSettle: { revision: '7' } }, 'data.orderSettle.revision'],
    ['with a number among the errors', { orderSettle: {}, errorList: [1] }, 'data.errorList.0'],
    ['with a line that is not an object', { orderSettle: {}, detailList: ['x'] }, 'data.detailList.0'],
    [
      'with a number for a line text',
      { orderSettle: {}, orderDetail: [{ ...goodsLineJson(1), dataId: 123 }] },
      'data.orderDetail.0.dataId',
    ],
    [
      'with a text for a promotion amount',
      { orderSettle: {}, promotionList: [{ promotionAmount: '5' }] },
      'data.promotionList.0.promotionAmount',
    ],
    ['with a number as code', { code: 0 }, 'code'],
  ])('fails the whole answer %s', (_case, data, path) => {
    // The row that tests the envelope carries its own code and only gains a success flag; the
    // other rows are data and get wrapped, which is why their paths start with data.
    const json = 'code' in data ? { ...data, success: true } : ok(data);
    // toThrow with a string looks for a substring, so this pins the request path and the field
    // path but not the wording that follows.
    expect(() => CartRespData.fromJson(json, '/dovex/promotion/execute')).toThrow(
      `/dovex/promotion/execute at ${path}`,
    );
  });

  it('decodes lines and promotions into their records and writes every line with its 207 keys', () => {
    const line = goodsLineJson(3);
    const resp = CartRespData.fromJson(
      ok({
        orderDetail: [line],
        detailList: [line, goodsLineJson(4)],
        errorList: ['满减冲突'],
        optionList: [{ promotionId: 'P2', promotionName: '第二份半价' }],
        orderSettle: { count: 3, nums: 3, receivable: 40.5, received: 10, remaining: 30.5, revision: 7.9 },
        promotionList: [{ promotionId: 'P1', promotionName: '满100减10', promotionAmount: 10 }],
      }),
    );
    // The field is optional on the answer, hence the cast; were it unset, the next assertion would
    // throw.
    const data = resp.data as CartResp;
    expect(data.detailList[1]).toBeInstanceOf(GoodsModel);
    expect(data.detailList.map((goods) => goods.dataId)).toEqual([line.dataId, goodsLineJson(4).dataId]);
    expect(data.promotionList[0]).toBeInstanceOf(GoodPromotionModel);
    expect(data.optionList[0]?.promotionName).toBe('第二份半价');
    // The revision sent as 7.9 loses its fraction and becomes 7, and the deposit left out of the
    // settlement reads as 0.
    expect(data.orderSettle).toMatchObject({ revision: 7, received: 10, depositAmount: 0 });

    const json = resp.toJson();
    const written = json.data as { detailList: Array<Record<string, unknown>> };
    expect(Object.keys(written.detailList[0] ?? {})).toHaveLength(207);
    // what was written reads back to the same records
    expect(CartRespData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(resp);
  });
});

describe('CartResp', () => {
  it('built in code starts with empty save lines, errors and offers', () => {
    const settle = new OrderSettleModel();
    const resp = new CartResp({ orderDetail: [], orderSettle: settle, promotionList: [] });
    expect([resp.detailList, resp.errorList, resp.optionList]).toEqual([[], [], []]);
    // toBe compares identity: the constructor keeps the settlement it was given and does not copy
    // it.
    expect(resp.orderSettle).toBe(settle);
  });
});

describe('OrderSettleModel', () => {
  it('made by the terminal has every figure unset; an empty object decodes to all zeros', () => {
    // Null marks a figure nobody has set, while decoding turns an absent figure into 0, so the two
    // ways of making a settlement are not interchangeable.
    expect(Object.values(new OrderSettleModel().toJson())).toEqual(SETTLE_KEYS.map(() => null));
    expect(OrderSettleModel.fromJson({}).toJson()).toEqual(ZERO_SETTLE);
  });

  // Whole-number fields drop the fraction toward zero, so -1.5 gives -1 where rounding down would
  // give -2. Amounts such as 0.1 keep their decimals.
  it.each([
    ['revision', 7.9, 7],
    ['revision', -1.5, -1],
    ['count', 3.99, 3],
    ['received', 0.1, 0.1],
    ['depositAmount', 100, 100],
  ])('reads %s %s as %s', (key, value, expected) => {
    expect(OrderSettleModel.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  it('writes the seven keys in order and reads back the same values', () => {
    // The input lists the keys in reverse, so the order checked below must come from the writer
    // and not from the received object.
    const settle = OrderSettleModel.fromJson({
      depositAmount: 50,
      revision: 12,
      remaining: 0.3,
      received: 0.1,
      receivable: 0.4,
      nums: 2.5,
      count: 2,
    });
    const json = settle.toJson();
    expect(Object.keys(json)).toEqual(SETTLE_KEYS);
    expect(OrderSettleModel.fromJson(json)).toEqual(settle);
  });
});
