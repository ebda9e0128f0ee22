/*
 * Exercises the order detail, edit and invoice reversal endpoints through signed POSTs against
 * in-process test servers. The first suite shares one server with seeded history: its setup reads
 * each listed bill once into `details`, and the cases search that snapshot for a bill in the state
 * they need. Cases that write go to the shared database, so they read a bill again to see the
 * effect, while the snapshot keeps the old values. The remaining suites open a cart of their own
 * per case, move it through ordering and payment, and compare the detail with known amounts or
 * with the payment ledger.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  GIFT_CARD_PAY_SUBJECT,
  type OrderDetailRecord,
  orderDetailRecord,
} from '../../../contract/endpoints/order';
import {
  cancelPay,
  cardPay,
  cashPay,
  giftCardConsume,
  manualRoundDown,
  payComplete,
} from '../../../contract/endpoints/pay';
import { OrderDetailMessage } from '../domain/order/order_detail';
import { OrderEditMessage } from '../domain/order/order_detail_edit';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { dataOf } from '../testing/answer_of';
import { type CartFixture, cartLine, lineId, openCart } from '../testing/cart_fixture';
import { cancelLine, ledgerOf, payPost } from '../testing/pay_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

/**
 * The grant request carries the password as a lowercase hex MD5 digest, so the test has to hash it
 * the same way.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Null filters and a range from 2000 to 2099 let the whole seed through. Only page 1 is requested,
 * so a seed of more than 100 orders would be read in part.
 */
const EVERY_ORDER = {
  pageNo: 1,
  pageSize: 100,
  dateType: 2,
  isAccurateSearch: 0,
  orderCreateTimeStart: '20000101',
  orderCreateTimeEnd: '20991231',
  searchText: null,
  businessTypeList: null,
  orderStatusList: null,
  platformTypeList: null,
  orderMarkList: null,
  payMethodList: null,
};

describe('the order detail of the seeded history', () => {
  let app: FastifyInstance;
  let manager: string;
  let cashier: string;
  // Filled once in `beforeAll` and not refreshed afterwards: a case that edits a bill must call
  // `detailOf` to see the new state.
  let details: OrderDetailRecord[];

  // The default token is evaluated at each call, not at definition, which is why `manager` may
  // still be unassigned here as long as `beforeAll` sets it before the first request.
  const post = (path: string, body: Record<string, unknown>, token = manager) =>
    signedPost(app, path, body, { accessToken: token }).then((r) => r.json());
  // The envelope is checked before the data is parsed, so a refused request fails with its message
  // and not with a schema error.
  const detailOf = async (billNo: string) => {
    const answer = await post('/dovex/order/orderDetails', { billNo });
    expect(answer).toMatchObject({ success: true, code: '000' });
    // The record schema the terminal decodes with: a wrong JSON type anywhere fails here.
    return orderDetailRecord.parse(answer.data);
  };
  // Throws when the seed has no matching order, so a changed seed stops the case at the lookup and
  // not at a later undefined access.
  const find = (test: (d: OrderDetailRecord) => boolean) => {
    const found = details.find(test);
    if (!found) throw new Error('no such seeded order');
    return found;
  };
  // Flattens checkouts, then the payments of each checkout, then the single money movements of
  // each payment: type 1 is money in, type 2 a refund.
  const records = (d: OrderDetailRecord) =>
    d.payDetailList.flatMap((c) => c.payDetailIndexList.flatMap((p) => p.payDetailList));

  // The order matters: sessions need the running server, and the list request needs the manager's
  // token.
  beforeAll(async () => {
    app = await buildTestServer({ orderHistory: true });
    manager = testSession(app, 'manager');
    cashier = testSession(app, 'cashier');
    const list = await post('/dovex/order/orderList', EVERY_ORDER);
    const billNos: string[] = list.data.orderList.map((o: { billNo: string }) => o.billNo);
    // `Promise.all` keeps the order of the bill numbers, so `details[0]` is the first order of the
    // list whichever answer arrives first.
    details = await Promise.all(billNos.map(detailOf));
  });
  afterAll(() => app.close());

  it('answers every seeded order in the shape the terminal decodes, every state among them', () => {
    // The loop below would pass on an empty list, so a minimum size and the presence of all five
    // states are asserted first.
    expect(details.length).toBeGreaterThan(30);
    expect(new Set(details.map((d) => d.orderInfo.orderStatus))).toEqual(new Set([10, 20, 30, 40, 50]));
    for (const d of details) {
      // The field counts are exact: adding a field to the head or the line record, or dropping
      // one, means changing 48 or 34 here.
      expect(Object.keys(d.orderInfo)).toHaveLength(48);
      for (const line of d.orderDetailList) expect(Object.keys(line)).toHaveLength(34);
      // A settled bill (20) not refunded manually gives 1. A refunded bill (30) gives 0, as does a
      // settled one whose `isManualRefund` is set.
      expect(d.orderInfo.isCanRefund).toBe(
        d.orderInfo.orderStatus === 20 && d.orderInfo.isManualRefund === 0 ? 1 : 0,
      );
    }
  });

  it('keeps every amount consistent with the lines and the ledger', () => {
    for (const d of details) {
      // Rounding is needed because the product is a float: '0.29' times 100 is 28.999999999999996
      // and must become 29. A null amount counts as 0.
      const cents = (text: string | null) => Math.round(Number(text) * 100);
      // What was returned before the checkout no longer counts; a refund after it leaves the total.
      const counted = d.orderDetailList.filter((l) => d.orderInfo.orderStatus === 30 || l.refundQty === 0);
      const lines = counted.reduce((sum, l) => sum + cents(l.goodsSaleAmount), 0);
      expect(cents(d.payInfo.totalAmount)).toBe(lines);
      // The sign comes from the record type, not from the text. Refund amounts already carry a
      // minus, so without `Math.abs` subtracting '-22.00' would add it; with it, 2200 in and 2200
      // back give 0.
      const net = records(d).reduce(
        (sum, r) => sum + (r.type === 1 ? 1 : -1) * Math.abs(cents(r.payAmount)),
        0,
      );
      expect(cents(d.payInfo.payedAmount)).toBe(net);
    }
  });

  it('shows the refunded bill with its refunds as type 2 records under each payment', () => {
    // The bill must also have payments, otherwise the loop over them would run zero times and
    // prove nothing.
    const refunded = find((d) => d.orderInfo.orderStatus === 30 && d.payDetailList.length > 0);
    expect(refunded.orderInfo).toMatchObject({ status: '已退单', isCanRefund: 0, isExistRefund: 1 });
    for (const payment of refunded.payDetailList.flatMap((c) => c.payDetailIndexList)) {
      // Exactly one incoming record followed by one refund, in that order; the next assertion
      // relies on the refund being at index 1.
      expect(payment.payDetailList.map((r) => r.type)).toEqual([1, 2]);
      // Compared as text: a payment of '12.00' has to be answered by '-12.00', with both decimals
      // kept.
      expect(payment.payDetailList[1]?.payAmount).toBe(`-${payment.payAmount}`);
    }
    // After a whole refund no line accepts a staff change, and the refunded quantity is the
    // integer part of the ordered one, so a line of 1.5 shows 1.
    expect(
      refunded.orderDetailList.every((l) => !l.showUpdateUserBtn && l.refundQty === Math.trunc(l.goodsQty)),
    ).toBe(true);
    expect(refunded.payInfo.payedAmount).toBe('0.00');
  });

  it('puts the payments of an anti-settled bill under their two checkouts', () => {
    // The count is 1 although two checkouts are listed: the first checkout does not raise it, only
    // the settling again does.
    const twice = find((d) => d.orderInfo.checkoutCount === 1);
    expect(twice.payDetailList.map((c) => c.payIndex)).toEqual([1, 2]);
    expect(twice.orderInfo.checkoutReason).toBe('顾客加菜');
    expect(twice.orderInfo).toMatchObject({
      orderStatus: 20,
      status: '已结账',
      isCanRefund: 1,
      isCanUpdateBillHead: 1,
    });
  });

  it('names the gift card of a gift-card payment, and no card elsewhere', () => {
    const all = details.flatMap(records);
    const gift = all.filter((r) => r.paySubjectCode === GIFT_CARD_PAY_SUBJECT);
    // `every` is true for an empty array, so the presence of at least one gift card record is
    // asserted before the card numbers are.
    expect(gift.length).toBeGreaterThan(0);
    expect(gift.every((r) => r.cardNo === '9000000001')).toBe(true);
    expect(
      all.filter((r) => r.paySubjectCode !== GIFT_CARD_PAY_SUBJECT).every((r) => r.cardNo === null),
    ).toBe(true);
  });

  it('fills the promotion popup of a discounted line', () => {
    // Lines without promotions may hold null, hence the fallback. If no seeded line had one, the
    // result would be undefined and the comparison would fail.
    const promotion = details.flatMap((d) => d.orderDetailList).flatMap((l) => l.promotionList ?? [])[0];
    expect(promotion).toEqual({
      promotionTypeName: expect.any(String),
      promotionName: expect.any(String),
      promotionAmount: expect.stringMatching(/^\d+\.\d{2}$/),
      createBy: expect.any(String),
      createTime: expect.stringMatching(/^\d{14}$/),
      reason: expect.any(String),
    });
  });

  it.each([
    ['', OrderDetailMessage.noBillNo],
    ['XS00000000000000', OrderDetailMessage.noBill],
  ])('refuses the bill number %j with a message', async (billNo, msg) => {
    // The empty number is refused before any lookup, the second one after the lookup finds no
    // bill, so the two messages tell the paths apart.
    expect(await post('/dovex/order/orderDetails', { billNo })).toMatchObject({ success: false, msg });
  });

  // These cases write to the server shared with the cases above, which is harmless to those
  // because they only look at the snapshot.
  describe('editing', () => {
    const update = (body: Record<string, unknown>, token = manager) =>
      post('/dovex/order/updateOrderDetailInfo', body, token);

    it('sets an editable line staff member, read back as its userName, and pushes the order refresh', async () => {
      const bill = find(
        (d) => d.orderInfo.orderStatus === 20 && d.orderDetailList.some((l) => l.showUpdateUserBtn),
      );
      const line = bill.orderDetailList.find((l) => l.showUpdateUserBtn);
      // The spy has to be in place before the request, since the refresh is published while the
      // request is handled, after the transaction has committed.
      const publish = vi.spyOn(app.push, 'publish');
      // The name sent is deliberately wrong: the final read expects the name belonging to staff id
      // 30004, so the id alone decides.
      const answer = await update({
        billNo: bill.orderInfo.billNo,
        orderDetailGoodsInfo: { detailUserId: '30004', detailUserName: 'ignored', detailId: line?.detailId },
      });
      expect(answer).toMatchObject({ success: true });
      expect(publish).toHaveBeenCalledWith(
        'tp_order_refresh',
        expect.objectContaining({
          msgType: 'MSG_TYPE_ORDER_REFRESH_TIPS',
          msgData: expect.objectContaining({ orderNo: bill.orderInfo.orderNo }),
        }),
      );
      // The server outlives this case, so the spy is removed to give later cases the plain
      // `publish` again.
      publish.mockRestore();
      const after = await detailOf(bill.orderInfo.billNo);
      expect(after.orderDetailList.find((l) => l.detailId === line?.detailId)?.userName).toBe('赵服务');
    });

    it('refuses a staff change on a locked line and for a staff id not of the store, changing nothing', async () => {
      const locked = find((d) => d.orderDetailList.some((l) => !l.showUpdateUserBtn));
      const lockedLine = locked.orderDetailList.find((l) => !l.showUpdateUserBtn);
      const open = find((d) => d.orderDetailList.some((l) => l.showUpdateUserBtn));
      const openLine = open.orderDetailList.find((l) => l.showUpdateUserBtn);
      // Each row has one thing wrong: a locked line with a valid staff id, an editable line with
      // an unknown staff id, and a line id that the bill does not have. The message therefore
      // shows which check refused.
      const cases: Array<[string, string | undefined, string, string]> = [
        [locked.orderInfo.billNo, lockedLine?.detailId, '30004', OrderEditMessage.staffLocked],
        [open.orderInfo.billNo, openLine?.detailId, 'NOBODY', OrderEditMessage.noStaff],
        [open.orderInfo.billNo, 'NO-LINE', '30004', OrderEditMessage.noLine],
      ];
      for (const [billNo, detailId, detailUserId, msg] of cases) {
        // A valid remark travels with each bad staff change. It must not be stored either, which
        // shows that the update is taken or refused as a whole.
        const answer = await update({
          billNo,
          orderDetailGoodsInfo: { detailUserId, detailUserName: 'x', detailId },
          orderDetailSaleInfo: { groupRemark: 'kept out' },
        });
        expect(answer).toMatchObject({ success: false, msg });
        expect((await detailOf(billNo)).orderInfo.userRemark).not.toBe('kept out');
      }
      // The snapshot still holds the locked line's staff name from before the attempt, so it
      // serves as the expected value.
      expect(
        (await detailOf(locked.orderInfo.billNo)).orderDetailList.find(
          (l) => l.detailId === lockedLine?.detailId,
        )?.userName,
      ).toBe(lockedLine?.userName);
    });

    it('saves a merchant remark of 100 characters and refuses the 101st', async () => {
      const billNo = details[0]?.orderInfo.billNo;
      // Each of these characters takes three bytes in UTF-8, so the accepted remark is 300 bytes
      // long: the limit counts characters, not bytes.
      const remark = '备'.repeat(100);
      expect(await update({ billNo, orderDetailSaleInfo: { groupRemark: remark } })).toMatchObject({
        success: true,
      });
      expect((await detailOf(billNo ?? '')).orderInfo.userRemark).toBe(remark);
      expect(await update({ billNo, orderDetailSaleInfo: { groupRemark: `${remark}多` } })).toMatchObject({
        success: false,
        msg: OrderEditMessage.remarkTooLong,
      });
      // The earlier remark of 100 characters is still there, so the longer one was neither stored
      // nor cut to fit.
      expect((await detailOf(billNo ?? '')).orderInfo.userRemark).toBe(remark);
    });

    it.each([
      [{ billNo: '', orderDetailSaleInfo: { groupRemark: 'a' } }, OrderDetailMessage.noBillNo],
      [{ billNo: 'XS00000000000000', orderDetailSaleInfo: { groupRemark: 'a' } }, OrderDetailMessage.noBill],
    ])('refuses %j', async (body, msg) => {
      // The remark is valid in both rows, which leaves the bill number as the only ground for
      // refusal.
      expect(await update(body)).toMatchObject({ success: false, msg });
    });
  });

  describe('invoice reversal', () => {
    const reverse = (billNo: string, token = manager) =>
      post('/dovex/order/cancelInvoice', { billNo }, token);
    // The manager's login is sent under the session of `token`, so the right is granted to that
    // session's user and the manager does not take over the till.
    const grantTo = (token: string) =>
      signedPost(
        app,
        '/dovex/accountRight/auth',
        { loginName: 'manager', loginPwd: md5('888888'), rightCode: 'qvx_p_zd_hongchong' },
        { session: token, headers: { groupId: '10001', orgId: '10001001' } },
      ).then((r) => r.json());

    it('reverses the issued invoice once: its fields leave the detail and a repeat is refused', async () => {
      // Invoice status 2 is issued, 3 reversed and 0 none. The title, amount and time are filled
      // only for the issued one in these cases.
      const invoiced = find((d) => d.orderInfo.invoiceStatus === 2);
      expect(invoiced.orderInfo).toMatchObject({
        invoiceStatusStr: '已开票',
        invoiceTitle: expect.any(String),
        invoiceAmount: expect.any(Number),
        invoiceTime: expect.stringMatching(/^\d{14}$/),
      });
      const billNo = invoiced.orderInfo.billNo;
      // This has to run before the grant, because afterwards the same cashier's request succeeds.
      expect(await reverse(billNo, cashier)).toMatchObject({ success: false, msg: NO_RIGHT_MESSAGE });
      // A manager's grant lets the cashier reverse it.
      expect(await grantTo(cashier)).toMatchObject({ success: true });
      expect(await reverse(billNo, cashier)).toMatchObject({ success: true });
      expect((await detailOf(billNo)).orderInfo).toMatchObject({
        invoiceStatus: 3,
        invoiceStatusStr: '已红冲',
        invoiceTitle: null,
        invoiceAmount: null,
        invoiceTime: null,
      });
      // Repeated as the manager, who needs no grant, so the refusal can only come from the
      // invoice's state and not from a missing right.
      expect(await reverse(billNo)).toMatchObject({ success: false, msg: OrderEditMessage.invoiceReversed });
    });

    it('refuses a bill without an invoice', async () => {
      // A settled bill is picked, so that the absent invoice is what the refusal is about and not
      // an unfinished checkout.
      const plain = find((d) => d.orderInfo.invoiceStatus === 0 && d.orderInfo.orderStatus === 20);
      expect(await reverse(plain.orderInfo.billNo)).toMatchObject({
        success: false,
        msg: OrderEditMessage.notInvoiced,
      });
    });
  });
});

describe('the order detail of a bill on the floor', () => {
  it('shows an open bill with what it comes to, still unpaid, on its table', async () => {
    const fx = await openCart();
    // Each case that opens a cart starts its own server. Registering the close right away releases
    // it even when a later assertion fails.
    onTestFinished(() => fx.app.close());
    const placed = await fx.place(
      [cartLine(lineId(1), { salesPrice: 38 }), cartLine(lineId(2), { salesPrice: 22, goodsQty: 2 })],
      1,
    );
    expect(placed.success).toBe(true);
    const answer = (
      await signedPost(
        fx.app,
        '/dovex/order/orderDetails',
        { billNo: fx.bill.billNo },
        { session: fx.managerToken },
      )
    ).json();
    const detail = orderDetailRecord.parse(answer.data);
    expect(detail.orderInfo).toMatchObject({
      orderNo: fx.bill.orderNo,
      orderStatus: 10,
      status: '待结账',
      tableCode: 'A01',
      occupyTable: 1,
      orderRemark: '靠窗',
      isCanRefund: 0,
      isCanUpdateBillHead: 1,
      checkoutCount: 0,
      invoiceStatusStr: '未开票',
    });
    // One portion at 38 and two at 22 come to 38 + 44 = 82, and with no payment the unpaid amount
    // equals the total.
    expect(detail.payInfo).toMatchObject({
      totalAmount: '82.00',
      payableAmount: '82.00',
      unpaidAmount: '82.00',
    });
    expect(detail.payDetailList).toEqual([]);
    // The sale amount is that of the whole line, not the unit price: 2 times 22.00 shows as
    // '44.00'.
    expect(detail.orderDetailList.map((l) => [l.goodsQty, l.goodsSaleAmount, l.showUpdateUserBtn])).toEqual([
      [1, '38.00', true],
      [2, '44.00', true],
    ]);
  });
});

describe('the order detail of a bill paid after a payment line was taken back', () => {
  const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
  const CARD = { paySubjectGroupKey: 'bankCard', paySubjectGroupCode: '11001', paySubjectCode: '11001001' };
  const ROUNDING = { paySubjectGroupCode: '6001', paySubjectCode: '60010007' };

  // A step is a function still waiting for its cart, so the case table can list steps before any
  // server exists; the test runs them in order.
  type Step = (fx: CartFixture) => Promise<unknown>;
  // The path is chosen by object identity, so `CASH` itself must be passed: a copy with equal
  // fields would go to the card endpoint. Both answers are read with the cash contract.
  const pay =
    (method: typeof CASH, payAmount: string): Step =>
    (fx) =>
      payPost(fx, method === CASH ? cashPay.path : cardPay.path, {
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        ...method,
        payAmount,
      }).then((r) => dataOf(cashPay, r));
  const giftCard =
    (transAmount: string): Step =>
    async (fx) =>
      dataOf(
        giftCardConsume,
        await payPost(fx, giftCardConsume.path, {
          billNo: fx.bill.billNo,
          unpaidAmount: '0',
          transAmount,
          couponNo: '9000000001',
          cardPwd: null,
        }),
      );
  const roundDown =
    (payAmount: string): Step =>
    async (fx) =>
      dataOf(
        manualRoundDown,
        await payPost(fx, manualRoundDown.path, {
          billNo: fx.bill.billNo,
          tableCode: 'A01',
          ...ROUNDING,
          payAmount,
          authLoginName: null,
          authLoginPwd: null,
        }),
      );
  /** Takes back the newest money-in line: whole, or `amount` of it. */
  const takeBack =
    (method: { paySubjectGroupCode: string; paySubjectCode: string }, amount: string | null = null): Step =>
    async (fx) => {
      // The ledger is read when the step runs, not when the table is built, so the line added by
      // the step before it is found. With cash of 20 cancelled and 12 paid next, `at(-1)` picks
      // the 12.
      const { entries } = await ledgerOf(fx);
      const line = entries.filter((e) => e.kind === 'payment' || e.kind === 'rounding').at(-1);
      const { paySubjectGroupCode, paySubjectCode } = method;
      // A null `amount` takes back the whole line, while '1' on a rounding of 2 leaves 1 of it in
      // force.
      return dataOf(
        cancelPay,
        await cancelLine(fx, { paySubjectGroupCode, paySubjectCode }, line?.payId, amount),
      );
    };

  // Bills of one 麻婆豆腐 (22.00).
  it.each<[string, Step[], string, Array<[string, string]>]>([
    [
      'a bank card line deleted before cash and a gift card',
      [pay(CARD, '10'), takeBack(CARD), pay(CASH, '5'), giftCard('17')],
      '22.00',
      [
        ['现金', '5.00'],
        ['礼品卡', '17.00'],
      ],
    ],
    [
      'a cash line deleted twice over',
      [pay(CASH, '20'), takeBack(CASH), pay(CASH, '12'), takeBack(CASH), pay(CASH, '22')],
      '22.00',
      [['现金', '22.00']],
    ],
    [
      'a manual rounding partly taken back before cash',
      [roundDown('2'), takeBack(ROUNDING, '1'), pay(CASH, '21')],
      '21.00',
      [['现金', '21.00']],
    ],
  ])(
    'after %s: the detail shows the ledger’s net, which is what the refund gives back',
    async (_case, steps, paid, payments) => {
      const fx = await openCart({ testHooks: true });
      onTestFinished(() => fx.app.close());
      const placed = await fx.place(
        [cartLine(lineId(1), { skuId: 'S10005', goodsId: 'G10005', salesPrice: 22 })],
        1,
      );
      expect(placed.success).toBe(true);
      // Awaited one by one, because each step depends on the ledger left by the one before: a line
      // can be taken back only once it has been paid.
      for (const step of steps) await step(fx);
      dataOf(payComplete, await fx.post(payComplete.path, { billNo: fx.bill.billNo }));
      const detailOf = async () =>
        orderDetailRecord.parse(
          (
            await signedPost(
              fx.app,
              '/dovex/order/orderDetails',
              { billNo: fx.bill.billNo },
              { session: fx.managerToken },
            )
          ).json().data,
        );

      const detail = await detailOf();
      // In the rounding case 1 of the 2 rounded off remains, so the bill of 22 is settled with
      // 21.00. In the card case the 10 taken back drops out, and 5 + 17 give 22.00.
      expect(detail.payInfo.payedAmount).toBe(paid);
      const shown = detail.payDetailList.flatMap((c) => c.payDetailIndexList);
      // Only payments still in force are listed: neither a line taken back in full nor the manual
      // rounding appears among them.
      expect(shown.map((p) => [p.paySubjectName, p.payAmount])).toEqual(payments);
      expect(shown.flatMap((p) => p.payDetailList).map((r) => [r.type, r.payAmount])).toEqual(
        payments.map(([, amount]) => [1, amount]),
      );

      // The refund appends to the ledger, so the entries beyond this count are exactly those it
      // wrote.
      const before = (await ledgerOf(fx)).entries.length;
      const refund = await signedPost(
        fx.app,
        '/dovex/order/wholeOrderRefund',
        { clientType: '2', billNo: fx.bill.billNo, refundReason: '菜品质量问题', refundGoodsType: 1 },
        { session: fx.managerToken },
      );
      expect(refund.json()).toMatchObject({ success: true });
      const refunds = (await ledgerOf(fx)).entries.slice(before);
      expect(refunds.every((e) => e.kind === 'refund')).toBe(true);
      // Refund entries hold negative cents, hence the leading minus: -(-500 - 1700) = 2200 matches
      // '22.00'. The non-zero sum also rules out an empty `refunds`, which the `every` above would
      // accept.
      expect(-refunds.reduce((sum, e) => sum + e.amountCents, 0)).toBe(Math.round(Number(paid) * 100));
      expect((await detailOf()).payInfo.payedAmount).toBe('0.00');
    },
  );
});
