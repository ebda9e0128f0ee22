/*
 * Drives the takeaway endpoints with signed requests against a server built anew for each test,
 * its clock pinned to `NOW`. Tests start from the seeded orders, bend them where needed through
 * the `/__test/` routes, call an endpoint and then judge the result by its answer, by a snapshot
 * of the stored order or by the messages published. The expected numbers and counts rest on the
 * seed, so a change to the seeded orders has to be carried into `SEEDED` and the tables below. The
 * groups cover the list, the order actions, refunds, tickets, pushes and the detail.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { billTicketRoute } from '../../../contract/endpoints/print';
import {
  bookLd,
  makeComplete,
  pickUpMeal,
  snapshotHook,
  takeawayDetail,
  takeawayList,
  takeawayRefund,
} from '../../../contract/endpoints/takeaway';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * Months count from zero in `Date`, so 11 is December and this is 11:00 local time on the day
 * named by `DAY`. The two must be changed together.
 */
const NOW = new Date(2026, 11, 27, 11, 0, 0);
const DAY = '20261227';
/**
 * Pads the place to four digits: `no(7)` is `WM202612270007`.
 */
const no = (n: number) => `WM${DAY}${String(n).padStart(4, '0')}`;
// Seeded orders by their place in seed/takeaway.json.
const SEEDED = {
  waiting: no(1),
  making: no(2),
  preOrderLeft: no(3),
  preOrder: no(4),
  pickUp: no(5),
  dineIn: no(6),
  abnormal: no(7),
  delivered: no(8),
  pickedUp: no(9),
  wholeRefund: no(10),
  partRefund: no(11),
  partlyRefunded: no(12),
  refunded: no(13),
  cancelled: no(14),
  madeDelivering: no(15),
};

/**
 * Spans the whole of `DAY` with the other filters empty, which lets all the seeded orders through.
 * The tab `type` is left out so that each call has to choose one.
 */
const LIST = {
  startTime: `${DAY}000000`,
  endTime: `${DAY}235959`,
  channelType: [] as number[],
  businessType: [] as number[],
  orderNo: '',
};

describe('takeaway orders', () => {
  let app: FastifyInstance;
  // A fresh server per test keeps the orders, refunds and print jobs changed by one test out of
  // the next.
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW, testHooks: true });
  });
  afterEach(() => app.close());

  // Fields in `body` override those of `LIST`, so a test names only the filter it is about.
  const list = async (body: Partial<typeof LIST> & { type: 1 | 2 | 3 | 4 }) =>
    dataOf(takeawayList, await signedPost(app, takeawayList.path, { ...LIST, ...body }));
  // Reads the stored state, including payments, refunds and print jobs, so a test can check what
  // was written and not just what the endpoint answered.
  const snapshot = async (orderNo: string) =>
    dataOf(snapshotHook, await postJson(app, snapshotHook.path, { orderNo }));
  // Writes fields straight onto an order, which puts it into states the seed does not hold.
  const set = (orderNo: string, fields: Record<string, unknown>) =>
    postJson(app, '/__test/takeaway/set', { orderNo, fields });

  describe('the list', () => {
    it('classifies the seeded orders into the four tabs and counts each', async () => {
      // The tabs are asked for as 1, 4, 2, 3 so that the results line up with the expected arrays
      // below: in process, made, completed, waiting for a refund.
      const tabs = await Promise.all(([1, 4, 2, 3] as const).map((type) => list({ type })));
      // Both sides are sorted, so this checks which orders belong to a tab and not the order they
      // are shown in.
      const numbers = tabs.map((tab) => (tab.list ?? []).map((o) => o.orderNo).sort());
      expect(numbers).toEqual([
        [SEEDED.waiting, SEEDED.making, SEEDED.preOrderLeft, SEEDED.preOrder].sort(),
        [SEEDED.pickUp, SEEDED.dineIn, SEEDED.abnormal, SEEDED.madeDelivering].sort(),
        [SEEDED.delivered, SEEDED.pickedUp, SEEDED.partlyRefunded, SEEDED.refunded, SEEDED.cancelled].sort(),
        [SEEDED.wholeRefund, SEEDED.partRefund].sort(),
      ]);
      // The counts do not depend on the tab asked for. They add up to 4 + 4 + 5 + 2 = 15, the
      // number of seeded orders, so none is missed or counted twice.
      for (const tab of tabs) {
        expect(tab.statistics).toEqual({
          processingCount: 4,
          makeCompleteCount: 4,
          completedCount: 5,
          waitRefundCount: 2,
        });
      }
    });

    // The counts stand in the order in process, made, completed, waiting for a refund. For
    // example, `20261227001` is part of the numbers ending 0010 to 0015: 0015 is made, 0012 to
    // 0014 are completed, 0010 and 0011 wait for a refund, giving [0, 1, 3, 2]. As unescaped LIKE
    // patterns, `%` and `WM_` would match seeded orders instead of none.
    it.each<[string, Partial<typeof LIST>, number[]]>([
      ['mini-program orders', { channelType: [5] }, [0, 2, 1, 0]],
      ['delivery and pick-up orders', { businessType: [2, 1] }, [4, 3, 3, 2]],
      ['a part of an order number', { orderNo: `${DAY}001` }, [0, 1, 3, 2]],
      ['a LIKE wildcard taken literally', { orderNo: '%' }, [0, 0, 0, 0]],
      ['an underscore taken literally', { orderNo: 'WM_' }, [0, 0, 0, 0]],
      ['the day before', { startTime: '20261226000000', endTime: '20261226235959' }, [0, 0, 0, 0]],
      ['an open range', { startTime: '', endTime: '' }, [4, 4, 5, 2]],
    ])('filters %s, counting all four tabs under the same filter', async (_, filter, counts) => {
      const { statistics, list: orders } = await list({ ...filter, type: 4 });
      expect(statistics).toEqual({
        processingCount: counts[0],
        makeCompleteCount: counts[1],
        completedCount: counts[2],
        waitRefundCount: counts[3],
      });
      // Type 4 is the tab of made orders, so the list's length must equal the second count. The
      // `?? 0` only satisfies the type of an indexed read.
      expect(orders).toHaveLength(counts[1] ?? 0);
    });

    it('answers each order with its status text, amount and the delivery actions it offers', async () => {
      const { list: orders = [] } = await list({ type: 1 });
      // Looking orders up by number keeps the checks below independent of the list's order.
      const byNo = new Map((orders ?? []).map((o) => [o.orderNo, o]));
      expect(byNo.get(SEEDED.waiting)).toMatchObject({
        status: 103,
        statusDesc: '待制作',
        isLd: 0,
        orderTotalAmount: 128,
        orderRemark: '少放辣，不要香菜',
        deliveryPermissions: { create: '', add: '', cancel: '', raisePrice: '', confirm: '' },
      });
      expect(byNo.get(SEEDED.making)?.deliveryPermissions).toEqual({
        create: '发起配送',
        add: '',
        cancel: '',
        raisePrice: '',
        confirm: '',
      });
      expect(byNo.get(SEEDED.preOrderLeft)).toMatchObject({ bookType: 1, leftTime: '1小时20分' });
    });

    it('takes the store from the session, not from the body', async () => {
      // A store id in the body makes the request fail; it is not silently ignored.
      const answer = answerOf(
        takeawayList,
        await signedPost(app, takeawayList.path, { ...LIST, type: 1, orgId: 'another' }),
      );
      expect(answer.success).toBe(false);
    });
  });

  // Each action against each state: allowed, or refused with its message and nothing changed.
  const ACTIONS = {
    bookLd: { path: bookLd.path, body: (orderNo: string) => ({ orderNo }) },
    makeComplete: { path: makeComplete.path, body: (orderNo: string) => ({ orderNo }) },
    pickUpMeal: { path: pickUpMeal.path, body: (orderNo: string) => ({ orderNo }) },
    agree: {
      path: takeawayRefund.path,
      // `refundOptType` 1 agrees to the request and 2 rejects it; a rejection sends no
      // `refundType`.
      body: (orderNo: string) => ({ orderNo, refundOptType: 1, refundType: 1 }),
    },
    reject: {
      path: takeawayRefund.path,
      body: (orderNo: string) => ({ orderNo, refundOptType: 2, refundType: null }),
    },
  } as const;

  // The action, the order, the fields set on it beforehand, and the outcome: a string is the
  // refusal message, an object holds fields the stored order must have afterwards.
  type Case = [keyof typeof ACTIONS, string, Record<string, unknown>, string | Record<string, unknown>];
  // Status alone does not decide an action. `waiting` is at 103 and may not be completed because
  // it was not placed, while `preOrderLeft` is completed and stays at 103. Completion also leaves
  // `making` at 104 but moves `pickUp` and `dineIn` to 113, where they wait to be collected. Rows
  // with fields in the third place reach a state from a seeded order, such as `waiting` set to 112
  // to stand for a cancelled one.
  describe.each<Case>([
    ['bookLd', SEEDED.waiting, {}, { status: 104, statusDesc: '制作中', isLd: 1 }],
    ['bookLd', SEEDED.making, {}, '订单已落单，请勿重复操作'],
    ['bookLd', SEEDED.waiting, { status: 112 }, '订单当前状态为【已取消】，不能落单'],
    ['bookLd', SEEDED.waiting, { status: 107 }, '订单当前状态为【退款中】，不能落单'],
    ['makeComplete', SEEDED.making, {}, { status: 104, isMakeComplete: 1 }],
    ['makeComplete', SEEDED.preOrderLeft, {}, { status: 103, isMakeComplete: 1, leftTime: '' }],
    ['makeComplete', SEEDED.pickUp, { status: 104, isMakeComplete: 0 }, { status: 113, isMakeComplete: 1 }],
    [
      'makeComplete',
      SEEDED.dineIn,
      { status: 103, isMakeComplete: 0 },
      { status: 113, statusDesc: '待取餐' },
    ],
    ['makeComplete', SEEDED.waiting, {}, '订单未落单，不能制作完成'],
    ['makeComplete', SEEDED.madeDelivering, {}, '订单已制作完成，请勿重复操作'],
    ['makeComplete', SEEDED.pickUp, {}, '订单当前状态为【待取餐】，不能制作完成'],
    ['makeComplete', SEEDED.delivered, {}, '订单当前状态为【已送达】，不能制作完成'],
    ['pickUpMeal', SEEDED.pickUp, {}, { status: 106, statusDesc: '已取餐' }],
    ['pickUpMeal', SEEDED.dineIn, {}, { status: 106 }],
    ['pickUpMeal', SEEDED.pickUp, { isMakeComplete: 0 }, '订单未制作完成，不能取餐'],
    ['pickUpMeal', SEEDED.pickUp, { channelType: 1 }, '该订单不是到店自取订单，不能取餐'],
    ['pickUpMeal', SEEDED.pickUp, { businessType: 2 }, '该订单不是到店自取订单，不能取餐'],
    ['pickUpMeal', SEEDED.making, {}, '订单当前状态为【制作中】，不能取餐'],
    ['agree', SEEDED.wholeRefund, {}, { status: 110, statusDesc: '已退款', isRefunded: 1 }],
    ['agree', SEEDED.partRefund, {}, { status: 109, statusDesc: '部分退款', refundStatus: null }],
    ['agree', SEEDED.making, {}, '该订单没有待处理的退款申请'],
    ['agree', SEEDED.refunded, {}, '该订单没有待处理的退款申请'],
    ['reject', SEEDED.wholeRefund, {}, { status: 104, refundStatus: null, refundReason: '' }],
    ['reject', SEEDED.partRefund, {}, { status: 106 }],
    ['reject', SEEDED.delivered, {}, '该订单没有待处理的退款申请'],
  ])('%s on %s moved by %j', (action, orderNo, moved, expected) => {
    it(typeof expected === 'string' ? `is refused: ${expected}` : 'is carried out', async () => {
      await set(orderNo, moved);
      // Taken after `set`, so the comparison below sees only what the action itself did.
      const before = await snapshot(orderNo);
      const { path, body } = ACTIONS[action];
      const answer = (await signedPost(app, path, body(orderNo))).json();
      const after = await snapshot(orderNo);
      if (typeof expected === 'string') {
        expect(answer).toMatchObject({ success: false, msg: expected });
        // Compares the whole snapshot, so a refusal that had already written a refund or a print
        // job would fail here too.
        expect(after).toEqual(before);
      } else {
        expect(answer).toMatchObject({ success: true, code: '000' });
        // Only the named fields are compared; a row lists those its action is expected to settle.
        expect(after.order).toMatchObject(expected);
      }
    });
  });

  describe('refunds against the payments', () => {
    it('returns every payment of a whole request, one refund row each, and cancels active deliveries', async () => {
      await set(SEEDED.wholeRefund, {});
      const before = await snapshot(SEEDED.wholeRefund);
      // Pins two payments, 3000 and 4600 cents, since one refund row per payment would prove
      // little with a single payment.
      expect(before.payments.map((p) => p.amountCents)).toEqual([3000, 4600]);
      await signedPost(app, takeawayRefund.path, {
        orderNo: SEEDED.wholeRefund,
        refundOptType: 1,
        refundType: 2,
      });
      const { refunds } = await snapshot(SEEDED.wholeRefund);
      // The rows must follow the order of the payments, each with its full amount, and carry the
      // `refundType` sent with the decision.
      expect(refunds).toEqual(
        before.payments.map((p) => ({
          paymentId: p.paymentId,
          amountCents: p.amountCents,
          refundType: 2,
          whole: 1,
        })),
      );
    });

    it('returns only the amount of a part request, from the first payment on', async () => {
      await signedPost(app, takeawayRefund.path, {
        orderNo: SEEDED.partRefund,
        refundOptType: 1,
        refundType: 1,
      });
      const { refunds, payments } = await snapshot(SEEDED.partRefund);
      // The part request is for 1000 cents. It yields a single row against the first payment, with
      // `whole` at 0.
      expect(refunds).toEqual([
        { paymentId: payments[0]?.paymentId, amountCents: 1000, refundType: 1, whole: 0 },
      ]);
    });

    it('refunds a whole request after a part refund with only what is left, never more than was paid', async () => {
      const order = SEEDED.partlyRefunded;
      // The seeded order has a part refund behind it but no open request, so one must be made
      // before it can be agreed to.
      await postJson(app, '/__test/takeaway/refund-request', { orderNo: order, whole: true });
      await signedPost(app, takeawayRefund.path, { orderNo: order, refundOptType: 1, refundType: 1 });
      const { refunds, payments } = await snapshot(order);
      const paid = payments.reduce((sum, p) => sum + p.amountCents, 0);
      expect(refunds.reduce((sum, r) => sum + r.amountCents, 0)).toBe(paid);
      // The 1200 cents were refunded before. The new row holds the rest, so the rows together come
      // to exactly what was paid.
      expect(refunds.map((r) => r.amountCents)).toEqual([1200, paid - 1200]);
    });

    it('refuses a refund request beyond what is left', async () => {
      // The amount is in yuan: 500 is beyond the ¥44.00 still refundable, whereas 500 cents would
      // have been within it.
      const answer = await postJson(app, '/__test/takeaway/refund-request', {
        orderNo: SEEDED.partlyRefunded,
        whole: false,
        amount: 500,
      });
      expect(answer.json()).toMatchObject({ success: false, msg: '退款金额不能超过可退金额¥44.00' });
    });

    it('refunds once when the answer to an agreement is lost after the commit and the request is retried', async () => {
      // The fault is set for 20 answers, matching the loop below, so the 21st request is the first
      // whose answer arrives.
      await postJson(app, '/__test/fault', { path: takeawayRefund.path, count: 20, mode: 'drop' });
      const body = { orderNo: SEEDED.wholeRefund, refundOptType: 1, refundType: 1 };
      // The same id goes with every attempt. It is what marks them as repeats of one decision; a
      // new id would ask for a new decision on an order whose request is already settled.
      const traceId = 'TRACE-REFUND-0001';
      for (let i = 0; i < 20; i++) {
        const lost = await signedPost(app, takeawayRefund.path, body, { headers: { traceId } });
        expect(lost.statusCode).toBe(502);
      }
      const answer = await signedPost(app, takeawayRefund.path, body, { headers: { traceId } });
      expect(answer.json()).toMatchObject({ success: true });
      const { refunds, payments } = await snapshot(SEEDED.wholeRefund);
      // After 21 requests there is still one refund row per payment. Success alone would not show
      // that the money went back only once.
      expect(refunds).toHaveLength(payments.length);
    });
  });

  describe('tickets', () => {
    it('issues the production order of every line when an order is placed', async () => {
      await signedPost(app, bookLd.path, { orderNo: SEEDED.waiting });
      const { printJobs } = await snapshot(SEEDED.waiting);
      // A single kitchen ticket is expected for the order, not one per line. Jobs hold the ticket
      // type as a string, while print requests send it as a number.
      expect(printJobs.map((job) => job.ticketType)).toEqual(['10001']);
      expect(printJobs[0]?.printerName).toBe('厨房打印机');
    });

    it.each<[string, number, string | null]>([
      ['the bill of an order in production', 8002, null],
      ['the production order of a refunded one', 10001, null],
    ])('prints %s', async (_, ticketType) => {
      // The bill is tried on an order in production and the production order on a refunded one, so
      // a refund does not block the kitchen's reprint.
      const orderNo = ticketType === 8002 ? SEEDED.making : SEEDED.refunded;
      // `printInvoiceCode` is filled for the bill and `reprintAll` for the production order; the
      // field that belongs to the other ticket is sent as null.
      const body = {
        ticketType,
        orderNo,
        reprint: true,
        printInvoiceCode: ticketType === 8002 ? 0 : null,
        reprintAll: ticketType === 8002 ? null : 1,
        orderDetails: null,
      };
      const answer = await signedPost(app, billTicketRoute.path, body);
      expect(answer.json()).toMatchObject({ success: true });
      expect((await snapshot(orderNo)).printJobs.map((job) => job.ticketType)).toEqual([String(ticketType)]);
    });

    it.each([SEEDED.pickedUp, SEEDED.wholeRefund, SEEDED.refunded, SEEDED.cancelled])(
      'refuses the bill of %s',
      async (orderNo) => {
        const body = {
          ticketType: 8002,
          orderNo,
          reprint: true,
          printInvoiceCode: 0,
          reprintAll: null,
          orderDetails: null,
        };
        const answer = (await signedPost(app, billTicketRoute.path, body)).json();
        expect(answer).toMatchObject({ success: false });
        // Only the end of the message is matched, which leaves its beginning free to differ
        // between the four orders.
        expect(answer.msg).toMatch(/不能打印结账单$/);
        // A refused bill must not leave a print job behind.
        expect((await snapshot(orderNo)).printJobs).toEqual([]);
      },
    );
  });

  describe('pushes', () => {
    it('tells every device of the store after a change, and sounds new orders and refund requests', async () => {
      // Two devices are enrolled so that a push reaching only the calling terminal would be
      // noticed.
      app.repos.devices.enrol({ deviceId: TEST_DEVICE_ID, storeId: '10001001', role: 'main' });
      app.repos.devices.enrol({ deviceId: 'TEST-DEVICE-0002', storeId: '10001001', role: 'secondary' });
      // The spy records calls and still lets them through to the real `publish`.
      const publish = vi.spyOn(app.push, 'publish');
      const devices = app.repos.takeaway.devicesOf('10001001');
      expect(devices).toHaveLength(2);
      expect(devices).toContain(TEST_DEVICE_ID);
      await signedPost(app, makeComplete.path, { orderNo: SEEDED.making });
      // Compares the full list of calls: one per device, in the order of `devicesOf`, and nothing
      // besides. Completing an order announces a changed list but sounds no new order.
      expect(publish.mock.calls.map(([topic, m]) => [topic, m.msgType])).toEqual(
        devices.map((d) => [`tp_takeout_tips_${d}`, 'MSG_TYPE_TAKEOUT_ORDER_LIST']),
      );
      // Drops the recorded calls but keeps the spy, so the next check cannot be met by an earlier
      // message.
      publish.mockClear();
      await postJson(app, '/__test/takeaway/new-order', { channelType: 5, businessType: 1 });
      expect(publish).toHaveBeenCalledWith(`tp_takeout_tips_${TEST_DEVICE_ID}`, {
        msgType: 'MSG_TYPE_TAKEOUT_ORDER',
        msgData: expect.objectContaining({ listType: 1, isRefund: 0, businessType: 1 }),
      });
      publish.mockClear();
      await postJson(app, '/__test/takeaway/refund-request', { orderNo: SEEDED.making, whole: true });
      // A refund request uses the same message type as a new order; `isRefund` and `listType` tell
      // them apart. The `listType` values 1 and 3 are also the `type` values of the tabs for
      // orders in process and for refunds.
      expect(publish).toHaveBeenCalledWith(`tp_takeout_tips_${TEST_DEVICE_ID}`, {
        msgType: 'MSG_TYPE_TAKEOUT_ORDER',
        msgData: expect.objectContaining({ listType: 3, isRefund: 1 }),
      });
    });

    it('pushes nothing for a refused action', async () => {
      const publish = vi.spyOn(app.push, 'publish');
      // This order is already placed, so `bookLd` is refused inside its transaction and the
      // publishing step after it is not reached.
      await signedPost(app, bookLd.path, { orderNo: SEEDED.making });
      expect(publish).not.toHaveBeenCalled();
    });
  });

  describe('the detail', () => {
    it('lists package heads before their goods, with the amounts and numbers', async () => {
      const detail = dataOf(
        takeawayDetail,
        await signedPost(app, takeawayDetail.path, { orderNo: SEEDED.waiting }),
      );
      const lines = detail.orderDetails ?? [];
      const head = lines[0];
      expect(head).toMatchObject({ goodsName: '双人超值套餐', goodsType: 4, salesPrice: 68 });
      // The three goods after the head point back to it through its `detailId`, which ties them to
      // their package.
      expect(lines.slice(1, 4).map((l) => [l.goodsType, l.relationGoodsDetailId])).toEqual([
        [5, head?.detailId],
        [5, head?.detailId],
        [5, head?.detailId],
      ]);
      // The amounts add up as 126 + 2 + 5 - 5 = 128, the same total the list shows for this order.
      expect(detail.pay).toEqual({
        goodsAmount: 126,
        packageAmount: 2,
        deliveryAmount: 5,
        discountAmount: 5,
        payableAmount: 128,
      });
      expect(detail.orderNoInfo?.takeoutOrderNo).toBe(SEEDED.waiting);
      expect(detail.takeoutOrder?.orderTime).toBe('2026-12-27 09:05:00');
    });

    it('names the riders only after their platform was asked', async () => {
      const path = '/dovex/takeout/delivery/platformDeliveryOrderList';
      // Fetches the detail afresh on each call, so the checks before and after the platform query
      // see the state of their moment.
      const detail = async () =>
        dataOf(takeawayDetail, await signedPost(app, takeawayDetail.path, { orderNo: SEEDED.abnormal }))
          .deliveryList;
      // The field must be missing altogether; a null or empty name would fail this check.
      expect((await detail())?.[0]).not.toHaveProperty('shipperName');
      // The rider's details come in with this query and are kept, since the plain detail request
      // after it shows them, with the phone number partly masked.
      await signedPost(app, path, { orderNo: SEEDED.abnormal, extOrderNo: '' });
      expect((await detail())?.[0]).toMatchObject({ shipperName: '周师傅', shipperPhone: '131****0001' });
    });
  });
});
