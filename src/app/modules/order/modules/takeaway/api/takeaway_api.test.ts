/*
 * Checks the takeaway API client against a captured transport, so no request leaves the process.
 * One table lists the operations with their expected path and body and drives two parameterised
 * tests, one for what is sent and one for answers that must be rejected. The other tests cover
 * HTTP errors, trace ids and the decoding of shared fixtures. They share the variable `answer`,
 * which the adapter reads at each request, so it has to be assigned before the call it is meant
 * for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerSchemaOf } from '../../../../../../../contract/endpoint';
import {
  cancelDeliveryPrice,
  checkThirdDeliveryAuth,
  deliveryOrderList,
  takeawayList,
  thirdDeliveryPriceList,
} from '../../../../../../../contract/endpoints/takeaway';
import answers from '../../../../../../../contract/fixtures/takeaway_answers.json' with { type: 'json' };
import { ApiClient } from '../../../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../../../common/util/decode';
import { TakeawayOrderDetailResp } from '../models/detail/takeaway_order_detail_resp';
import { RefundRequestModel } from '../models/refund_request_model';
import { TakeawayListRequestModel } from '../models/takeaway_list_request_model';
import { TakeawayApi } from './takeaway_api';

/**
 * The range covers one whole day, from 000000 to 235959. The table's first row takes its expected
 * body from this model's own `toJson`, so it checks that the JSON is sent as it stands, not which
 * keys the model writes.
 */
const LIST_QUERY = new TakeawayListRequestModel({
  startTime: '20261227000000',
  endTime: '20261227235959',
  channelType: [],
  businessType: [2],
  orderNo: '',
  type: 4,
});

/**
 * Takes the client as an argument, so one table row can run in both tests, each with a new
 * `TakeawayApi`.
 */
type Call = (api: TakeawayApi) => Promise<unknown>;

/** Every operation: its path and the body that leaves, keys in order, with the client type added last. */
const OPERATIONS: Array<[string, Call, string, Record<string, unknown>]> = [
  [
    'getTakeawayList',
    (a) => a.getTakeawayList(LIST_QUERY),
    '/dovex/takeout/queryList',
    { ...LIST_QUERY.toJson() },
  ],
  ['bookLd', (a) => a.bookLd('T1'), '/dovex/takeout/bookLd', { orderNo: 'T1' }],
  ['makeComplete', (a) => a.makeComplete('T1'), '/dovex/takeout/makeComplete', { orderNo: 'T1' }],
  ['pickUpMeal', (a) => a.pickUpMeal('T1'), '/dovex/takeout/pickUpMeal', { orderNo: 'T1' }],
  [
    'refund',
    (a) => a.refund(RefundRequestModel.reject('T1')),
    '/dovex/takeout/refund',
    { orderNo: 'T1', refundOptType: 2, refundType: null },
  ],
  [
    'getTakeawayDetail',
    (a) => a.getTakeawayDetail('T1', TakeawayOrderDetailResp.fromJson),
    '/dovex/takeout/detail',
    { orderNo: 'T1' },
  ],
  [
    'confirmDelivery',
    (a) => a.confirmDelivery('E1'),
    '/dovex/takeout/delivery/confirmDelivery',
    { extOrderNo: 'E1' },
  ],
  [
    'getOrderDeliveryList',
    (a) => a.getOrderDeliveryList('E1'),
    '/dovex/takeout/delivery/deliveryOrderList',
    { extOrderNo: 'E1', orderByDesc: false },
  ],
  [
    'createDeliveryOrder',
    (a) =>
      a.createDeliveryOrder({
        orderNo: 'T1',
        extOrderNo: 'E1',
        deliveryType: '1',
        receiverName: '张三',
        receiverPhone: '13800000000',
        isAdd: '0',
        logisticList: ['sf', 'dada'],
        tipsAmount: 2,
      }),
    '/dovex/takeout/delivery/createDeliveryOrder',
    {
      orderNo: 'T1',
      extOrderNo: 'E1',
      deliveryType: '1',
      receiverName: '张三',
      receiverPhone: '13800000000',
      isAdd: '0',
      logisticList: ['sf', 'dada'],
      tipsAmount: 2,
    },
  ],
  [
    'preCancelVerify',
    (a) => a.preCancelVerify('E1', 'D1'),
    '/dovex/takeout/delivery/getCancelDeliveryPrice',
    { extOrderNo: 'E1', deliveryOrderNo: 'D1' },
  ],
  [
    'cancelDeliveryOrder',
    (a) => a.cancelDeliveryOrder('E1', 'D1'),
    '/dovex/takeout/delivery/cancelDeliveryOrder',
    { extOrderNo: 'E1', deliveryOrderNo: 'D1' },
  ],
  [
    'addPriceDelivery',
    (a) => a.addPriceDelivery(1.5, 'E1'),
    '/dovex/takeout/delivery/addPriceDelivery',
    { tips: 1.5, extOrderNo: 'E1' },
  ],
  [
    'queryThirdDeliveryPriceList',
    (a) => a.queryThirdDeliveryPriceList('T1', 'E1'),
    '/dovex/takeout/delivery/thirdDeliveryPriceList',
    { orderNo: 'T1', extOrderNo: 'E1' },
  ],
  ['checkDeliveryAuth', (a) => a.checkDeliveryAuth(), '/dovex/takeout/delivery/checkThirdDeliveryAuth', {}],
  [
    'getPlatformDeliveryOrderList',
    (a) => a.getPlatformDeliveryOrderList('T1', undefined),
    '/dovex/takeout/delivery/platformDeliveryOrderList',
    { orderNo: 'T1', extOrderNo: '' },
  ],
];

describe('TakeawayApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  // The adapter's closure reads this at request time, so assigning it changes the next reply
  // without installing a new adapter.
  let answer: unknown;

  // Builds a new client and capture for each test, so `sent` starts empty and an answer set by one
  // test does not reach the next. The push connection is replaced by a function that does nothing.
  // The default answer is a granted envelope without data, enough for an operation to resolve.
  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
    answer = { success: true, code: '000', msg: '', data: null };
  });

  // Looks at the first request only. If nothing was sent it yields an empty object, so the test
  // fails on the comparison and not on parsing.
  const posted = () => JSON.parse(sent[0]?.body ?? '{}') as Record<string, unknown>;

  it.each(OPERATIONS)('%s posts its body to its path', async (_name, call, path, body) => {
    await call(new TakeawayApi(client));
    // Comparing the whole list also proves that exactly one request was made; a retry would add a
    // second entry.
    expect(sent.map((r) => r.url)).toEqual([path]);
    // Entries are compared because `toEqual` on objects ignores key order. For `bookLd` the
    // expected list is `orderNo` "T1", then `clientType` "2". The API methods do not add the
    // client type themselves; it is appended further down. A null such as `refundType` must arrive
    // as null and not be dropped.
    expect(Object.entries(posted())).toEqual([...Object.entries(body), ['clientType', '2']]);
  });

  // Runs over the whole table because the operations use different decoders, and each of them has
  // to insist on the code.
  it.each(OPERATIONS)('%s fails on an empty body and on an answer without a code', async (_n, call, path) => {
    const api = new TakeawayApi(client);
    answer = '';
    // Given a string, `toThrow` looks for it within the message, so the error has to name the path
    // that failed.
    await expect(call(api)).rejects.toThrow(path);
    answer = { success: true, data: null };
    await expect(call(api)).rejects.toThrow(DecodeError);
  });

  it('action answers need a boolean success; an HTTP error status comes back as the answer it carries', async () => {
    const api = new TakeawayApi(client);
    answer = { code: '000', msg: '' };
    // The code alone does not count as a grant: without `success` the answer is rejected, even
    // though its code is the one used for success.
    await expect(api.bookLd('T1')).rejects.toThrow(DecodeError);
    // This adapter replaces the one from the set-up because it has to set a status. From here on
    // `answer` is no longer read and `sent` records nothing more.
    client.http.defaults.adapter = captureAdapter(() => ({
      status: 500,
      data: { success: false, code: '500', msg: '订单状态已变更' },
    })).adapter;
    // The promise resolves although the status is 500, so a caller has to check `success`;
    // catching rejections would miss this refusal and its message.
    await expect(api.bookLd('T1')).resolves.toMatchObject({ success: false, msg: '订单状态已变更' });
  });

  it("sends the caller's trace id of one intent, so a retried refund is the same request", async () => {
    await new TakeawayApi(client).refund(RefundRequestModel.agree('T1', 1), { traceId: 'trace-1' });
    // The id given in the call's second argument has to come out as a header. Without one, the
    // client leaves the option out instead of passing undefined.
    expect(sent[0]?.headers.traceId).toBe('trace-1');
  });

  it('decodes the known answers, which the server-side schemas accept too', async () => {
    // Each fixture is first parsed with the contract's schema and the same JSON is decoded by the
    // client below, so a fixture that fits only one side fails here. `as const` keeps each
    // endpoint and answer as a pair.
    for (const [endpoint, json] of [
      [takeawayList, answers.list],
      [takeawayList, answers.listWithoutData],
      [deliveryOrderList, answers.deliveryList],
      [thirdDeliveryPriceList, answers.priceList],
      [cancelDeliveryPrice, answers.cancelFee],
      [checkThirdDeliveryAuth, answers.authorised],
    ] as const) {
      expect(answerSchemaOf(endpoint).safeParse(json).success).toBe(true);
    }
    // One client serves all the calls below; only `answer` is swapped before each of them.
    const api = new TakeawayApi(client);
    answer = answers.list;
    const list = await api.getTakeawayList(LIST_QUERY);
    // The expected rows also fix the order of the list and show that amounts stay numbers, 128 and
    // 38.5, and that an empty permission text stays empty instead of becoming null.
    expect(
      list.data?.list?.map((o) => [o.orderNo, o.status, o.orderTotalAmount, o.deliveryPermissions?.add]),
    ).toEqual([
      ['WM202612270001', 103, 128, ''],
      ['WM202612270015', 104, 38.5, '追加配送'],
    ]);
    // Decoding and writing back must give the fixture's counts again, so a count the model lost or
    // renamed would show.
    expect(list.data?.statistics?.toJson()).toEqual(answers.list.data.statistics);
    answer = answers.listWithoutData;
    // An answer without data is still a success, so callers have to allow for `data` being absent.
    expect((await api.getTakeawayList(LIST_QUERY)).isRequestSuccess).toBe(true);
    answer = answers.deliveryList;
    // The statuses 60, 20, 40 are in no sorted order: the client keeps the order of the answer.
    expect((await api.getOrderDeliveryList('E1')).data?.map((d) => d.deliveryStatus)).toEqual([60, 20, 40]);
    answer = answers.priceList;
    // An offer without a name is compared by its `logistic` value instead.
    expect(
      (await api.queryThirdDeliveryPriceList('T1', 'E1')).data?.map((p) => p.name ?? p.logistic),
    ).toEqual(['达达快送', '顺丰同城', 'mtps', '众包跑腿']);
    answer = answers.cancelFee;
    // `toBe` is strict, so the fee has to be the number 5 and not the text "5".
    expect((await api.preCancelVerify('E1', 'D1')).data?.cancelFee).toBe(5);
    answer = answers.actionRefused;
    // A refusal resolves like a grant and carries its message; only `success` tells them apart.
    expect(await api.bookLd('T1')).toMatchObject({ success: false, msg: '订单已落单，请勿重复操作' });
    answer = answers.authorised;
    // This operation decodes with the plain envelope and no data schema, so the boolean comes
    // through as it was sent.
    expect((await api.checkDeliveryAuth()).data).toBe(true);
  });
});
