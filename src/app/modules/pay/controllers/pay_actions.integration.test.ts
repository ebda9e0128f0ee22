/*
 * Drives the rounding, cancel and refund actions through the real `PayApi` against a local server.
 * Before each test a bill of 88.56 is placed and a terminal logs in, which rebuilds the shared
 * `fx`, `app`, `api` and `toasts`. `page()` then joins the actions to a state that reloads from
 * the server, to scripted dialogs and to a poll that advances only on `tick`. It loads nothing by
 * itself, so a test that needs payment lines calls `refPayData` first. Outcomes are read from the
 * reloaded detail and from the server's ledger.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  channelPaymentHook,
  refundScriptHook,
} from '../../../../../contract/endpoints/pay_reversal_test_hooks';
import { faultHook, payLedgerHook } from '../../../../../contract/endpoints/pay_test_hooks';
import {
  type CartFixture,
  cartLine,
  lineId,
  openCart,
} from '../../../../../local-server/src/testing/cart_fixture';
import { postJson } from '../../../../../local-server/src/testing/test_server';
import { StringExtension } from '../../../../common/extension/string_extension';
import { loggedInTestTerminal } from '../../../../common/net/testing/logged_in_test_terminal';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { GoodPromotionModel } from '../../bill';
import { PayApi } from '../api/pay_api';
import { cartReaders } from '../bindings/pay_page_wiring';
import type { AuthDialogHandle, PayActionDialogs } from './pay_action_dialogs';
import { PayActions } from './pay_actions';
import type { ActionDetail, PayActionsPort } from './pay_actions_port';
import { PayUiState } from './pay_ui_state';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '李收银' };

let fx: CartFixture;
let app: FastifyInstance;
let api: PayApi;
/**
 * Collects warnings, errors and successes alike in the order shown, so an empty list proves that
 * the action told the user nothing.
 */
let toasts: string[];

/** A bill on A01 of 38.00 + 50.56, and a terminal logged in to its server as the cashier. */
beforeEach(async () => {
  fx = await openCart({ testHooks: true });
  app = fx.app;
  // 38.00 + 50.56 = 88.56 is the base of the amounts below: a scan payment of 100 leaves -11.44
  // unpaid, and a settled bill has 8856 cents in the ledger.
  const placed = await fx.place(
    [cartLine(lineId(1), { salesPrice: 38 }), cartLine(lineId(2), { salesPrice: 50.56 })],
    1,
  );
  if (!placed.success) throw new Error(`not placed: ${placed.msg}`);
  const logged = await loggedInTestTerminal({ account: 'cashier', app });
  // From here on the hooks and `afterEach` use the app the terminal is logged in to, so this must
  // be set before a test posts anything.
  app = logged.app;
  const client = logged.client;
  api = new PayApi(client);
  toasts = [];
  for (const kind of ['showWarning', 'showError', 'showSuccess'] as const) {
    // `push` returns the new length; `void` drops it so that the fake returns nothing.
    vi.spyOn(ToastUtils, kind).mockImplementation((text: string) => void toasts.push(text));
  }
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  // The toast spies sit on objects shared by the tests, so they are removed here or they would
  // stay in place for the next one.
  vi.restoreAllMocks();
  await app.close();
});

/** A payment booked as a scanned code's channel would book it. */
async function book(body: Record<string, unknown>) {
  const answer = await postJson(app, channelPaymentHook.path, body);
  // A booking that fails stops the test here, instead of showing up later as a wrong amount.
  if (answer.statusCode !== 200) throw new Error(`not booked: ${answer.body}`);
}

async function ledger() {
  const answer = await postJson(app, payLedgerHook.path, { billNo: fx.bill.billNo });
  return answer.json().data as { paidCents: number; entries: Array<{ kind: string }> };
}

/** The page: its state reloads from the server, its dialogs are driven by the test, its poll ticks by hand. */
function page() {
  const ticks: Array<() => void> = [];
  const timers = {
    now: () => Date.now(),
    // `push` returns the new length, which serves as the timer handle: the first callback gets 1,
    // and clearing handle 1 removes index 0.
    setInterval: (callback: () => void) => ticks.push(callback),
    clearInterval: (handle: unknown) => {
      ticks.splice(Number(handle) - 1, 1);
    },
  };
  const uiState = new PayUiState();
  const auths: Array<{ verify: (account: string, password: string) => void; closed: boolean }> = [];
  let eraseConfirm: ((text: string, close: () => void) => Promise<unknown>) | undefined;
  const refPayData = async () => {
    const answer = await api.queryPaymentDetail({ ...COMMON, billNo: fx.bill.billNo });
    // An answer without data leaves the previous detail in place.
    if (answer.data) uiState.update({ paymentDetail: answer.data });
  };
  const dialogs: PayActionDialogs = {
    erase: async (confirm) => {
      // The dialog only keeps the callback and resolves; the test types the amount later through
      // `erase`, which does nothing if the dialog was never opened.
      eraseConfirm = confirm;
    },
    tempAuth: (_msg, verify): AuthDialogHandle => {
      const auth = { verify, closed: false };
      auths.push(auth);
      const close = () => {
        auth.closed = true;
      };
      // `closed` never settles, so a test learns of the closing from the `closed` flag of its
      // `auths` entry.
      return { close, closed: new Promise(() => {}) };
    },
    refund: async (line, confirm) => {
      await confirm(line.payAmount ?? '');
    },
    refundTips: async () => true,
    promotionAuth: async () => false,
    groupBuy: async () => {},
  };
  const port: PayActionsPort = {
    uiState: uiState as unknown as PayActionsPort['uiState'],
    api,
    cart: () =>
      ({
        orderHeadData: { billNo: fx.bill.billNo, tableCode: 'A01' },
        cartGoodsList: [],
        promotionList: [],
        revision: 1,
      }) as unknown as ReturnType<PayActionsPort['cart']>,
    commonReq: () => COMMON,
    refPayData,
    // Only 0 reloads here; a non-zero flag would return to the tables, which this page does not
    // have.
    refPayResult: async (flag) => {
      if (flag === 0) await refPayData();
    },
    requestCartInfo: async () => {},
    queryGoodsList: async () => {},
    saveCartData: async () => false,
    readPromotion: (json, where) => GoodPromotionModel.fromJson(json, where),
    readCart: cartReaders,
    timers,
  };
  const actions = new PayActions(port, dialogs);
  return {
    actions,
    uiState,
    auths,
    refPayData,
    erase: (text: string) => eraseConfirm?.(text, () => {}),
    lines: () => (uiState.paymentDetail as ActionDetail).payList ?? [],
    /** One second of the poll: its query, awaited. */
    tick: async () => {
      // Once the poll has been cleared there is no callback left, and a tick then only waits for a
      // query still running.
      const tick = ticks[0];
      if (tick) tick();
      // The timer callback gives nothing to await, so the end of its query is read from
      // `isQuerying`. The callback has to raise that flag before it returns, or this wait would
      // pass too early.
      await vi.waitFor(() => expect(actions.lines.isQuerying).toBe(false));
    },
  };
}

describe('payment-line actions against the local server', () => {
  it('a cash line removed by its icon is cancelled once and leaves the bill unpaid again', async () => {
    const p = page();
    // The payment goes straight through the API, so the page knows nothing of the line until the
    // `refPayData` below.
    await api.cashPay(
      {
        ...COMMON,
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        payAmount: '50',
        paySubjectGroupKey: 'cash',
        paySubjectGroupCode: '1001',
        paySubjectCode: '1001001',
      },
      { traceId: 'cash-1' },
    );
    await p.refPayData();
    const [cash] = p.lines();
    expect(cash).toMatchObject({ payAmount: '50.00' });
    await p.actions.removePayItem(cash as NonNullable<typeof cash>);
    // The line disappears only with a reload, so the test waits for the empty list instead of
    // relying on the moment `removePayItem` resolves.
    await vi.waitFor(() => expect(p.lines()).toHaveLength(0));
    expect(p.uiState.paymentDetail.unpaidAmount).toBe('88.56');
    expect((await ledger()).paidCents).toBe(0);
  });

  it('a cancel whose answers are lost, retried 20 times, is carried out once', async () => {
    const p = page();
    await api.cashPay(
      {
        ...COMMON,
        billNo: fx.bill.billNo,
        tableCode: 'A01',
        payAmount: '50',
        paySubjectGroupKey: 'cash',
        paySubjectGroupCode: '1001',
        paySubjectCode: '1001001',
      },
      { traceId: 'cash-2' },
    );
    await p.refPayData();
    const line = p.lines()[0] as NonNullable<ReturnType<typeof p.lines>[number]>;
    // The next 19 cancel answers are dropped, so tries 1 to 19 give false and try 20 is the first
    // that can give true.
    await postJson(app, faultHook.path, { path: '/dovex/pay/cancel', count: 19, mode: 'drop' });
    let done = false;
    let tries = 0;
    // The bound of 20 ends the loop even if no cancel ever succeeds; the check of `[done, tries]`
    // then fails with readable values.
    while (!done && tries < 20) {
      tries += 1;
      // `cancelPay` is called directly because it answers whether the cancel went through, which
      // `removePayItem` does not.
      done = await p.actions.lines.cancelPay(line);
    }
    expect([done, tries]).toEqual([true, 20]);
    const entries = (await ledger()).entries;
    // Twenty requests may leave just one entry besides the payment; a second one would mean that
    // money was returned twice.
    expect(entries.filter((e) => e.kind !== 'payment')).toHaveLength(1);
    expect((await ledger()).paidCents).toBe(0);
  });

  it('manual rounding beyond the cashier is authorised by the manager and booked once', async () => {
    const p = page();
    await p.refPayData();
    await p.actions.showEraseDialog();
    // The cashier may not round off 0.56 alone, so this confirmation opens the authorisation
    // dialog instead of booking.
    await p.erase('0.56');
    expect(p.auths).toHaveLength(1);
    p.auths[0]?.verify('manager', '888888');
    await vi.waitFor(() => expect(p.auths[0]?.closed).toBe(true));
    // 88.56 - 0.56 = 88.00; a rounding booked twice would show 87.44.
    await vi.waitFor(() => expect(p.uiState.paymentDetail.unpaidAmount).toBe('88.00'));
    expect(toasts).toContain('支付成功');
  });

  it('a wrong manager password keeps the authorisation open and books nothing', async () => {
    const p = page();
    await p.actions.showEraseDialog();
    await p.erase('0.56');
    p.auths[0]?.verify('manager', 'wrong');
    // The toast is the sign that the refusal has arrived; checking `closed` earlier would prove
    // nothing.
    await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(p.auths[0]?.closed).toBe(false);
    expect((await ledger()).paidCents).toBe(0);
  });

  it('an over-paid scan line is refunded in part by the amount shown, and the bill is settled', async () => {
    const p = page();
    await book({ billNo: fx.bill.billNo, paySubjectCode: '2001', amount: 100 });
    await p.refPayData();
    expect(p.uiState.paymentDetail.unpaidAmount).toBe('-11.44');
    const [scan] = p.lines();
    expect(scan).toMatchObject({ isPartialRefund: 1 });
    // The spy has no implementation of its own, so the refund still reaches the server while its
    // arguments are recorded.
    const sent = vi.spyOn(api, 'partialRefund');
    await p.actions.partialRefund(scan as NonNullable<typeof scan>);
    // Checked before the amounts, so a refused refund fails here with the text of its message.
    expect(toasts).toEqual([]);
    expect(sent.mock.calls[0]?.[0].toJson()).toMatchObject({
      payId: scan?.payId,
      partialRefundAmount: '11.44',
    });
    await vi.waitFor(() => expect(p.uiState.paymentDetail.unpaidAmount).toBe('0.00'));
    // 100.00 - 11.44 = 88.56, which is exactly the bill in cents.
    expect((await ledger()).paidCents).toBe(8856);
  });

  it('a scan refund under way is polled each second until it is done, then the line is gone', async () => {
    const p = page();
    await book({
      billNo: fx.bill.billNo,
      paySubjectCode: '2001',
      amount: 50,
    });
    // One refund stays pending for two queries and then ends as 'PAID': ticks 1 and 2 keep the
    // poll running, and tick 3 stops it.
    await postJson(app, refundScriptHook.path, { count: 1, pendingQueries: 2, outcome: 'PAID' });
    await p.refPayData();
    const [scan] = p.lines();
    await p.actions.removePayItem(scan as NonNullable<typeof scan>);
    expect(p.actions.lines.isPolling).toBe(true);
    await p.tick();
    await p.tick();
    expect(p.actions.lines.isPolling).toBe(true);
    await p.tick();
    expect(p.actions.lines.isPolling).toBe(false);
    await vi.waitFor(() => expect((p.uiState.paymentDetail as ActionDetail).unpaidAmount).toBe('88.56'));
    expect((await ledger()).paidCents).toBe(0);
  });
});
