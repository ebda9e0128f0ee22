// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../../common/net/models/api_result';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../common/view/loading/loading';
import type { OrderApi } from '../api/order_api';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { DictListModel } from '../models/dictionary_model';
import { OrderDetailResp } from '../models/order_detail_response';
import { showWholeOrderRefundDialog } from './whole_order_refund_dialog';

/**
 * Envelope of a successful answer. Tests spread it first and override after it, as `{ ...ok,
 * success: false }` does for a refusal.
 */
const ok = { code: '000', success: true, msg: '' };
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers have arrived
 * by then, and `act` applies the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const dict = (...names: string[]) =>
  DictListModel.fromJson({ ...ok, data: names.map((dictionaryName) => ({ dictionaryName })) });

describe('WholeOrderRefundDialog', () => {
  let api: {
    getDict: ReturnType<typeof vi.fn>;
    getOrderDetail: ReturnType<typeof vi.fn>;
    wholeOrderRefund: ReturnType<typeof vi.fn>;
  };
  let controller: OrderDetailController;
  let closedPage: unknown[];
  let dialogClosed: boolean;

  const field = () => screen.getByLabelText('退单原因') as HTMLTextAreaElement;
  // A string name must match the whole accessible name, so `tap('A')` does not hit the tag "AB".
  // The click is synchronous; whatever waits on a promise still needs `settle`.
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
  // Sorted, so the result does not depend on the order of the tags. `getAllByRole` throws when
  // nothing is pressed, which is why the empty case is checked with `queryAllByRole`.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .sort();
  const isOpen = () => screen.queryByRole('dialog', { name: '退单' }) !== null;

  // The rest tuple tells an omitted amount from an explicit undefined: `open()` uses '88.00',
  // while `open(undefined)` passes undefined on. A default parameter would turn both into '88.00'.
  const open = async (...amount: [] | [string | undefined]) => {
    const payedAmount = amount.length === 0 ? '88.00' : amount[0];
    dialogClosed = false;
    act(() => {
      // Not awaited, because the promise resolves only once the dialog has closed and the test
      // would hang here; `dialogClosed` records that moment instead.
      void showWholeOrderRefundDialog(controller, payedAmount, {
        // Takes the place of the default, which pops the app navigator, and records each result so
        // a test can tell "closed with true" from "not closed".
        closePage: (r) => void closedPage.push(r),
      }).then(() => {
        dialogClosed = true;
      });
    });
    await settle();
  };

  beforeEach(async () => {
    // The dialog host, the toasts and the loading state are shared singletons, so leftovers of one
    // test would show up in the next.
    DialogHost.resetForTest();
    ToastUtils.resetForTest();
    Loading.instance.dismissToast();
    closedPage = [];
    api = {
      getDict: vi.fn(async () => dict('A', 'AB', '菜品质量')),
      getOrderDetail: vi.fn(async () =>
        OrderDetailResp.fromJson({ ...ok, data: { orderInfo: { billNo: 'B1', isCanRefund: 1 } } }),
      ),
      wholeOrderRefund: vi.fn(async () => ApiResult.fromJson(ok)),
    };
    controller = new OrderDetailController({ orderApi: api as unknown as OrderApi });
    // The bill must be loaded before a dialog opens, since `showWholeOrderRefundDialog` reads
    // `controller.billNo` once at the start.
    await controller.getOrderDetail('B1');
    // Forgets this first load but keeps the mocked answer, so a later call seen by a test is a
    // reload.
    api.getOrderDetail.mockClear();
    render(<DialogHostView />);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the warning and the paid amount, and loads the refund reasons as tags', async () => {
    await open();
    expect(api.getDict).toHaveBeenCalledWith({ dictTypeCode: 'refundReason' });
    expect(screen.getByText('退单操作无法撤销,请谨慎操作')).toBeTruthy();
    expect(screen.getByTestId('order-refund-amount').textContent).toBe('退款金额：¥88.00');
    expect(field().placeholder).toBe('请输入退单原因');
    // Matches only buttons that carry `aria-pressed`, which leaves out the close, refund and
    // cancel buttons.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'A',
      'AB',
      '菜品质量',
    ]);
  });

  it('shows "¥0.00" without a paid amount', async () => {
    await open(undefined);
    expect(screen.getByTestId('order-refund-amount').textContent).toBe('退款金额：¥0.00');
  });

  it('builds the reason from tags and typing, the clear control emptying both', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '清除原因' })).toBeNull();
    tap('A');
    tap('菜品质量');
    expect(field().value).toBe('A,菜品质量');
    expect(pressed()).toEqual(['A', '菜品质量']);
    // Tapping a selected tag takes it out of the text along with its comma: 'A,菜品质量' becomes
    // '菜品质量'.
    tap('A');
    expect(field().value).toBe('菜品质量');
    // Typing selects tags too. The following tap on 'A' must remove the whole entry and leave the
    // 'A' inside 'AB' alone, so 'AB,A' becomes 'AB'.
    type('AB,A');
    expect(pressed()).toEqual(['A', 'AB']);
    tap('A');
    expect(field().value).toBe('AB');
    expect(pressed()).toEqual(['AB']);
    tap('清除原因');
    expect(field().value).toBe('');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.queryByRole('button', { name: '清除原因' })).toBeNull();
  });

  // The reason is trimmed before it is checked, so three spaces count as empty.
  it.each(['', '   '])('refuses the reason %j with "请输入退单原因" and sends nothing', async (text) => {
    await open();
    type(text);
    tap('退单，可再卖');
    expect(ToastUtils.instance.current).toMatchObject({ kind: 'warning', text: '请输入退单原因' });
    expect(api.wholeOrderRefund).not.toHaveBeenCalled();
  });

  it.each([
    ['退单，可再卖', 1],
    ['退单，计损耗', 2],
  ])(
    '"%s" refunds with type %s once for a double tap, then closes the dialog and the page with true',
    async (button, refundGoodsType) => {
      await open();
      type('  菜品质量 ');
      tap(button);
      // Nothing is awaited between the taps, so the first refund is still running and the busy
      // flag drops the second.
      tap(button);
      await settle();
      // Comparing the full call list proves there was a single request, and that the spaces around
      // the reason were trimmed.
      expect(api.wholeOrderRefund.mock.calls).toEqual([
        [{ billNo: 'B1', refundReason: '菜品质量', refundGoodsType }],
      ]);
      expect(isOpen()).toBe(false);
      expect(dialogClosed).toBe(true);
      expect(closedPage).toEqual([true]);
      // The bill was loaded with 1; the successful refund sets it to 0 in the controller's own
      // record.
      expect(controller.orderDetail.orderInfo?.isCanRefund).toBe(0);
    },
  );

  it('keeps the reason after a refusal; "取消" then dismisses the notice first and closes on the next tap', async () => {
    // A refusal is a normal answer with `success` false, unlike the rejected promise of a lost
    // answer tested further down.
    api.wholeOrderRefund.mockResolvedValueOnce(
      ApiResult.fromJson({ ...ok, success: false, msg: '该账单已退单' }),
    );
    await open();
    tap('A');
    type('A,坏了');
    tap('退单，可再卖');
    await settle();
    expect(ToastUtils.instance.current).toMatchObject({ kind: 'error', text: '该账单已退单' });
    expect(field().value).toBe('A,坏了');
    expect(pressed()).toEqual(['A']);
    expect(closedPage).toEqual([]);

    // No `back` option is passed, so the default `backOrDismissToast` runs: with a toast showing,
    // the first tap only removes that, and the next one closes the dialog.
    tap('取消');
    expect(ToastUtils.instance.isShowing).toBe(false);
    expect(isOpen()).toBe(true);
    tap('关闭');
    await settle();
    expect(isOpen()).toBe(false);
    expect(dialogClosed).toBe(true);
    expect(closedPage).toEqual([]);
  });

  it('reloads the detail behind the dialog when the answer is lost, and stays open', async () => {
    // A rejection leaves open whether the refund was booked, so the detail is fetched again while
    // the dialog keeps its reason.
    api.wholeOrderRefund.mockRejectedValueOnce(new Error('socket hang up'));
    await open();
    type('r');
    tap('退单，计损耗');
    await settle();
    expect(api.getOrderDetail).toHaveBeenCalledWith({ billNo: 'B1' });
    expect(isOpen()).toBe(true);
    expect(field().value).toBe('r');
    expect(closedPage).toEqual([]);
  });

  it('spins while the reasons load; a refund done after the dialog closed closes no page', async () => {
    // The promise executor assigns this synchronously, which the compiler cannot see; hence the
    // `!`.
    let answerDict!: (value: DictListModel) => void;
    api.getDict.mockReturnValueOnce(new Promise((resolve) => (answerDict = resolve)));
    await open();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    type('r');
    let answerRefund!: (value: ApiResult) => void;
    api.wholeOrderRefund.mockReturnValueOnce(new Promise((resolve) => (answerRefund = resolve)));
    tap('退单，可再卖');
    // Closes the dialog while both answers are pending. Unmounting clears the open flag, so the
    // refund that succeeds afterwards must not reach `closePage`.
    act(() => void DialogHost.instance.close());
    await act(async () => {
      answerDict(dict('A'));
      answerRefund(ApiResult.fromJson(ok));
    });
    await settle();
    expect(closedPage).toEqual([]);
  });
});
