/*
 * Runs the test mark, order upload and ticket reprint endpoints against a server with seeded order
 * history, and checks both the answer and what the database holds afterwards. Each test picks an
 * order by state, mark or line count, posts a signed request as manager or cashier, then reads the
 * bills, upload log or print jobs again. Refusals are checked twice in this way: by their message,
 * and by the absence of any written change. Orders come from the seed, so no test names a fixed
 * existing order number.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markTest, uploadOrder } from '../../../contract/endpoints/order';
import { printJobs } from '../../../contract/endpoints/order_test_hooks';
import { billTicketRoute } from '../../../contract/endpoints/print';
import { TicketReprintMessage } from '../domain/bill/bill_ticket';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost, TEST_DEVICE_ID, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { OrderAdminMessage } from './order_admin';

const STORE = '10001001';

/**
 * One bill as the tests read it, with isTest as 0 or 1 and lines counted from bill_line. The tests
 * use orderState 10 for an open order, 20 for a settled one and 30 for a refunded one.
 */
interface SeededOrder {
  orderNo: string;
  billNo: string;
  orderState: number;
  isTest: number;
  printCount: number;
  lines: number;
}

describe('order marks, uploads and reprints over the seeded history', () => {
  let app: FastifyInstance;
  let manager: string;
  let cashier: string;
  beforeEach(async () => {
    // Built anew before each test because the tests change marks, delete bill lines and expect
    // exact job lists. The sessions come after it since they are made on this app.
    app = await buildTestServer({ orderHistory: true, testHooks: true });
    manager = testSession(app, 'manager');
    cashier = testSession(app, 'cashier');
  });
  afterEach(() => app.close());

  /** The order detail's calls carry no store ids. */
  const post = (path: string, body: Record<string, unknown>, token = manager) =>
    signedPost(app, path, { clientType: '2', ...body }, { accessToken: token });
  // Queries the database on every call, so calling it after a request shows the new marks and
  // print counts. Sorting by order number makes the choice of pick repeatable.
  const orders = () =>
    app.db
      .prepare(
        `SELECT order_no AS orderNo, bill_no AS billNo, order_state AS orderState, is_test AS isTest,
           print_count AS printCount, (SELECT COUNT(*) FROM bill_line l WHERE l.bill_no = b.bill_no) AS lines
         FROM bill b WHERE store_id = ? AND order_state > 0 ORDER BY order_no`,
      )
      .all(STORE) as SeededOrder[];
  // Takes the first matches in order number order and throws when the seed has too few, so a test
  // cannot pass on an empty selection.
  const pick = (test: (o: SeededOrder) => boolean, count = 1) => {
    const found = orders().filter(test).slice(0, count);
    if (found.length < count) throw new Error('not enough seeded orders');
    return found;
  };
  // Answers in order number order, not in the order of the argument, and skips numbers it does not
  // find. The callers therefore compare lists of equal marks or a single one.
  const marksOf = (orderNos: string[]) =>
    orders()
      .filter((o) => orderNos.includes(o.orderNo))
      .map((o) => o.isTest);
  const mark = (orderNoList: string[], isTest: 0 | 1, token = manager) =>
    post(markTest.path, { orderNoList, isTest }, token).then((r) => answerOf(markTest, r));

  describe('/dovex/orderDetail/markTest', () => {
    it('marks settled orders as test bills and takes the mark off again', async () => {
      const nos = pick((o) => o.orderState === 20 && o.isTest === 0, 2).map((o) => o.orderNo);
      expect(await mark(nos, 1)).toMatchObject({ success: true, data: null });
      expect(marksOf(nos)).toEqual([1, 1]);
      expect(await mark(nos, 0)).toMatchObject({ success: true });
      expect(marksOf(nos)).toEqual([0, 0]);
    });

    it.each<[string, (settled: string, open: string) => string[], string]>([
      ['an unsettled order', (s, o) => [s, o], 'notSettled'],
      ['an unknown number', (s) => [s, 'OD404', 'OD405'], 'unknown'],
    ])('refuses a list holding %s by name and marks none of it', async (_, list, kind) => {
      // The settled order goes first in both lists, so a handler that wrote marks while still
      // checking would leave it marked.
      const [settled] = pick((o) => o.orderState === 20 && o.isTest === 0);
      const [open] = pick((o) => o.orderState === 10);
      const nos = list(settled?.orderNo ?? '', open?.orderNo ?? '');
      // The message must name every offending number and no other: both OD404 and OD405 in one
      // refusal, or just the open order, without the settled one beside it.
      const named = kind === 'unknown' ? ['OD404', 'OD405'] : [open?.orderNo ?? ''];
      expect(await mark(nos, 1)).toMatchObject({
        success: false,
        msg: kind === 'unknown' ? OrderAdminMessage.unknown(named) : OrderAdminMessage.notSettled(named),
      });
      expect(marksOf([settled?.orderNo ?? ''])).toEqual([0]);
    });

    it.each([1, 0] as const)('checks the right of the way asked (isTest %i) itself', async (isTest) => {
      // Picks an order whose mark is the opposite of the one asked, so a write that slipped past
      // the right check would show. For isTest 0 this needs a settled order in the seed that is
      // already marked.
      const [order] = pick((o) => o.orderState === 20 && o.isTest === (isTest === 1 ? 0 : 1));
      const no = order?.orderNo ?? '';
      expect(await mark([no], isTest, cashier)).toMatchObject({ success: false, msg: NO_RIGHT_MESSAGE });
      expect(marksOf([no])).toEqual([order?.isTest]);
    });
  });

  describe('/dovex/shiftdaily/uploadOrder', () => {
    const uploads = () =>
      app.db
        .prepare(
          'SELECT order_no AS orderNo, account_id AS accountId, device_id AS deviceId FROM order_upload',
        )
        .all() as Array<Record<string, string>>;

    it('logs one upload per order of any state, a number named twice once', async () => {
      const [open] = pick((o) => o.orderState === 10);
      const [refunded] = pick((o) => o.orderState === 30);
      const nos = [open?.orderNo ?? '', refunded?.orderNo ?? ''];
      // Sends three numbers for two orders. The route removes repeats before logging, so two rows
      // are expected, in the order the numbers were first given.
      const answer = await post(uploadOrder.path, { orderNoList: [...nos, nos[0]] }, cashier);
      expect(answerOf(uploadOrder, answer)).toMatchObject({ success: true });
      expect(uploads()).toEqual(
        nos.map((orderNo) => expect.objectContaining({ orderNo, deviceId: TEST_DEVICE_ID })),
      );
    });

    it('refuses unknown numbers by name and logs nothing', async () => {
      const [open] = pick((o) => o.orderState === 10);
      const answer = await post(uploadOrder.path, { orderNoList: [open?.orderNo, 'OD404'] });
      expect(answerOf(uploadOrder, answer)).toMatchObject({
        success: false,
        msg: OrderAdminMessage.unknown(['OD404']),
      });
      // The known open order stands before OD404, yet has no row either, because all numbers are
      // looked up before the first upload is logged.
      expect(uploads()).toEqual([]);
    });
  });

  describe('/dovex/print/billTicket with the order detail body', () => {
    // Fills the nullable fields with null and lets the body override them, so a test states just
    // what matters to it. The traceId header is sent only when given; repeating it makes the
    // second call a retry of the first.
    const reprint = (body: Record<string, unknown>, token = manager, traceId?: string) =>
      signedPost(
        app,
        billTicketRoute.path,
        {
          clientType: '2',
          reprint: true,
          printInvoiceCode: null,
          reprintAll: null,
          orderDetails: null,
          ...body,
        },
        { accessToken: token, ...(traceId ? { headers: { traceId } } : {}) },
      ).then((r) => answerOf(billTicketRoute, r));
    const jobs = async () => dataOf(printJobs, await postJson(app, printJobs.path, {}));

    it('makes one bill job per request, counts the print and tells the device that asked', async () => {
      const [order] = pick((o) => o.orderState === 20);
      // The spy must be in place before the first reprint. Its full call list is compared below,
      // so a second notice sent for the retry would fail the test.
      const publish = vi.spyOn(app.push, 'publish');
      const body = { ticketType: 8002, orderNo: order?.orderNo, printInvoiceCode: 0 };
      expect(await reprint(body, cashier, 'TRACE-REPRINT-1')).toMatchObject({ success: true, data: null });
      // A retry of the same request makes no second job.
      expect(await reprint(body, cashier, 'TRACE-REPRINT-1')).toMatchObject({ success: true });
      const made = await jobs();
      // The ticket type is posted as the number 8002 but comes back as a string, and an invoice
      // flag of 0 stays 0 instead of turning into null.
      expect(made).toEqual([
        {
          jobId: expect.stringMatching(/^\d{19}$/),
          storeId: STORE,
          deviceId: TEST_DEVICE_ID,
          ticketType: '8002',
          ticketTypeName: '结账单',
          orderNo: order?.orderNo,
          printInvoiceCode: 0,
          reprintAll: null,
          printStatus: 0,
        },
      ]);
      // Two requests were sent but the count rises by one: from 0 it must reach 1, and 2 would
      // mean the retry was counted.
      expect(pick((o) => o.orderNo === order?.orderNo)[0]?.printCount).toBe((order?.printCount ?? 0) + 1);
      expect(publish.mock.calls).toEqual([
        [
          `tp_notice_print_ticket_${TEST_DEVICE_ID}`,
          {
            msgType: 'MSG_TYPE_PRINT_TICKET',
            msgData: {
              data: made[0]?.jobId,
              printJob: { jobId: made[0]?.jobId, print_status: 0, ticketTypeName: '结账单' },
            },
          },
        ],
      ]);
    });

    it('makes the production order of all lines without counting a bill print', async () => {
      const [order] = pick((o) => o.lines > 0);
      expect(await reprint({ ticketType: 10001, orderNo: order?.orderNo, reprintAll: 1 })).toMatchObject({
        success: true,
      });
      expect(await jobs()).toEqual([
        expect.objectContaining({
          ticketType: '10001',
          ticketTypeName: '制作单',
          reprintAll: 1,
          printInvoiceCode: null,
        }),
      ]);
      expect(pick((o) => o.orderNo === order?.orderNo)[0]?.printCount).toBe(order?.printCount);
    });

    it('refuses the invoice code to a cashier without the right; the manager holds it', async () => {
      const [order] = pick((o) => o.orderState === 20);
      const body = { ticketType: 8002, orderNo: order?.orderNo, printInvoiceCode: 1 };
      expect(await reprint(body, cashier)).toMatchObject({ success: false, msg: NO_RIGHT_MESSAGE });
      expect(await reprint(body)).toMatchObject({ success: true });
      expect((await jobs()).map((j) => j.printInvoiceCode)).toEqual([1]);
      // One job and one added print after two attempts show that the cashier's refused request
      // left nothing behind.
      expect(pick((o) => o.orderNo === order?.orderNo)[0]?.printCount).toBe((order?.printCount ?? 0) + 1);
    });

    it.each<[string, Record<string, unknown>, string]>([
      [
        'an unknown order',
        { ticketType: 8002, orderNo: 'OD404', printInvoiceCode: 0 },
        TicketReprintMessage.noOrder,
      ],
      ['a production order of no line chosen', { ticketType: 10001 }, TicketReprintMessage.noLinesChosen],
    ])('refuses %s without a job', async (_, body, msg) => {
      const [order] = pick((o) => o.lines > 0);
      // The body is spread last, so the first row replaces the real order number with OD404. The
      // second row keeps the real order, but reprintAll and orderDetails stay null, which means no
      // line was chosen.
      expect(await reprint({ orderNo: order?.orderNo, ...body })).toMatchObject({ success: false, msg });
      expect(await jobs()).toEqual([]);
    });

    it('refuses the production order of a bill without lines', async () => {
      const [order] = pick((o) => o.lines > 0);
      // Removes the lines but keeps the bill, so the order is still found and the refusal comes
      // from having nothing to produce, with a message different from that for no line chosen.
      app.db.prepare('DELETE FROM bill_line WHERE bill_no = ?').run(order?.billNo);
      const answer = await reprint({ ticketType: 10001, orderNo: order?.orderNo, reprintAll: 1 });
      expect(answer).toMatchObject({ success: false, msg: TicketReprintMessage.noLines });
      expect(await jobs()).toEqual([]);
    });

    it.each<[string, Record<string, unknown>]>([
      ['a ticket type of another number', { ticketType: 8001 }],
      ['the cart keys on the reprint body', { ticketType: 8002, printInvoiceCode: 0, tableCode: 'A01' }],
      ['an invoice flag of 2', { ticketType: 8002, printInvoiceCode: 2 }],
    ])('refuses a reprint body with %s by its schema', async (_, body) => {
      const [order] = pick((o) => o.orderState === 20);
      const answer = await reprint({ orderNo: order?.orderNo, ...body });
      expect(answer.success).toBe(false);
      // The wording of a schema refusal is left open here; it just may not be empty.
      expect(answer.msg).not.toBe('');
      expect(await jobs()).toEqual([]);
    });
  });
});
