// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { OrderListController } from '../controllers/order_list_controller';
import { FakeOrderApi, logInWithRights, settle } from '../controllers/order_list_fake_api.testing';
import { OrderListUiState } from '../controllers/order_list_ui_state';

/**
 * Section titles in their on-screen order. The tests compare the whole list with the regions found
 * and use slice(1) to mean "all but the status section", so the status title has to stay first.
 */
const SECTIONS = ['账单状态', '业务类型', '业务渠道', '账单标记', '支付方式'];

describe('OrderFilterDialog', () => {
  let api: FakeOrderApi;
  let controller: OrderListController;

  // A section element with an aria-label is exposed as a region. Chips are looked up inside one,
  // because "全部" occurs in each section and a screen-wide search would find several.
  const section = (title: string) => within(screen.getByRole('region', { name: title }));
  const chips = (title: string) =>
    section(title)
      .getAllByRole('button')
      .map((b) => b.textContent);
  // Results come in chip order, not press order: pressing "微信" and then "现金" still reads as ['现金',
  // '微信'].
  const highlighted = (title: string) =>
    section(title)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  const press = (title: string, chip: string) =>
    act(() => fireEvent.click(section(title).getByRole('button', { name: chip })));
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  const open = () => act(() => controller.showFilterDrawer());
  // Counts the list requests recorded so far; tests compare it before and after an action to prove
  // whether a reload took place.
  const lists = () => api.bodies('getOrderList').length;

  beforeEach(async () => {
    // The dialog host is one shared instance, so a dialog left open by one test would otherwise
    // show up in the next.
    DialogHost.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = new FakeOrderApi();
    logInWithRights([]);
    controller = new OrderListController(new OrderListUiState(), { now: () => new Date(2026, 11, 27) });
    // The cast reaches a method the type doesn't expose. Awaiting settle afterwards lets the
    // initial requests finish before anything is rendered.
    (controller as unknown as { onInitData(): void }).onInitData();
    await settle();
    render(<DialogHostView />);
  });
  afterEach(cleanup);

  it('opens with the applied filters: "20" and "30" among the statuses, "全部" elsewhere', () => {
    open();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(SECTIONS);
    expect(highlighted('账单状态')).toEqual(['已结账', '已退单']);
    for (const title of SECTIONS.slice(1)) expect(highlighted(title)).toEqual(['全部']);
    expect(chips('业务类型')).toEqual(['全部', '堂食', '外卖', '自提']);
    expect(chips('支付方式')).toEqual(['全部', '现金', '微信', '支付宝', '银行卡']);
  });

  it.each([
    [[], ['全部', '正式账单']],
    [['qvx_p_zd_chaxunceshizhangdan'], ['全部', '正式账单', '测试账单']],
  ])('offers the bill marks to staff holding %j', (rights, expected) => {
    // Rights are replaced after the controller was initialised but before the panel opens, which
    // works because the bill marks are worked out while the section renders.
    logInWithRights(rights);
    open();
    expect(chips('账单标记')).toEqual(expected);
  });

  it('toggles chips on copies: several at once, "全部" clears them, the last one off brings "全部" back', () => {
    open();
    press('账单状态', '全部');
    expect(highlighted('账单状态')).toEqual(['全部']);
    press('支付方式', '微信');
    press('支付方式', '现金');
    expect(highlighted('支付方式')).toEqual(['现金', '微信']);
    press('支付方式', '现金');
    press('支付方式', '微信');
    expect(highlighted('支付方式')).toEqual(['全部']);
    // The chips have changed by now, yet the applied lists still hold their starting values: the
    // presses touched only the pending copies.
    expect(controller.uiState.orderStatusList).toEqual(['20', '30']);
    expect(controller.uiState.payMethodList).toEqual([]);
  });

  it.each(['关闭', '关闭筛选'])(
    'drops the changes on "%s": no reload, and the next opening shows the applied filters',
    (button) => {
      open();
      const before = lists();
      press('业务类型', '外卖');
      press('账单状态', '已结账');
      tap(button);
      expect(DialogHost.instance.entries).toHaveLength(0);
      expect(lists()).toBe(before);
      open();
      expect(highlighted('业务类型')).toEqual(['全部']);
      expect(highlighted('账单状态')).toEqual(['已结账', '已退单']);
    },
  );

  it('applies the chips on "查询", reloads page 1 and closes; the chips toggle one status each', async () => {
    // Leaving page 1 first makes the later pageNo of 1 evidence of a reset rather than of the
    // default.
    await controller.goToPage(3);
    open();
    // Takes only "20" out of ['20', '30'], so ['30'] is sent. The header's quick button of the
    // same name clears both codes instead.
    press('账单状态', '已结账');
    press('业务渠道', '收银POS');
    press('账单标记', '正式账单');
    tap('查询');
    await act(settle);
    expect(DialogHost.instance.entries).toHaveLength(0);
    expect(api.lastListBody()).toMatchObject({
      pageNo: 1,
      orderStatusList: ['30'],
      platformTypeList: ['6'],
      orderMarkList: ['0'],
    });
  });

  it('reloads page 1 on "查询" without a change', async () => {
    await controller.goToPage(2);
    open();
    const before = lists();
    tap('查询');
    await act(settle);
    // Exactly one more request, although the pending and applied filters are equal.
    expect(lists()).toBe(before + 1);
    expect(api.lastListBody().pageNo).toBe(1);
  });

  it('stays open on a tap outside the panel', () => {
    open();
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.getByLabelText('筛选')).toBeTruthy();
  });
});
