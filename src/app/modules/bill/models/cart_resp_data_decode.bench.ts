/*
 * Measures what decoding a large cart answer costs, split so the share of each step can be read
 * off. One answer is prepared once as text and as parsed JSON; the cases then time the parse, the
 * full decode, the lines alone, and parse plus decode together.
 */
import { bench, describe } from 'vitest';
import { CartRespData } from './cart_resp_data';
import { goodsLineJson } from './goods_line.testing';
import { GoodsModel } from './goods_model';

const ANSWER = {
  code: '000',
  success: true,
  msg: null,
  data: {
    orderDetail: [],
    detailList: Array.from({ length: 200 }, (_, i) => goodsLineJson(i)),
    errorList: [],
    optionList: [],
    orderSettle: {
      count: 200,
      nums: 400,
      receivable: 2900,
      received: 0,
      remaining: 2900,
      revision: 7,
      depositAmount: 0,
    },
    promotionList: [{ promotionId: 'P1', promotionName: '满100减10', promotionAmount: 10 }],
  },
};
const TEXT = JSON.stringify(ANSWER);
/**
 * Parsed outside the timed functions, so the cases marked as parsed pay for decoding only.
 */
const PARSED = JSON.parse(TEXT) as typeof ANSWER;

describe('a cart answer of 200 full lines', () => {
  bench('JSON.parse alone', () => {
    JSON.parse(TEXT);
  });
  bench('CartRespData.fromJson (parsed)', () => {
    CartRespData.fromJson(PARSED, '/dovex/promotion/execute');
  });
  bench('its lines alone through GoodsModel, for comparison (parsed)', () => {
    GoodsModel.listFromJson(PARSED.data.detailList, 'detailList');
  });
  bench('JSON.parse and CartRespData.fromJson', () => {
    CartRespData.fromJson(JSON.parse(TEXT), '/dovex/promotion/execute');
  });
});
