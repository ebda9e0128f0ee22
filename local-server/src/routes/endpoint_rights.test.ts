import type { FastifyInstance } from 'fastify';
import { v4 as uuidv4 } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountRightAuth } from '../../../contract/endpoints/account';
import { cancelPay, cashPay, partialRefund, payRetry } from '../../../contract/endpoints/pay';
import { channelPaymentHook } from '../../../contract/endpoints/pay_reversal_test_hooks';
import { billTicketRoute } from '../../../contract/endpoints/print';
import { CART_COMMON, CART_NOW, CART_STORE } from '../testing/cart_fixture';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/** Seeded bill of table A06: 92.00, nothing paid. */
const BILL = { billNo: 'XS202612200106', tableCode: 'A06' };
const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
const NO_RIGHT = '当前员工无此权限';
const md5Of888888 = '21218cca77804d2ba1922c33e0151105';

/** Every row of every table of the store's database: what a refused request must leave as it was. */
function storeContents(app: FastifyInstance): Record<string, unknown[]> {
  const names = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(names.map((name) => [name, app.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

interface Served {
  app: FastifyInstance;
  manager: string;
  post: (path: string, body: Record<string, unknown>, token: string) => ReturnType<typeof signedPost>;
}

/** A request that needs a right: what it is sent with, on a store set up for the manager to be served. */
interface GuardedCase {
  path: string;
  right: string;
  body: (served: Served) => Promise<Record<string, unknown>>;
}

const orderNoOf = (app: FastifyInstance) => app.repos.billHeads.byBillNo(CART_STORE, BILL.billNo)?.orderNo;

/** A cash payment of `amount` on the bill by the manager; answers its payId. */
async function paidCash({ app, manager, post }: Served, amount: string): Promise<string> {
  const answer = (await post(cashPay.path, { ...BILL, ...CASH, payAmount: amount }, manager)).json();
  if (!answer.success) throw new Error(`cash not booked: ${answer.msg}`);
  return app.repos.payments.entriesOf(BILL.billNo).at(-1)?.payId ?? '';
}

/** A payment booked as its channel would, in the given state (1 done, 2 under way); answers its payId. */
async function channelPaid(app: FastifyInstance, amount: number, payStatus: number): Promise<string> {
  const hooked = await postJson(app, channelPaymentHook.path, {
    billNo: BILL.billNo,
    paySubjectCode: '2001',
    amount,
    payStatus,
  });
  return (hooked.json() as { data: { payId: string } }).data.payId;
}

const CASES: GuardedCase[] = [
  {
    path: cancelPay.path,
    right: 'qvx_p_dc_jiezhangjiemian',
    body: async (served) => ({
      billNo: BILL.billNo,
      detailList: [],
      payId: await paidCash(served, '10'),
      paySubjectGroupCode: CASH.paySubjectGroupCode,
      paySubjectCode: CASH.paySubjectCode,
      promotionId: '',
      partialRefundAmount: null,
    }),
  },
  {
    path: partialRefund.path,
    right: 'qvx_p_dc_jiezhangjiemian',
    body: async ({ app }) => ({
      billNo: BILL.billNo,
      payId: await channelPaid(app, 100, 1),
      paySubjectGroupCode: '2001',
      paySubjectCode: '2001001',
      partialRefundAmount: '8.0',
    }),
  },
  {
    path: payRetry.path,
    right: 'qvx_p_dc_jiezhangjiemian',
    body: async ({ app }) => ({ billNo: BILL.billNo, payId: await channelPaid(app, 92, 2) }),
  },
  {
    path: billTicketRoute.path,
    right: 'qvx_p_dc_dayinyujiedan',
    body: async ({ app }) => ({ ticketType: '8001', orderNo: orderNoOf(app), tableCode: BILL.tableCode }),
  },
];

describe('requests that need a right', () => {
  let served: Served;
  beforeEach(async () => {
    const app = await buildTestServer({ now: () => CART_NOW, testHooks: true });
    const post: Served['post'] = (path, body, token) =>
      signedPost(app, path, { ...CART_COMMON, ...body }, { session: token, headers: { traceId: uuidv4() } });
    served = { app, manager: testSession(app, 'manager'), post };
  });
  afterEach(() => served.app.close());

  it.each(CASES.map((c) => [`${c.path} (${c.right})`, c] as const))(
    '%s is refused to the waiter with nothing changed, and served to the manager',
    async (_name, guarded) => {
      const { app, manager, post } = served;
      const body = await guarded.body(served);
      const waiter = testSession(app, 'waiter');
      const before = storeContents(app);

      const refused = (await post(guarded.path, body, waiter)).json();

      expect(refused).toMatchObject({ success: false, msg: NO_RIGHT });
      expect(storeContents(app)).toEqual(before);
      expect((await post(guarded.path, body, manager)).json()).toMatchObject({ success: true });
    },
  );

  it.each(CASES.map((c) => [`${c.path} (${c.right})`, c] as const))(
    "%s is served once to the waiter on a manager's grant of its right",
    async (_name, guarded) => {
      const { app, post } = served;
      const waiter = testSession(app, 'waiter');
      const authorised = await signedPost(
        app,
        accountRightAuth.path,
        { loginName: 'manager', loginPwd: md5Of888888, rightCode: guarded.right },
        { session: waiter, headers: { groupId: CART_COMMON.groupId, orgId: CART_COMMON.orgId } },
      );
      expect(authorised.json()).toMatchObject({ success: true });

      expect((await post(guarded.path, await guarded.body(served), waiter)).json()).toMatchObject({
        success: true,
      });
      expect((await post(guarded.path, await guarded.body(served), waiter)).json()).toMatchObject({
        success: false,
        msg: NO_RIGHT,
      });
    },
  );

  it('refuses the pre-bill to the cashier, who holds no right to it', async () => {
    const { app, post } = served;
    const cashier = testSession(app, 'cashier');
    const body = { ticketType: '8001', orderNo: orderNoOf(app), tableCode: BILL.tableCode };
    expect((await post(billTicketRoute.path, body, cashier)).json()).toMatchObject({
      success: false,
      msg: NO_RIGHT,
    });
    expect(app.repos.billHeads.byBillNo(CART_STORE, BILL.billNo)?.status).not.toBe('presettled');
  });
});
