/*
 * Checks the cart client without a network: the HTTP adapter is replaced by one that records each
 * request and returns whatever `answer` holds. One table of operations feeds two parameterised
 * tests, the first for path, body copy and decoded record, the second for refusals. The remaining
 * tests cover the key order of an urge request and the failures that must reach the caller. Every
 * test gets a fresh client, so `answer` has to be set before the call is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../common/net/api_client';
import { ApiResult } from '../../../../common/net/models/api_result';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { BatchUrgeReq } from '../models/batch_urge_req';
import { BatchUrgeResp } from '../models/batch_urge_resp';
import { CartRespData } from '../models/cart_resp_data';
import { CategoryRespData } from '../models/category_resp_data';
import { ExcludeServiceFeeGoods } from '../models/exclude_service_fee_goods';
import { GoodPracticeGroupModelResp } from '../models/good_practice_group_model_resp';
import { GoodTagGroupModelResp } from '../models/good_tag_group_model_resp';
import { GoodsRespData } from '../models/goods_resp_data';
import { OrderHeadResp } from '../models/order_head_resp';
import { PrintBillTicketModel } from '../models/print_bill_ticket_model';
import { CartApi } from './cart_api';

const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '李收银' };
/**
 * Shared by the urging and calling-up rows, whose calls take this request in place of the body
 * map. Its orderNo O1 equals the one in the test's body, so one assertion fits all rows.
 */
const URGE = new BatchUrgeReq({ ...COMMON, detailIds: ['D1'], tableId: 'T1', orderNo: 'O1' });

/**
 * Gives every operation one shape, so that methods with different body types can sit in the same
 * table.
 */
type Call = (api: CartApi, body: Record<string, unknown>) => Promise<unknown>;

/** Each operation: its path, the answer it is given, and the record that answer becomes. */
const OPERATIONS: Array<[string, Call, string, unknown, new (...args: never[]) => unknown]> = [
  [
    'queryShopCarList',
    (api, body) => api.queryShopCarList(body),
    '/dovex/orderDetail/getList',
    { orderSettle: {} },
    CartRespData,
  ],
  [
    'executePromotion',
    (api, body) => api.executePromotion(body),
    '/dovex/promotion/execute',
    { orderSettle: {} },
    CartRespData,
  ],
  ['getBillHead', (api, body) => api.getBillHead(body), '/dovex/order/getBillHead', {}, OrderHeadResp],
  [
    'getGoodsCategoryList',
    (api, body) => api.getGoodsCategoryList(body),
    '/dovex/food/getGoodsCategoryList',
    [],
    CategoryRespData,
  ],
  [
    'getGoodsItemList',
    (api, body) => api.getGoodsItemList(body),
    '/dovex/food/getGoodsItemList',
    [],
    GoodsRespData,
  ],
  [
    'getGoodPractice',
    (api, body) => api.getGoodPractice(body),
    '/dovex/food/goodsPracticeList',
    [],
    GoodPracticeGroupModelResp,
  ],
  ['getGoodTag', (api, body) => api.getGoodTag(body), '/dovex/food/goodsTagList', [], GoodTagGroupModelResp],
  ['orderCreate', (api, body) => api.orderCreate(body), '/dovex/order/create', null, ApiResult],
  [
    'replenishOrder',
    (api, body) => api.replenishOrder(body),
    '/dovex/orderDetail/replenish',
    null,
    ApiResult,
  ],
  ['batchUrge', (api) => api.batchUrge(URGE), '/dovex/order/batchUrge', [], BatchUrgeResp],
  ['batchWakeUp', (api) => api.batchWakeUp(URGE), '/dovex/order/batchWakeUp', [], BatchUrgeResp],
  ['openBox', (api, body) => api.openBox(body), '/dovex/print/openBox', null, ApiResult],
  [
    'printBillTicket',
    (api, body) => api.printBillTicket(body),
    '/dovex/print/billTicket',
    null,
    PrintBillTicketModel,
  ],
  [
    'excludeServiceFeeGoods',
    (api, body) => api.excludeServiceFeeGoods(body),
    '/dovex/goods/excludeServiceFeeGoods',
    [],
    ExcludeServiceFeeGoods,
  ],
];

describe('CartApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  // Read by the adapter when a request arrives, not when the adapter is built, so a test can set
  // it after the setup has run.
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: answer }));
    // Must follow the reset, because the adapter belongs to the client instance that the reset
    // returns.
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  it.each(OPERATIONS)(
    '%s posts a copy of its body to its path and decodes its record',
    async (_name, call, path, data, record) => {
      // The data differs by row because the decoders do: list answers get an empty list, cart
      // answers an object with orderSettle, and plain results null.
      answer = { code: '000', success: true, data };
      const body: Record<string, unknown> = { ...COMMON, orderNo: 'O1' };
      const pending = call(new CartApi(client), body);
      // Changed after the call but before it is awaited. A client that kept a reference to the map
      // could send 'changed'; the copy taken during the call still says O1.
      body.orderNo = 'changed';
      const resp = await pending;
      expect(resp).toBeInstanceOf(record);
      // Comparing the whole list of URLs also proves that one call makes exactly one request.
      expect(sent.map((request) => request.url)).toEqual([path]);
      // Only the two named keys are compared, so further keys in the body do not matter. A missing
      // body parses as an empty object and fails the comparison.
      expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ groupId: 'G1', orderNo: 'O1' });
    },
  );

  it('urging sends the request alone, in its key order', async () => {
    answer = { code: '000', success: true, data: [{ detailId: 'D1', status: 18, time: '20261227103000' }] };
    const resp = await new CartApi(client).batchUrge(URGE);
    expect(resp.data?.[0]?.status).toBe(18);
    // Comparing the key list fails on a changed order as well as on an added or lost key, which
    // comparing the objects would not do for order.
    expect(Object.keys(JSON.parse(sent[0]?.body ?? '{}'))).toEqual([
      'groupId',
      'orgId',
      'clientType',
      'actionBy',
      'detailIds',
      'tableId',
      'orderNo',
    ]);
  });

  // the bill head answer must carry a head, so a refusal without one does not decode (its record's test)
  it.each(OPERATIONS.filter(([name]) => name !== 'getBillHead'))(
    '%s returns a refusal as it is',
    async (_name, call) => {
      // A refusal carries null data, so each decoder has to accept null for the code and message
      // to reach the caller.
      answer = { code: '0101010129', success: false, msg: '购物车已变更', data: null };
      const resp = await call(new CartApi(client), COMMON);
      expect(resp).toMatchObject({ code: '0101010129', success: false, msg: '购物车已变更' });
    },
  );

  // Each case breaks the envelope itself, unlike a refusal, which is well formed and resolves. The
  // expected text is the request path, so the error tells which call failed.
  it.each([
    ['an empty body', ''],
    ['a body that is not an object', [1, 2]],
    ['an answer without code', { success: true, data: [] }],
  ])('throws to the caller on %s', async (_case, data) => {
    answer = data;
    await expect(new CartApi(client).getGoodsCategoryList(COMMON)).rejects.toThrow(
      '/dovex/food/getGoodsCategoryList',
    );
  });

  it('throws a transport failure to the caller', async () => {
    // Replaces the recording adapter for this test alone, as the next setup builds a new client.
    // Throwing inside an async function gives the rejected promise a failed connection would.
    client.http.defaults.adapter = async () => {
      throw new Error('connect ECONNREFUSED');
    };
    await expect(new CartApi(client).openBox(COMMON)).rejects.toThrow();
  });
});
