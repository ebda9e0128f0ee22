// @vitest-environment jsdom
import { act, cleanup, render as draw, fireEvent, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { PopupManager } from '../../../../../common/view/popup/popup_manager';
import { PopupOverlayView } from '../../../../../common/view/popup/popup_overlay_view';
import { EmployeeSettleListResp, EmployeeTransDetailResp } from '../../../member';
import { SettleRecordsStore } from '../../controllers/enterprise_credit/settle_records_store';
import { TransDetailListStore } from '../../controllers/enterprise_credit/trans_detail_list_store';
import { EnterpriseSettleListView } from './enterprise_settle_list_view';
import { EnterpriseTransDetailView } from './enterprise_trans_detail_view';

/**
 * The month counts from 0, so 10 is November: 2026-11-16 10:00 local time, given to both stores as
 * their clock.
 */
const NOW = new Date(2026, 10, 16, 10, 0, 0);

/** As the app shell draws buttons: "查询", not "查 询". */
const render = (node: ReactNode) =>
  draw(<ConfigProvider button={{ autoInsertSpace: false }}>{node}</ConfigProvider>);
/**
 * The fields that go with requests; `deps` hands out a copy on each call, so a store that changes
 * its request leaves this object as it is.
 */
const COMMON = { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' };

/**
 * The rows are raw JSON fields, turned into models by `fromJson` as a real answer would be.
 * Without `pageInfo` the answer claims 23 records on 3 pages.
 */
type Page = { rows: Record<string, unknown>[]; pageInfo?: Record<string, unknown> };

/** A member client answering the pages queued, each request's body kept. */
function fakeApi(pages: Page[]) {
  // Both queries push here in the order of the calls, so `at(-1)` is the latest request and the
  // length counts the loads.
  const bodies: Record<string, unknown>[] = [];
  const answer = (body: Record<string, unknown>) => {
    bodies.push(body);
    // `shift` uses up the caller's array: the first page answers `openTab`, the next one the
    // following load. Once the queue is empty the rows are empty too, but the default paging still
    // reports 3 pages.
    const next = pages.shift() ?? { rows: [] };
    // The default `pageNo` stays 1 whatever page was asked for, yet the test of page 2 expects
    // "本页11-20". The range on screen therefore can't depend on this field.
    return {
      success: true,
      code: '000',
      data: next.rows,
      pageInfo: next.pageInfo ?? { pageNo: 1, pageSize: 10, totalPage: 3, totalRecord: 23 },
    };
  };
  return {
    bodies,
    // The raw answer passes through the model's own parsing, so the tests cover the mapping of
    // field names as well as the drawing.
    queryEmployeeSettleList: async (body: Record<string, unknown>) =>
      EmployeeSettleListResp.fromJson(answer(body)),
    queryEmployeeTransDetail: async (body: Record<string, unknown>) =>
      EmployeeTransDetailResp.fromJson(answer(body)),
  };
}

const deps = (api: ReturnType<typeof fakeApi>) => ({
  memberApi: api,
  exportService: { exportToExcel: vi.fn(async () => undefined) },
  now: () => NOW,
  commonRequest: () => ({ ...COMMON }),
});

/**
 * `extra` is spread last and so wins over the defaults, as `payList: null` does. "现金" stands twice
 * in the default list to show that a repeated name is drawn once.
 */
const settled = (settledNo: string, extra: Record<string, unknown> = {}) => ({
  settledNo,
  companyCode: 'QY005',
  companyName: '演示科技有限公司',
  settledTime: '20261116093005',
  billCount: 2,
  totalHoldAmount: 1234.5,
  paymentAmount: 0.3,
  payList: [{ paySubjectName: '现金' }, { paySubjectName: '现金' }, { paySubjectName: '银行卡' }],
  ...extra,
});

/**
 * Looks cells up by row index and column key, so the order of columns doesn't matter. A cell that
 * isn't drawn gives undefined and fails the comparison.
 */
const cells = (table: HTMLElement, row: number, keys: string[]) =>
  keys.map((key) => table.querySelector(`[data-row="${row}"] [data-column="${key}"]`)?.textContent);
const serials = (table: HTMLElement) =>
  [...table.querySelectorAll('[data-row] [data-column="serial"]')].map((cell) => cell.textContent);

beforeEach(() => {
  // jsdom has no layout and would report 0 for both sizes; with these getters, code that measures
  // an element finds 900 by 400.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(900);
  vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
  // The manager is shared by all tests here, so it is reset lest a popup opened by one test reach
  // the next.
  PopupManager.resetForTest();
});
afterEach(() => {
  // Unmounts first, while the faked sizes still stand; then the prototype getters and the toast
  // get their real code back.
  cleanup();
  vi.restoreAllMocks();
});

describe('EnterpriseSettleListView', () => {
  const mount = async (pages: Page[]) => {
    const api = fakeApi(pages);
    const store = new SettleRecordsStore(deps(api));
    render(<EnterpriseSettleListView store={store} />);
    // The first load. Awaiting it inside `act` lets the answer arrive and the redraw finish before
    // the table is looked up.
    await act(() => store.openTab());
    return { api, store, table: screen.getByTestId('enterprise-settle-table') };
  };

  it('draws the page with its formats and numbers the rows from 1 again on page 2', async () => {
    const t = await mount([
      { rows: [settled('SK1'), settled('SK2')] },
      { rows: [settled('SK11', { payList: null }), settled('SK12'), settled('SK13')] },
    ]);
    expect(serials(t.table)).toEqual(['1', '2']);
    // Shows each format once: 14 digits become a date and time, 1234.5 gets two decimals but no
    // thousands separator, and the three payments shrink to two names.
    expect(
      cells(t.table, 0, [
        'companyCode',
        'settledTime',
        'settledNo',
        'billCount',
        'totalHoldAmount',
        'paymentAmount',
        'payList',
      ]),
    ).toEqual(['QY005', '2026-11-16 09:30:05', 'SK1', '2', '1234.50', '0.30', '现金,银行卡']);
    // Two rows were answered, yet the text says 1-10: it follows the page size, not the number of
    // rows.
    expect(screen.getByText('本页1-10/共23条')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '2' })));
    expect(t.api.bodies.at(-1)?.pageNo).toBe(2);
    // The serial starts over on each page: the first row of page 2 is 1, not 11.
    expect(serials(t.table)).toEqual(['1', '2', '3']);
    expect(cells(t.table, 0, ['settledNo', 'payList'])).toEqual(['SK11', '']);
    expect(screen.getByText('本页11-20/共23条')).toBeTruthy();
  });

  it('shows the header, "暂无数据" and the paging bar for an empty page', async () => {
    await mount([{ rows: [], pageInfo: { pageNo: 1, pageSize: 10, totalPage: 0, totalRecord: 0 } }]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('收款操作员')).toBeTruthy();
    expect(screen.getByTestId('common-pagination')).toBeTruthy();
  });

  it('"查询" sends the typed name from page 1; "重置" empties the fields and loads nothing', async () => {
    const t = await mount([]);
    // Leaves page 1 first; otherwise `pageNo: 1` after "查询" would prove nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '3' })));
    fireEvent.change(screen.getByLabelText('请输入客户名称'), { target: { value: '演示' } });
    fireEvent.change(screen.getByLabelText('收款单据号'), { target: { value: 'SK1' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查询' })));
    expect(t.api.bodies.at(-1)).toMatchObject({ pageNo: 1, companyName: '演示', settledNo: 'SK1' });

    // Counted just before "重置", so an equal length afterwards means that it sent no request.
    const sent = t.api.bodies.length;
    act(() => fireEvent.click(screen.getByRole('button', { name: '重置' })));
    expect((screen.getByLabelText('请输入客户名称') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('收款单据号') as HTMLInputElement).value).toBe('');
    expect(t.api.bodies).toHaveLength(sent);
  });
});

describe('EnterpriseTransDetailView', () => {
  // Gives every element the same box, 100 by 30 at (300, 60), since jsdom reports zeros. It must
  // be in place before the tap that opens the popup.
  const anchorBox = () =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 300,
      top: 60,
      right: 400,
      bottom: 90,
      width: 100,
      height: 30,
      x: 300,
      y: 60,
      toJSON: () => ({}),
    });

  const mount = async (pages: Page[]) => {
    const api = fakeApi(pages);
    const store = new TransDetailListStore(deps(api));
    render(
      <>
        <EnterpriseTransDetailView store={store} />
        <PopupOverlayView />
      </>,
    );
    await act(() => store.openTab());
    return { api, store, table: screen.getByTestId('enterprise-trans-detail-table') };
  };

  // The discount is a percentage shown in tenths: 85 gives "8.5折", 80 gives "8.0折", while 100 and
  // 0 have words of their own. Times and dates of an unexpected length appear unchanged; "0",
  // empty and absent values appear as nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'full price, a 14-digit time and 8-digit dates',
      { discount: 100, transTime: '20261116093005', agreedPaymentDate: '20261130', finalPaymentDate: '0' },
      ['不打折', '2026-11-16 09:30:05', '2026-11-30', ''],
    ],
    [
      'free, a short time and a date of another length',
      { discount: 0, transTime: '202611160930', agreedPaymentDate: '2026113', finalPaymentDate: '' },
      ['免费', '202611160930', '2026113', ''],
    ],
    ['85 %', { discount: 85, transTime: '0' }, ['8.5折', '', '', '']],
    ['80 %', { discount: 80 }, ['8.0折', '', '', '']],
  ])('shows %s as %j', async (_name, row, shown) => {
    const t = await mount([{ rows: [row] }]);
    expect(cells(t.table, 0, ['discount', 'transTime', 'agreedPaymentDate', 'finalPaymentDate'])).toEqual(
      shown,
    );
  });

  it('shows amounts with two decimals', async () => {
    const t = await mount([
      { rows: [{ orderAmount: 118.24, holdActualAmount: 15.5, unsettledAmount: 0.1 }] },
    ]);
    expect(cells(t.table, 0, ['orderAmount', 'holdActualAmount', 'unsettledAmount'])).toEqual([
      '118.24',
      '15.50',
      '0.10',
    ]);
  });

  it('ticks statuses in the popup, stores each tap and loads only on "查询"; "重置" shows all again', async () => {
    anchorBox();
    const t = await mount([]);
    const box = () => screen.getByTestId('simple-dropdown');
    expect(box().textContent).toBe('全部交易状态');

    act(() => fireEvent.click(box()));
    const popup = within(screen.getByTestId('popup-panel'));
    act(() => fireEvent.click(popup.getByRole('button', { name: '待收款' })));
    act(() => fireEvent.click(popup.getByRole('button', { name: '部分收款' })));
    // Two ticks change the box at once, but the request count stays at the one load made by
    // `mount`.
    expect(box().textContent).toBe('已选择2项');
    expect(t.api.bodies).toHaveLength(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查询' })));
    // The selector works with string ids; the request must carry the numeric codes again.
    expect(t.api.bodies.at(-1)?.transStatusList).toEqual([0, 2]);

    // From a partial choice, the first tap on "全部" brings back the text for all, and the second
    // leaves no status stored.
    act(() => fireEvent.click(popup.getByRole('button', { name: '全部' })));
    expect(box().textContent).toBe('全部交易状态');
    act(() => fireEvent.click(popup.getByRole('button', { name: '全部' })));
    expect(t.store.statuses).toEqual([]);

    act(() => fireEvent.click(popup.getByRole('button', { name: '全部退款' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '重置' })));
    expect(box().textContent).toBe('全部交易状态');
    // One load from `mount` and one from "查询": neither the later ticks nor "重置" added another.
    expect(t.api.bodies).toHaveLength(2);
  });
});
