/*
 * Exercises what happens to a bill after money was taken: cancelling, refunding in part, retrying,
 * and rounding off by hand or by the store's rule. The tests work on one seeded bill of 92.00 and
 * a server rebuilt for each case with a fixed clock. Payments come from the card endpoint, or are
 * inserted directly where a test needs another method. Hooks script slow or failing refunds, lost
 * answers and store settings, and must be posted before the call they affect. Results are checked
 * in the stored entries, where money given back is a negative entry beside the original payment,
 * and in the unpaid amount the endpoint reports.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderDetailList, promotionExecute } from '../../../contract/endpoints/cart';
import {
  cancelPay,
  cardPay,
  manualRoundDown,
  PayCode,
  partialRefund,
  payDetail,
  payQuery,
  payRetry,
} from '../../../contract/endpoints/pay';
import {
  channelPaymentHook,
  refundScriptHook,
  roundingSettingsHook,
} from '../../../contract/endpoints/pay_reversal_test_hooks';
import type { NewPayEntry } from '../db/payment_repository';
import { answerOf, dataOf } from '../testing/answer_of';
import { CART_COMMON, CART_NOW, CART_STORE } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { AUTH_REFUSED } from './promotion';

/**
 * The manager's password travels as the lower-case hex MD5 of its text, so the tests hash before
 * sending.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** Seeded bill of table A06: 58 + 22 + 4 × 3 = 92.00, nothing paid. */
const BILL = { billNo: 'XS202612200106', tableCode: 'A06' };
const CARD = { paySubjectGroupKey: 'bankCard', paySubjectGroupCode: '11001', paySubjectCode: '11001001' };

describe('taking payments back and rounding off', () => {
  let app: FastifyInstance;
  let manager: string;
  let cashier: string;
  beforeEach(async () => {
    // The test hooks must be switched on, since several cases script refunds and settings through
    // them.
    app = await buildTestServer({ now: () => CART_NOW, testHooks: true });
    manager = testSession(app, 'manager');
    cashier = testSession(app, 'cashier');
  });
  afterEach(() => app.close());

  // Each call gets a new traceId by default and so counts as a change of its own. Tests of
  // resending pass the same id twice, which makes the second call a replay.
  const post = (path: string, body: Record<string, unknown>, token = manager, traceId = uuidv4()) =>
    signedPost(app, path, { ...CART_COMMON, ...body }, { session: token, headers: { traceId } });
  // Entries and paid cents are read from the store, so they show what was booked whatever an
  // endpoint answered; `unpaid` asks the endpoint and gets a string with two decimals.
  const entries = () => app.repos.payments.entriesOf(BILL.billNo);
  const paid = () => app.repos.payments.billPaidCents(BILL.billNo);
  const unpaid = async () =>
    dataOf(payDetail, await post(payDetail.path, { billNo: BILL.billNo })).unpaidAmount;
  const payCard = async (amount: string) => {
    expect(
      answerOf(cardPay, await post(cardPay.path, { ...BILL, ...CARD, payAmount: amount })),
    ).toMatchObject({
      success: true,
    });
    // Takes the id of the newest entry, which relies on entries coming back in booking order and
    // on nothing else booking in between.
    return entries().at(-1)?.payId ?? '';
  };
  /** A payment of a method the next issue brings (scan code), booked as its channel would. */
  const booked = (keys: Partial<NewPayEntry>) =>
    app.repos.payments.insert({
      storeId: CART_STORE,
      billNo: BILL.billNo,
      kind: 'payment',
      subjectCode: '2001001',
      groupCode: '2001',
      title: '扫码支付',
      amountCents: 10000,
      createdAt: CART_NOW.getTime(),
      ...keys,
    });
  // A null amount takes back all that is left of the payment; an amount takes back that part. The
  // subject codes stay the bank card's, even when the coupon test below cancels a line of group
  // 4001, so it is the payId that picks the line.
  const cancel = (payId: string, partialRefundAmount: string | null = null, traceId = uuidv4()) =>
    post(
      cancelPay.path,
      {
        billNo: BILL.billNo,
        detailList: [],
        payId,
        paySubjectGroupCode: '11001',
        paySubjectCode: '11001001',
        promotionId: '',
        partialRefundAmount,
      },
      manager,
      traceId,
    );

  describe('"/dovex/pay/cancel"', () => {
    it('cancels a whole payment as an entry of its own, once per traceId, and answers the bill lines', async () => {
      const payId = await payCard('50');
      const traceId = uuidv4();

      const first = answerOf(cancelPay, await cancel(payId, null, traceId));
      // Sent with the same traceId, so it must be answered from the first run; as a new
      // cancellation it would be refused, the payment being fully given back.
      const again = answerOf(cancelPay, await cancel(payId, null, traceId));

      expect(first).toMatchObject({ success: true, data: { payStatus: 'PAID' } });
      expect(again).toEqual(first);
      // The `success` test narrows the type. On a refusal the expression is false and the length
      // check fails, so the case cannot pass by accident.
      expect(first.success && first.data.detailList.map((line) => line.goodsName)).toHaveLength(3);
      // The payment entry stays untouched. The cancellation is a second entry with the negative
      // amount and points back to it through `ofPayId`, so the sum gives 0.
      expect(entries().map((e) => [e.kind, e.amountCents, e.ofPayId])).toEqual([
        ['payment', 5000, null],
        ['cancel', -5000, payId],
      ]);
      expect(paid()).toBe(0);
      expect(await unpaid()).toBe('92.00');
    });

    it('books one cancellation however often a lost answer is resent', async () => {
      const payId = await payCard('50');
      const traceId = uuidv4();
      // Exactly as many answers are dropped as are sent at once below, so the 21st request is the
      // first one answered.
      await postJson(app, '/__test/fault', { path: cancelPay.path, count: 20, mode: 'drop' });

      // All 20 run concurrently with one traceId, which also tests that overlapping requests do
      // not book twice.
      const lost = await Promise.all(Array.from({ length: 20 }, () => cancel(payId, null, traceId)));
      const answered = answerOf(cancelPay, await cancel(payId, null, traceId));

      expect(lost.map((response) => response.statusCode)).toEqual(Array(20).fill(502));
      expect(answered).toMatchObject({ success: true, data: { payStatus: 'PAID' } });
      // One cancel entry after 21 requests: the lost answers did not mean lost bookings.
      expect(entries().map((e) => e.kind)).toEqual(['payment', 'cancel']);
    });

    it('refunds a part of a payment and refuses more than is left of it', async () => {
      const payId = await payCard('50');

      expect(answerOf(cancelPay, await cancel(payId, '20.00'))).toMatchObject({ success: true });
      // 50.00 - 20.00 leaves 30.00, so 30.01 is one fen too much. The limit is what remains of the
      // payment, not what it first was.
      expect(answerOf(cancelPay, await cancel(payId, '30.01'))).toMatchObject({
        success: false,
        msg: '退款金额不能超过该笔支付的¥30.00',
      });
      expect(answerOf(cancelPay, await cancel(payId, '1.234'))).toMatchObject({
        success: false,
        msg: '退款金额格式不正确，最多两位小数',
      });
      // Without an amount the remaining 30.00 goes back, and this closing entry is a cancel while
      // the earlier part is a refund. The next attempt finds nothing left.
      expect(answerOf(cancelPay, await cancel(payId))).toMatchObject({ success: true });
      expect(answerOf(cancelPay, await cancel(payId))).toMatchObject({
        success: false,
        msg: '该笔支付已全部退款',
      });

      // The two refused amounts left no entries: 5000 - 2000 - 3000 = 0.
      expect(entries().map((e) => [e.kind, e.amountCents])).toEqual([
        ['payment', 5000],
        ['refund', -2000],
        ['cancel', -3000],
      ]);
      expect(paid()).toBe(0);
    });

    // An id that matches nothing and an empty id are told apart, so the cashier learns whether to
    // refresh or to choose a payment.
    it.each([
      ['an unknown payment', 'XS202612200106-99', '该笔支付不存在，请刷新后重试'],
      ['no payment', '', '请选择要撤销的支付'],
    ])('refuses %s', async (_, payId, msg) => {
      expect(answerOf(cancelPay, await cancel(payId))).toMatchObject({ success: false, msg });
      expect(entries()).toEqual([]);
    });

    it('takes the promotion of a coupon line off the bill and answers the bill priced without it', async () => {
      const tableId = app.repos.billHeads.byBillNo(CART_STORE, BILL.billNo)?.tableId ?? '';
      // The cart is read first because saving the promotion must send back the bill's current
      // lines and revision.
      const cart = dataOf(
        orderDetailList,
        await post(orderDetailList.path, { billNo: BILL.billNo, tableId }),
      );
      // A value of 90 means 90 percent of the price is kept: 92.00 × 0.9 = 82.80, the unpaid
      // amount checked below.
      const orderRate = {
        promotionId: '6',
        promotionName: '整单折扣',
        promotionType: 1,
        promotionValue: 90,
        promotionRemark: '老顾客',
        authLoginName: '',
      };
      const saved = answerOf(
        promotionExecute,
        await post(promotionExecute.path, {
          ...BILL,
          executeSource: 1,
          revision: cart.orderSettle.revision,
          isSettlement: 1,
          detailList: cart.orderDetail,
          promotionList: [orderRate],
        }),
      );
      expect(saved).toMatchObject({ success: true });
      expect(await unpaid()).toBe('82.80');
      // The promotionId links this payment to the discount on the bill; that link makes cancelling
      // the payment remove the discount too.
      const { payId } = booked({
        groupCode: '4001',
        subjectCode: '40010001',
        title: '团购券',
        amountCents: 1000,
        promotionId: '6',
      });

      const answer = dataOf(cancelPay, await cancel(payId));

      expect(answer.promotionList).toEqual([]);
      expect(answer.orderSettle?.receivable).toBe(92);
      // Two things come undone: the 10.00 payment is given back and the 9.20 discount falls away,
      // so 72.80 owed becomes 92.00 again.
      expect(await unpaid()).toBe('92.00');
      expect(entries().map((e) => [e.kind, e.amountCents])).toEqual([
        ['payment', 1000],
        ['cancel', -1000],
      ]);
    });

    it('ends a scripted refund through the state query: "CREATED" until it is done, paid back only then', async () => {
      const payId = await payCard('50');
      // Applies to the next refund only, and keeps it under way for two state queries before it
      // ends as paid.
      await postJson(app, refundScriptHook.path, { count: 1, pendingQueries: 2, outcome: 'PAID' });

      expect(answerOf(cancelPay, await cancel(payId))).toMatchObject({
        success: true,
        data: { payStatus: 'CREATED' },
      });
      // The refund has been accepted but is not finished, so the 50.00 still counts as paid.
      expect(paid()).toBe(5000);
      const query = async () =>
        dataOf(
          payQuery,
          await signedPost(
            app,
            payQuery.path,
            { billNo: BILL.billNo, paySubjectGroupCode: '11001' },
            { session: manager },
          ),
        ).payStatus;
      // The awaits in the array run one after another, so these are four successive polls: two
      // pending, the third finishes the refund, and the fourth shows that the end state stays.
      expect([await query(), await query(), await query(), await query()]).toEqual([
        'CREATED',
        'CREATED',
        'PAID',
        'PAID',
      ]);
      // Once the refund has ended, its entry has status 1 like the payment, and only then does it
      // reduce the paid amount.
      expect(entries().map((e) => [e.kind, e.payStatus])).toEqual([
        ['payment', 1],
        ['cancel', 1],
      ]);
      expect(paid()).toBe(0);
    });

    it('answers "CREATED" while any refund of the group is under way, so no poll reads another\'s end', async () => {
      const first = await payCard('30');
      const second = await payCard('20');
      await postJson(app, refundScriptHook.path, { count: 1, pendingQueries: 2, outcome: 'PAID' });
      await cancel(first);
      // A script covers one refund, so a second one is set before the second cancel: this refund
      // needs no waiting, while the first still has two pending polls.
      await postJson(app, refundScriptHook.path, { count: 1, pendingQueries: 0, outcome: 'PAID' });
      await cancel(second);
      const query = async () =>
        dataOf(
          payQuery,
          await signedPost(
            app,
            payQuery.path,
            { billNo: BILL.billNo, paySubjectGroupCode: '11001' },
            { session: manager },
          ),
        ).payStatus;

      // The second refund could end at once, yet the group answers "CREATED" until the first is
      // through as well. A terminal waiting for the first would otherwise take the second's "PAID"
      // for its own.
      expect([await query(), await query()]).toEqual(['CREATED', 'CREATED']);
      // The 20.00 is already back although the answer still said "CREATED": 50.00 - 20.00 = 30.00.
      expect(paid()).toBe(3000);
      expect(await query()).toBe('PAID');
      expect(paid()).toBe(0);
    });

    it('leaves the payment as it was when a scripted refund fails', async () => {
      const payId = await payCard('50');
      // With no pending polls, the first query already meets the failure.
      await postJson(app, refundScriptHook.path, { count: 1, pendingQueries: 0, outcome: 'PAY_CANCELED' });
      await cancel(payId);

      const answer = dataOf(
        payQuery,
        await signedPost(
          app,
          payQuery.path,
          { billNo: BILL.billNo, paySubjectGroupCode: '11001' },
          { session: manager },
        ),
      );

      expect(answer).toMatchObject({ payStatus: 'PAY_CANCELED', message: '退款失败，请稍后再试' });
      // A failed refund takes nothing off, so the full 50.00 still counts as paid.
      expect(paid()).toBe(5000);
      // The failed try does not block the payment: the script is used up, and a new cancellation
      // of the whole amount goes through at once.
      expect(answerOf(cancelPay, await cancel(payId))).toMatchObject({
        success: true,
        data: { payStatus: 'PAID' },
      });
    });
  });

  describe('"/dovex/pay/partialRefund"', () => {
    const refund = (payId: string, partialRefundAmount: string) =>
      post(partialRefund.path, {
        actionBy: 'manager',
        billNo: BILL.billNo,
        payId,
        paySubjectGroupCode: '2001',
        paySubjectCode: '2001001',
        partialRefundAmount,
      });

    it('gives back only what the bill was over-paid, whatever amount of the line is sent', async () => {
      // The payment is inserted directly because the bill must be over-paid: 92.00 - 100.00 =
      // -8.00.
      const { payId } = booked({ amountCents: 10000 });
      expect(await unpaid()).toBe('-8.00');

      // The request names the full 100.00 of the line, and still only 8.00 goes back, as the
      // entries show. The sent amount is an upper bound here.
      expect(answerOf(partialRefund, await refund(payId, '100.0'))).toMatchObject({ success: true });

      expect(entries().map((e) => [e.kind, e.amountCents])).toEqual([
        ['payment', 10000],
        ['refund', -800],
      ]);
      expect(await unpaid()).toBe('0.00');
      // Nothing is over-paid any more, so even a small amount is refused, although the line still
      // holds 92.00.
      expect(answerOf(partialRefund, await refund(payId, '5.0'))).toMatchObject({
        success: false,
        msg: '账单没有多收的金额，不能部分退款',
      });
    });

    it('takes the record signed with its own client type 21, which the terminal sends as "2"', async () => {
      const { payId } = booked({ amountCents: 10000 });
      // Built without the shared fields, because those would add the store ids and the usual
      // client type; here the signature has to hold over the number 21.
      const body = {
        groupId: CART_COMMON.groupId,
        orgId: CART_COMMON.orgId,
        actionBy: 'manager',
        clientType: 21,
        billNo: BILL.billNo,
        payId,
        paySubjectGroupCode: '2001',
        paySubjectCode: '2001001',
        partialRefundAmount: '8.0',
      };
      const answer = answerOf(
        partialRefund,
        await signedPost(app, partialRefund.path, body, { session: manager }),
      );
      expect(answer).toMatchObject({ success: true });
      expect(await unpaid()).toBe('0.00');
    });

    it('refuses more than the line paid', async () => {
      // Two payments of 50.00 over-pay the bill by 8.00. The 60.00 exceeds this one line, and that
      // is refused outright rather than cut to the 8.00, unlike the 100.00 above, which its line
      // did cover.
      const { payId } = booked({ amountCents: 5000 });
      booked({ amountCents: 5000 });
      expect(answerOf(partialRefund, await refund(payId, '60.0'))).toMatchObject({
        success: false,
        msg: '退款金额不能超过该笔支付的¥50.00',
      });
    });
  });

  describe('"/dovex/pay/payRetry"', () => {
    it('confirms a payment under way and answers the refreshed detail; a done one needs no retry', async () => {
      // Status 2 puts the payment under way, a state the card endpoint does not leave behind in
      // these tests. The hook takes the amount in yuan, and 92 is stored as 9200 cents.
      const hooked = await postJson(app, channelPaymentHook.path, {
        billNo: BILL.billNo,
        paySubjectCode: '2001',
        amount: 92,
        payStatus: 2,
      });
      const { payId } = (hooked.json() as { data: { payId: string } }).data;
      expect(entries().map((e) => [e.groupCode, e.title, e.amountCents, e.payStatus])).toEqual([
        ['2001', '扫码支付', 9200, 2],
      ]);

      // The retry moves the same entry from status 2 to 1, and the detail it answers already
      // counts the payment, so nothing is unpaid.
      const detail = dataOf(payRetry, await post(payRetry.path, { billNo: BILL.billNo, payId }));

      expect(detail.unpaidAmount).toBe('0.00');
      expect(detail.payList.map((line) => [line.payId, line.payStatus])).toEqual([[payId, 1]]);
      // Repeating it with a new traceId meets the finished state and is refused, so a retry cannot
      // book a payment twice.
      expect(answerOf(payRetry, await post(payRetry.path, { billNo: BILL.billNo, payId }))).toMatchObject({
        success: false,
        msg: '该笔支付已处理完成，无需重试',
      });
      expect(
        answerOf(payRetry, await post(payRetry.path, { billNo: BILL.billNo, payId: null })),
      ).toMatchObject({
        success: false,
        msg: '该笔支付不存在，请刷新后重试',
      });
    });
  });

  describe('"/dovex/pay/manualRoundDown"', () => {
    // The cashier, who lacks the right to round off, is the default session; tests of the amounts
    // pass the manager so that they are not stopped at the right first.
    const roundDown = (payAmount: string, token = cashier, auth: { name?: string; pwd?: string } = {}) =>
      post(
        manualRoundDown.path,
        {
          ...BILL,
          paySubjectGroupCode: '6001',
          paySubjectCode: '60010007',
          payAmount,
          authLoginName: auth.name ?? null,
          authLoginPwd: auth.pwd ?? null,
        },
        token,
      );

    it("asks for a manager without the right, and books the rounding with the manager's password", async () => {
      // The amount "5." with its trailing dot is valid, as the booking further down shows; it is
      // refused here only for the missing right, with a code of its own.
      expect(answerOf(manualRoundDown, await roundDown('5.'))).toMatchObject({
        success: false,
        code: PayCode.roundDownNeedsManager,
        msg: '您没有手动抹零权限，请店长授权',
      });
      // A wrong password gets the promotion authorisation's refusal code, not the one that asks
      // for a manager.
      expect(
        answerOf(manualRoundDown, await roundDown('5.', cashier, { name: 'manager', pwd: md5('wrong') })),
      ).toMatchObject({
        success: false,
        code: AUTH_REFUSED.code,
      });
      // This account's password is accepted, but the account has no right to round off, so the
      // message names the account instead of asking again.
      expect(
        answerOf(manualRoundDown, await roundDown('5.', cashier, { name: 'cashier', pwd: md5('666666') })),
      ).toMatchObject({
        success: false,
        msg: '账号【cashier】没有手动抹零权限',
      });
      expect(entries()).toEqual([]);

      const answer = dataOf(
        manualRoundDown,
        await roundDown('5.', cashier, { name: 'manager', pwd: md5('888888') }),
      );

      // 92.00 - 5.00 = 87.00. The session remains the cashier's; the manager's name and password
      // came with the request.
      expect(answer).toEqual({
        payStatus: 'PAID',
        message: '',
        unpaidAmount: 87,
        afterPayAutoFinishCheckout: 0,
      });
      // A rounding is an entry of its own kind with a positive amount, and it lowers what is owed
      // just as a payment does.
      expect(entries().map((e) => [e.kind, e.subjectCode, e.title, e.amountCents])).toEqual([
        ['rounding', '60010007', '手动抹零', 500],
      ]);
      // The manager's authorisation served that rounding only.
      expect(answerOf(manualRoundDown, await roundDown('1'))).toMatchObject({
        code: PayCode.roundDownNeedsManager,
      });
    });

    // "0." reads as zero, 10.01 is one fen above the store's limit, and 1.234 has a third decimal.
    // Each has its own message and books nothing.
    it.each([
      ['0.', '支付金额不能为空或0'],
      ['10.01', '抹零金额不能超过门店上限¥10.00'],
      ['1.234', '抹零金额格式不正确'],
    ])('refuses "%s" with "%s"', async (payAmount, msg) => {
      expect(answerOf(manualRoundDown, await roundDown(payAmount, manager))).toMatchObject({
        success: false,
        msg,
      });
      expect(entries()).toEqual([]);
    });

    it("keeps within the unpaid amount under the store's limit, and finishes a bill it settles when the store does", async () => {
      // Null lifts the store's limit, so the only bound left to test is the unpaid amount.
      await postJson(app, roundingSettingsHook.path, { manualRoundingLimit: null });
      await postJson(app, '/__test/pay/settings', { afterPayAutoFinishCheckout: 1 });
      // 92.00 - 91.50 leaves 0.50, which makes 0.51 one fen too much and 0.50 an exact settlement.
      await payCard('91.5');

      expect(answerOf(manualRoundDown, await roundDown('0.51', manager))).toMatchObject({
        success: false,
        msg: '抹零金额不能超过未收金额¥0.50',
      });
      const answer = dataOf(manualRoundDown, await roundDown('0.5', manager));

      expect(answer).toMatchObject({ unpaidAmount: 0, afterPayAutoFinishCheckout: 1 });
      // With the store's setting on, the rounding that brings the bill to zero also finishes the
      // checkout, and the bill's stored status shows it.
      expect(app.repos.billHeads.byBillNo(CART_STORE, BILL.billNo)?.status).toBe('cleared');
    });

    it("holds the store's limit over the bill's manual roundings together: 1 of 9 tries books", async () => {
      // The first "10" uses up the whole limit, so each later try fails. The "12" would break the
      // limit alone, but it gets the same message because the limit is already reached.
      const tries = [...Array.from({ length: 8 }, () => '10'), '12'];
      const answers = [];
      // The tries run one after another so that the order of the answers is fixed and the first
      // one is the booking.
      for (const payAmount of tries)
        answers.push(answerOf(manualRoundDown, await roundDown(payAmount, manager)));

      expect(tries).toHaveLength(9);
      expect(answers.filter((a) => a.success)).toHaveLength(1);
      expect(answers.slice(1).map((a) => !a.success && a.msg)).toEqual(
        Array(8).fill('本单手动抹零已达门店上限¥10.00'),
      );
      expect(entries().map((e) => [e.kind, e.amountCents])).toEqual([['rounding', 1000]]);
      // 92.00 - 10.00: the eight refused tries took nothing off the bill.
      expect(await unpaid()).toBe('82.00');
    });

    // 6 + 4 fills the limit of 10.00 exactly, so even 0.01 is refused as reached. After 6 alone,
    // 4.00 is left, and 4.01 is refused with a message that names this rest.
    it.each<[string, string[], number[], string]>([
      [
        'two parts within it, a third beyond',
        ['6', '4', '0.01'],
        [600, 400],
        '本单手动抹零已达门店上限¥10.00',
      ],
      ['a second part beyond what is left', ['6', '4.01'], [600], '本单还可手动抹零¥4.00（门店上限¥10.00）'],
    ])('%s: books %j up to the limit', async (_case, tries, booked, msg) => {
      const answers = [];
      for (const payAmount of tries)
        answers.push(answerOf(manualRoundDown, await roundDown(payAmount, manager)));

      expect(answers.at(-1)).toMatchObject({ success: false, msg });
      // Earlier parts stay booked when a later one is refused; the refused part is not trimmed to
      // fit.
      expect(entries().map((e) => e.amountCents)).toEqual(booked);
    });

    it('gives back the share of the limit a rounding taken back held', async () => {
      // Cancels a rounding through the ordinary cancel endpoint, which needs the rounding's own
      // group and subject codes instead of the bank card's.
      const takeBack = (payId: string, partialRefundAmount: string | null) =>
        post(cancelPay.path, {
          billNo: BILL.billNo,
          detailList: [],
          payId,
          paySubjectGroupCode: '6001',
          paySubjectCode: '60010007',
          promotionId: '',
          partialRefundAmount,
        });
      const round = async (payAmount: string) =>
        answerOf(manualRoundDown, await roundDown(payAmount, manager));

      expect(await round('10')).toMatchObject({ success: true });
      // Taking back 4 of the 10 leaves 6 held, so 4.00 may be rounded again: 4.01 fails and 4
      // passes.
      expect(answerOf(cancelPay, await takeBack(entries()[0]?.payId ?? '', '4'))).toMatchObject({
        success: true,
      });
      expect(await round('4.01')).toMatchObject({
        success: false,
        msg: '本单还可手动抹零¥4.00（门店上限¥10.00）',
      });
      expect(await round('4')).toMatchObject({ success: true });
      // The first entry is still the rounding of 10, with 6 left in it. Taking that back leaves
      // only the later 4 held, which frees exactly 6.
      expect(answerOf(cancelPay, await takeBack(entries()[0]?.payId ?? '', null))).toMatchObject({
        success: true,
      });
      expect(await round('6')).toMatchObject({ success: true });
      expect(await round('0.01')).toMatchObject({ success: false, msg: '本单手动抹零已达门店上限¥10.00' });
      // After all the taking back, 4 + 6 = 10.00 is rounded off, so 82.00 is owed.
      expect(await unpaid()).toBe('82.00');
    });
  });

  // The amount is rounded down. From 91.56, "fen" drops the last digit (0.06), "jiao" drops both
  // decimals (0.56), and "none" keeps it as it is.
  it.each([
    ['fen', '0.06', '91.50'],
    ['jiao', '0.56', '91.00'],
    ['none', '0.00', '91.56'],
  ] as const)(
    "the store's rounding rule %s gives the detail a rounding of %s and a payable of %s",
    async (rule, rounding, payable) => {
      await postJson(app, roundingSettingsHook.path, { systemRounding: rule });
      // 92.00 - 0.44 = 91.56, an amount with both decimals filled, so the three rules give three
      // different results.
      await payCard('0.44');

      const detail = dataOf(payDetail, await post(payDetail.path, { billNo: BILL.billNo }));

      // The unpaid amount stays at 91.56 under every rule; the rounding and the payable amount
      // stand beside it, and the two add up to it.
      expect([detail.unpaidAmount, detail.roundingAmount, detail.roundingPayableAmount]).toEqual([
        '91.56',
        rounding,
        payable,
      ]);
    },
  );
});
