// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import { ControllerScope } from '../../../../common/di/controller_scope';
import { resetRootScope } from '../../../../common/di/root_scope';
import { WebSocketService } from '../../../../common/net/web_socket_service';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { Loading } from '../../../../common/view/loading/loading';
import { FakeOrderApi, listRow, logInWithRights, settle } from '../controllers/order_list_fake_api.testing';
import type { OrderListBody } from '../controllers/order_list_rules';
import { booking, ReserveApiDouble } from '../modules/reserve/list/reserve_list_fake_api.testing';
import {
  FakeTakeawayApi,
  listAnswer,
  orderJson,
} from '../modules/takeaway/controllers/takeaway_fake_api.testing';
import type { TakeawayListRequestModel } from '../modules/takeaway/models/takeaway_list_request_model';
import { OrderTab } from './order_tab';

/**
 * Either of these two rights is enough to show the marking button, as the table of rights further
 * down checks.
 */
const MARK = 'qvx_p_zd_biaojiceshizhangdan';
const UNMARK = 'qvx_p_zd_quxiaoceshizhangdan';

/**
 * Both fakes are replaced before each test, so answers and recorded calls do not carry over.
 */
let api: FakeOrderApi;
let takeaway: FakeTakeawayApi;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keeps the tests from opening a connection. The service's messageStream stays real, and one
  // test emits on it directly.
  vi.spyOn(WebSocketService.instance, 'connectWebSocket').mockResolvedValue(undefined);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(900);
  // Toasts, dialogs and the loading display are held in shared objects that outlive a test, so
  // they are cleared before each one.
  ToastUtils.resetForTest();
  DialogHost.resetForTest();
  Loading.instance.dismissToast();
  api = new FakeOrderApi();
  // Built for what its constructor does with the api; the instance is not kept. The test that sets
  // bookings builds its own over the same api.
  new ReserveApiDouble(api);
  takeaway = new FakeTakeawayApi();
  // The default is both rights. A test that needs others logs in again before it calls showTab.
  logInWithRights([MARK, UNMARK]);
});

afterEach(() => {
  // Unmounting comes first, so effects that run on unmount still meet the mocks.
  cleanup();
  vi.restoreAllMocks();
});

/** The order tab on the main page's scope, its first page answered. */
async function showTab() {
  // A new root for each call, so a controller registered in an earlier test cannot be resolved
  // again with its old state.
  const root = resetRootScope(new ControllerScope('root', undefined, () => undefined));
  const page = root.child('/main_page');
  // DialogHostView stands beside the tab so that dialogs opened through the host have a place to
  // appear.
  const view = render(
    <RouteScopeProvider scope={page}>
      <OrderTab />
      <DialogHostView />
    </RouteScopeProvider>,
  );
  // Lets the fakes' answers arrive inside act, so the caller finds the first page already drawn.
  await act(settle);
  return { ...view, page };
}

/**
 * A function, so each call reads the requests sent up to then; at(-1) is the latest.
 */
const listBodies = () => api.bodies('getOrderList') as OrderListBody[];
const sideTab = (name: string) => screen.getByRole('button', { name });
/**
 * Returns null for a missing button, which the rights test needs. sideTab throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Reads aria-disabled rather than the disabled property. A missing button also counts as not
 * enabled.
 */
const isEnabled = (name: string) => button(name)?.getAttribute('aria-disabled') === 'false';
/**
 * Finds the row by its bill number and returns the cell of the box, since the tap handler belongs
 * to the cell.
 */
const boxCell = (billNo: string) =>
  screen.getByText(billNo).closest('.tbt-row')?.querySelector('[data-column="select"]') as HTMLElement;

/**
 * Waits for the requests a click sets off. The double-tap test avoids this helper, because the
 * wait would let the first request finish.
 */
async function tap(element: Element) {
  fireEvent.click(element);
  await act(settle);
}

describe('order tab', () => {
  it('opens on "订单" with the list, and shows only the page of the chosen side tab', async () => {
    api.rows = [listRow('O1')];
    api.totalRecord = 1;
    await showTab();
    const side = [...document.querySelectorAll('.order-side-tab')];
    // The array comparison checks titles, order and pressed state together, so a fourth tab would
    // fail it too.
    expect(side.map((t) => [t.textContent, t.getAttribute('aria-pressed')])).toEqual([
      ['订单', 'true'],
      ['接单', 'false'],
      ['预订单', 'false'],
    ]);
    // listRow('O1') is displayed under the bill number XS-O1, while requests carry the order
    // number O1.
    expect(screen.getByText('XS-O1')).toBeTruthy();

    await tap(sideTab('接单'));
    expect(screen.getByTestId('takeaway-list-page')).toBeTruthy();
    expect(screen.queryByTestId('order-list-page')).toBeNull();
    await tap(sideTab('预订单'));
    expect(screen.queryByTestId('takeaway-list-page')).toBeNull();
    expect(screen.getByTestId('reserve-list-page')).toBeTruthy();
  });

  it('opens "预订单" on today with every status, and a visit after another tab starts afresh', async () => {
    const bookings = new ReserveApiDouble(api);
    bookings.rows = [booking('YD-88', { deposit: 88, isVip: 1 })];
    await showTab();
    await tap(sideTab('预订单'));
    const header = screen.getByTestId('reserve-list-header');
    // Taken while the test runs; the header shows it as both the start and the end of the range.
    const today = dayjs().format('YYYY-MM-DD');
    expect(header.textContent).toBe(`${today}–${today}全部班次/餐段全部预订单状态查询`);
    // getByPlaceholderText throws for a missing field, so the three lookups are the real check and
    // the length follows from them.
    expect(
      ['桌台/预订单号', '客户名称/手机', '营销经理'].map((h) => screen.getByPlaceholderText(h)),
    ).toHaveLength(3);
    expect(within(screen.getByTestId('reserve-list-table')).getByText('¥88.00')).toBeTruthy();
    // On an array toMatchObject also compares the length, so this proves that opening the page
    // sent exactly one list request.
    expect(bookings.listBodies()).toMatchObject([
      { classesList: [], orderStatusList: ['1', '2', '3', '4', '6'] },
    ]);

    fireEvent.change(screen.getByPlaceholderText('营销经理'), { target: { value: '赵' } });
    // Emptied before the query so that its answer brings up the state for no rows.
    bookings.rows = [];
    await tap(screen.getByRole('button', { name: '查询' }));
    expect(bookings.listBodies().at(-1)?.salesmanName).toBe('赵');
    expect(screen.getByTestId('reserve-list-state').textContent).toBe('暂无数据');

    // Leaving unmounts the page, so the name typed above must be gone from the field and from the
    // new request.
    await tap(sideTab('订单'));
    await tap(sideTab('预订单'));
    expect((screen.getByPlaceholderText('营销经理') as HTMLInputElement).value).toBe('');
    expect(bookings.listBodies().at(-1)).toMatchObject({ pageNo: 1, pageSize: 10, salesmanName: '' });
  });

  it('opens "接单" on "进行中", today, no search and no filter, and so again after another side tab', async () => {
    // Only the processing count is given, so the other three tabs must fall back to 0.
    takeaway.answers.getTakeawayList = listAnswer([orderJson('WM01')], { processingCount: 1 });
    await showTab();
    await tap(sideTab('接单'));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '进行中(1)',
      '制作完成(0)',
      '已完成(0)',
      '待退款(0)',
    ]);
    // Matched by its beginning, because the title goes on with the count.
    await tap(screen.getByRole('tab', { name: /^已完成/ }));
    fireEvent.change(screen.getByPlaceholderText('输入订单编号查询'), { target: { value: 'WM01' } });
    await tap(screen.getByRole('button', { name: '筛选' }));
    await tap(within(screen.getByRole('region', { name: '业务类型' })).getByRole('button', { name: '外卖' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    // Reads the recorded calls afresh each time, turned into the JSON form of the request.
    const sent = () =>
      takeaway.callsOf('getTakeawayList').map((c) => (c.args[0] as TakeawayListRequestModel).toJson());
    expect(sent().at(-1)).toMatchObject({ type: 2, orderNo: 'WM01', businessType: [2] });

    await tap(sideTab('订单'));
    // Remembers the number of requests after leaving. It serves twice: the message below must not
    // raise it, and the slice further down starts from it.
    const calls = sent().length;
    // Announces a change in the takeaway list while that page is unmounted; a listener left behind
    // would send a request here.
    WebSocketService.instance.messageStream.emit({ msgType: 'MSG_TYPE_TAKEOUT_ORDER_LIST', msgData: {} });
    await act(settle);
    expect(sent()).toHaveLength(calls);

    await tap(sideTab('接单'));
    const today = dayjs().format('YYYYMMDD');
    // toEqual on the slice demands a single new request with nothing left of the earlier search,
    // filter or tab. The range covers today from 000000 to 235959.
    expect(sent().slice(calls)).toEqual([
      {
        startTime: `${today}000000`,
        endTime: `${today}235959`,
        channelType: [],
        businessType: [],
        orderNo: '',
        type: 1,
      },
    ]);
    expect((screen.getByPlaceholderText('输入订单编号查询') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('进行中(1)');
  });

  it('starts the list afresh after another side tab, and a tap on the shown tab reloads nothing', async () => {
    api.rows = [listRow('O1')];
    api.totalRecord = 30;
    await showTab();
    await tap(screen.getByRole('button', { name: '3' }));
    // Typed but not submitted, so it causes no request; it is there to show that the text is
    // dropped later.
    fireEvent.change(screen.getByPlaceholderText(/订单号/), { target: { value: '宫保' } });
    await tap(sideTab('订单'));
    // Page 1 from opening and page 3 from the tap. A third entry would mean that tapping the tab
    // already shown had reloaded the list.
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 3]);

    await tap(sideTab('接单'));
    await tap(sideTab('订单'));
    // The new visit is back on page 1 and sends null for the search text.
    expect(listBodies().at(-1)).toMatchObject({ pageNo: 1, pageSize: 10, searchText: null });
    expect((screen.getByPlaceholderText(/订单号/) as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('pagination').textContent).toContain('本页 1-10 条/共 30 条数据');
  });

  it('reloads page 1 with the chosen page size', async () => {
    api.rows = [listRow('O1')];
    api.totalRecord = 95;
    await showTab();
    await tap(screen.getByRole('button', { name: '3' }));
    await tap(screen.getByRole('button', { name: /条\/页/ }));
    await tap(screen.getByRole('option', { name: '25条/页' }));
    // The size is changed while on page 3, and the request goes back to page 1.
    expect(listBodies().at(-1)).toMatchObject({ pageNo: 1, pageSize: 25 });
    // The fake returns a single row, so the caption 1-25 comes from page, size and total, not from
    // the rows received.
    expect(screen.getByTestId('pagination').textContent).toContain('本页 1-25 条/共 95 条数据');
  });
});

describe('order list batch buttons', () => {
  it('are greyed out and inert while nothing is selected', async () => {
    api.rows = [listRow('O1')];
    await showTab();
    expect([isEnabled('批量上传账单'), isEnabled('标记测试账单')]).toEqual([false, false]);
    // aria-disabled does not stop a click from reaching the handler, so the handler itself has to
    // ignore it; the empty request lists prove that.
    await tap(button('批量上传账单') as HTMLElement);
    await tap(button('标记测试账单') as HTMLElement);
    expect(api.bodies('uploadOrder')).toEqual([]);
    expect(api.bodies('markTest')).toEqual([]);
  });

  it('grey out the marking for an unsettled bill in the selection while upload stays on', async () => {
    api.rows = [listRow('O1'), listRow('O2', { orderStatus: '待结账' })];
    await showTab();
    await tap(boxCell('XS-O1'));
    expect([isEnabled('批量上传账单'), isEnabled('标记测试账单')]).toEqual([true, true]);
    // Adds O2, still 待结账, to the selected O1. One such bill is enough to turn marking off for the
    // whole selection.
    await tap(boxCell('XS-O2'));
    expect([isEnabled('批量上传账单'), isEnabled('标记测试账单')]).toEqual([true, false]);
  });

  it.each([
    [[MARK, UNMARK], true],
    [[UNMARK], true],
    [[MARK], true],
    [[], false],
  ])('with the rights %j the marking button is shown: %s', async (rights, shown) => {
    // Replaces the rights given in beforeEach before the tab is built.
    logInWithRights(rights);
    api.rows = [listRow('O1')];
    await showTab();
    await tap(boxCell('XS-O1'));
    // The upload button is expected in all four cases, so it does not depend on these two rights.
    expect(button('批量上传账单')).toBeTruthy();
    expect(button('标记测试账单') !== null).toBe(shown);
    if (shown) expect(isEnabled('标记测试账单')).toBe(true);
  });

  it('send one request for a double tap, then reload page 1', async () => {
    api.rows = [listRow('O1'), listRow('O2')];
    api.totalRecord = 30;
    await showTab();
    // Moves to page 2 first. Otherwise the last request would already be for page 1 and the wait
    // below would prove nothing.
    await tap(screen.getByRole('button', { name: '2' }));
    await tap(boxCell('XS-O1'));
    const upload = button('批量上传账单') as HTMLElement;
    // Two raw clicks with no settling between them, so the second arrives while the first upload
    // is still running.
    fireEvent.click(upload);
    fireEvent.click(upload);
    await act(() => vi.waitFor(() => expect(listBodies().at(-1)?.pageNo).toBe(1)));
    // One request in all, carrying the order number O1 and not the bill number XS-O1.
    expect(api.bodies('uploadOrder')).toEqual([{ orderNoList: ['O1'] }]);
  });

  it('keep the header box in step with the page', async () => {
    api.rows = [listRow('O1'), listRow('O2')];
    await showTab();
    const table = screen.getByTestId('order-list-table');
    // The test id sits on the box, so the click is sent to the button around it.
    fireEvent.click(within(table).getByTestId('order-select-all').closest('button') as HTMLElement);
    await act(settle);
    expect(within(table).getByTestId('order-select-all').getAttribute('data-checked')).toBe('true');
    // Ticking the header must select both rows of the page, not just redraw the header box.
    expect(document.querySelectorAll('.tbt-row.tbt-selected')).toHaveLength(2);
  });
});
