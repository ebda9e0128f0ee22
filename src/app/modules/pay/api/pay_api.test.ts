/*
 * Checks the payment client against a captured HTTP adapter, without a server. A table pairs each
 * operation with a way to call it and its expected path, and the shared tests run over all its
 * rows; the subset that books money also gets the trace id test. Each test starts with a new
 * client, `sent` collects its requests, and `answer` is what the adapter returns, so it must be
 * set before the call. The last tests use fixtures and a real refund record to check decoding and
 * the sent amount.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import answers from '../../../../../contract/fixtures/pay_answers.json' with { type: 'json' };
import type { CallRequest } from '../../../../common/base/run_call';
import { ApiClient } from '../../../../common/net/api_client';
import { captureAdapter, type SentRequest } from '../../../../common/net/testing/capture_adapter';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { TableEditAfterOpenRequest } from '../../bill';
import type { CartRecordReaders } from '../models/cancel_pay_resp';
import { OrderPaymentResp } from '../models/order_payment_resp';
import { PartialRefundReq } from '../models/partial_refund_req';
import { PaymentDetailResp } from '../models/payment_detail_resp';
import { PayApi } from './pay_api';

/**
 * Fields shared by the request bodies; each test spreads them into a new object and adds its own
 * `billNo`.
 */
const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '李收银' };

type Body = Record<string, unknown>;
/** Every operation is sent the same made-up body here: only its path, headers and copy are under test. */
// biome-ignore lint/suspicious/noExplicitAny: each operation takes its own body type
type AnyBody = any;
/**
 * The third argument matters only to rows that forward it; an arrow written as `(a, b)` ignores
 * it.
 */
type Call = (api: PayApi, body: AnyBody, request?: CallRequest) => Promise<unknown>;

/**
 * Hands the cart records through undecoded, since they are not under test. `never` is assignable
 * to every type, so the casts satisfy whatever record each reader must return.
 */
const keep: CartRecordReaders = {
  goods: (json) => json as never,
  promotion: (json) => json as never,
  orderSettle: (json) => json as never,
};

/**
 * Builds a real record, because `partialRefund` calls `toJson` on its argument and a plain body
 * has no such method. `billNo` is read at the call, so later changes to `body` do not reach it.
 */
const refundOf = (body: Body) =>
  PartialRefundReq.of({ groupId: 'G1', billNo: String(body.billNo), line: { payId: 'P2' }, amount: 20 });

/** Every operation: its name, how it is called and its path. */
const OPERATIONS: Array<[string, Call, string]> = [
  [
    'querySwitchByInvoiceQRCode',
    (a, b) => a.querySwitchByInvoiceQRCode(b),
    '/dovex/basic/querySwitchByInvoiceQRCode',
  ],
  [
    'setSwitchByInvoiceQRCode',
    (a, b) => a.setSwitchByInvoiceQRCode(b),
    '/dovex/basic/setSwitchByInvoiceQRCode',
  ],
  ['queryPaymentDetail', (a, b) => a.queryPaymentDetail(b), '/dovex/pay/payDetail'],
  ['settlementPayList', (a, b) => a.settlementPayList(b), '/dovex/basic/settlementPayList'],
  ['getPromotion', (a, b) => a.getPromotion(b, (json) => json as never), '/dovex/promotion/get'],
  ['queryEmployee', (a, b) => a.queryEmployee(b), '/dovex/pay/queryEmployee'],
  ['calcPointDeduct', (a, b) => a.calcPointDeduct(b), '/dovex/card/calcPointDeduct'],
  [
    'getMemberInfoWithCoupon',
    (a, b) => a.getMemberInfoWithCoupon(b),
    '/dovex/member/getMemberInfoWithCoupon',
  ],
  [
    'editAfterOpen',
    (a, b) => a.editAfterOpen(new TableEditAfterOpenRequest({ ...b, billNo: String(b.billNo) })),
    '/dovex/table/editAfterOpen',
  ],
  ['checkPromotion', (a, b) => a.checkPromotion(b), '/dovex/promotion/checkPromotion'],
  ['cardPayment', (a, b, r) => a.cardPayment(b, r), '/dovex/pay/card'],
  ['cashPay', (a, b, r) => a.cashPay(b, r), '/dovex/pay/cash'],
  ['cashPledge', (a, b, r) => a.cashPledge(b, r), '/dovex/pay/cashPledge'],
  ['getPayCashPledgeList', (a, b) => a.getPayCashPledgeList(b), '/dovex/pay/cashPledgeList'],
  ['manualRoundDown', (a, b, r) => a.manualRoundDown(b, r), '/dovex/pay/manualRoundDown'],
  ['cardConsume', (a, b, r) => a.cardConsume(b, r), '/dovex/giftCard/cardConsume'],
  ['queryGiftCard', (a, b) => a.queryGiftCard(b), '/dovex/coupon/getCouponDetail'],
  ['batchVerifyCoupon', (a, b) => a.batchVerifyCoupon(b), '/dovex/promotion/batchVerifyCoupon'],
  ['queryPaymentResult', (a, b) => a.queryPaymentResult(b), '/dovex/pay/query'],
  ['cancelPayment', (a, b, r) => a.cancelPayment(b, keep, r), '/dovex/pay/cancel'],
  ['partialRefund', (a, b, r) => a.partialRefund(refundOf(b), keep, r), '/dovex/pay/partialRefund'],
  ['queryCashPledge', (a, b) => a.queryCashPledge(b), '/dovex/cashPledge/cashPledgeQuery'],
  ['scanPayment', (a, b, r) => a.scanPayment(b, r), '/dovex/pay/scanCard'],
  ['voucherKey', (a, b, r) => a.voucherKey(b, r), '/dovex/pay/voucherKey'],
  ['holdConsume', (a, b, r) => a.holdConsume(b, r), '/dovex/pay/holdConsume'],
  ['memberCardConsume', (a, b, r) => a.memberCardConsume(b, r), '/dovex/member/cardConsume'],
  ['sendCaptchaForPay', (a, b) => a.sendCaptchaForPay(b), '/dovex/member/sendCaptcha'],
  ['completePayment', (a, b) => a.completePayment(b), '/dovex/pay/payComplete'],
  ['payRetry', (a, b, r) => a.payRetry(b, r), '/dovex/pay/payRetry'],
];

/** The operations that book money, and so carry the caller's traceId. */
const BOOKINGS = [
  'cardPayment',
  'cashPay',
  'cashPledge',
  'manualRoundDown',
  'cardConsume',
  'cancelPayment',
  'partialRefund',
  'scanPayment',
  'voucherKey',
  'holdConsume',
  'memberCardConsume',
  'payRetry',
];

// Shared by the tests below: `beforeEach` replaces the client and the list of requests, while
// `answer` is set by each test itself.
describe('PayApi', () => {
  let client: ApiClient;
  let sent: SentRequest[];
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    // The push connection is replaced by a function that does nothing, as only HTTP requests
    // matter here.
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    // The callback reads `answer` when a request is made, not here, so a test can change it
    // between two calls.
    const capture = captureAdapter(() => ({ data: answer }));
    client.http.defaults.adapter = capture.adapter;
    sent = capture.sent;
  });

  // The set drops duplicates, so two rows sharing a path would give 28. A new operation needs its
  // own row and both counts raised.
  it('has one operation per endpoint, each on its own path', () => {
    expect(OPERATIONS).toHaveLength(29);
    expect(new Set(OPERATIONS.map(([, , path]) => path)).size).toBe(29);
  });

  it.each(OPERATIONS)('%s posts a copy of its body to its path', async (_name, call, path) => {
    answer = { code: '000', success: true, data: null };
    const body: Body = { ...COMMON, billNo: 'B1' };
    // Left pending on purpose: the two changes to `body` below come after the call but before its
    // result, so a request built from the caller's live object could show 'changed' or 'added'.
    const pending = call(new PayApi(client), body);
    body.billNo = 'changed';
    body.added = 'late';
    await expect(pending).resolves.toMatchObject({ isRequestSuccess: true });
    expect(sent.map((request) => request.url)).toEqual([path]);
    // With no request captured, the fallback `'{}'` lets the assertion below fail with a readable
    // mismatch instead of a parse error.
    const posted = JSON.parse(sent[0]?.body ?? '{}') as Body;
    expect(posted).toMatchObject({ groupId: 'G1', billNo: 'B1', clientType: '2' });
    expect(posted).not.toHaveProperty('added');
  });

  // A refusal resolves rather than rejects, so callers must look at `success` and `code`; a catch
  // alone would miss it.
  it.each(OPERATIONS)('%s hands a refusal back with its code and message', async (_name, call) => {
    answer = { code: '0101011322', success: false, msg: '需要授权', data: null };
    await expect(call(new PayApi(client), { ...COMMON, billNo: 'B1' })).resolves.toMatchObject({
      code: '0101011322',
      success: false,
      msg: '需要授权',
    });
  });

  // An empty answer rejects instead, and the error names the path, which tells the failing
  // endpoint apart.
  it.each(OPERATIONS)('%s fails on an answer without a body', async (_name, call, path) => {
    answer = '';
    await expect(call(new PayApi(client), { ...COMMON, billNo: 'B1' })).rejects.toThrow(path);
  });

  // Rows are picked by name, so an entry in `BOOKINGS` must equal the first column exactly or its
  // operation gets no case here.
  it.each(OPERATIONS.filter(([name]) => BOOKINGS.includes(name)))(
    '%s sends the caller’s traceId, so a retry of the same payment is recognised',
    async (_name, call) => {
      answer = { code: '000', success: true, data: null };
      const api = new PayApi(client);
      await call(api, { ...COMMON, billNo: 'B1' }, { traceId: 'intent-7' });
      await call(api, { ...COMMON, billNo: 'B1' }, { traceId: 'intent-7' });
      // Without a caller's id the request still carries one. Both checks on it are needed: a
      // missing header would also pass `not.toBe('intent-7')`.
      await call(api, { ...COMMON, billNo: 'B1' });
      const traceIds = sent.map((request) => request.headers.traceId);
      expect(traceIds.slice(0, 2)).toEqual(['intent-7', 'intent-7']);
      expect(traceIds[2]).not.toBe('intent-7');
      expect(traceIds[2]).toBeTruthy();
    },
  );

  it('decodes a payment answer and the payment detail into their records', async () => {
    const api = new PayApi(client);
    answer = answers.cashFinishedCheckout;
    const paid = await api.cashPay({ ...COMMON, billNo: 'B1', tableCode: null, payAmount: '100' });
    expect(paid).toBeInstanceOf(OrderPaymentResp);
    expect(paid.data?.finishedCheckout).toBe(true);
    answer = answers.payDetailSettled;
    const detail = await api.queryPaymentDetail({ ...COMMON, billNo: 'B1' });
    expect(detail).toBeInstanceOf(PaymentDetailResp);
    expect(detail.data?.unpaidAmount).toBe('0.00');
    // Copies the fixture at both levels, leaving the shared object unchanged, and swaps the string
    // '0.00' for the number 0. The decoder must reject that and name the field rather than convert
    // it.
    answer = { ...answers.payDetailSettled, data: { ...answers.payDetailSettled.data, unpaidAmount: 0 } };
    await expect(api.queryPaymentDetail({ ...COMMON, billNo: 'B1' })).rejects.toThrow('unpaidAmount');
  });

  it('sends the partial refund record with the amount it shows', async () => {
    answer = answers.cancelPending;
    await new PayApi(client).partialRefund(refundOf({ billNo: 'B1' }), keep);
    // The record was built with the number 20, and it is sent as the string '20.0', with one
    // decimal place.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ payId: 'P2', partialRefundAmount: '20.0' });
  });
});
