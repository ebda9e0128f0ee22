// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../common/di/service_locator';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import { DialogHostView } from '../../../../common/view/dialogs/dialog_host_view';
import { PopupManager } from '../../../../common/view/popup/popup_manager';
import { PopupOverlayView } from '../../../../common/view/popup/popup_overlay_view';
import { PrintTaskApi } from '../api/print_task_api';
import { PrintTaskListResp } from '../models/print_task_list_resp';
import type { PrintTaskQuery } from '../models/print_task_query';
import { PrinterWarningResp } from '../models/printer_item';
import { TicketTypeListResp } from '../models/ticket_type_item';
import { PrintTaskWidget } from './print_task_widget';

/**
 * The queries the fake API received, oldest first; the tests use its length to count searches.
 */
const queries: PrintTaskQuery[] = [];

beforeEach(() => {
  // Emptied in place, because the fake API and the helpers all refer to this same array.
  queries.length = 0;
  // The container, dialog host and popup manager outlive a single test, so each is reset before
  // the page is rendered.
  getIt.reset();
  DialogHost.resetForTest();
  PopupManager.resetForTest();
  // jsdom does no layout and reports zero sizes, so fixed ones stand in for components that
  // measure themselves.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(350);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(900);
  // Each element reports this same box, a dropdown of 120 by 32, so popups have an anchor position
  // to work from.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 100,
    top: 40,
    width: 120,
    height: 32,
    right: 220,
    bottom: 72,
    x: 100,
    y: 40,
    toJSON: () => ({}),
  });
  const api = {
    getPrintTaskList: async (query: PrintTaskQuery) => {
      // A copy is recorded, so a later change to the query object cannot alter what an earlier
      // search is seen to have sent.
      queries.push(structuredClone(query));
      // One row is returned but the total is 120, enough for several pages at either 20 or 50 rows
      // a page.
      return PrintTaskListResp.fromJson({
        success: true,
        code: '000',
        data: [{ jobId: 'J1', printStatus: 1 }],
        pageInfo: { totalRecord: 120 },
      });
    },
    ticketTypeList: async () =>
      TicketTypeListResp.fromJson({ success: true, code: '000', data: { '8001': '预结单' } }),
    printerWarning: async () =>
      PrinterWarningResp.fromJson({
        success: true,
        code: '000',
        data: [{ printId: 'P0001', printName: '前台打印机' }],
      }),
  };
  // The object has just the three methods these tests need, hence the cast. It must be registered
  // before the page renders.
  getIt.registerSingleton(PrintTaskApi, api as unknown as PrintTaskApi);
});

afterEach(() => {
  // The page is unmounted while the size mocks are still in place; they are restored afterwards.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the page beside the dialog and popup hosts, since the lists, the side panel and the
 * range picker open outside the page's own tree. It returns once the first search was sent and its
 * row is on screen, so tests can count from one query.
 */
async function openPage() {
  render(
    <>
      <PrintTaskWidget />
      <DialogHostView />
      <PopupOverlayView />
    </>,
  );
  await waitFor(() => expect(queries).toHaveLength(1));
  await screen.findByText('J1');
}

const lastQuery = () => queries.at(-1);
/**
 * A function, not a constant, because the array is still empty when the module loads.
 */
const first = () => queries[0] as PrintTaskQuery;
/**
 * Builds the query's time format from local time: 1 December 2026, 08:30:15 gives
 * "20261201083015". `getMonth` counts from 0, hence the added 1.
 */
const formatQueryTime = (d: Date) =>
  `${d.getFullYear()}${[d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join('')}`;
/**
 * They come in document order: printer, ticket type, print status.
 */
const dropdowns = () => screen.getAllByTestId('simple-dropdown');

/**
 * Clicks and waits for the search it causes. The count is taken before the click, and the exact
 * comparison means a click that sends no query fails.
 */
async function tapAndLoad(element: Element) {
  const before = queries.length;
  await act(async () => fireEvent.click(element));
  await waitFor(() => expect(queries.length).toBe(before + 1));
}

/**
 * Month and day as the range field shows them, for example "12-01".
 */
const day = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the print task page', () => {
  it("starts on today's full day with every filter at all and 20 rows a page", async () => {
    await openPage();
    const today = day(new Date());
    expect(screen.getByTestId('print-task-range-start').textContent).toBe(`${today} 00:00:00`);
    expect(screen.getByTestId('print-task-range-end').textContent).toBe(`${today} 23:59:59`);
    // The labels are waited for, as the printer and ticket type lists are answered asynchronously.
    await waitFor(() =>
      expect(dropdowns().map((d) => d.textContent)).toEqual(['全部打印机', '全部小票类型', '全部打印状态']),
    );
    expect(screen.getByRole('button', { name: /条\/页/ }).textContent).toContain('20条/页');
  });

  it('chooses a status, a printer and a ticket type from their lists, each from page 1', async () => {
    await openPage();
    const [printer, ticketType, status] = dropdowns() as [HTMLElement, HTMLElement, HTMLElement];
    fireEvent.click(status);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '全部打印状态',
      '未打印',
      '已打印',
      '未配置',
    ]);
    await tapAndLoad(screen.getByRole('option', { name: '未打印' }));
    expect(lastQuery()).toMatchObject({ printStatus: '0', pageNo: 1 });
    expect(status.textContent).toBe('未打印');

    fireEvent.click(printer);
    await tapAndLoad(screen.getByRole('option', { name: '前台打印机' }));
    // The status chosen before is still in the query: filters add up, and a new choice does not
    // clear the others.
    expect(lastQuery()).toMatchObject({ printIds: ['P0001'], printStatus: '0' });
    expect(printer.textContent).toBe('前台打印机');

    fireEvent.click(ticketType);
    await tapAndLoad(screen.getByRole('option', { name: '预结单' }));
    expect(lastQuery()).toMatchObject({ ticketTypes: ['8001'], printIds: ['P0001'] });
  });

  it('"更多筛选" applies the typed keys only on "确定", as typed, and "取消" keeps the old ones', async () => {
    await openPage();
    const open = () => {
      fireEvent.click(screen.getByRole('button', { name: '筛选' }));
      return within(screen.getByRole('complementary', { name: '更多筛选' }));
    };
    let panel = open();
    // The leading space and the percent sign show that the text is neither trimmed nor escaped on
    // its way into the query.
    fireEvent.change(panel.getByPlaceholderText('请输入桌台/账单号'), { target: { value: ' A1%' } });
    fireEvent.change(panel.getByPlaceholderText('请输入打印任务号'), { target: { value: '73' } });
    await tapAndLoad(panel.getByRole('button', { name: '确定' }));
    expect(lastQuery()).toMatchObject({ searchKey: ' A1%', jobId: '73', pageNo: 1 });
    expect(screen.queryByRole('complementary', { name: '更多筛选' })).toBeNull();

    panel = open();
    fireEvent.change(panel.getByPlaceholderText('请输入桌台/账单号'), { target: { value: 'B9' } });
    // Counted before "取消", so the `sent + 1` further down proves that cancelling sent nothing and
    // that only the later "确定" searched.
    const sent = queries.length;
    fireEvent.click(panel.getByRole('button', { name: '取消' }));
    panel = open();
    // The reopened panel starts from the stored filter again, so the discarded "B9" is gone.
    expect(panel.getByPlaceholderText('请输入桌台/账单号')).toHaveProperty('value', ' A1%');
    fireEvent.change(panel.getByPlaceholderText('请输入桌台/账单号'), { target: { value: '' } });
    fireEvent.change(panel.getByPlaceholderText('请输入打印任务号'), { target: { value: '' } });
    await tapAndLoad(panel.getByRole('button', { name: '确定' }));
    expect(queries.length).toBe(sent + 1);
    // Emptied fields go out as null, not as empty strings.
    expect(lastQuery()).toMatchObject({ searchKey: null, jobId: null });
  });

  it('"重置" brings back the full day and all filters but keeps the page size chosen', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /条\/页/ }));
    await tapAndLoad(screen.getByRole('option', { name: '50条/页' }));
    fireEvent.click(dropdowns()[2] as HTMLElement);
    await tapAndLoad(screen.getByRole('option', { name: '已打印' }));
    await tapAndLoad(screen.getByRole('button', { name: '重置' }));
    const first = queries[0] as PrintTaskQuery;
    // Compares the whole query with the very first one, so any filter left over from before the
    // reset fails here; only the page size may differ.
    expect(lastQuery()).toEqual({ ...first, pageSize: 50 });
    expect(dropdowns()[2]?.textContent).toBe('全部打印状态');
  });

  it('opens the range picker on the chosen range with seconds; its confirm searches the new range and keeps both memories', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '打印任务创建时间' }));
    // The picker is tested through the props it was opened with, not by operating its controls.
    const [entry] = DialogHost.instance.entries;
    const props = entry?.props as {
      startTime: Date;
      endTime: Date;
      showSeconds: boolean;
      maxDays?: number;
      onConfirm: (start: Date, end: Date, startMemory: Date | null, endMemory: Date | null) => void;
    };
    expect(entry?.barrierDismissible).toBe(true);
    expect(props.showSeconds).toBe(true);
    expect(props.maxDays).toBeUndefined();
    // The picker must open on exactly the range that the first search used.
    expect(formatQueryTime(props.startTime)).toBe(first().beginTime);
    expect(formatQueryTime(props.endTime)).toBe(first().endTime);

    // Months count from 0 in this constructor, so 11 is December.
    const start = new Date(2026, 11, 1, 8, 30, 15);
    const end = new Date(2026, 11, 2, 22, 0, 5);
    const memory = new Date(2026, 11, 1, 9, 0, 0);
    const sent = queries.length;
    await act(async () => {
      // Only the start memory is given and the end memory is null, the case in which neither may
      // be stored.
      props.onConfirm(start, end, memory, null);
      // The callback is called directly, so the test also has to close the dialog entry itself.
      entry && DialogHost.instance.close(undefined, entry.key);
    });
    await waitFor(() => expect(queries.length).toBe(sent + 1));
    expect(lastQuery()).toMatchObject({ beginTime: '20261201083015', endTime: '20261202220005', pageNo: 1 });
    expect(screen.getByTestId('print-task-range-start').textContent).toBe('12-01 08:30:15');

    // a picker that hands back only one memory leaves both as they were
    fireEvent.click(screen.getByRole('button', { name: '打印任务创建时间' }));
    const reopened = DialogHost.instance.entries[0]?.props as { startTimeMemory?: Date };
    expect(reopened.startTimeMemory).toBeUndefined();
  });
});
