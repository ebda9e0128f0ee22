/*
 * Tests the abnormal bill list and the hook that replaces it, by requests to a server built anew
 * for each test. The first group runs without the test flag and sees the seeded bills. The second
 * turns the hooks on and attaches a fake push subscriber that collects what it receives in "got".
 * Its tests change the list through setBills, then check the answer, the pushes and the list a
 * logged-in caller reads.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushSubscription, pushTopics } from '../../../contract/push_topics';
import { ResultCode } from '../http/envelope';
import type { PushSubscriber } from '../push/push_hub';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { ABNORMAL_ORDER_MSG_TYPE, SEEDED_ABNORMAL_BILLS } from './abnormal_orders';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const BILL = { billNo: 'XS9', orderNo: 'OD9', type: 3 };

describe('abnormal bill routes', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  describe('the list', () => {
    beforeEach(async () => {
      app = await buildTestServer();
    });

    it('answers the seeded bills of the caller store: one paid twice, one unfinished anti-settlement', async () => {
      const answer = (await signedPost(app, '/dovex/order/abnormalList', COMMON)).json();
      expect(answer).toMatchObject({ success: true, code: '000' });
      expect(answer.data).toEqual(SEEDED_ABNORMAL_BILLS);
      expect(answer.data.map((bill: { type: number }) => bill.type)).toEqual([3, 1]);
    });

    it('needs a login, and the test hook is not there without the test flag', async () => {
      const before = await signedPost(app, '/dovex/order/abnormalList', COMMON, { session: false });
      expect(before.json()).toMatchObject({ success: false, code: ResultCode.notLoggedIn });
      // Without the flag the route is never registered, so the 404 is an HTTP status and not a
      // code in the body.
      expect((await postJson(app, '/__test/abnormal-orders', { bills: [] })).statusCode).toBe(404);
    });
  });

  describe('the test hook', () => {
    let got: Array<Record<string, unknown>>;
    beforeEach(async () => {
      app = await buildTestServer({ testHooks: true });
      got = [];
      const sub: PushSubscriber = { transport: 'websocket', deliver: (m) => got.push(m), drop: () => {} };
      app.push.attach(sub);
      app.push.subscribe(
        sub,
        pushSubscription('D1', pushTopics('D1'), () => 1),
      );
      // The subscriber must count as a known device, since the tests below expect pushes to reach
      // it.
      app.push.bindDevice('D1');
    });

    const setBills = (bills: unknown[], extra: Record<string, unknown> = {}) =>
      postJson(app, '/__test/abnormal-orders', { bills, ...extra });

    it('replaces the list and pushes the new count only when the number of bills changes', async () => {
      // The store starts with the two seeded bills, so one bill changes the count from 2 to 1 and
      // the push reaches the single subscriber.
      expect((await setBills([BILL])).json().data).toEqual({ orgId: '10001001', count: 1, delivered: 1 });
      // Another bill number but still one bill: the count stays 1, so nothing is published and
      // delivered is null, not 0.
      expect((await setBills([{ ...BILL, billNo: 'XS10' }])).json().data.delivered).toBeNull();
      await setBills([]);
      // Three replacements give two messages, for 2 to 1 and 1 to 0. The count travels as text.
      expect(got).toEqual([
        { msgType: ABNORMAL_ORDER_MSG_TYPE, msgData: { orderNum: '1' } },
        { msgType: ABNORMAL_ORDER_MSG_TYPE, msgData: { orderNum: '0' } },
      ]);
      const list = (await signedPost(app, '/dovex/order/abnormalList', COMMON)).json();
      expect(list.data).toEqual([]);
    });

    it('fills the optional keys of a bill', async () => {
      await setBills([BILL]);
      const list = (await signedPost(app, '/dovex/order/abnormalList', COMMON)).json();
      // The route spreads the sent bill over its defaults, so only keys the bill leaves out are
      // filled.
      expect(list.data).toEqual([{ ...BILL, bizType: 0, occupyTable: 0, tableId: '', areaId: '' }]);
    });

    // Each row holds the case, the bills, extra body fields, the HTTP status and a pattern for the
    // message.
    it.each([
      ['an unknown store', [BILL], { orgId: 'nope' }, 404, /门店不存在/],
      ['a bill without its number', [{ orderNo: 'OD9', type: 1 }], {}, 400, /billNo/],
      ['a type that is text', [{ ...BILL, type: '3' }], {}, 400, /type/],
    ])('refuses %s', async (_case, bills, extra, status, message) => {
      const answer = await setBills(bills, extra);
      expect(answer.statusCode).toBe(status);
      expect(answer.json().msg).toMatch(message);
      // A refused request must leave no trace on the push channel either.
      expect(got).toEqual([]);
    });
  });
});
