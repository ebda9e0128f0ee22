/*
 * Sends signed requests to a test server and checks a booking from up to three sides: the
 * endpoint's answer, the payment detail a client reads back, and the ledger entries. The first
 * suite starts each test from an unpaid bill of 88.56 yuan on A01 with a system rounding of 0.06,
 * so its expected figures follow from 88.56 and 88.50. Amounts are yuan texts in requests and
 * details, yuan numbers in payment answers, and whole cents in the ledger. The later suites build
 * their own servers, some over a database file, because a booking must outlive the process that
 * made it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Endpoint } from '../../../contract/endpoint';
import {
  cardPay,
  cashPay,
  cashPledgeList,
  cashPledgePay,
  cashPledgeQuery,
  PayCode,
  payComplete,
  payDetail,
  querySwitchByInvoiceQRCode,
  setSwitchByInvoiceQRCode,
} from '../../../contract/endpoints/pay';
import { roundingSettingsHook } from '../../../contract/endpoints/pay_reversal_test_hooks';
import { faultHook, paySettingsHook } from '../../../contract/endpoints/pay_test_hooks';
import { tableOperate } from '../../../contract/endpoints/table';
import { seedLargeFloor } from '../db/table_seed';
import {
  BAD_AMOUNT,
  CASH_TOO_LARGE,
  CHECKOUT_TICKET,
  EMPTY_AMOUNT,
  NOTHING_UNPAID,
  UNSUPPORTED_METHOD,
} from '../domain/pay/pay_booking';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { TRACE_REUSED } from '../http/idempotency';
import { answerOf, dataOf, refusalOf } from '../testing/answer_of';
import { CART_COMMON, CART_NOW, type CartFixture, cartLine, lineId, openCart } from '../testing/cart_fixture';
import { billOf88, ledgerOf, payDetailOf, payPost } from '../testing/pay_fixture';
import { signedPost, signedRequest, TEST_DEVICE_ID, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * The three codes of a method have to agree with each other. The refusal cases spread one of these
 * objects and replace a single code to get a mismatch, so a change here shifts those cases too.
 */
const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
const CARD = { paySubjectGroupKey: 'bankCard', paySubjectGroupCode: '11001', paySubjectCode: '11001001' };
/**
 * A deposit payment also names the deposit it draws on, which the callers add as cashPledgeIdList.
 */
const DEPOSIT = { paySubjectGroupCode: '13001', paySubjectCode: '13001001' };
/** The deposit of the seeded booking of 张先生 (200 yuan). */
const PLEDGE = { id: 'CPYD202612200001', receiptNo: 'YJ202612200001', phone: '13800138000' };

// Each test gets a new server and a new bill, which is why sequence numbers start at 1 and a
// refused booking can be checked against an empty ledger.
describe('the payment ledger of a bill', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  beforeEach(async () => {
    fx = await billOf88();
    app = fx.app;
  });
  // Returning the promise makes the runner wait until the server is closed before the next test
  // builds another.
  afterEach(() => app.close());

  // The caller's keys are spread last, so a case can replace the bill number or table. Calls that
  // name no traceId count as separate intents; the tests that pay twice depend on that.
  const pay = (endpoint: Endpoint, keys: Record<string, unknown>, traceId?: string) =>
    payPost(fx, endpoint.path, { billNo: fx.bill.billNo, tableCode: 'A01', ...keys }, traceId);
  const cash = (payAmount: string, traceId?: string) => pay(cashPay, { ...CASH, payAmount }, traceId);
  const detail = () => payDetailOf(fx);
  const ledger = () => ledgerOf(fx);

  it('details an unpaid bill with every amount a text of two decimals and the methods rounding flags', async () => {
    const shown = await detail();

    // The rounding of 0.06 is announced beside the bill but not yet taken off: 88.56 stays unpaid
    // until a method that rounds settles it at 88.50.
    expect(shown).toMatchObject({
      totalAmount: '88.56',
      payableAmount: '88.56',
      discountAmount: '0.00',
      actualReceiptAmount: '88.56',
      payedAmount: '0.00',
      unpaidAmount: '88.56',
      roundingAmount: '0.06',
      roundingPayableAmount: '88.50',
      payList: [],
    });
    // The flag decides which of the two amounts settles the bill: cash may do it with 88.50, while
    // a bank card has to bring the full 88.56.
    expect(shown.subjectList.find((s) => s.paySubjectCode === '1001001')?.roundingFlag).toBe(true);
    expect(shown.subjectList.find((s) => s.paySubjectCode === '11001001')?.roundingFlag).toBe(false);
  });

  it('books cash of a rounding method up to the rounded amount and gives the rest as change, to the fen', async () => {
    // Of the 100.00 handed over, 88.50 is booked, 11.50 goes back and 0.06 is written off as
    // rounding. 88.50 + 0.06 = 88.56, so nothing stays unpaid.
    expect(dataOf(cashPay, await cash('100'))).toEqual({
      payStatus: 'PAID',
      message: '',
      unpaidAmount: 0,
      afterPayAutoFinishCheckout: 0,
    });

    const shown = await detail();
    // The two totals part here: the receipt amount is the money really kept, 88.50, while the paid
    // amount also counts the rounding line and reaches 88.56.
    expect(shown).toMatchObject({ unpaidAmount: '0.00', actualReceiptAmount: '88.50', payedAmount: '88.56' });
    expect(shown.payList).toEqual([
      expect.objectContaining({
        payTitle: '现金',
        payAmount: '88.50',
        changeAmount: '11.50',
        paySubjectCode: '1001001',
        paySubjectGroupCode: '1001',
        seqNo: 1,
        payStatus: 1,
        type: 1,
        isPartialRefund: 0,
        createTime: '2026-12-20 12:30:15',
      }),
      expect.objectContaining({ payTitle: '系统抹零', payAmount: '0.06', changeAmount: '0.00' }),
    ]);
    // The line's id must be something other than its sequence number, which is 1 for this payment.
    expect(shown.payList[0]?.payId).not.toBe('1');
    // The same booking in cents: 8850 + 6 = 8856 paid. The change of 1150 is recorded on the
    // payment but is not part of the paid sum.
    expect(await ledger()).toMatchObject({
      paidCents: 8856,
      entries: [
        { kind: 'payment', amountCents: 8850, changeCents: 1150 },
        { kind: 'rounding', amountCents: 6, changeCents: 0 },
      ],
    });
  });

  it('gives change against the whole unpaid amount when the store does not round', async () => {
    // The setting has to be changed before the payment, because the rounding is decided when the
    // cash is booked.
    await postJson(app, roundingSettingsHook.path, { systemRounding: 'none' });

    await cash('100');

    // Without rounding the change is 10000 - 8856 = 1144 cents. toMatchObject compares array
    // lengths, so the single entry also proves that no rounding line was written.
    expect(await ledger()).toMatchObject({
      paidCents: 8856,
      entries: [{ amountCents: 8856, changeCents: 1144 }],
    });
  });

  it('settles the bill with its system rounding when cash brings the rounded amount', async () => {
    // An amount with one decimal is accepted and read as 88.50. It equals the rounded amount
    // exactly, so the bill settles without change.
    expect(dataOf(cashPay, await cash('88.5')).unpaidAmount).toBe(0);

    const shown = await detail();
    // Once settled, the 0.06 moves from the pending rounding into the discount, leaving a rounding
    // of 0.00.
    expect(shown).toMatchObject({
      unpaidAmount: '0.00',
      actualReceiptAmount: '88.50',
      discountAmount: '0.06',
      roundingAmount: '0.00',
    });
    expect(shown.payList.map((line) => [line.payTitle, line.payAmount, line.paySubjectGroupCode])).toEqual([
      ['现金', '88.50', '1001'],
      ['系统抹零', '0.06', '6001'],
    ]);
    expect((await ledger()).paidCents).toBe(8856);
  });

  it('takes cash of up to 10,000 beyond what is due', async () => {
    // The change is 10088.50 - 88.50 = 10000.00, exactly the limit, which is still allowed. The
    // refusal table below holds the neighbour, 10088.51.
    await cash('10088.50');

    // The empty object asks for a second entry, the rounding, without checking its fields; leaving
    // it out would fail on the array length.
    expect(await ledger()).toMatchObject({
      paidCents: 8856,
      entries: [{ amountCents: 8850, changeCents: 1_000_000 }, {}],
    });
  });

  it('takes part payments of several methods until nothing is unpaid', async () => {
    // 88.56 - 50.50 = 38.06. The payment answer gives it as a number and the detail gives it as
    // text.
    expect(dataOf(cardPay, await pay(cardPay, { ...CARD, payAmount: '50.5' })).unpaidAmount).toBe(38.06);
    expect((await detail()).unpaidAmount).toBe('38.06');
    // A bank card pays no system rounding; cash brings the rest, rounded.
    expect(dataOf(cashPay, await cash('38')).unpaidAmount).toBe(0);

    const shown = await detail();
    expect(shown.unpaidAmount).toBe('0.00');
    // Rounding applies to what is left when the cash arrives: 38.06 settles at 38.00 with 0.06
    // written off. The lines add up to 50.50 + 38.00 + 0.06 = 88.56, numbered on across the
    // methods.
    expect(shown.payList.map((line) => [line.payTitle, line.payAmount, line.seqNo])).toEqual([
      ['银行卡', '50.50', 1],
      ['现金', '38.00', 2],
      ['系统抹零', '0.06', 3],
    ]);
    // The bill is settled but its checkout is not finished, so the refusal is about nothing being
    // unpaid. After the checkout is finished the same attempt gets a different message.
    expect(refusalOf(await cash('1')).msg).toBe(NOTHING_UNPAID);
  });

  // Two cases sit one fen past their limits: cash of 10088.51 would need 10000.01 in change, and a
  // card of 88.57 exceeds the 88.56 unpaid, since a card gives no change. The others are bad
  // amounts, methods that do not fit the endpoint or their group, and an unknown bill.
  it.each([
    ['cash of nothing', cashPay, { ...CASH, payAmount: '' }, EMPTY_AMOUNT],
    ['cash of 0', cashPay, { ...CASH, payAmount: '0.00' }, EMPTY_AMOUNT],
    ['cash of three decimals', cashPay, { ...CASH, payAmount: '1.234' }, BAD_AMOUNT],
    ['cash of a word', cashPay, { ...CASH, payAmount: 'abc' }, BAD_AMOUNT],
    [
      'cash of more than 10,000 beyond what is due',
      cashPay,
      { ...CASH, payAmount: '10088.51' },
      CASH_TOO_LARGE,
    ],
    ['cash of a till-breaking amount', cashPay, { ...CASH, payAmount: '99999999999.99' }, CASH_TOO_LARGE],
    [
      'a bank card above what is unpaid',
      cardPay,
      { ...CARD, payAmount: '88.57' },
      '支付金额不能超过未付金额¥88.56',
    ],
    ['cash with the bank card method', cashPay, { ...CARD, payAmount: '10' }, UNSUPPORTED_METHOD],
    ['a bank card with the cash method', cardPay, { ...CASH, payAmount: '10' }, UNSUPPORTED_METHOD],
    ['an unknown method', cashPay, { ...CASH, paySubjectCode: '999', payAmount: '10' }, UNSUPPORTED_METHOD],
    [
      'a group that is not the method’s',
      cashPay,
      { ...CASH, paySubjectGroupCode: '11001', payAmount: '10' },
      UNSUPPORTED_METHOD,
    ],
    ['an unknown bill', cashPay, { ...CASH, payAmount: '10', billNo: 'XS0' }, '账单不存在，请刷新后重试'],
  ] as const)('refuses %s and books nothing', async (_, endpoint, keys, message) => {
    const refused = refusalOf(await pay(endpoint, keys));

    expect(refused.msg).toBe(message);
    // The exact comparison catches a refusal that shows the right message but still leaves an
    // entry behind.
    expect(await ledger()).toEqual({ paidCents: 0, entries: [] });
  });

  it('a bill holding a payment is neither merged into another nor emptied by a transfer', async () => {
    // A part payment is enough: the bill stays open with 78.56 unpaid, so the refusals below come
    // from the payment it holds and not from a finished checkout.
    await cash('10');
    const operate = (keys: Record<string, unknown>) =>
      signedPost(
        app,
        tableOperate.path,
        { ...CART_COMMON, tableCode: 'A02', fromTableCode: 'A01', toTableCode: 'A02', ...keys },
        { session: fx.managerToken },
      ).then((answer) => answerOf(tableOperate, answer));
    // Every line goes with its full quantity, so an accepted transfer would leave the bill empty
    // while it still holds the payment.
    const lines = (await fx.reload()).orderDetail.map((line) => ({
      detailId: line.detailId,
      goodsQty: line.goodsQty,
    }));
    for (const [operateType, extra] of [
      ['BT', {}],
      ['ZC', { billNo: fx.bill.billNo, transferDetails: lines }],
    ] as const) {
      // The operateType is passed to the expectations as their message, so a failure in this loop
      // tells which of the two operations caused it.
      const answer = await operate({ operateType, ...extra });
      expect(answer, operateType).toMatchObject({ success: false });
      expect(answer.msg, operateType).toMatch(/已有支付，请先退款后再/);
    }
    // Both refusals must leave the bill as it was: the 10.00 is still paid on it and its two lines
    // are still there.
    expect((await detail()).payedAmount).toBe('10.00');
    expect((await fx.reload()).orderDetail).toHaveLength(2);
  });

  it('refuses bookings and the checkout to a staff member without the settlement page', async () => {
    const waiter = testSession(app, 'waiter');
    const asWaiter = (endpoint: Endpoint, keys: Record<string, unknown>) =>
      signedPost(
        app,
        endpoint.path,
        { ...CART_COMMON, billNo: fx.bill.billNo, tableCode: 'A01', ...keys },
        { session: waiter },
      );

    expect(refusalOf(await asWaiter(cashPay, { ...CASH, payAmount: '100' })).msg).toBe(NO_RIGHT_MESSAGE);
    // The bill is still unpaid at this point, and a manager would be told so. Getting the
    // missing-right message instead shows that the right is checked before the state of the bill.
    const complete = await signedPost(
      app,
      payComplete.path,
      { ...CART_COMMON, billNo: fx.bill.billNo },
      { session: waiter },
    );
    expect(refusalOf(complete).msg).toBe(NO_RIGHT_MESSAGE);
    expect((await ledger()).entries).toEqual([]);
  });

  it('answers a repeated traceId with the first answer and books once; another body under it is refused', async () => {
    const first = (await cash('50', 'T-CASH-1')).json();

    // The whole answer is compared, not just its success, because a retry has to be
    // indistinguishable from the first try.
    expect((await cash('50', 'T-CASH-1')).json()).toEqual(first);
    // A traceId stands for one body. Replaying the answer for 50 would tell the client that 60 was
    // booked, so the changed amount is refused.
    expect(refusalOf(await cash('60', 'T-CASH-1')).msg).toBe(TRACE_REUSED);
    expect((await ledger()).entries).toHaveLength(1);

    // Another intent books again.
    expect(dataOf(cashPay, await cash('10', 'T-CASH-2')).unpaidAmount).toBe(28.56);
    // Two intents, two entries: 88.56 - 50 - 10 = 28.56. The refused 60 left no entry between
    // them.
    expect((await ledger()).entries.map((e) => e.traceId)).toEqual(['T-CASH-1', 'T-CASH-2']);
  });

  it.each([
    ['cash', cashPay, { ...CASH, payAmount: '20' }],
    ['a bank card', cardPay, { ...CARD, payAmount: '20' }],
    [
      'a deposit',
      cashPledgePay,
      { ...DEPOSIT, couponNo: PLEDGE.phone, cashPledgeIdList: [PLEDGE.id], payAmount: '20' },
    ],
  ] as const)(
    'books %s once through 20 tries whose answers are lost after the booking',
    async (_, endpoint, keys) => {
      // The fault swallows the next 19 answers of this path after the booking is made. The first
      // try therefore books, and the 20th is the first whose answer arrives.
      await postJson(app, faultHook.path, { path: endpoint.path, count: 19, mode: 'drop' });

      const tries: LightMyRequestResponse[] = [];
      // The tries run one after another, so the first 19 are sure to meet the fault and the last
      // one is sure to come after it.
      for (let i = 0; i < 20; i++) tries.push(await pay(endpoint, keys, 'T-LOST-1'));

      expect(tries.slice(0, 19).every((r) => r.statusCode === 502 && r.body === '')).toBe(true);
      // The unpaid amount is 88.56 - 20 = 68.56, as after one booking. Had each try booked, the
      // bill would have been settled by the fifth.
      expect(dataOf(cashPay, tries[19] as LightMyRequestResponse).unpaidAmount).toBe(68.56);
      const { entries, paidCents } = await ledger();
      expect(entries).toHaveLength(1);
      expect(paidCents).toBe(2000);
      // The fault is over: the path answers again.
      expect(answerOf(endpoint, await pay(endpoint, keys, 'T-LOST-2')).success).toBe(true);
      // The new traceId is a new intent and books another 20, which makes two payment lines.
      expect((await detail()).payList).toHaveLength(2);
    },
  );

  describe('deposits', () => {
    // A payAmount of null lets the server choose: it takes what is unpaid, or what the deposit
    // still holds if that is less. The tests below show both, 88.56 of 200 and 200 of 260.56.
    const depositPay = (keys: Record<string, unknown> = {}) =>
      pay(cashPledgePay, {
        ...DEPOSIT,
        couponNo: PLEDGE.phone,
        cashPledgeIdList: [PLEDGE.id],
        payAmount: null,
        ...keys,
      });
    // Returns the whole answer instead of its data, since one of the searches is expected to be
    // refused.
    const search = async (searchKey: string) =>
      answerOf(cashPledgeList, await fx.post(cashPledgeList.path, { searchKey }));

    it('finds the open deposits of the store by receipt or phone', async () => {
      const found = [{ amount: 200, cashPledgeId: PLEDGE.id, name: '张先生', phoneNumber: PLEDGE.phone }];
      expect(await search(PLEDGE.phone)).toMatchObject({ success: true, data: found });
      expect(await search(PLEDGE.receiptNo)).toMatchObject({ success: true, data: found });
      // Ten of the phone's eleven digits find nothing, so the key has to match in full. No match
      // is a success with an empty list, whereas a blank key is a refusal.
      expect(await search('1380013800')).toMatchObject({ success: true, data: [] });
      expect(await search(' ')).toMatchObject({ success: false, msg: '请输入扫码押金单或顾客手机号' });
    });

    it('pays what is unpaid from a deposit and keeps the rest on it for later', async () => {
      expect(dataOf(cashPledgePay, await depositPay()).unpaidAmount).toBe(0);

      // The deposit pays the full 88.56 in a single line, with no rounding line beside it.
      expect((await detail()).payList).toMatchObject([{ payTitle: '押金', payAmount: '88.56' }]);
      // 200 - 88.56 = 111.44 stays available. The success check narrows the type of the answer; a
      // refused search would yield false and fail the match.
      expect((await search(PLEDGE.phone)).success && (await search(PLEDGE.phone))).toMatchObject({
        data: [{ amount: 111.44 }],
      });
      expect((await ledger()).entries).toMatchObject([{ cashPledgeId: PLEDGE.id, amountCents: 8856 }]);
    });

    it('answers the state of the bill’s deposit payment', async () => {
      const query = async () =>
        answerOf(
          cashPledgeQuery,
          await fx.post(cashPledgeQuery.path, { billNo: fx.bill.billNo, paySubjectGroupCode: '13001' }),
        );
      // Asked before any deposit payment exists, the query is refused instead of answering an
      // unpaid state.
      expect(await query()).toMatchObject({ success: false, msg: '该账单没有押金支付' });

      await depositPay({ payAmount: '20' });
      expect(await query()).toMatchObject({
        success: true,
        data: { payStatus: 'PAID', unpaidAmount: 68.56 },
      });
    });

    it.each([
      ['no deposit', { cashPledgeIdList: [] }, null],
      ['two deposits', { cashPledgeIdList: [PLEDGE.id, 'CPYD202612200002'] }, '请选择一张押金单'],
      ['an unknown deposit', { cashPledgeIdList: ['CP-NONE'] }, '押金单不存在，请重新查询'],
      ['an amount of nothing', { payAmount: '0' }, EMPTY_AMOUNT],
    ])('refuses %s', async (_, keys, message) => {
      const refused = refusalOf(await depositPay(keys));

      // A null message means the case only has to be refused, whatever the wording.
      if (message !== null) expect(refused.msg).toBe(message);
      expect((await ledger()).entries).toEqual([]);
    });

    it('refuses a deposit used up', async () => {
      // The whole of it on this bill (a bill of 260.56).
      await fx.savedLines(
        [
          cartLine(lineId(1), { salesPrice: 38, ldStatus: 1 }),
          cartLine(lineId(2), { salesPrice: 50.56, ldStatus: 1 }),
          cartLine(lineId(3), { salesPrice: 172 }),
        ],
        2,
      );
      // 38 + 50.56 + 172 = 260.56, and the deposit gives its whole 200, leaving 60.56. The bill
      // must exceed the deposit; otherwise the second try would be refused for having nothing
      // unpaid.
      expect(dataOf(cashPledgePay, await depositPay()).unpaidAmount).toBe(60.56);

      expect(refusalOf(await depositPay()).msg).toBe('押金单已用完，请重新查询');
      // A deposit with nothing left drops out of the search instead of being listed with an amount
      // of 0.
      expect((await search(PLEDGE.phone)).success && (await search(PLEDGE.phone))).toMatchObject({
        data: [],
      });
    });
  });

  describe('完成结账', () => {
    const complete = () => fx.post(payComplete.path, { billNo: fx.bill.billNo });

    it('is refused while something is unpaid, and then frees the table, queues the checkout ticket and tells the terminals', async () => {
      expect(refusalOf(await complete()).msg).toBe('还有未付金额¥88.56，不能完成结账');
      await cash('100');
      // The spy is set after the payment, so it records the pushes of the finished checkout and
      // not those of the booking.
      const publish = vi.spyOn(app.push, 'publish');

      expect(answerOf(payComplete, await complete())).toMatchObject({ success: true });

      expect(app.repos.bills.activeOnTable('10001001', '1001')).toBeUndefined();
      // Checks that the checkout ticket is among the jobs of the bill, so other tickets queued for
      // it do not matter.
      expect(app.repos.printJobs.forBill('10001001', fx.bill.billNo).map((job) => job.ticketType)).toContain(
        CHECKOUT_TICKET.type,
      );
      expect(publish).toHaveBeenCalledWith('tp_table_refresh', {
        msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
        msgData: { tableCodes: ['A01'] },
      });
      // The push carries 1 although this checkout was finished by hand; it tells the terminals
      // that the bill is done.
      expect(publish).toHaveBeenCalledWith('tp_pay_complete', {
        msgType: 'MSG_TYPE_PAY_COMPLETE_TIPS',
        msgData: expect.objectContaining({ orderNo: fx.bill.orderNo, afterPayAutoFinishCheckout: 1 }),
      });
      // Done once: a second tap is told it is done.
      expect(refusalOf(await complete()).code).toBe(PayCode.alreadyComplete);
      expect(refusalOf(await cash('1')).msg).toBe('账单已清台');
    });

    it('comes with the payment that settles the bill when the store finishes checkouts by itself', async () => {
      await postJson(app, paySettingsHook.path, { afterPayAutoFinishCheckout: 1 });
      const publish = vi.spyOn(app.push, 'publish');

      // 50 leaves 38.56 unpaid, so the checkout stays open and no completion is pushed. The 40
      // that follows covers the rounded 38.50, and the checkout finishes within that same request.
      expect(dataOf(cashPay, await cash('50')).afterPayAutoFinishCheckout).toBe(0);
      expect(publish).not.toHaveBeenCalledWith('tp_pay_complete', expect.anything());
      expect(dataOf(cashPay, await cash('40')).afterPayAutoFinishCheckout).toBe(1);

      expect(publish).toHaveBeenCalledWith('tp_pay_complete', expect.anything());
      expect(app.repos.bills.activeOnTable('10001001', '1001')).toBeUndefined();
      // The automatic finish counts as the one completion, so finishing by hand afterwards is
      // answered as already done.
      expect(refusalOf(await complete()).code).toBe(PayCode.alreadyComplete);
    });
  });
});

describe('the merged bill of the seeded union group of B01, B02 and B03', () => {
  const billNo = 'XS202612200201';
  const store = '10001001';
  let app: FastifyInstance;
  let session: string;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => CART_NOW });
    session = testSession(app, 'manager');
  });
  afterEach(() => app.close());

  const post = (path: string, body: Record<string, unknown>) =>
    signedPost(app, path, { ...CART_COMMON, ...body }, { session });
  const detail = async () => dataOf(payDetail, await post(payDetail.path, { billNo }));
  /** Merges the group's bills into B01's and pays all of it by bank card; answers the detail then. */
  const mergeAndPay = async () => {
    // The merge request needs the group's name, which is read from the seeded floor; the
    // expectation stops the test here if the seed has no group.
    const [group] = app.repos.unionGroups.list(store);
    expect(group).toBeDefined();
    const merged = await post('/dovex/table/mergeUnionTable', { billNo, unionTableGroupName: group?.name });
    expect(merged.json()).toMatchObject({ success: true });
    // Read after the merge, so it covers the bills of all three tables. A card settles only with
    // the exact unpaid amount, which is why the text is passed on unchanged.
    const unpaid = (await detail()).unpaidAmount;
    await post(cardPay.path, { ...CARD, billNo, tableCode: 'B01', payAmount: unpaid });
    return detail();
  };
  // The success check sits inside the helper, so a test that awaits it can go on to look at the
  // effects.
  const complete = async () =>
    expect(answerOf(payComplete, await post(payComplete.path, { billNo }))).toMatchObject({ success: true });

  it('frees every table of the group when its checkout is finished, told once', async () => {
    await mergeAndPay();
    const publish = vi.spyOn(app.push, 'publish');

    await complete();

    // Finishing a checkout pushes on other topics as well, so the calls are filtered first. The
    // exact comparison then demands one floor message naming all three tables, not one for each.
    const floorPushes = publish.mock.calls.filter(([topic]) => topic === 'tp_table_refresh');
    expect(floorPushes).toEqual([
      [
        'tp_table_refresh',
        { msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS', msgData: { tableCodes: ['B01', 'B02', 'B03'] } },
      ],
    ]);
    expect(app.repos.unionGroups.list(store)).toEqual([]);
    for (const id of ['B01', 'B02', 'B03'].map((code) => app.repos.tables.byCode(store, code)?.id)) {
      expect(app.repos.bills.activeOnTable(store, id ?? '')).toBeUndefined();
    }
  });

  it('keeps the service fees it settled once finished, though the group is gone and the fees change', async () => {
    // B01: 2 a guest × 4; B02: 6; B03: 10 (seeded).
    app.repos.serviceFees.setSetting(store, { tableId: '2001', type: 2, cents: 200, rateBp: 0 });
    // The fees are set before the merge so that the payment covers them: 2 × 4 = 8.00, 6.00 and
    // 10.00, together 24.00.
    app.repos.serviceFees.setSetting(store, { tableId: '2002', type: 1, cents: 600, rateBp: 0 });
    const settled = await mergeAndPay();
    expect(settled.unpaidAmount).toBe('0.00');

    await complete();
    // 99.00 on each table differs from every fee that was settled, so a detail worked out again
    // from the current settings could not match the earlier one.
    for (const tableId of ['2001', '2002', '2003']) {
      app.repos.serviceFees.setSetting(store, { tableId, type: 1, cents: 9900, rateBp: 0 });
    }

    expect(await detail()).toEqual(settled);
    // the kept fees go with the store's bills when its floor is replaced
    expect(() => app.db.transaction(() => seedLargeFloor(app.repos, store, 3))()).not.toThrow();
  });
});

it('keeps the invoice QR-code switch of the store and answers what it keeps', async () => {
  const fx = await openCart();
  try {
    const query = async () =>
      dataOf(querySwitchByInvoiceQRCode, await fx.post(querySwitchByInvoiceQRCode.path, {}));
    expect(await query()).toBe(0);
    // Setting the switch answers the stored value, and the query after it confirms that the value
    // was kept.
    expect(
      dataOf(setSwitchByInvoiceQRCode, await fx.post(setSwitchByInvoiceQRCode.path, { config: 1 })),
    ).toBe(1);
    expect(await query()).toBe(1);
  } finally {
    await fx.app.close();
  }
});

describe('a booking after a restart', () => {
  let dir: string;
  beforeEach(() => {
    // A directory of its own for each test means the database file does not exist yet when the
    // first server opens it.
    dir = mkdtempSync(join(tmpdir(), 'pay-ledger-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('answers a traceId booked before the restart with its first answer, booking nothing again', async () => {
    const dbFile = join(dir, 'pos.db');
    const fx = await billOf88({ dbFile });
    // The same body and options are used before and after the restart, because a retry replays
    // only if its traceId, body and device are the same.
    const body = { ...CART_COMMON, ...CASH, billNo: fx.bill.billNo, tableCode: 'A01', payAmount: '30' };
    const options = { session: fx.managerToken, headers: { traceId: 'T-RESTART' } };
    const first = (await signedPost(fx.app, cashPay.path, body, options)).json();
    // Closed before the second server opens the same file, so that server can know the booking
    // only from what was stored.
    await fx.app.close();

    const again = await buildTestServer({ dbFile, now: () => CART_NOW, testHooks: true });
    try {
      expect((await signedPost(again, cashPay.path, body, options)).json()).toEqual(first);
      // What identifies the body survives the restart too: 31 under the traceId of the 30 is
      // refused, neither replayed nor booked.
      expect(
        refusalOf(await signedPost(again, cashPay.path, { ...body, payAmount: '31' }, options)).msg,
      ).toBe(TRACE_REUSED);
      expect(again.repos.payments.entriesOf(fx.bill.billNo)).toHaveLength(1);
    } finally {
      await again.close();
    }
  });

  it('keeps the invoice QR-code switch of each store', async () => {
    const dbFile = join(dir, 'pos.db');
    const fx = await openCart({ dbFile });
    expect(
      dataOf(setSwitchByInvoiceQRCode, await fx.post(setSwitchByInvoiceQRCode.path, { config: 1 })),
    ).toBe(1);
    await fx.app.close();

    const again = await buildTestServer({ dbFile, now: () => CART_NOW });
    try {
      // The token is issued by the second server, so the query depends on nothing kept from the
      // first but the database file.
      const token = testSession(again, 'manager');
      const query = await signedPost(again, querySwitchByInvoiceQRCode.path, CART_COMMON, { session: token });
      expect(dataOf(querySwitchByInvoiceQRCode, query)).toBe(1);
    } finally {
      await again.close();
    }
  });

  it('drops kept answers past a week, at start-up and in the bookings, and still replays the fresh ones', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const dbFile = join(dir, 'pos.db');
    let at = CART_NOW.getTime();
    // Both servers read the time through this closure, so adding to the variable moves their clock
    // without any waiting.
    const now = () => new Date(at);
    const fx = await billOf88({ dbFile, now });
    const body = (payAmount: string) => ({
      ...CART_COMMON,
      ...CASH,
      billNo: fx.bill.billNo,
      tableCode: 'A01',
      payAmount,
    });
    const book = (server: FastifyInstance, payAmount: string, traceId: string) =>
      signedPost(server, cashPay.path, body(payAmount), {
        session: testSession(server, 'manager'),
        headers: { traceId },
      });
    // Looks a kept answer up by store, device, path and traceId together, straight in the
    // repository, so that checking does not send a booking.
    const kept = (server: FastifyInstance, traceId: string) =>
      server.repos.keptAnswers.get({
        storeId: '10001001',
        deviceId: TEST_DEVICE_ID,
        path: cashPay.path,
        traceId,
      });
    await book(fx.app, '10', 'T-OLD');
    // The bookings fall on days 0, 3 and 8. On day 8 T-OLD is eight days old and past the week,
    // while T-MID is five days old and stays.
    at += 3 * DAY;
    await book(fx.app, '20', 'T-MID');
    at += 5 * DAY;
    // The first booking of the server's next hour drops T-OLD, eight days old.
    await book(fx.app, '30', 'T-NEW');
    expect([kept(fx.app, 'T-OLD'), kept(fx.app, 'T-MID')].map(Boolean)).toEqual([false, true]);
    await fx.app.close();

    // This is day 11: T-MID has reached eight days and T-NEW only three.
    at += 3 * DAY;
    const again = await buildTestServer({ dbFile, now, testHooks: true });
    try {
      // Started eleven days after T-OLD: T-MID, eight days old, went at start-up; T-NEW replays.
      expect([kept(again, 'T-MID'), kept(again, 'T-NEW')].map(Boolean)).toEqual([false, true]);
      const replay = dataOf(cashPay, await book(again, '30', 'T-NEW'));
      // 88.56 - 10 - 20 - 30 = 28.56, the answer of the first T-NEW. A fresh booking of 30 would
      // have settled the bill and answered 0.
      expect(replay.unpaidAmount).toBe(28.56);
      expect(again.repos.payments.entriesOf(fx.bill.billNo)).toHaveLength(3);
    } finally {
      await again.close();
    }
  });
});

describe('a connection closed after the booking', () => {
  it('leaves one booking, and the retry of the same traceId gets its answer', async () => {
    const fx = await billOf88();
    try {
      // Port 0 lets the system pick a free port. A real socket is used so that fetch meets a
      // connection that truly breaks.
      const address = await fx.app.listen({ port: 0, host: '127.0.0.1' });
      await postJson(fx.app, faultHook.path, { path: cashPay.path, count: 1, mode: 'close' });
      const body = { ...CART_COMMON, ...CASH, billNo: fx.bill.billNo, tableCode: 'A01', payAmount: '30' };
      const send = () => {
        // Each try is signed anew while the traceId stays the same, so it is the traceId that ties
        // the retry to the first booking.
        const { headers, payload } = signedRequest(cashPay.path, body, { accessToken: fx.managerToken });
        return fetch(`${address}${cashPay.path}`, {
          method: 'POST',
          headers: { ...headers, traceId: 'T-CLOSED' },
          body: payload,
        });
      };

      // The connection closes without a response, so fetch rejects although the booking has been
      // made.
      await expect(send()).rejects.toThrow();
      const answer = await send();

      // 88.56 - 30 = 58.56: the retry gets the answer of the one booking, where a second would
      // have left 28.56.
      expect(await answer.json()).toMatchObject({ success: true, data: { unpaidAmount: 58.56 } });
      expect(fx.app.repos.payments.entriesOf(fx.bill.billNo)).toHaveLength(1);
    } finally {
      await fx.app.close();
    }
  });
});

it('keeps the demo floor’s paid bills as ledger entries', async () => {
  const app = await buildTestServer();
  try {
    // One entry of 50.00 makes up the whole ledger of this seeded bill, and the sum read next has
    // to agree with it.
    expect(app.repos.payments.entriesOf('XS202612200105')).toMatchObject([
      { amountCents: 5000, kind: 'payment' },
    ]);
    expect(app.repos.payments.billPaidCents('XS202612200105')).toBe(5000);
  } finally {
    await app.close();
  }
});
