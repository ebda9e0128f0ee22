/*
 * Runs the order operations through one table of name, call and path, with a capturing adapter in
 * place of the network. A test sets `answer`, makes the call, then reads the recorded requests and
 * base addresses. The shared cases check the path, the copied body, refusals, answers that do not
 * decode and a change of address; the last ones check the exact print bodies and the decoded
 * models.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/order_answers.json' with { type: 'json' };
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { OrderDetailResp } from '../models/order_detail_response';
import { OrderListResp } from '../models/order_list_resp';
import { PrintTicketRequest } from '../models/print_ticket_request';
import { RevCheckoutResp } from '../models/rev_checkout_resp';
import { OrderApi } from './order_api';

type Body = Record<string, unknown>;
/** Every operation is sent the same made-up body here: only its path and its copy are under test. */
// biome-ignore lint/suspicious/noExplicitAny: each operation takes its own body type
type AnyBody = any;
/**
 * Names just the envelope fields the answers have in common, so operations with different models
 * fit in one table.
 */
type Call = (
  api: OrderApi,
  body: AnyBody,
) => Promise<{ success: boolean; code: string; msg?: string | null }>;

/** The ticket request a print call is made with; its body is the request's JSON. */
const ticket = (body: Body) => PrintTicketRequest.billTicket(String(body.orderNo), false);

/** Every operation: its name, how it is called and its path. */
const OPERATIONS: Array<[string, Call, string]> = [
  ['getOrderList', (a, b) => a.getOrderList(b), '/dovex/order/orderList'],
  ['getOrderStatus', (a, b) => a.getOrderStatus(b), '/dovex/order/orderStatus'],
  ['payMethodList', (a, b) => a.payMethodList(b), '/dovex/basic/payMethodList'],
  ['getDict', (a, b) => a.getDict(b), '/dovex/basic/getDict'],
  ['getOrderDetail', (a, b) => a.getOrderDetail(b), '/dovex/order/orderDetails'],
  ['updateOrderDetailInfo', (a, b) => a.updateOrderDetailInfo(b), '/dovex/order/updateOrderDetailInfo'],
  ['orderCancelInvoice', (a, b) => a.orderCancelInvoice(b), '/dovex/order/cancelInvoice'],
  ['wholeOrderRefund', (a, b) => a.wholeOrderRefund(b), '/dovex/order/wholeOrderRefund'],
  ['revCheckout', (a, b) => a.revCheckout(b), '/dovex/order/revCheckout'],
  ['printTicket', (a, b) => a.printTicket(ticket(b)), '/dovex/print/billTicket'],
  ['uploadOrder', (a, b) => a.uploadOrder(b), '/dovex/shiftdaily/uploadOrder'],
  ['markTest', (a, b) => a.markTest(b), '/dovex/orderDetail/markTest'],
  ['getAbnormalOrderList', (a, b) => a.getAbnormalOrderList(b), '/dovex/order/abnormalList'],
  ['down', (a, b) => a.down(b), '/dovex/order/down'],
  ['getReserveOrderList', (a, b) => a.getReserveOrderList(b), '/dovex/order/book/queryList'],
  ['getOrderClasses', (a, b) => a.getOrderClasses(b), '/dovex/shift/timeList'],
  ['queryMealTimeList', (a, b) => a.queryMealTimeList(b), '/dovex/basic/queryMealTimeList'],
];

describe('OrderApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let baseUrls: (string | undefined)[];
  let answer: unknown;

  // A new client for each test keeps the switched address of one test out of the next. The
  // terminal is set up first, and the push connection is replaced by a stub that does nothing.
  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    baseUrls = [];
    // `answer` is read when a request is made, so a test can change it between two calls on the
    // same client.
    const capture = captureAdapter((config) => {
      baseUrls.push(config.baseURL);
      return { data: answer };
    });
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  // With no request recorded this gives an empty body, so the test fails on the missing field and
  // not on parsing.
  const posted = (index = 0) => JSON.parse(sent[index]?.body ?? '{}') as Body;

  // A set drops duplicates, so two operations sharing a path would make it smaller than the table.
  it('has one operation per endpoint, each on its own path', () => {
    expect(new Set(OPERATIONS.map(([, , path]) => path)).size).toBe(OPERATIONS.length);
  });

  it.each(OPERATIONS)('%s posts a copy of its body to its path', async (name, call, path) => {
    answer = { code: '000', success: true, data: null };
    const body: Body = { billNo: 'B1', orderNo: 'O1', orderNoList: ['O1'] };
    // Not awaited yet: the body is changed while the call is pending. If the operation kept the
    // caller's object, 'changed' or the late key could reach the request.
    const pending = call(new OrderApi(client), body);
    body.billNo = 'changed';
    body.added = 'late';
    (body.orderNoList as string[]).push('O2');
    await expect(pending).resolves.toMatchObject({ success: true, code: '000' });
    expect(sent.map((request) => request.url)).toEqual([path]);
    // `clientType` is not in the body given above; it is added on the way out.
    expect(posted()).toMatchObject({ orderNo: 'O1', clientType: '2' });
    expect(posted()).not.toHaveProperty('added');
    // The print request is built from the order number alone, so `billNo` is not expected in its
    // body.
    if (name !== 'printTicket') expect(posted()).toMatchObject({ billNo: 'B1' });
  });

  // A refusal resolves and does not reject, so a caller has to look at `success` and cannot rely
  // on a catch.
  it.each(OPERATIONS)('%s hands a refusal back with its code and message', async (_name, call) => {
    answer = { success: false, code: '0101020001', msg: '账单已退单' };
    await expect(call(new OrderApi(client), { orderNo: 'O1' })).resolves.toMatchObject({
      success: false,
      code: '0101020001',
      msg: '账单已退单',
    });
  });

  it.each(OPERATIONS)(
    '%s fails on an empty answer and on an envelope without a code',
    async (_name, call, path) => {
      const api = new OrderApi(client);
      answer = '';
      // The error for an empty answer contains the path, which tells the failing operation apart.
      await expect(call(api, { orderNo: 'O1' })).rejects.toThrow(path);
      // `success: true` is not enough: an envelope without a code is a decoding error, even though
      // nothing was refused.
      answer = { success: true, data: null };
      await expect(call(api, { orderNo: 'O1' })).rejects.toThrow(DecodeError);
    },
  );

  // The same api object is used before and after the switch, so the address must be looked up for
  // each request and not fixed when the api is made.
  it.each(OPERATIONS)('%s goes to the new address once the client has switched', async (_name, call) => {
    answer = { code: '000', success: true };
    const api = new OrderApi(client);
    await call(api, { orderNo: 'O1' });
    client.switchToLocalService({ ipAddress: '10.0.0.9' });
    await call(api, { orderNo: 'O1' });
    expect(baseUrls[0]).not.toContain('10.0.0.9');
    expect(baseUrls[1]).toContain('10.0.0.9');
  });

  it.each([
    ['a bill reprint', PrintTicketRequest.billTicket('O202612270001', false), answers.billReprintBody],
    [
      'a production order reprint',
      PrintTicketRequest.productionOrder('O202612270001'),
      answers.productionReprintBody,
    ],
  ])('posts %s as the whole body', async (_case, request, body) => {
    answer = { code: '000', success: true };
    await new OrderApi(client).printTicket(request);
    // Compared as a whole, so one extra or missing key in the printed body fails the test.
    expect(posted()).toEqual({ ...body, clientType: '2' });
  });

  it('decodes the list, the detail and the anti-settlement into their models; a wrong type rejects', async () => {
    const api = new OrderApi(client);
    answer = answers.orderList;
    await expect(
      api.getOrderList({ pageNo: 1, pageSize: 20, dateType: 2, isAccurateSearch: 0 }),
    ).resolves.toBeInstanceOf(OrderListResp);
    answer = answers.orderDetail;
    const detail = await api.getOrderDetail({ billNo: 'B202612270001' });
    expect(detail).toBeInstanceOf(OrderDetailResp);
    // The status arrives as the number 20; the string '20' at the end of this test is refused, not
    // converted.
    expect(detail.data?.orderInfo?.orderStatus).toBe(20);
    answer = answers.revCheckoutTableTaken;
    const reopened = await api.revCheckout({ billNo: 'B1', revCheckoutReason: '补录菜品' });
    expect(reopened).toBeInstanceOf(RevCheckoutResp);
    expect(reopened.data?.occupyTable).toBe(0);
    answer = { code: '000', data: { orderInfo: { orderStatus: '20' } } };
    // The message names the path of the wrong field inside the answer.
    await expect(api.getOrderDetail({ billNo: 'B1' })).rejects.toThrow('orderInfo.orderStatus');
  });
});
