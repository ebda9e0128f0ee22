// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeContext } from '../../../../common/base/route_scope_context';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { getIt } from '../../../../common/di/service_locator';
import { ApiResult } from '../../../../common/net/models/api_result';
import { releaseTapShields } from '../../../../common/view/dialogs/close_tap_shield';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { CommonApi } from '../../common';
import type { OrderApi } from '../api/order_api';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { DictListModel } from '../models/dictionary_model';
import { OrderDetailData } from '../models/order_detail_response';
import type { PrintTicketRequest } from '../models/print_ticket_request';
import {
  DEFAULT_ORDER_DETAIL_FOOTER_DEPS,
  OrderDetailActionBar,
  type OrderDetailFooterDeps,
} from './order_detail_action_bar';

/**
 * A bill on which the refund, invoice, reprint and upload buttons can all be tapped; tests that
 * need another state override single fields or pass their own detail.
 */
const settledBill = {
  orderInfo: {
    billNo: 'B1',
    orderNo: 'XS1',
    orderStatus: 20,
    isCanRefund: 1,
    isManualRefund: 0,
    invoiceStatus: 2,
  },
  orderDetailList: [{ detailId: 'D1' }],
  payInfo: { payedAmount: '88.00' },
};

/** Answers that the test releases; until then the request runs. */
function pendingAnswers() {
  // Holds one resolver per running request, in call order.
  const waiting: Array<() => void> = [];
  const call = vi.fn(
    (_body: unknown) =>
      new Promise<ApiResult>((resolve) => {
        waiting.push(() => resolve(ApiResult.fromJson({ code: '000', success: true })));
      }),
  );
  const release = async () => {
    await act(async () => {
      // `splice(0)` empties the list before the answers go out, so no request is answered twice
      // and one started meanwhile waits for the next release.
      for (const answer of waiting.splice(0)) answer();
    });
  };
  return { call, release };
}

/**
 * Replaced before each test; `mount` reads it when it builds the api, so it must run after that
 * hook.
 */
let api: Record<'printTicket' | 'uploadOrder' | 'orderCancelInvoice', ReturnType<typeof pendingAnswers>>;

/**
 * Draws the bar with a real controller over the mocked api. Leaving `detail` undefined keeps the
 * controller's initial detail, as before a load.
 */
function mount(detail: Record<string, unknown> | undefined, deps: Partial<OrderDetailFooterDeps> = {}) {
  const orderApi = {
    // Records the serialised request, so the expectations compare the fields that are sent and not
    // a request object.
    printTicket: (request: PrintTicketRequest) => api.printTicket.call(request.toJson()),
    uploadOrder: api.uploadOrder.call,
    orderCancelInvoice: api.orderCancelInvoice.call,
    getOrderDetail: vi.fn(async () => ApiResult.fromJson({ code: '000', success: true })),
    getDict: vi.fn(async () => DictListModel.fromJson({ code: '000', success: true, data: [] })),
  } as unknown as OrderApi;
  const controller = new OrderDetailController({ orderApi });
  if (detail) controller.orderDetail = OrderDetailData.fromJson(detail);
  // Replaced because these tests only check that the ordering page is asked for and with which
  // arguments.
  const gotoCart = vi.spyOn(controller, 'gotoCart').mockImplementation(() => {});
  const scope = new ControllerScope('order_detail', undefined, () => {});
  // The bar resolves its controller from the route scope; this factory hands it the same instance
  // the test holds, so spies and changed details take effect in the view.
  scope.registerFactory(OrderDetailController, () => controller);
  // By default rights are granted and the dialogs are plain spies; `deps` is spread last so a test
  // can replace any of them, and the returned `used` holds the replacements.
  const used = {
    hasRight: vi.fn(() => true),
    askTempAuth: vi.fn(async () => true),
    showWholeOrderRefund: vi.fn(),
    showAntiSettlement: vi.fn<OrderDetailFooterDeps['showAntiSettlement']>(),
    back: vi.fn(),
    ...deps,
  };
  render(
    <RouteScopeContext.Provider value={scope}>
      <OrderDetailActionBar deps={used} />
      <DialogHostView />
    </RouteScopeContext.Provider>,
  );
  return { controller, used, gotoCart };
}

/**
 * Every click gets its own awaited act. A second tap therefore comes after the first has passed
 * its right check, while its request is still pending.
 */
const tap = async (label: string | RegExp, times = 1) => {
  for (let i = 0; i < times; i++) {
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: label })));
  }
};

beforeEach(() => {
  DialogHost.resetForTest();
  api = {
    printTicket: pendingAnswers(),
    uploadOrder: pendingAnswers(),
    orderCancelInvoice: pendingAnswers(),
  };
});
afterEach(async () => {
  // Answers whatever still runs before the view is unmounted, so no action stays pending beyond
  // its test.
  await api.printTicket.release();
  await api.uploadOrder.release();
  await api.orderCancelInvoice.release();
  cleanup();
  releaseTapShields();
  // Drops the `CommonApi` that the authorisation test registers globally.
  getIt.reset();
  vi.restoreAllMocks();
});

describe('OrderDetailActionBar', () => {
  it.each([
    ['补打结账单(不打发票码)', { ticketType: 8002, printInvoiceCode: 0, orderNo: 'XS1', reprint: true }],
    ['补打结账单(打印发票码)', { ticketType: 8002, printInvoiceCode: 1, orderNo: 'XS1', reprint: true }],
  ])('"%s" sends one print request for a double tap', async (label, body) => {
    mount(settledBill);
    await tap(label, 2);
    expect(api.printTicket.call.mock.calls).toEqual([[expect.objectContaining(body)]]);
    // Once the print is answered the action leaves the running set, so the next tap is expected to
    // send a second request: the lock lasts for one run, not for good.
    await api.printTicket.release();
    await tap(label);
    expect(api.printTicket.call).toHaveBeenCalledTimes(2);
  });

  it('"补打制作单" prints every line only after "确定补打", once however often it is tapped', async () => {
    mount(settledBill);
    await tap('补打制作单');
    expect(screen.getByText('请再次确认是否补打制作单')).toBeTruthy();
    await tap('取消');
    expect(screen.queryByText('请再次确认是否补打制作单')).toBeNull();
    expect(api.printTicket.call).not.toHaveBeenCalled();

    // Goes through the confirmation twice while the first print is unanswered. The bar does not
    // wait for a print started from the dialog, so the second dialog opens, and the single request
    // shows that the controller holds the repeat back.
    await tap('补打制作单');
    await tap('确定补打');
    expect(screen.queryByText('请再次确认是否补打制作单')).toBeNull();
    await tap('补打制作单');
    await tap('确定补打');
    expect(api.printTicket.call.mock.calls).toEqual([
      [expect.objectContaining({ ticketType: 10001, orderNo: 'XS1', reprintAll: 1 })],
    ]);
  });

  it('"发票红冲" reverses the invoice on "确定" of "确定要发票红冲？", one request for two confirms', async () => {
    mount(settledBill);
    await tap('发票红冲');
    expect(screen.getByText('确定要发票红冲？')).toBeTruthy();
    // The pattern allows a space because Ant Design puts one between the two Chinese characters of
    // a button label.
    await tap(/^取 ?消$/);
    expect(api.orderCancelInvoice.call).not.toHaveBeenCalled();
    // Two complete rounds of tap and confirm with the first request still open; as with the
    // production order, the repeat has to be stopped behind the bar.
    for (let i = 0; i < 2; i++) {
      await tap('发票红冲');
      await tap(/^确 ?定$/);
    }
    expect(api.orderCancelInvoice.call.mock.calls).toEqual([[{ billNo: 'B1' }]]);
  });

  it('"上传账单" uploads the order number once for a double tap', async () => {
    mount(settledBill);
    await tap('上传账单', 2);
    expect(api.uploadOrder.call.mock.calls).toEqual([[{ orderNoList: ['XS1'] }]]);
  });

  it('opens the refund dialog with the paid amount and hands anti-settlement to the ordering page', async () => {
    const { controller, used, gotoCart } = mount(settledBill);
    await tap('退单');
    expect(used.showWholeOrderRefund).toHaveBeenCalledWith(controller, '88.00');
    await tap('反结账');
    const { calls } = vi.mocked(used.showAntiSettlement).mock;
    expect(calls).toEqual([[controller, expect.any(Function)]]);
    // Calls the handed-over callback the way the dialog does after a success, to see that
    // `occupyTable` travels on to `gotoCart`.
    calls[0]?.[1](0);
    expect(gotoCart).toHaveBeenCalledWith({ occupyTable: 0 });
  });

  it('"退单" and "反结账" open the refund dialog with the paid amount and the anti-settlement dialog', async () => {
    // Puts the real openers back in place of the spies, so this test covers the default wiring
    // down to the drawn dialogs.
    mount(settledBill, {
      showWholeOrderRefund: DEFAULT_ORDER_DETAIL_FOOTER_DEPS.showWholeOrderRefund,
      showAntiSettlement: DEFAULT_ORDER_DETAIL_FOOTER_DEPS.showAntiSettlement,
    });
    await tap('退单');
    expect(screen.getByText('退单操作无法撤销,请谨慎操作')).toBeTruthy();
    expect(screen.getByText(/88\.00/)).toBeTruthy();
    // Closes the refund dialog through the host, so that the anti-settlement dialog is opened with
    // nothing above the bar.
    await act(async () => void DialogHost.instance.close());
    await tap('反结账');
    expect(screen.getByText('反结账原因')).toBeTruthy();
  });

  it('"加菜结账" on an open bill opens the ordering page; "返回" leaves', async () => {
    const { used, gotoCart } = mount({
      orderInfo: { billNo: 'B1', orderNo: 'XS1', orderStatus: 10, bizType: 1 },
    });
    await tap('加菜结账');
    // Expects a call with no arguments at all, unlike anti-settlement, which passes `occupyTable`.
    expect(gotoCart).toHaveBeenCalledWith();
    await tap('返回');
    expect(used.back).toHaveBeenCalledTimes(1);
  });

  describe('rights', () => {
    it.each([
      ['退单', 'qvx_p_zd_tuidan', '退单', 'showWholeOrderRefund'],
      ['反结账', 'qvx_p_zd_fanjiezhang', '反结账', 'showAntiSettlement'],
    ] as const)('"%s" without %s goes on only once "%s" is authorised', async (label, code, name, opener) => {
      // Each request for authorisation stores its own resolver here, so `grant` always answers the
      // latest one.
      let grant!: (granted: boolean) => void;
      const askTempAuth = vi.fn(() => new Promise<boolean>((resolve) => (grant = resolve)));
      const { used } = mount(settledBill, { hasRight: vi.fn(() => false), askTempAuth });
      // The second tap lands while the authorisation is pending and is ignored, hence one question
      // only.
      await tap(label, 2);
      expect(askTempAuth.mock.calls).toEqual([[code, name]]);
      await act(async () => grant(false));
      expect(used[opener]).not.toHaveBeenCalled();
      // After the refusal the action is free again: this tap asks anew, and the grant that follows
      // opens the dialog once.
      await tap(label);
      await act(async () => grant(true));
      expect(used[opener]).toHaveBeenCalledTimes(1);
    });

    it('prints with the invoice code only after "补打结账单（打印发票码）" is authorised', async () => {
      const askTempAuth = vi.fn(async () => false);
      mount(settledBill, { hasRight: () => false, askTempAuth });
      await tap('补打结账单(打印发票码)');
      // The name shown for authorisation has full-width brackets while the button label has
      // half-width ones, so the two strings cannot be swapped.
      expect(askTempAuth).toHaveBeenCalledWith('qvx_p_zd_bdjzddyfp', '补打结账单（打印发票码）');
      expect(api.printTicket.call).not.toHaveBeenCalled();
      askTempAuth.mockResolvedValue(true);
      await tap('补打结账单(打印发票码)');
      expect(api.printTicket.call).toHaveBeenCalledWith(expect.objectContaining({ printInvoiceCode: 1 }));
    });

    it('asks for the authorisation of the action by its name; closing the dialog abandons it', async () => {
      // An empty object is enough, since the dialog is closed without submitting anything.
      getIt.registerSingleton(CommonApi, {} as CommonApi);
      render(<DialogHostView />);
      let asked!: Promise<boolean>;
      act(() => {
        asked = DEFAULT_ORDER_DETAIL_FOOTER_DEPS.askTempAuth(
          'qvx_p_zd_bdjzddyfp',
          '补打结账单（打印发票码）',
        );
      });
      expect(screen.getByText('临时授权')).toBeTruthy();
      expect(screen.getByText('补打结账单（打印发票码）已经超过您的最高权限，请店长授权')).toBeTruthy();
      // Closing without a success leaves the default dependency's flag at false, and the promise
      // resolves with that instead of staying pending.
      act(() => void DialogHost.instance.close());
      expect(await asked).toBe(false);
    });

    it('prints without the invoice code and uploads without asking for a right', async () => {
      // Every right is denied, so the two requests below can only go out because these actions ask
      // for none.
      const hasRight = vi.fn(() => false);
      mount(settledBill, { hasRight });
      await tap('补打结账单(不打发票码)');
      await tap('上传账单');
      expect(hasRight).not.toHaveBeenCalled();
      expect(api.printTicket.call).toHaveBeenCalledTimes(1);
      expect(api.uploadOrder.call).toHaveBeenCalledTimes(1);
    });
  });

  it('before the detail has loaded the enabled actions do nothing', async () => {
    const { used } = mount(undefined);
    const enabled = ['补打结账单(不打发票码)', '反结账', '上传账单'];
    for (const label of enabled) {
      expect((screen.getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(false);
      await tap(label);
    }
    for (const label of ['发票红冲', '退单', '补打结账单(打印发票码)', '补打制作单', '加菜结账']) {
      expect((screen.getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(true);
    }
    // "反结账" normally needs a right, so an untouched `hasRight` shows that the tap ends at the
    // empty key, before the right check.
    expect(used.hasRight).not.toHaveBeenCalled();
    expect(used.showAntiSettlement).not.toHaveBeenCalled();
    expect(api.printTicket.call).not.toHaveBeenCalled();
    expect(api.uploadOrder.call).not.toHaveBeenCalled();
  });

  it('redraws from a new detail: after a refund "退单" turns off', async () => {
    const { controller } = mount(settledBill);
    expect((screen.getByRole('button', { name: '退单' }) as HTMLButtonElement).disabled).toBe(false);
    await act(async () =>
      runInAction(() => {
        controller.orderDetail = OrderDetailData.fromJson({
          ...settledBill,
          orderInfo: { ...settledBill.orderInfo, isCanRefund: 0 },
        });
      }),
    );
    expect((screen.getByRole('button', { name: '退单' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
