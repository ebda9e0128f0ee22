// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import type { OrderApi } from '../api/order_api';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { DictListModel } from '../models/dictionary_model';
import { OrderDetailResp } from '../models/order_detail_response';
import { RevCheckoutResp } from '../models/rev_checkout_resp';
import { showAntiSettlementDialog } from './anti_settlement_dialog';

const ok = { code: '000', success: true, msg: '' };
/**
 * The zero timeout fires only after the promise callbacks already queued, so mocked answers have
 * run through the controller and the dialog, and React has redrawn, before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('AntiSettlementDialog', () => {
  let api: {
    getDict: ReturnType<typeof vi.fn>;
    getOrderDetail: ReturnType<typeof vi.fn>;
    revCheckout: ReturnType<typeof vi.fn>;
  };
  let controller: OrderDetailController;
  /** What the detail did after the dialog: navigation steps and handed-over values. */
  let steps: unknown[];

  const field = () => screen.getByLabelText('反结账原因') as HTMLTextAreaElement;
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
  // Uses the query form because it answers null for an absent dialog, where the get form would
  // throw and a closed dialog could not be asserted.
  const isOpen = () => screen.queryByRole('dialog', { name: '反结账' }) !== null;

  /** Opens the dialog with the hand-over the action bar gives it. */
  const open = async () => {
    // The opener reads `controller.billNo` at this moment, so the bill must be loaded first. It
    // returns without waiting, hence the settle below, which lets the reason tags arrive.
    act(() => showAntiSettlementDialog(controller, (occupyTable) => controller.gotoCart({ occupyTable })));
    await settle();
  };

  beforeEach(async () => {
    // The host and the toast are shared instances, so a dialog or notice left by one test would
    // otherwise show up in the next.
    DialogHost.resetForTest();
    ToastUtils.resetForTest();
    steps = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = {
      getDict: vi.fn(async () =>
        DictListModel.fromJson({ ...ok, data: [{ dictionaryName: '点错' }, { dictionaryName: '点错菜' }] }),
      ),
      getOrderDetail: vi.fn(async () =>
        OrderDetailResp.fromJson({
          ...ok,
          data: { orderInfo: { billNo: 'B1', orderNo: 'NO1', tableId: 'T1' } },
        }),
      ),
      revCheckout: vi.fn(async () => RevCheckoutResp.fromJson({ ...ok, data: { occupyTable: 0 } })),
    };
    controller = new OrderDetailController({
      orderApi: api as unknown as OrderApi,
      navigation: {
        // All three navigation callbacks write to the same array, so a test can check their order
        // as well as their arguments.
        closePage: () => void steps.push('close page'),
        showTablesTab: () => void steps.push('tables tab'),
        openCart: (args) =>
          void steps.push({ isAntiCheckout: args.isAntiCheckout, tableId: args.table.tableId }),
      },
    });
    // Loads the bill before anything is drawn: the dialog takes its bill number from the
    // controller, and the ordering page later gets table T1 from this detail.
    await controller.getOrderDetail('B1');
    // Forgets the load above, so a later call count covers only the reloads the dialog itself
    // triggers.
    api.getOrderDetail.mockClear();
    render(<DialogHostView />);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('asks for a reason under "反结账原因", its tags from "antiSettlementReason"', async () => {
    await open();
    expect(api.getDict).toHaveBeenCalledWith({ dictTypeCode: 'antiSettlementReason' });
    expect(screen.getByText('反结账原因', { selector: 'div' })).toBeTruthy();
    expect(field().placeholder).toBe('请输入反结账原因...');
    tap('点错菜');
    type('点错菜,点');
    // "点错" counts as pressed although the text holds it only inside "点错菜".
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '点错',
      '点错菜',
    ]);
    // Tapping that tag must not cut its characters out of "点错菜": the text stays exactly as typed.
    tap('点错');
    expect(field().value).toBe('点错菜,点');
  });

  // Two spaces count as no reason because the dialog trims before it compares with the empty
  // string; the check comes before the busy flag and the request.
  it.each(['', '  '])('refuses the reason %j with "请输入反结账原因" and sends nothing', async (text) => {
    await open();
    type(text);
    tap('确定');
    expect(ToastUtils.instance.current).toMatchObject({ kind: 'error', text: '请输入反结账原因' });
    expect(api.revCheckout).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  // The last column is the expected `isAntiCheckout`: 1 for `occupyTable` 0, and 0 for
  // `occupyTable` 1. An answer without the value must act like the latter and still count as a
  // success, although the dialog treats a negative result as a refusal.
  it.each<[string, unknown, number]>([
    ['without a table', { occupyTable: 0 }, 1],
    ['with its table', { occupyTable: 1 }, 0],
    ['with no occupyTable', null, 0],
  ])(
    'reopens the bill %s once for a double tap, then closes and opens the ordering page',
    async (_case, data, isAntiCheckout) => {
      api.revCheckout.mockResolvedValueOnce(RevCheckoutResp.fromJson({ ...ok, data }));
      await open();
      // The outer spaces are there to be trimmed: the request below carries "客人加菜".
      type(' 客人加菜 ');
      tap('确定');
      // No answer can arrive between the two taps, as nothing is awaited. The second one finds the
      // busy ref already set and returns, which a state value from the last render could not
      // guarantee.
      tap('确定');
      await settle();
      expect(api.revCheckout.mock.calls).toEqual([[{ billNo: 'B1', revCheckoutReason: '客人加菜' }]]);
      expect(isOpen()).toBe(false);
      // The detail page closes and the tables tab shows before the ordering page opens; a
      // different order of the same steps fails here.
      expect(steps).toEqual(['close page', 'tables tab', { isAntiCheckout, tableId: 'T1' }]);
    },
  );

  it('stays open with its reason after a refusal, and closes at once on "取消" with the notice showing', async () => {
    api.revCheckout.mockResolvedValueOnce(
      RevCheckoutResp.fromJson({ code: '500', msg: '非当前营业日账单不可反结账' }),
    );
    await open();
    type('点错');
    tap('确定');
    await settle();
    expect(ToastUtils.instance.current?.text).toBe('非当前营业日账单不可反结账');
    expect(isOpen()).toBe(true);
    expect(field().value).toBe('点错');
    tap('取消');
    expect(isOpen()).toBe(false);
    expect(steps).toEqual([]);
  });

  // The number is how many reloads are expected: 1 when the bill was reopened behind the closed
  // dialog, 0 when the server refused.
  it.each<[string, () => Promise<RevCheckoutResp>, number]>([
    [
      'a success reloads the detail',
      async () => RevCheckoutResp.fromJson({ ...ok, data: { occupyTable: 1 } }),
      1,
    ],
    ['a refusal changes nothing', async () => RevCheckoutResp.fromJson({ code: '500', msg: '已反结账' }), 0],
  ])('closed while the request runs, %s and nothing navigates', async (_case, reply, reloads) => {
    // The promise executor runs synchronously, so `answer` is set before the dialog can use the
    // mock; calling it later decides when the request ends.
    let answer!: () => void;
    api.revCheckout.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve(reply()))));
    await open();
    type('点错');
    tap('确定');
    // Closing does not cancel the request. It only clears the open flag, which the dialog reads
    // once the answer is there to choose between reloading and handing over.
    tap('关闭');
    expect(isOpen()).toBe(false);
    await act(async () => answer());
    await settle();
    expect(api.getOrderDetail).toHaveBeenCalledTimes(reloads);
    expect(steps).toEqual([]);
  });

  it('tells a failure of its own step and stays open', async () => {
    // Rejects the controller's own method, not the api call, so the error reaches the dialog's
    // catch block and is not turned into a result on the way.
    vi.spyOn(controller, 'revCheckout').mockRejectedValueOnce(new Error('boom'));
    await open();
    type('点错');
    tap('确定');
    await settle();
    expect(ToastUtils.instance.current?.text).toBe('反结账失败: 未知错误');
    expect(isOpen()).toBe(true);
  });
});
