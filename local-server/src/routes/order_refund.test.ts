/*
 * Exercises what can happen to a bill after it is settled: a whole refund, a reopening for another
 * checkout, and an edit of its head. The first suite settles a new bill before each test, because
 * the tests change it for good, then calls the route and compares database rows, pay ledger,
 * stock, gift card balance and pushed messages. Lost answers are simulated to show that a retry
 * books nothing twice. Two further suites refund a seeded bill that was settled twice and a bill
 * paid from a deposit.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { getBillHead } from '../../../contract/endpoints/cart';
import { orderDetails, revCheckout, wholeOrderRefund } from '../../../contract/endpoints/order';
import {
  cashPay,
  cashPledgePay,
  getCouponDetail,
  giftCardConsume,
  payComplete,
} from '../../../contract/endpoints/pay';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { editAfterOpen, tableOperate } from '../../../contract/endpoints/table';
import { OrderRefundMessage } from '../domain/order/order_refund';
import { RevCheckoutMessage } from '../domain/order/rev_checkout';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { answerOf, dataOf, refusalOf } from '../testing/answer_of';
import { CART_COMMON, CART_NOW, type CartFixture, cartLine, lineId, openCart } from '../testing/cart_fixture';
import { ledgerOf, payPost } from '../testing/pay_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { ABNORMAL_ORDER_MSG_TYPE, SEEDED_ABNORMAL_BILLS } from './abnormal_orders';

/**
 * The grant call sends the password as this hex digest, not as plain text.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const STORE = '10001001';
const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
/** A seeded gift card: 50 stored + 30 gifted. */
const GIFT_CARD = '9000000001';
/** A seeded stock-controlled SKU: 10 for sale. */
const STOCK_SKU = 'S10005';

/**
 * A1's bill with a dish of 38.00 and two of the stock-controlled SKU at 22.00 (82.00), paid 30.00 from
 * the gift card and 52.00 in cash, its checkout finished.
 */
async function settledBill(): Promise<CartFixture> {
  // The test hooks must be on, because later cases drop answers and change a store parameter
  // through them.
  const fx = await openCart({ testHooks: true });
  // The dishes come to 38 + 2 × 22 = 82. The 1 after the lines is the bill revision the placing is
  // based on; a later placing has to pass the current one.
  const placed = await fx.place(
    [
      cartLine(lineId(1), { salesPrice: 38 }),
      cartLine(lineId(2), { skuId: STOCK_SKU, goodsId: 'G10005', salesPrice: 22, goodsQty: 2 }),
    ],
    1,
  );
  if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
  const billNo = fx.bill.billNo;
  // The gift card pays first, so the unpaid amount sent is still the full 82.00. Its 30 leaves
  // exactly the 52 paid in cash next; payComplete then settles the bill into order state 20, the
  // starting point of the tests.
  dataOf(
    giftCardConsume,
    await payPost(fx, giftCardConsume.path, {
      billNo,
      unpaidAmount: '82.00',
      transAmount: '30',
      couponNo: GIFT_CARD,
      cardPwd: null,
    }),
  );
  dataOf(cashPay, await payPost(fx, cashPay.path, { billNo, tableCode: 'A01', ...CASH, payAmount: '52' }));
  dataOf(payComplete, await fx.post(payComplete.path, { billNo }));
  return fx;
}

describe('taking a settled bill back', () => {
  let fx: CartFixture;
  let app: FastifyInstance;
  beforeEach(async () => {
    fx = await settledBill();
    app = fx.app;
  });
  afterEach(() => app.close());

  // A function rather than a constant, because fx is assigned only in beforeEach, after this block
  // has been evaluated.
  const billNo = () => fx.bill.billNo;
  /** The order detail's own calls carry no store ids. */
  const orderPost = (path: string, body: Record<string, unknown>, token: string) =>
    signedPost(app, path, { clientType: '2', ...body }, { session: token });
  // The spaces around the default reason are deliberate input: the stored reason is expected
  // without them. Goods type 1 returns the goods to stock and 2 books them as a loss. Keys passed
  // in replace the defaults.
  const refund = (keys: Record<string, unknown> = {}, token = fx.managerToken) =>
    orderPost(
      wholeOrderRefund.path,
      { billNo: billNo(), refundReason: ' 菜品质量问题 ', refundGoodsType: 1, ...keys },
      token,
    );
  const reopen = (keys: Record<string, unknown> = {}, token = fx.managerToken) =>
    orderPost(revCheckout.path, { billNo: billNo(), revCheckoutReason: '补录菜品', ...keys }, token);
  const bill = () =>
    app.db
      .prepare(
        `SELECT status, order_state AS orderState, refund_reason AS refundReason,
           rev_checkout_count AS revCheckoutCount, rev_checkout_reason AS revCheckoutReason, revision
         FROM bill WHERE bill_no = ?`,
      )
      .get(billNo()) as Record<string, unknown>;
  // Rows come in the order they were inserted, so the assertions can match them to the placed
  // lines by position.
  const lines = () =>
    app.db
      .prepare(
        `SELECT is_refund AS isRefund, refund_qty AS refundQty, refund_by AS refundBy,
           refund_deputed_by AS deputedBy, refund_reason AS reason
         FROM bill_line WHERE bill_no = ? ORDER BY rowid`,
      )
      .all(billNo());
  // Includes refunds as well as payments, in booking order.
  const checkouts = () =>
    app.db
      .prepare('SELECT kind, checkout_no AS checkoutNo FROM pay_entry WHERE bill_no = ? ORDER BY seq_no')
      .all(billNo());
  /** What the SKU has for sale: its stock less what bills placed and did not return. */
  const stockLeft = () => {
    // With 10 in stock and 2 on the settled bill this gives 8. A SKU that no bill holds is absent
    // from the map and counts as 0 placed.
    const [sku] = app.repos.menu.skusOf(STORE, ['G10005']);
    const placed = app.repos.menu.placedQuantities(STORE, [STOCK_SKU]).get(STOCK_SKU) ?? 0;
    return (sku?.stockQty ?? 0) - placed;
  };
  // Answers the stored money first and the gifted balance second, as the server reports them at
  // the moment of the call.
  const giftBalance = async () => {
    const { record } = dataOf(
      getCouponDetail,
      await payPost(fx, getCouponDetail.path, { couponNo: GIFT_CARD, couponType: 2 }),
    );
    return [record.moneyBalance, record.giveBalance];
  };
  const abnormalList = async () =>
    (await fx.post('/dovex/order/abnormalList', {})).json().data as Array<Record<string, unknown>>;
  // Loses the answer to the next call of the path, which the client sees as a 502, while the work
  // behind it is still done. The count of 1 lets the retries through.
  const dropNext = (path: string) => postJson(app, faultHook.path, { path, count: 1, mode: 'drop' });
  // The manager's login is sent under the caller's own session, so the right is lent to that
  // session and the caller stays the one who acts.
  const grantTo = (token: string, rightCode: string) =>
    signedPost(
      app,
      '/dovex/accountRight/auth',
      { loginName: 'manager', loginPwd: md5('888888'), rightCode },
      { session: token, headers: { groupId: CART_COMMON.groupId, orgId: CART_COMMON.orgId } },
    );

  describe('/dovex/order/wholeOrderRefund', () => {
    it('refunds each payment once under its checkout, restores the gift card and gives the stock back', async () => {
      // Taken after the card has paid its 30, so it must differ from the balance after the refund.
      const before = await giftBalance();
      expect(stockLeft()).toBe(8);
      // The spy still publishes and only records. It is set after the bill is settled, so messages
      // from the setup are not among its calls.
      const publish = vi.spyOn(app.push, 'publish');

      expect(answerOf(wholeOrderRefund, await refund())).toMatchObject({ success: true, data: null });

      const { entries, paidCents } = await ledgerOf(fx);
      const payments = entries.filter((e) => e.kind === 'payment');
      expect(payments.map((e) => e.amountCents)).toEqual([3000, 5200]);
      // Each refund points at its payment and carries the negated amount, here -3000 and -5200.
      // The order of the refunds must match that of the payments, and the paid sum therefore ends
      // at 0.
      expect(entries.filter((e) => e.kind === 'refund')).toEqual(
        payments.map((p) => expect.objectContaining({ ofPayId: p.payId, amountCents: -p.amountCents })),
      );
      expect(paidCents).toBe(0);
      // Covers the refund rows too: they are booked under the checkout of their payment, not under
      // a new one.
      expect(checkouts().every((row) => (row as { checkoutNo: number }).checkoutNo === 1)).toBe(true);
      expect(await giftBalance()).not.toEqual(before);
      expect((await giftBalance())[0]).toBe(50);
      expect(bill()).toMatchObject({ status: 'cleared', orderState: 30, refundReason: '菜品质量问题' });
      expect(lines()).toEqual([
        { isRefund: 1, refundQty: 1, refundBy: '王店长', deputedBy: '', reason: '菜品质量问题' },
        { isRefund: 1, refundQty: 2, refundBy: '王店长', deputedBy: '', reason: '菜品质量问题' },
      ]);
      expect(stockLeft()).toBe(10);
      expect(publish).toHaveBeenCalledWith('tp_order_refresh', expect.objectContaining({}));
    });

    it('frees the table a paid bill still holds and tells the floor', async () => {
      // Finishing the checkout has already taken the bill off its table. Setting the status back
      // to paid gives a bill that is settled but still holds table 1001, so the refund has a table
      // to free.
      app.db.prepare("UPDATE bill SET status = 'paid' WHERE bill_no = ?").run(billNo());
      const publish = vi.spyOn(app.push, 'publish');

      dataOf(wholeOrderRefund, await refund());

      expect(app.repos.bills.activeOnTable(STORE, '1001')).toBeUndefined();
      expect(bill()).toMatchObject({ status: 'cleared', orderState: 30 });
      expect(publish).toHaveBeenCalledWith('tp_table_refresh', {
        msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
        msgData: { tableCodes: ['A01'] },
      });
    });

    it('books the goods of a refund as a loss: the stock stays used up', async () => {
      dataOf(wholeOrderRefund, await refund({ refundGoodsType: 2 }));

      // The 2 pieces remain counted as used, so 8 stay for sale instead of going back to 10. The
      // loss has one row, for the stock-controlled SKU; the dish of 38.00 adds none.
      expect(stockLeft()).toBe(8);
      expect(app.db.prepare('SELECT sku_id AS skuId, qty, reason FROM goods_loss').all()).toEqual([
        { skuId: STOCK_SKU, qty: 2, reason: '菜品质量问题' },
      ]);
    });

    it('lets a cashier refund with a manager grant, naming the manager on the lines', async () => {
      // The refusal comes first to show that the cashier lacks the right, so the success below is
      // owed to the grant. The lines name both: the cashier as the one who refunded, the manager
      // as the one who lent the right.
      expect(refusalOf(await refund({}, fx.cashierToken)).msg).toBe(NO_RIGHT_MESSAGE);
      expect((await grantTo(fx.cashierToken, 'qvx_p_zd_tuidan')).json()).toMatchObject({ success: true });

      dataOf(wholeOrderRefund, await refund({}, fx.cashierToken));

      expect(lines()).toEqual([
        expect.objectContaining({ refundBy: '李收银', deputedBy: '王店长' }),
        expect.objectContaining({ refundBy: '李收银', deputedBy: '王店长' }),
      ]);
    });

    // The reason is checked after trimming, so spaces alone are as invalid as a goods type other
    // than 1 or 2. No refusal may leave a refund entry or move the bill out of state 20.
    it.each([
      ['a blank reason', { refundReason: '   ' }, '参数 refundReason 不合法'],
      ['another goods type', { refundGoodsType: 3 }, '参数 refundGoodsType 不合法'],
      ['an unknown bill', { billNo: 'XS-NONE' }, OrderRefundMessage.noBill],
    ])('refuses %s and books nothing', async (_case, keys, message) => {
      expect(refusalOf(await refund(keys)).msg).toBe(message);
      expect((await ledgerOf(fx)).entries.filter((e) => e.kind === 'refund')).toEqual([]);
      expect(bill()).toMatchObject({ orderState: 20 });
    });

    // Each statement changes a single column of an otherwise settled bill, so the message can come
    // only from that condition.
    it.each([
      [
        'under manual refund',
        'UPDATE bill SET manual_refund = 1 WHERE bill_no = ?',
        OrderRefundMessage.manualRefund,
      ],
      ['reversed', 'UPDATE bill SET refund_state = 40 WHERE bill_no = ?', OrderRefundMessage.reversed],
      ['not settled', "UPDATE bill SET status = 'open' WHERE bill_no = ?", OrderRefundMessage.notSettled],
    ])('refuses a bill %s', async (_case, sql, message) => {
      app.db.prepare(sql).run(billNo());
      expect(refusalOf(await refund()).msg).toBe(message);
      expect((await ledgerOf(fx)).entries.filter((e) => e.kind === 'refund')).toEqual([]);
    });

    it('whose answer was lost leaves one refund per payment and the stock taken once; every retry is refused', async () => {
      await dropNext(wholeOrderRefund.path);
      // The client sees a failure although the refund has been booked, which is why the retries
      // below meet a bill that is already refunded.
      expect((await refund({ refundGoodsType: 2 })).statusCode).toBe(502);

      const retries: LightMyRequestResponse[] = [];
      for (let i = 0; i < 5; i++) retries.push(await refund({ refundGoodsType: 2 }));

      expect(retries.map((r) => refusalOf(r).msg)).toEqual(Array(5).fill(OrderRefundMessage.refunded));
      // Two payments give two refunds and one loss row, whatever the number of retries. A client
      // that never got the answer can read the outcome from the order detail, which shows state 30
      // and no further refund.
      expect((await ledgerOf(fx)).entries.filter((e) => e.kind === 'refund')).toHaveLength(2);
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM goods_loss').get()).toEqual({ n: 1 });
      expect(stockLeft()).toBe(8);
      const detail = dataOf(
        orderDetails,
        await orderPost(orderDetails.path, { billNo: billNo() }, fx.managerToken),
      );
      expect(detail.orderInfo).toMatchObject({ orderStatus: 30, isCanRefund: 0 });
    });
  });

  describe('/dovex/order/revCheckout', () => {
    it('reopens the bill on its free table, lists it as abnormal until it is settled again under checkout 2', async () => {
      const publish = vi.spyOn(app.push, 'publish');

      // occupyTable 1 says that the bill has taken its table back; 0 says that another bill holds
      // it and the reopened one stays off the floor.
      expect(dataOf(revCheckout, await reopen())).toEqual({ occupyTable: 1 });

      expect(bill()).toMatchObject({
        status: 'open',
        orderState: 10,
        revCheckoutCount: 1,
        revCheckoutReason: '补录菜品',
      });
      expect(app.repos.bills.activeOnTable(STORE, '1001')?.billNo).toBe(billNo());
      // Reopening gives no money back: the 82.00 of the first checkout stays paid, so only what is
      // added later has to be settled.
      expect((await ledgerOf(fx)).paidCents).toBe(8200);
      // The reopened bill joins the seeded ones, which makes the pushed number 3. Settling it
      // again takes it off the list and the number returns to 2.
      expect(await abnormalList()).toEqual([
        ...SEEDED_ABNORMAL_BILLS,
        expect.objectContaining({
          billNo: billNo(),
          orderNo: fx.bill.orderNo,
          type: 1,
          occupyTable: 1,
          tableId: '1001',
        }),
      ]);
      expect(publish).toHaveBeenCalledWith('tp_table_refresh', {
        msgType: 'MSG_TYPE_TABLE_REFRESH_TIPS',
        msgData: { tableCodes: ['A01'] },
      });
      expect(publish).toHaveBeenCalledWith('tp_abnormal_order', {
        msgType: ABNORMAL_ORDER_MSG_TYPE,
        msgData: { orderNum: '3' },
      });

      // Read anew after the reopening, because placing needs the revision the bill has now.
      const revision = bill().revision as number;
      // A dish of 10.00 raises the bill to 92.00 with 82.00 already paid, so the cash payment of
      // 10 settles it.
      const added = await fx.place([cartLine(lineId(3), { salesPrice: 10 })], revision);
      expect(added.success).toBe(true);
      dataOf(
        cashPay,
        await payPost(fx, cashPay.path, { billNo: billNo(), tableCode: 'A01', ...CASH, payAmount: '10' }),
      );
      dataOf(payComplete, await fx.post(payComplete.path, { billNo: billNo() }));

      // The earlier payments keep checkout 1 and only the new one gets 2. The order detail groups
      // payments by this number, hence its two entries below.
      expect(checkouts()).toEqual([
        { kind: 'payment', checkoutNo: 1 },
        { kind: 'payment', checkoutNo: 1 },
        { kind: 'payment', checkoutNo: 2 },
      ]);
      expect(bill()).toMatchObject({ orderState: 20, revCheckoutCount: 1 });
      const detail = dataOf(
        orderDetails,
        await orderPost(orderDetails.path, { billNo: billNo() }, fx.managerToken),
      );
      expect(detail.orderInfo.orderStatus).toBe(20);
      expect(detail.payDetailList.map((checkout) => checkout.payIndex)).toEqual([1, 2]);
      expect(await abnormalList()).toEqual(SEEDED_ABNORMAL_BILLS);
      // Checks the last message of all, so the new abnormal count must be published after any
      // other refresh that finishing the checkout sends.
      expect(publish).toHaveBeenLastCalledWith('tp_abnormal_order', {
        msgType: ABNORMAL_ORDER_MSG_TYPE,
        msgData: { orderNum: '2' },
      });
    });

    it('leaves a bill whose table another bill holds off the floor, found by its order number', async () => {
      // Settling freed table 1001, so another bill can be opened on it before the first one is
      // reopened.
      const other = answerOf(
        tableOperate,
        await fx.post(tableOperate.path, {
          operateType: 'KT',
          orderTypeCode: '3',
          tableId: '1001',
          tableCode: 'A01',
          person: '2',
          remark: '',
          serviceEmps: [],
        }),
      );
      expect(other.success).toBe(true);

      expect(dataOf(revCheckout, await reopen())).toEqual({ occupyTable: 0 });

      const onTable = app.repos.bills.activeOnTable(STORE, '1001');
      expect(onTable?.billNo).not.toBe(billNo());
      // The reopened bill can't be reached through its table, which answers with the other bill.
      // Its order number leads to it even though the request names the same table.
      const head = await fx.post(getBillHead.path, { orderKey: fx.bill.orderNo, tableId: '1001' });
      expect(head.json()).toMatchObject({ success: true, data: { billNo: billNo() } });
      const tableHead = await fx.post(getBillHead.path, { orderKey: '', tableId: '1001' });
      expect(tableHead.json()).toMatchObject({ success: true, data: { billNo: onTable?.billNo } });
      expect(await abnormalList()).toContainEqual(
        expect.objectContaining({ billNo: billNo(), type: 1, occupyTable: 0, tableId: '1001' }),
      );
    });

    it('refuses a bill of an earlier business day unless the store allows it', async () => {
      // Only the business day is changed, so the day rule alone decides. The same call passes once
      // the store parameter is set, which also shows that the refusal left the bill settled.
      app.db.prepare("UPDATE bill SET work_date = '20261219' WHERE bill_no = ?").run(billNo());

      expect(refusalOf(await reopen()).msg).toBe(RevCheckoutMessage.earlierDay);
      await postJson(app, '/__test/org-param', { params: { crossWorkDateBillAllowRevCheckout: 1 } });
      expect(dataOf(revCheckout, await reopen())).toEqual({ occupyTable: 1 });
    });

    // The cashier's case sends a valid body, so only the missing right can refuse it. After each
    // refusal the bill must still be in state 20 with a reopening count of 0.
    it.each([
      ['a blank reason', { revCheckoutReason: ' ' }, 'manager', '参数 revCheckoutReason 不合法'],
      ['a caller without the right', {}, 'cashier', NO_RIGHT_MESSAGE],
      ['an unknown bill', { billNo: 'XS-NONE' }, 'manager', OrderRefundMessage.noBill],
    ])('refuses %s', async (_case, keys, account, message) => {
      const token = account === 'cashier' ? fx.cashierToken : fx.managerToken;
      expect(refusalOf(await reopen(keys, token)).msg).toBe(message);
      expect(bill()).toMatchObject({ orderState: 20, revCheckoutCount: 0 });
    });

    it('refuses a refunded bill', async () => {
      dataOf(wholeOrderRefund, await refund());
      // A refunded bill gets a message of its own, different from the one for a bill that is not
      // settled.
      expect(refusalOf(await reopen()).msg).toBe(RevCheckoutMessage.refunded);
    });

    it('whose answer was lost raises the count once; every retry is refused', async () => {
      await dropNext(revCheckout.path);
      expect((await reopen()).statusCode).toBe(502);

      const retries: LightMyRequestResponse[] = [];
      for (let i = 0; i < 5; i++) retries.push(await reopen());

      // The first call did its work, so the bill is open in state 10 and each retry finds it not
      // settled. The count stays at 1; without that check in the route, each retry could raise it
      // again.
      expect(retries.map((r) => refusalOf(r).msg)).toEqual(Array(5).fill(RevCheckoutMessage.notSettled));
      expect(bill()).toMatchObject({ orderState: 10, revCheckoutCount: 1 });
    });
  });

  describe('/dovex/table/editAfterOpen on a settled bill', () => {
    // The number of guests is sent as text and stored as a number, '6' becoming 6. Table staff and
    // member fields go as null.
    const save = (token: string) =>
      fx.post(
        editAfterOpen.path,
        {
          billNo: billNo(),
          tableCode: 'A01',
          businessType: '3',
          currPerson: '6',
          orderRemark: '发票抬头已改',
          openTableId: null,
          openTableName: null,
          waiterIds: null,
          waiterNames: null,
          cardId: null,
          cardNo: null,
          userId: null,
          userName: null,
          userPhone: null,
          cardSchemeId: null,
          cardSchemeName: null,
          cardLevelId: null,
          cardLevelName: null,
        },
        token,
      );

    it('saves the head with the right and tells the bill terminals, not the floor', async () => {
      const publish = vi.spyOn(app.push, 'publish');

      expect(answerOf(editAfterOpen, await save(fx.managerToken)).success).toBe(true);

      expect(app.db.prepare('SELECT person, remark FROM bill WHERE bill_no = ?').get(billNo())).toEqual({
        person: 6,
        remark: '发票抬头已改',
      });
      // Compares the complete list of topics, so a table refresh sent by mistake would fail here.
      // A settled bill is no longer on a table, and the floor has nothing to redraw.
      expect(publish.mock.calls.map(([topic]) => topic)).toEqual(['tp_order_refresh']);
    });

    it('refuses a caller without the right', async () => {
      expect(refusalOf(await save(testSession(app, 'waiter'))).msg).toBe(NO_RIGHT_MESSAGE);
      // The remark is still the one the bill had before the call, so the refusal came before
      // anything was written.
      expect(app.db.prepare('SELECT remark FROM bill WHERE bill_no = ?').get(billNo())).toEqual({
        remark: '靠窗',
      });
    });
  });
});

describe('the seeded order history', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    // The clock is fixed and the history seeded, which provides bills with more than one checkout
    // without playing them through.
    app = await buildTestServer({ now: () => CART_NOW, orderHistory: true, testHooks: true });
    token = testSession(app, 'manager');
  });
  afterEach(() => app.close());

  it('refunds a bill settled twice with each refund under its payment’s checkout', async () => {
    // Picks a bill that was reopened once and is settled again. Bills under manual refund are left
    // out because the refund route refuses them.
    const { billNo } = app.db
      .prepare(
        'SELECT bill_no AS billNo FROM bill WHERE rev_checkout_count = 1 AND order_state = 20 AND manual_refund = 0 LIMIT 1',
      )
      .get() as { billNo: string };
    const booked = (kind: string) =>
      app.db
        .prepare(
          'SELECT pay_id AS payId, of_pay_id AS ofPayId, checkout_no AS checkoutNo FROM pay_entry WHERE bill_no = ? AND kind = ? ORDER BY seq_no',
        )
        .all(billNo, kind) as Array<{ payId: string; ofPayId: string | null; checkoutNo: number }>;
    // Makes sure that both checkouts have payments; with a single checkout number the comparison
    // at the end would prove little.
    expect(new Set(booked('payment').map((p) => p.checkoutNo))).toEqual(new Set([1, 2]));

    const answer = await signedPost(
      app,
      wholeOrderRefund.path,
      { clientType: '2', billNo, refundReason: '顾客投诉', refundGoodsType: 1 },
      { session: token },
    );

    expect(answer.json()).toMatchObject({ success: true });
    const payments = new Map(booked('payment').map((p) => [p.payId, p.checkoutNo]));
    const refunds = booked('refund');
    // Equal counts, together with the lookup by payment id, tie the refunds to the payments. A
    // refund that names no known payment gets undefined from the map and fails against its own
    // checkout number.
    expect(refunds).toHaveLength(payments.size);
    expect(refunds.map((r) => r.checkoutNo)).toEqual(refunds.map((r) => payments.get(r.ofPayId ?? '')));
  });
});

describe('a refunded deposit payment', () => {
  it('gives the deposit back what the bill took from it', async () => {
    const fx = await openCart({ testHooks: true });
    // Registered right after opening, so the server is closed even when a later assertion fails.
    onTestFinished(() => fx.app.close());
    const pledge = 'CPYD202612200001';
    const placed = await fx.place([cartLine(lineId(1), { salesPrice: 38 })], 1);
    expect(placed.success).toBe(true);
    const billNo = fx.bill.billNo;
    // No amount is sent, and the payment takes what the bill needs: 38.00 out of a deposit of
    // 200.00, leaving 16200 cents. The refund must bring the remainder back to 20000.
    dataOf(
      cashPledgePay,
      await payPost(fx, cashPledgePay.path, {
        billNo,
        tableCode: 'A01',
        paySubjectGroupCode: '13001',
        paySubjectCode: '13001001',
        couponNo: '13800138000',
        cashPledgeIdList: [pledge],
        payAmount: null,
      }),
    );
    dataOf(payComplete, await fx.post(payComplete.path, { billNo }));
    expect(fx.app.repos.payments.pledge(STORE, pledge)?.remainingCents).toBe(16200);

    const answer = await signedPost(
      fx.app,
      wholeOrderRefund.path,
      { clientType: '2', billNo, refundReason: '押金退回', refundGoodsType: 1 },
      { session: fx.managerToken },
    );

    expect(answer.json()).toMatchObject({ success: true });
    expect(fx.app.repos.payments.pledge(STORE, pledge)?.remainingCents).toBe(20000);
  });
});
