/*
 * Drives the cash, bank card and deposit controllers through a real `PayApi` against the local
 * test server, with a server hook that loses the answers to chosen calls. A lost answer leaves the
 * booking done but unknown to the dialog, so the cases retry and then read the server's ledger to
 * prove that the money moved once. `beforeEach` rebuilds the bill, the server and the API for
 * every test. Losses have to be arranged before the first `pay()`.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultHook, payLedgerHook } from '../../../../../contract/endpoints/pay_test_hooks';
import {
  type CartFixture,
  cartLine,
  lineId,
  openCart,
} from '../../../../../local-server/src/testing/cart_fixture';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { PayApi } from '../api/pay_api';
import { PAY_AMOUNT_EMPTY } from '../util/cash_pay_rules';
import { CashController } from './cash_controller';
import { DepositPayController } from './deposit_pay_controller';
import { recordNotices, subject } from './pay_dialog.testing';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '李收银' };
/** The seeded booking deposit of 200 yuan and its customer's phone. */
const PLEDGE = { id: 'CPYD202612200001', phone: '13800138000' };

let fx: CartFixture;
let app: FastifyInstance;
let api: PayApi;
let notices: ReturnType<typeof recordNotices>;

/** A bill on A01 of 38.00 + 50.56, and a terminal logged in to its server as the cashier. */
beforeEach(async () => {
  fx = await openCart({ testHooks: true });
  app = fx.app;
  const placed = await fx.place(
    [cartLine(lineId(1), { salesPrice: 38 }), cartLine(lineId(2), { salesPrice: 50.56 })],
    1,
  );
  if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
  const logged = await loggedInTestTerminal({ account: 'cashier', app });
  // From here on `app` is the instance the login returned; the hooks post to it and `afterEach`
  // closes it.
  app = logged.app;
  const client = logged.client;
  api = new PayApi(client);
  notices = recordNotices();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * A function, because `fx` has no value until `beforeEach` runs and is replaced for the next test.
 */
const bill = () => ({ orderHeadData: { billNo: fx.bill.billNo, tableCode: 'A01' } });
const loseAnswers = (path: string, count: number, mode: 'drop' | 'close' = 'drop') =>
  postJson(app, faultHook.path, { path, count, mode });
async function ledger() {
  const answer = await postJson(app, payLedgerHook.path, { billNo: fx.bill.billNo });
  return answer.json().data as { paidCents: number; entries: Array<{ kind: string; traceId: string }> };
}
const detail = async () => (await api.queryPaymentDetail({ ...COMMON, billNo: fx.bill.billNo })).data;

function cashDialog(
  groupKey: 'cash' | 'bankCard',
  reload?: () => Promise<{ unpaidAmount?: string } | undefined>,
) {
  const paySubject =
    groupKey === 'cash'
      ? subject('cash', { groupCode: '1001', code: '1001001' })
      : subject('bankCard', { groupCode: '11001', code: '11001001' });
  // Without `reload` the dialog keeps its 88.56 after a lost answer, so `pay()` can be repeated;
  // with it the amount follows the server.
  return new CashController({
    paySubject,
    unpaidAmount: '88.56',
    bill,
    api,
    commonReq: () => COMMON,
    reloadPayments: reload,
  });
}

describe('a booking whose answers are lost', () => {
  it.each([
    ['cash', '/dovex/pay/cash', 'drop'],
    ['bankCard', '/dovex/pay/card', 'close'],
  ] as const)(
    '%s retried 20 times is booked once, and the 20th try gets the first answer',
    async (key, path, mode) => {
      await loseAnswers(path, 19, mode);
      const ctl = cashDialog(key);
      let answer: unknown;
      let tries = 0;
      // With 19 answers lost, tries 1 to 19 give undefined and the 20th gives the answer. The
      // bound stops the loop if no answer ever comes, and a count below 20 would show that an
      // answer had slipped through early.
      while (answer === undefined && tries < 20) {
        tries += 1;
        answer = await ctl.pay();
      }
      expect(tries).toBe(20);
      expect(answer).toMatchObject({ success: true });
      const booked = await ledger();
      // One payment; cash by the store's rounding method books its system rounding beside it.
      expect(booked.entries.filter((entry) => entry.kind === 'payment')).toHaveLength(1);
      // The ledger counts in cents: 38.00 + 50.56 = 88.56, so 8856. A second booking would raise
      // this sum.
      expect(booked.paidCents).toBe(8856);
      expect((await detail())?.unpaidAmount).toBe('0.00');
    },
  );

  it('reloads the payments: the booked payment shows, and the dialog then has nothing left to pay', async () => {
    await loseAnswers('/dovex/pay/cash', 1);
    const ctl = cashDialog('cash', detail);
    expect(await ctl.pay()).toBeUndefined();
    expect(notices.errors).toHaveLength(1);
    // The server had booked the payment although its answer was lost, so the reload brings the
    // unpaid amount down to zero. The next `pay()` then stops at the empty amount warning, and the
    // ledger still holds one payment.
    expect([ctl.unpaidText, ctl.payAmountText]).toEqual(['0.0', '0.0']);
    expect(await ctl.pay()).toBeUndefined();
    expect(notices.warnings).toEqual([PAY_AMOUNT_EMPTY]);
    expect((await ledger()).entries.filter((entry) => entry.kind === 'payment')).toHaveLength(1);
  });

  it('a deposit chosen from the search and retried 20 times after lost answers pays once', async () => {
    const ctl = new DepositPayController({
      paySubject: subject('deposit', { code: '13001001' }),
      unpaidAmount: '88.56',
      bill,
      api,
      commonReq: () => COMMON,
    });
    ctl.setSearchText(PLEDGE.phone);
    await ctl.openGiftCardPay();
    // Makes sure the phone search found the seeded deposit before `toggle` picks it by id.
    expect(ctl.cashPledgeList.map((p) => p.cashPledgeId)).toContain(PLEDGE.id);
    ctl.toggle({ cashPledgeId: PLEDGE.id });
    await loseAnswers('/dovex/pay/cashPledge', 19, 'close');
    for (let i = 0; i < 19; i++) expect(await ctl.pay()).toBeUndefined();
    expect(await ctl.pay()).toMatchObject({ success: true });
    const booked = await ledger();
    // No filter by kind here, unlike the cash case: the deposit books no rounding entry, so the
    // whole ledger is one entry.
    expect(booked.entries).toHaveLength(1);
    expect(booked.paidCents).toBe(8856);
  });
});
