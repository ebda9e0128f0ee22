// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DateRangePicker } from '../../../../common/view/pickers/date_range_picker';
import { OrderListController } from '../controllers/order_list_controller';
import { FakeOrderApi, logInWithRights, settle } from '../controllers/order_list_fake_api.testing';
import { OrderListUiState } from '../controllers/order_list_ui_state';
import { OrderFilterDialog } from './order_filter_dialog';
import { OrderListHeader } from './order_list_header';

/**
 * Months count from zero, so this is 27 December 2026, local time. The hour lies mid-afternoon so
 * that a range of 00:00 to 23:59 can only come from the day, not from the current time.
 */
const NOW = new Date(2026, 11, 27, 15, 30, 12);

describe('OrderListHeader', () => {
  let api: FakeOrderApi;
  let controller: OrderListController;

  // A fieldset has the implicit role "group" and takes its name from aria-label. Searching within
  // one is needed because "全部" appears under both business type and status.
  const group = (name: string) => within(screen.getByRole('group', { name }));
  // Lists the lit buttons in screen order, whatever order they were pressed in.
  const highlighted = (name: string) =>
    group(name)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  // Waits after the click so that the reload it triggers has been recorded before the test looks
  // at the requests.
  const press = async (name: string, button: string) => {
    act(() => fireEvent.click(group(name).getByRole('button', { name: button })));
    await act(settle);
  };
  // Searches the whole screen, so it suits only buttons whose name is unique there, such as "查询"
  // or "筛选".
  const tap = async (name: string) => {
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    await act(settle);
  };
  const range = () => [
    screen.getByTestId('order-range-start').textContent,
    screen.getByTestId('order-range-end').textContent,
  ];
  const lists = () => api.bodies('getOrderList').length;

  // Passing false skips the initialisation, which leaves the time range unset; the last test
  // relies on that.
  const mount = async (start = true) => {
    controller = new OrderListController(new OrderListUiState(), { now: () => NOW });
    if (start) (controller as unknown as { onInitData(): void }).onInitData();
    await settle();
    render(<OrderListHeader controller={controller} />);
  };

  beforeEach(() => {
    DialogHost.resetForTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api = new FakeOrderApi();
    logInWithRights([]);
  });
  afterEach(cleanup);

  it('starts on "营业日" and "已结账" with today as two plain dates', async () => {
    await mount();
    expect(highlighted('日期类型')).toEqual(['营业日']);
    expect(highlighted('业务类型')).toEqual(['全部']);
    // The starting statuses are "20" and "30", but the header has a single button for both, so one
    // label is lit.
    expect(highlighted('账单状态')).toEqual(['已结账']);
    expect(highlighted('搜索方式')).toEqual(['模糊']);
    expect(range()).toEqual(['2026-12-27', '2026-12-27']);
  });

  // Each row holds a case name, the presses as group and button pairs, the request fields expected
  // after the last press, and the buttons then lit per group. A cleared filter is expected as null
  // in the request, not as an empty list.
  it.each<[string, Array<[string, string]>, Record<string, unknown>, Record<string, string[]>]>([
    [
      '"销售日"',
      [['日期类型', '销售日']],
      { dateType: 1, orderCreateTimeStart: '202612270000', orderCreateTimeEnd: '202612272359' },
      { 日期类型: ['销售日'] },
    ],
    [
      '"销售日" then "营业日"',
      [
        ['日期类型', '销售日'],
        ['日期类型', '营业日'],
      ],
      { dateType: 2, orderCreateTimeStart: '20261227', orderCreateTimeEnd: '20261227' },
      { 日期类型: ['营业日'] },
    ],
    [
      '"堂食" and "外卖"',
      [
        ['业务类型', '堂食'],
        ['业务类型', '外卖'],
      ],
      { businessTypeList: ['3', '2'] },
      { 业务类型: ['堂食', '外卖'] },
    ],
    [
      '"堂食", "外卖" and "全部"',
      [
        ['业务类型', '堂食'],
        ['业务类型', '外卖'],
        ['业务类型', '全部'],
      ],
      { businessTypeList: null },
      { 业务类型: ['全部'] },
    ],
    ['"自提"', [['业务类型', '自提']], { businessTypeList: ['1'] }, { 业务类型: ['自提'] }],
    [
      '"待结账" beside "已结账"',
      [['账单状态', '待结账']],
      { orderStatusList: ['20', '30', '10'] },
      { 账单状态: ['已结账', '待结账'] },
    ],
    ['"已结账" off', [['账单状态', '已结账']], { orderStatusList: null }, { 账单状态: ['全部'] }],
    ['status "全部"', [['账单状态', '全部']], { orderStatusList: null }, { 账单状态: ['全部'] }],
  ])('%s reloads page 1 with its filter and highlights it', async (_case, presses, body, shown) => {
    await mount();
    // Moves off page 1 so that the expected pageNo of 1 proves the reset.
    await controller.goToPage(2);
    // Presses run one after another, each settled, so the last request reflects all of them. Going
    // to "销售日" and back, for instance, has to return the range from twelve digits to eight.
    for (const [name, button] of presses) await press(name, button);
    // Only the listed fields are compared; the rest of the request is free to change.
    expect(api.lastListBody()).toMatchObject({ pageNo: 1, ...body });
    for (const [name, buttons] of Object.entries(shown)) expect(highlighted(name)).toEqual(buttons);
  });

  it('shows the sale-day range to the minute', async () => {
    await mount();
    await press('日期类型', '销售日');
    expect(range()).toEqual(['2026-12-27 00:00', '2026-12-27 23:59']);
  });

  it('clears the status filter from "已结账" when only "30" is applied', async () => {
    await mount();
    // Sets the state directly, as the header has no button that applies "30" alone. The press must
    // then remove that code: had it added "20" instead, "已结账" would stay lit.
    act(() => controller.uiState.update({ orderStatusList: ['30'] }));
    expect(highlighted('账单状态')).toEqual(['已结账']);
    await press('账单状态', '已结账');
    expect(highlighted('账单状态')).toEqual(['全部']);
  });

  it('sends a typed search and its mode only with "查询"', async () => {
    await mount();
    const before = lists();
    act(() =>
      fireEvent.change(screen.getByPlaceholderText('订单号、桌台、手机号、菜品'), {
        target: { value: '138 0' },
      }),
    );
    // Both mode buttons flip the same switch. Starting from fuzzy, the three presses give exact,
    // fuzzy, exact, which is why the request ends with isAccurateSearch 1.
    await press('搜索方式', '模糊');
    expect(highlighted('搜索方式')).toEqual(['精确']);
    await press('搜索方式', '精确');
    await press('搜索方式', '精确');
    // Neither typing nor switching the mode has sent a request up to here.
    expect(lists()).toBe(before);
    await tap('查询');
    expect(api.lastListBody()).toMatchObject({ pageNo: 1, searchText: '138 0', isAccurateSearch: 1 });
  });

  it('opens the range picker from the range box and the filter dialog from "筛选"', async () => {
    await mount();
    await tap('时间范围');
    expect(DialogHost.instance.entries.map((e) => e.component)).toEqual([DateRangePicker]);
    // Closes the picker first so that the next check finds the filter dialog as the sole entry. No
    // host view is rendered, so the entries are read from the host itself.
    act(() => void DialogHost.instance.close());
    await tap('筛选');
    expect(DialogHost.instance.entries.map((e) => e.component)).toEqual([OrderFilterDialog]);
  });

  it('shows an unset range as empty text', async () => {
    // Without initialisation there are no start and end times, and both ends must render as empty
    // strings rather than fail.
    await mount(false);
    expect(range()).toEqual(['', '']);
  });
});
