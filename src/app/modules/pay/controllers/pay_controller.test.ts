/*
 * Checks how the settlement page loads its data, opens a payment method, finishes a checkout and
 * follows changes made elsewhere. `harness` builds a `PayController` over fakes without loading
 * anything, and `started` runs the first loads to their end. Tests about timing call `onReady`
 * themselves and hold answers back with `deferred`, then let pending work run with `flush`. A
 * payment is simulated by calling the success callback that the page handed to the method's
 * opener. Toasts go to a shared instance that is reset before each test, while each harness has
 * its own store and spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import {
  CHECKOUT_ALREADY_COMPLETE,
  DETAIL_RELOAD_FIRST,
  PAY_METHOD_UNSUPPORTED,
  PayController,
} from './pay_controller';
import type {
  PayAnswer,
  PayControllerDeps,
  PayMethodOpener,
  PaymentDetailView,
  PayPageActions,
} from './pay_page_ports';
import { DetailLoad, PayUiState } from './pay_ui_state';

/**
 * Called without an argument it gives a success with no data, which is how `completePayment`
 * answers by default.
 */
const ok = <D>(data?: D): PayAnswer<D> => ({ success: true, code: '000', data });
const refused = (code: string, msg = '拒绝'): PayAnswer => ({ success: false, code, msg });

/**
 * The name falls back to the code, so only tests that check names need to pass one.
 */
const method = (code: string, group: string, key: string, name = code) =>
  new PaySubject({
    paySubjectCode: code,
    paySubjectGroupCode: group,
    paySubjectGroupKey: key,
    paySubjectName: name,
  });

const CASH = method('10010001', '1001', 'cash', '现金');
const CARD = method('110010001', '11001', 'bankCard', '银行卡');
const SCAN = method('20010001', '2001', 'scanCardPay', '扫码支付');
const GIFT = method('30010009', '3001', 'membershipCard', '礼品卡');
/**
 * The subject code and the group code differ, so the test that opens the page with '13001' shows a
 * match by group code.
 */
const DEPOSIT = method('130010001', '13001', 'deposit', '押金');

/**
 * The two amounts differ on purpose: an opener that got them swapped would fail the check of its
 * arguments.
 */
const detail = (fields: Partial<PaymentDetailView> = {}): PaymentDetailView => ({
  unpaidAmount: '88.50',
  roundingPayableAmount: '88.00',
  payList: [],
  subjectList: [],
  ...fields,
});

/** A promise whose settling the test decides. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending promise callbacks and after zero timers set earlier, so one
 * flush also reaches loads that were put off to a later task.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness(
  options: {
    methods?: PaySubject[];
    /**
     * Called anew for each query, so a test can answer the first load and a reload differently.
     */
    detail?: () => Promise<PayAnswer<PaymentDetailView>>;
    /**
     * The page gets this very object each time it asks, so a test can see an argument being
     * removed from it.
     */
    args?: Record<string, unknown>;
    antiCheckout?: boolean;
    route?: string;
    openers?: Partial<PayControllerDeps['openers']>;
    /**
     * Sets only the length of the cart; the lines themselves are undefined, because the number is
     * what decides when the loads start.
     */
    lines?: number;
  } = {},
) {
  // Revision 5 is what the page holds: a push with 6 counts as newer, and one with 5 as already
  // shown.
  const store = {
    orderHeadData: { billNo: 'B1', orderNo: 'O1', tableId: 'T1', areaId: 'A1' },
    isAntiCheckout: options.antiCheckout ?? false,
    table: { tableCode: 'C1' },
    cartGoodsList: Array.from({ length: options.lines ?? 1 }),
    revision: 5,
    resetCartData: vi.fn(),
  };
  // The default method list includes one of group key 'member_recharge', which the page is
  // expected to leave out. Setting the switch echoes the requested `config`, so the shown value
  // follows the request unless a test overrides the answer.
  const api = {
    settlementPayList: vi.fn(async () =>
      ok(options.methods ?? [CASH, method('x', '9', 'member_recharge', '储值'), CARD, SCAN, GIFT, DEPOSIT]),
    ),
    queryPaymentDetail: vi.fn(options.detail ?? (async () => ok(detail()))),
    querySwitchByInvoiceQRCode: vi.fn(async () => ok(1)),
    setSwitchByInvoiceQRCode: vi.fn(async (body: Record<string, unknown>) => ok(body.config)),
    completePayment: vi.fn(async (): Promise<PayAnswer> => ok()),
  };
  const shopCart = {
    requestCartInfo: vi.fn(async () => {}),
    queryGoodsList: vi.fn(async () => {}),
    refreshCart: vi.fn(),
    updateBillHead: vi.fn(async () => true),
  };
  const cash = vi.fn<PayMethodOpener>(async () => {});
  const deposit = vi.fn<PayMethodOpener>(async () => {});
  // Makes a fresh spy for each remaining method, so their calls do not mix with those of `cash`
  // and `deposit`.
  const opener = () => vi.fn<PayMethodOpener>(async () => {});
  // Only the actions that loading and paying need are given; the page has to cope with the others
  // being absent.
  const actions = {
    addRoundingPay: vi.fn(),
    removeRoundingPay: vi.fn(),
    getPromotion: vi.fn(async () => {}),
  } satisfies Partial<PayPageActions>;
  const deps: PayControllerDeps = {
    api,
    shopCart,
    store: () => store,
    commonReq: () => ({ groupId: 'G', orgId: 'S' }),
    routeArguments: () => options.args,
    currentRoute: () => options.route ?? '/pay',
    backToMain: vi.fn(),
    newTable: (fields) => ({ table: fields }),
    openers: {
      cash,
      deposit,
      scan: opener(),
      voucherKey: opener(),
      giftCard: opener(),
      memberCard: opener(),
      credit: opener(),
      platformCoupon: opener(),
      ...options.openers,
    },
    warn: vi.fn(),
  };
  const page = new PayController(deps, () => actions);
  // Keeps `onReady` from opening a connection; pushes are fed in through `handleWebSocketMessage`.
  vi.spyOn(page, 'connectWebSocket').mockImplementation(() => {});
  return { page, api, store, shopCart, cash, deposit, actions, deps };
}

async function started(h: ReturnType<typeof harness>) {
  // The default answers are already settled, so a single flush completes the loads. With a
  // `deferred` detail the page would still be waiting when this returns.
  h.page.onReady();
  await flush();
  return h;
}

beforeEach(() => {
  // The current toast outlives a test, and the next one could take its text for its own.
  ToastUtils.resetForTest();
});

describe('PayUiState.unpaidAmount', () => {
  it.each([
    ['88.50', 88.5],
    [undefined, 0],
    ['-20.00', -20],
    ['abc', 0],
    ['', 0],
  ])('unpaid text %s reads as %s', (text, expected) => {
    // Unreadable, empty and missing texts all give 0, while a negative amount is kept, since it
    // marks an over-paid bill.
    const ui = new PayUiState();
    ui.update({ paymentDetail: detail({ unpaidAmount: text }) });
    expect(ui.unpaidAmount).toBe(expected);
  });
});

describe('first loads', () => {
  it('keeps the supported methods in the store order, the detail and the invoice-QR switch', async () => {
    const h = await started(harness());
    const ui = h.page.uiState;
    // Six methods were answered and five are kept: the recharge method drops out, and the others
    // keep their order.
    expect(ui.paySubjectList.map((m) => m.paySubjectName)).toEqual([
      '现金',
      '银行卡',
      '扫码支付',
      '礼品卡',
      '押金',
    ]);
    expect(ui.paymentDetail.unpaidAmount).toBe('88.50');
    expect(ui.detailLoad).toBe(DetailLoad.loaded);
    expect(ui.isPrintInvoiceQrCode).toBe(true);
    expect(h.api.queryPaymentDetail).toHaveBeenCalledWith({ groupId: 'G', orgId: 'S', billNo: 'B1' });
    expect(h.actions.getPromotion).toHaveBeenCalledTimes(1);
  });

  it('the switch asks for the opposite of what it shows and then shows what the answer says', async () => {
    const h = await started(harness());
    h.page._setPrintQrCode();
    await flush();
    // The switch shows on, so the request carries 0; the echoed 0 then turns it off, and the next
    // tap asks for 1.
    expect(h.api.setSwitchByInvoiceQRCode).toHaveBeenLastCalledWith(expect.objectContaining({ config: 0 }));
    expect(h.page.uiState.isPrintInvoiceQrCode).toBe(false);
    h.page._setPrintQrCode();
    await flush();
    expect(h.api.setSwitchByInvoiceQRCode).toHaveBeenLastCalledWith(expect.objectContaining({ config: 1 }));
    expect(h.page.uiState.isPrintInvoiceQrCode).toBe(true);
  });

  it('the switch keeps its overlay and lock until the answer: a second tap meanwhile sends nothing', async () => {
    const h = await started(harness());
    const answer = deferred<PayAnswer<number>>();
    // Only the first answer is held back; the tap after it falls through to the echoing fake.
    h.api.setSwitchByInvoiceQRCode.mockImplementationOnce(() => answer.promise);
    h.page._setPrintQrCode();
    await flush();
    h.page._setPrintQrCode();
    await flush();
    expect(h.api.setSwitchByInvoiceQRCode).toHaveBeenCalledTimes(1);
    // The switch still shows its old value while the request is under way, so it is not flipped
    // ahead of the answer.
    expect([Loading.instance.isShowing, h.page.uiState.isPrintInvoiceQrCode]).toEqual([true, true]);
    answer.resolve(ok(0));
    await flush();
    expect([Loading.instance.isShowing, h.page.uiState.isPrintInvoiceQrCode]).toEqual([false, false]);
    // The lock has to be released with the answer, or this third tap would send nothing and the
    // count would stay at 1.
    h.page._setPrintQrCode();
    await flush();
    expect(h.api.setSwitchByInvoiceQRCode).toHaveBeenCalledTimes(2);
  });

  it('a refused detail keeps the previous one and counts as loaded', async () => {
    // The first load takes 10.00 and the reload takes the refusal. A refusal is still an answer,
    // so the page stays `loaded`; a thrown error gives `failed` instead.
    const answers = [ok(detail({ unpaidAmount: '10.00' })), refused('9', '无账单')];
    const h = await started(harness({ detail: async () => answers.shift() as PayAnswer<PaymentDetailView> }));
    await h.page.refPayData();
    expect(h.page.uiState.paymentDetail.unpaidAmount).toBe('10.00');
    expect(h.page.uiState.detailLoad).toBe(DetailLoad.loaded);
  });

  it('an older detail answer arriving after a newer one is dropped', async () => {
    const first = deferred<PayAnswer<PaymentDetailView>>();
    const second = deferred<PayAnswer<PaymentDetailView>>();
    const pending = [first, second];
    const h = harness({ detail: () => (pending.shift() as typeof first).promise });
    h.page.onReady();
    // The reload starts while the first query is still open; the two are then answered in reverse
    // order.
    const reload = h.page.refPayData();
    second.resolve(ok(detail({ unpaidAmount: '0.00' })));
    await reload;
    first.resolve(ok(detail({ unpaidAmount: '88.50' })));
    await flush();
    // The late 88.50 belongs to the older query; showing it would ask for money on a bill already
    // at 0.00.
    expect(h.page.uiState.paymentDetail.unpaidAmount).toBe('0.00');
  });

  it.each([
    ['a bill of 50 lines loads at once', 50, 1],
    ['a longer bill loads in a later task', 51, 0],
  ])('%s, the promotions, methods and detail in that order', async (_case, lines, atOnce) => {
    const h = harness({ lines });
    const calls = () => [h.actions.getPromotion, h.api.settlementPayList, h.api.queryPaymentDetail];
    h.page.onReady();
    // Read straight after `onReady`, before any other task can run: 50 lines give one call each,
    // 51 lines give none yet.
    expect(calls().map((call) => call.mock.calls.length)).toEqual([atOnce, atOnce, atOnce]);
    await flush();
    // `invocationCallOrder` counts across all mocks, which makes the order of calls to different
    // fakes comparable.
    const order = calls().map((call) => call.mock.invocationCallOrder);
    expect(order.map((o) => o.length)).toEqual([1, 1, 1]);
    expect(order.flat()).toEqual([...order.flat()].sort((a, b) => a - b));
    expect(h.page.uiState.detailLoad).toBe(DetailLoad.loaded);
  });

  it('sends nothing when the page of a long bill closes before its loads start', async () => {
    const h = harness({ lines: 200 });
    h.page.onReady();
    h.page.onClose();
    // Gives the postponed task its chance to run; without this the checks below would hold even if
    // closing cancelled nothing.
    await flush();
    expect(h.actions.getPromotion).not.toHaveBeenCalled();
    expect(h.api.settlementPayList).not.toHaveBeenCalled();
    expect(h.api.queryPaymentDetail).not.toHaveBeenCalled();
  });
});

describe('choosing a method', () => {
  it('a tap before the first detail is dispatched once the detail has arrived, with its amounts', async () => {
    const answer = deferred<PayAnswer<PaymentDetailView>>();
    const h = harness({ detail: () => answer.promise });
    h.page.onReady();
    // The amounts are unknown at this point, so the page remembers the method instead of opening
    // it with empty figures.
    h.page.pay(CASH);
    expect(h.cash).not.toHaveBeenCalled();
    answer.resolve(ok(detail({ unpaidAmount: '12.30', roundingPayableAmount: '12.00' })));
    await flush();
    expect(h.cash).toHaveBeenCalledTimes(1);
    // The fourth argument, left out of the comparison, is the callback to run after a successful
    // payment.
    expect(h.cash.mock.calls[0]?.slice(0, 3)).toEqual([expect.any(PaySubject), '12.30', '12.00']);
  });

  it('a lost detail shows the reload instead of waiting for ever; a tap asks for the reload first', async () => {
    // Read inside the fake at each query, so setting it to false makes the next reload succeed.
    let fail = true;
    const h = await started(
      harness({
        detail: async () => {
          if (fail) throw new Error('socket hang up');
          return ok(detail());
        },
      }),
    );
    expect(h.page.uiState.detailLoad).toBe(DetailLoad.failed);
    expect(ToastUtils.instance.current?.text).toContain('支付明细加载失败');
    // After a failed load there is no answer to wait for, so the tap is refused with a hint and is
    // not remembered.
    h.page.pay(CASH);
    expect(h.deps.warn).toHaveBeenCalledWith(DETAIL_RELOAD_FIRST);
    expect(h.cash).not.toHaveBeenCalled();
    fail = false;
    await h.page.reloadDetail();
    expect(h.page.uiState.detailLoad).toBe(DetailLoad.loaded);
    h.page.pay(CASH);
    expect(h.cash).toHaveBeenCalledTimes(1);
  });

  it('a method tapped while the first detail is lost is not opened by the later reload', async () => {
    const answer = deferred<PayAnswer<PaymentDetailView>>();
    const answers = [answer.promise, Promise.resolve(ok(detail()))];
    const h = harness({ detail: () => answers.shift() as Promise<PayAnswer<PaymentDetailView>> });
    h.page.onReady();
    h.page.pay(CASH);
    answer.reject(new Error('timeout'));
    await flush();
    await h.page.reloadDetail();
    expect(h.page.uiState.detailLoad).toBe(DetailLoad.loaded);
    // The failure has to forget the remembered tap; otherwise a dialog would open by itself after
    // a reload the cashier asked for later.
    expect(h.cash).not.toHaveBeenCalled();
  });

  it.each([
    ['cash', CASH, 'cash', undefined],
    ['bank card', CARD, 'cash', undefined],
    ['other ways', method('100010001', '10001', 'otherway'), 'cash', undefined],
    ['deposit', DEPOSIT, 'deposit', undefined],
    ['a group without a dialog', method('77', '7001', 'voucher'), undefined, PAY_METHOD_UNSUPPORTED],
  ])('%s', async (_name, subject, opener, warning) => {
    const h = await started(harness());
    h.page.pay(subject);
    await flush();
    // Cash, bank card and other ways share the cash opener; the group without an opener reaches
    // neither and only warns.
    expect(h.cash).toHaveBeenCalledTimes(opener === 'cash' ? 1 : 0);
    expect(h.deposit).toHaveBeenCalledTimes(opener === 'deposit' ? 1 : 0);
    if (warning) expect(h.deps.warn).toHaveBeenCalledWith(warning);
    else expect(h.deps.warn).not.toHaveBeenCalled();
  });

  it("takes the rounding flag from the detail's entry of the group key, and drops the line when the dialog closes", async () => {
    const closed = deferred<void>();
    const h = await started(
      harness({
        // The method built above carries no flag of its own; it comes from the detail's entry with
        // the same group key.
        detail: async () => ok(detail({ subjectList: [{ paySubjectGroupKey: 'cash', roundingFlag: true }] })),
      }),
    );
    h.cash.mockReturnValueOnce(closed.promise);
    h.page.pay(CASH);
    expect(h.actions.addRoundingPay).toHaveBeenCalledTimes(1);
    expect(h.cash.mock.calls[0]?.[0]).toMatchObject({ roundingFlag: true });
    // The rounding line has to stay for as long as the dialog is open, and goes once the opener's
    // promise settles.
    expect(h.actions.removeRoundingPay).not.toHaveBeenCalled();
    closed.resolve();
    await flush();
    expect(h.actions.removeRoundingPay).toHaveBeenCalledTimes(1);
    h.page.pay(DEPOSIT);
    // The detail has no entry for the deposit's group, so its flag is false.
    expect(h.deposit.mock.calls[0]?.[0]).toMatchObject({ roundingFlag: false });
  });

  it('the gift card never gets the rounding line', async () => {
    const h = await started(
      harness({
        openers: { giftCard: vi.fn(async () => {}) },
        // The flag is set for the gift card's group, so only the page's exception for that method
        // keeps the rounding line away.
        detail: async () =>
          ok(detail({ subjectList: [{ paySubjectGroupKey: 'membershipCard', roundingFlag: true }] })),
      }),
    );
    h.page.pay(GIFT);
    expect(h.actions.addRoundingPay).not.toHaveBeenCalled();
  });

  it('enters the method the page was opened with once, by code or group code; an unknown code does nothing', async () => {
    const args: Record<string, unknown> = { paySubjectCode: '13001' };
    const h = await started(harness({ args }));
    expect(h.deposit).toHaveBeenCalledTimes(1);
    // The page deletes the code from the shared arguments object once it has used it; this is why
    // the second `checkArguments` opens nothing.
    expect(args).not.toHaveProperty('paySubjectCode');
    h.page.checkArguments();
    expect(h.deposit).toHaveBeenCalledTimes(1);

    const other = await started(harness({ args: { paySubjectCode: '99999' } }));
    expect(other.cash).not.toHaveBeenCalled();
    // A code that matches no method is passed over without a warning, unlike a tap on a method
    // that has no dialog.
    expect(other.deps.warn).not.toHaveBeenCalled();
  });
});

describe('the page actions', () => {
  it("reach a class's own methods, and warn where the module has none", async () => {
    // The method sits on the prototype and uses `this`, so it works only if the page calls it on
    // the instance; copying own properties or detaching the method would break it.
    class Rounding {
      erased = 0;
      showEraseDialog() {
        this.erased++;
      }
    }
    const rounding = new Rounding();
    const warn = vi.fn();
    const page = new PayController({ warn, openers: {} } as unknown as PayControllerDeps, () => rounding);
    page.showEraseDialog();
    expect(rounding.erased).toBe(1);
    // `Rounding` has no `retry`, so the page answers with a warning instead of throwing.
    page.retry({ payId: '9' });
    expect(warn).toHaveBeenCalledWith('该功能暂未开放');
  });
});

describe('after a payment', () => {
  it.each([
    ['a finished checkout returns to the tables', { data: { afterPayAutoFinishCheckout: 1 } }, true],
    ['a flag of 0 reloads', { data: { afterPayAutoFinishCheckout: 0 } }, false],
    ['an answer without data reloads', {}, false],
  ])('%s', async (_name, answer, leaves) => {
    const h = await started(harness());
    h.page.pay(CASH);
    const onPaySuccess = h.cash.mock.calls[0]?.[3];
    // Clears the count of the first load but keeps the answer, so the number below covers only
    // what follows the payment.
    h.api.queryPaymentDetail.mockClear();
    onPaySuccess?.(answer);
    await flush();
    if (leaves) {
      expect(h.store.resetCartData).toHaveBeenCalled();
      expect(h.deps.backToMain).toHaveBeenCalledWith({ selectedTab: 0, refreshTableList: 1 });
      // Leaving must not reload: the cart has just been reset, and the page is on its way out.
      expect(h.api.queryPaymentDetail).not.toHaveBeenCalled();
    } else {
      expect(h.deps.backToMain).not.toHaveBeenCalled();
      expect(h.api.queryPaymentDetail).toHaveBeenCalledTimes(1);
      // Two calls, because this spy was not cleared: one from the first load and one from the
      // reload.
      expect(h.actions.getPromotion).toHaveBeenCalledTimes(2);
      expect(h.shopCart.requestCartInfo).toHaveBeenCalledTimes(1);
    }
  });
});

describe('"完成结账"', () => {
  it.each([
    ['done', ok(), true, false],
    ['already complete', refused(CHECKOUT_ALREADY_COMPLETE, '已结账'), true, false],
    ['refused', refused('0101019999', '还有未支付金额'), false, true],
  ])('%s', async (_name, answer, leaves, told) => {
    const h = await started(harness());
    // A checkout that is already complete leaves the page like a finished one and shows no refusal
    // text.
    h.api.completePayment.mockResolvedValueOnce(answer);
    await h.page.completePay();
    expect(h.api.completePayment).toHaveBeenCalledWith({ groupId: 'G', orgId: 'S', billNo: 'B1' });
    expect(h.deps.backToMain).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(ToastUtils.instance.current?.text === '还有未支付金额').toBe(told);
  });

  it('a double tap sends one request', async () => {
    const h = await started(harness());
    const answer = deferred<PayAnswer>();
    h.api.completePayment.mockReturnValueOnce(answer.promise);
    const first = h.page.completePay();
    // The second call comes before the first is answered, which is the only window in which a
    // double request could go out.
    const second = h.page.completePay();
    answer.resolve(ok());
    await Promise.all([first, second]);
    expect(h.api.completePayment).toHaveBeenCalledTimes(1);
    expect(h.deps.backToMain).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the page', () => {
  it('the pay-complete push for this order on "/pay" with the finish flag closes the dialogs and returns to the tables', async () => {
    // Each push gets a fresh harness, so one case cannot add to the counts of another.
    const push = (data: Record<string, unknown>, route = '/pay') => {
      const h = harness({ route });
      h.deps.closeDialogs = vi.fn();
      h.page.handleWebSocketMessage('MSG_TYPE_PAY_COMPLETE_TIPS', { msgData: data });
      // Both counts must agree in every case: 1 and 1 when the page leaves, 0 and 0 when the push
      // is ignored.
      expect(h.deps.closeDialogs).toHaveBeenCalledTimes(
        (h.deps.backToMain as ReturnType<typeof vi.fn>).mock.calls.length,
      );
      return h.deps.backToMain as ReturnType<typeof vi.fn>;
    };
    expect(push({ orderNo: 'O1', afterPayAutoFinishCheckout: 1 })).toHaveBeenCalledTimes(1);
    // Each of the three ignored pushes breaks one condition only: the order number, the finish
    // flag or the route.
    expect(push({ orderNo: 'O2', afterPayAutoFinishCheckout: 1 })).not.toHaveBeenCalled();
    expect(push({ orderNo: 'O1', afterPayAutoFinishCheckout: 0 })).not.toHaveBeenCalled();
    expect(push({ orderNo: 'O1', afterPayAutoFinishCheckout: 1 }, '/cart_page')).not.toHaveBeenCalled();
  });

  it('a header tab leaves for that tab with the table, except on an anti-checkout', () => {
    const h = harness();
    h.page.onButtonPressed(2, { cardNo: 'M9' });
    expect(h.store.resetCartData).toHaveBeenCalledTimes(1);
    expect(h.deps.backToMain).toHaveBeenCalledWith({
      index: 2,
      memberNo: 'M9',
      tableModel: { table: { tableId: 'T1', areaId: 'A1', orderKey: 'O1' } },
    });
    // On an anti-checkout the tab does nothing at all, so the cart is not reset either.
    const anti = harness({ antiCheckout: true });
    anti.page.onButtonPressed(1);
    expect(anti.store.resetCartData).not.toHaveBeenCalled();
    expect(anti.deps.backToMain).not.toHaveBeenCalled();
  });

  it('a method pending at close is not dispatched later', async () => {
    const answer = deferred<PayAnswer<PaymentDetailView>>();
    const h = harness({ detail: () => answer.promise });
    h.page.onReady();
    h.page.pay(CASH);
    // Closing has to drop the remembered tap, because the detail still arrives afterwards and
    // would otherwise open a dialog over another page.
    h.page.onClose();
    answer.resolve(ok(detail()));
    await flush();
    expect(h.cash).not.toHaveBeenCalled();
  });
});

describe('following the bill changed elsewhere', () => {
  const ORDER_REFRESH = 'MSG_TYPE_ORDER_REFRESH_TIPS';

  it.each([
    ['a newer revision of its bill', { msgData: { orderNo: 'O1', revision: 6 } }, '/pay', true],
    ['a message without payload', {}, '/pay', true],
    ['the revision the page holds', { msgData: { orderNo: 'O1', revision: 5 } }, '/pay', false],
    ['another bill', { msgData: { orderNo: 'O2', revision: 9 } }, '/pay', false],
    ['another page on top', { msgData: { orderNo: 'O1', revision: 6 } }, '/cart_page', false],
  ])(
    'the order refresh push with %s: reloads the amounts and the lines (%s on %s)',
    async (_name, message, route, reloads) => {
      const h = await started(harness({ route }));
      // The first loads already used both spies, so they are cleared before the push to make 0 and
      // 1 exact.
      h.api.queryPaymentDetail.mockClear();
      h.actions.getPromotion.mockClear();
      expect(h.page.canHandleMsg(ORDER_REFRESH)).toBe(true);
      h.page.handleWebSocketMessage(ORDER_REFRESH, message);
      await flush();
      // Without a payload there is no revision to compare, so the page reloads to be sure; an
      // equal revision, another bill or another page on top gives no reload.
      const times = reloads ? 1 : 0;
      expect(h.api.queryPaymentDetail).toHaveBeenCalledTimes(times);
      expect(h.actions.getPromotion).toHaveBeenCalledTimes(times);
      expect(h.shopCart.requestCartInfo).toHaveBeenCalledTimes(times);
    },
  );

  it('shows the amounts of the last change told: pushes during a reload give one more reload, not one each', async () => {
    const h = await started(harness());
    const first = deferred<PayAnswer<PaymentDetailView>>();
    h.api.queryPaymentDetail.mockClear();
    // The first reload is held open while the pushes arrive; the second answer stands for the bill
    // after the last change.
    h.api.queryPaymentDetail
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok(detail({ unpaidAmount: '50.00' })));
    // Revision 6 starts a reload, and 7 and 8 arrive while it runs; together they ask for one
    // more, so there are 2 queries and not 3.
    for (const revision of [6, 7, 8]) {
      h.page.handleWebSocketMessage(ORDER_REFRESH, { msgData: { orderNo: 'O1', revision } });
    }
    first.resolve(ok(detail({ unpaidAmount: '28.00' })));
    await flush();
    // The follow-up reload starts only after the first has ended, so it gets a turn of its own.
    await flush();
    expect(h.api.queryPaymentDetail).toHaveBeenCalledTimes(2);
    expect(h.shopCart.requestCartInfo).toHaveBeenCalledTimes(2);
    expect(h.page.uiState.paymentDetail.unpaidAmount).toBe('50.00');
  });

  it('a refused "完成结账" reloads what the server holds; a done one leaves without', async () => {
    const h = await started(harness());
    h.api.queryPaymentDetail.mockClear();
    // Used by the reload that follows the refusal; the default 88.50 would hide whether a reload
    // took place.
    h.api.queryPaymentDetail.mockResolvedValueOnce(ok(detail({ unpaidAmount: '28.00' })));
    h.api.completePayment.mockResolvedValueOnce(refused('0101010602', '还有未付金额¥28.00，不能完成结账'));
    await h.page.completePay();
    await flush();
    expect(h.api.queryPaymentDetail).toHaveBeenCalledTimes(1);
    expect(h.page.uiState.paymentDetail.unpaidAmount).toBe('28.00');
    // The refusal was set for one call only, so this attempt succeeds, and the query count stays
    // at 1 because the page leaves without reloading.
    await h.page.completePay();
    await flush();
    expect(h.api.queryPaymentDetail).toHaveBeenCalledTimes(1);
    expect(h.deps.backToMain).toHaveBeenCalledTimes(1);
  });
});
