/*
 * Exercises the table floor controller against a fake API, a fake main frame and, in one case,
 * fake settings, so every request, timer tick and route check can be observed without a server.
 * setUp wires these together and returns handles for swapping the answered rows or the current
 * route in mid-test. Most cases first await queryTableArea, which loads the areas, starts the
 * refresh timer and then loads the tables, so the floor is filled when it resolves. Taps, pushes
 * and searches start requests without returning a promise, so their effects are polled with
 * vi.waitFor. Each case ends with onClose, which stops the interval and drops the search listener.
 */
import { observable, reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import type { TableApi } from '../api/table_api';
import { TableAreaListResp, TableListResp } from '../models/table_list_resp';
import { MSG_TABLE_AREA_UPDATE, MSG_TABLE_REFRESH, TableController } from './table_controller';

const AREAS = [
  { areaId: 'A', areaName: 'A区' },
  { areaId: 'B', areaName: 'B区' },
];

/** Ten tables with the statuses 0, 0, 1, 2, 3, 3, 4, 5, 5, 5. */
const STATUSES = [0, 0, 1, 2, 3, 3, 4, 5, 5, 5];
/**
 * `change` is keyed by table id and spread last, so it overrides the defaults: { t0: {
 * tableStatus: 1 } } alters only the first table. Each call builds new row objects, so a record
 * that stays identical across refreshes was kept by the controller's merge, not by this fixture.
 */
function floor(change: Record<string, Record<string, unknown>> = {}) {
  return STATUSES.map((tableStatus, i) => ({
    tableId: `t${i}`,
    tableCode: `A${i}`,
    tableName: `A${i}`,
    tableStatus,
    person: 4,
    ...change[`t${i}`],
  }));
}

function ok(data: unknown) {
  return { code: '000', success: true, msg: '', data };
}

/**
 * In-memory settings holding one listener per key; a second subscription to the same key would
 * replace the first. The returned disposer deletes the entry, which lets a test count what is
 * still subscribed.
 */
function fakeSettings(radios: Record<string, string>, checks: Record<string, string[]>) {
  const listeners = new Map<string, () => void>();
  return {
    getRadioValue: (key: string) => radios[key] ?? null,
    getCheckboxValues: (key: string) => checks[key] ?? [],
    subscribe: (key: string, listener: () => void) => {
      listeners.set(key, listener);
      return () => listeners.delete(key);
    },
    change(key: string, value: string | string[]) {
      if (Array.isArray(value)) checks[key] = value;
      else radios[key] = value;
      // Notified only after the value is stored, because the controller's listener takes no value
      // and reads the setting again.
      listeners.get(key)?.();
    },
    listeners,
  };
}

function setUp(route: string = AppRoutes.mainPage, settings?: ReturnType<typeof fakeSettings>) {
  // Read anew at each list request, so setRows affects the next answer and not the records already
  // loaded.
  let rows: unknown[] = floor();
  const listRequests: Record<string, unknown>[] = [];
  const api = {
    queryTableArea: vi.fn(async () => TableAreaListResp.fromJson(ok(AREAS))),
    queryTableList: vi.fn(async (req: { toJson(): Record<string, unknown> }) => {
      listRequests.push(req.toJson());
      return TableListResp.fromJson(ok(rows));
    }),
  };
  // The frame is observable because the controller reacts to currentIndex. The two spies are
  // excluded with false; otherwise MobX would wrap them as actions and their recorded calls could
  // not be read from the frame.
  const frame = observable(
    {
      currentIndex: 0,
      registerSearchValueListener: vi.fn<(key: string, listener: (text: string) => void) => void>(),
      removeSearchValueListener: vi.fn<(key: string) => void>(),
    },
    { registerSearchValueListener: false, removeSearchValueListener: false },
  );
  let currentRoute = route;
  const controller = new TableController({
    frame,
    api: api as unknown as TableApi,
    settings,
    // A closure rather than a fixed string, so setRoute takes effect at the controller's next
    // route check.
    currentRoute: () => currentRoute,
    // Stands in for requestAnimationFrame; it runs list requests that were queued because another
    // was still loading.
    nextFrame: (task) => setTimeout(task, 0),
  });
  return {
    controller,
    api,
    frame,
    listRequests,
    setRows: (next: unknown[]) => {
      rows = next;
    },
    setRoute: (next: string) => {
      currentRoute = next;
    },
  };
}

describe('TableController', () => {
  // Only the interval functions are faked: the 30 s refresh is advanced by hand, while setTimeout
  // stays real for queued requests and short waits.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('loads the areas with "全部" first, then the tables of all areas', async () => {
    const { controller, listRequests } = setUp();
    await controller.queryTableArea();
    expect(controller.tableAreaList.map((a) => a.areaName)).toEqual(['全部', 'A区', 'B区']);
    // The "全部" entry carries no area id, so its request goes out with an empty areaId.
    expect(listRequests[0]).toMatchObject({ areaId: '', searchKey: '', tableStatus: null });
    expect(controller.gridTableList).toHaveLength(10);
    controller.onClose();
  });

  // Collapsed, tab 2 gathers the statuses 1, 3, 3, 4, 5, 5, 5, hence 7; expanded, it narrows to 2
  // and tabs 3 to 5 show the rest as 1, 1 and 3. The table with status 2 counts only under tab 0,
  // so 2 free and 7 used make 9 of 10.
  it.each([
    // [tab, expanded, names shown]
    [0, false, 10],
    [1, false, 2],
    [2, false, 7],
    [2, true, 2],
    [3, true, 1],
    [4, true, 1],
    [5, true, 3],
  ])('tab %i (expanded %s) shows %i tables, counts stay whole', async (tab, expanded, shown) => {
    const { controller } = setUp();
    await controller.queryTableArea();
    if (expanded) controller.expandStatisticWidget();
    controller.clickStatisticItem(tab);
    expect(controller.gridTableList).toHaveLength(shown);
    // The counts come from the full table list, not from the filtered grid, so the chosen tab
    // leaves them alone; only usedCount depends on the expanded state.
    expect([
      controller.allCount,
      controller.freeCount,
      controller.usedCount,
      controller.waitToOrderCount,
      controller.preSettledCount,
      controller.waitToClearCount,
    ]).toEqual([10, 2, expanded ? 2 : 7, 1, 1, 3]);
    controller.onClose();
  });

  it('"收起" from a tab beyond "占用" selects "占用" with all tables in use', async () => {
    const { controller } = setUp();
    await controller.queryTableArea();
    controller.expandStatisticWidget();
    controller.clickStatisticItem(3);
    // Tabs above 2 exist only while expanded, so index 3 falls back to 2 and the grid is refilled
    // for it.
    controller.contractStatisticWidget();
    expect(controller.selectedStatisticIndex).toBe(2);
    expect(controller.gridTableList.map((t) => t.tableStatus)).toEqual([1, 3, 3, 4, 5, 5, 5]);
    controller.onClose();
  });

  it('an unchanged refresh changes no observable; a changed table bumps only its revision', async () => {
    const { controller, setRows } = setUp();
    await controller.queryTableArea();
    const grid = controller.gridTableList;
    const first = grid[0];
    const seen: string[] = [];
    // Tracks array identity, three counts and each card's revision, so a needless reassignment
    // would show up. listRefreshes is not among them, as it rises with every applied answer.
    const stop = reaction(
      () => [
        controller.gridTableList,
        controller.allCount,
        controller.freeCount,
        controller.usedCount,
        ...grid.map((t) => controller.revisionOf(t)),
      ],
      () => seen.push('changed'),
    );
    // The answer holds new records with equal values: merging reports no change, and equal ids
    // keep the same grid array.
    await controller.queryTableList();
    expect(seen).toEqual([]);
    expect(controller.gridTableList).toBe(grid);

    setRows(floor({ t0: { tableStatus: 1, currPerson: 2 } }));
    await controller.queryTableList();
    stop();
    // The changed table is still the same object, updated in place. Its revision goes from 0 to 1
    // while the other nine stay at 0, and the free count drops from 2 to 1.
    expect(controller.gridTableList[0]).toBe(first);
    expect(first?.tableStatus).toBe(1);
    expect(grid.map((t) => controller.revisionOf(t))).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(controller.freeCount).toBe(1);
    controller.onClose();
  });

  it('a table gone from the answer leaves the grid; a new one joins it', async () => {
    const { controller, setRows } = setUp();
    await controller.queryTableArea();
    // The grid follows the order of the answer, so the added table comes last.
    setRows([...floor().slice(1), { tableId: 'new', tableName: 'N1', tableStatus: 0 }]);
    await controller.queryTableList();
    expect(controller.gridTableList.map((t) => t.tableId)).toEqual([
      't1',
      't2',
      't3',
      't4',
      't5',
      't6',
      't7',
      't8',
      't9',
      'new',
    ]);
    controller.onClose();
  });

  it('an area tap sends its id; a refresh push reloads the selected area', async () => {
    const { controller, listRequests } = setUp();
    await controller.queryTableArea();
    // Index 0 is "全部", so index 2 is area B.
    controller.clickArea(2);
    await vi.waitFor(() => expect(listRequests.at(-1)).toMatchObject({ areaId: 'B' }));
    // With three entries, index 9 is out of range and the tap is ignored, leaving the selection on
    // B.
    controller.clickArea(9);
    expect(controller.currentAreaIndex).toBe(2);
    const before = listRequests.length;
    controller.handleWebSocketMessage(MSG_TABLE_REFRESH, {} as never);
    await vi.waitFor(() => expect(listRequests).toHaveLength(before + 1));
    expect(listRequests.at(-1)).toMatchObject({ areaId: 'B' });
    controller.onClose();
  });

  // Each row gives the areas answered by the update, then the expected index and area id. The
  // selection follows the id, not the position: with A removed, B moves from index 2 to 1.
  it.each([
    ['the selected area removed: all areas', [AREAS[0]], 0, ''],
    ['an area before it removed: the same area', [AREAS[1]], 1, 'B'],
    ['the areas unchanged: the same area', AREAS, 2, 'B'],
  ])('an area update with %s', async (_name, areas, index, areaId) => {
    const { controller, api, listRequests } = setUp();
    await controller.queryTableArea();
    controller.clickArea(2);
    await vi.waitFor(() => expect(listRequests.at(-1)).toMatchObject({ areaId: 'B' }));
    api.queryTableArea.mockResolvedValueOnce(TableAreaListResp.fromJson(ok(areas)));
    const before = listRequests.length;
    controller.handleWebSocketMessage(MSG_TABLE_AREA_UPDATE, {} as never);
    await vi.waitFor(() => expect(listRequests).toHaveLength(before + 1));
    expect(listRequests.at(-1)).toMatchObject({ areaId });
    expect(controller.currentAreaIndex).toBe(index);
    // A refresh push derives the area id from the index again, so this second request shows that
    // index and id still agree after the update.
    controller.handleWebSocketMessage(MSG_TABLE_REFRESH, {} as never);
    await vi.waitFor(() => expect(listRequests).toHaveLength(before + 2));
    expect(listRequests.at(-1)).toMatchObject({ areaId });
    controller.onClose();
  });

  it('requests nothing while another route covers the main page, on timer, push or search', async () => {
    const { controller, api, setRoute, frame } = setUp();
    controller.onReady();
    await vi.waitFor(() => expect(api.queryTableList).toHaveBeenCalled());
    // Takes the listener the controller registered, so the search below arrives the way the header
    // would deliver it.
    const search = frame.registerSearchValueListener.mock.calls[0]?.[1];
    expect(frame.registerSearchValueListener.mock.calls[0]?.[0]).toBe('/main_page');
    const calls = api.queryTableList.mock.calls.length;
    setRoute(AppRoutes.cartPage);
    vi.advanceTimersByTime(30_000);
    controller.handleWebSocketMessage(MSG_TABLE_REFRESH, {} as never);
    search?.('A1');
    // A short real wait gives any wrongly started or queued request time to reach the API before
    // the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(api.queryTableList.mock.calls.length).toBe(calls);
    // The route check comes before the text is stored, so a search made while covered leaves no
    // key for later requests.
    expect(controller.searchKey).toBe('');
    controller.onClose();
  });

  it('refreshes every 30 s while the tables tab shows, and stops on another tab', async () => {
    const { controller, api, frame } = setUp();
    // Sets up the reaction to the tab index; without it the tab changes below would go unnoticed.
    controller.onInit();
    await controller.queryTableArea();
    const calls = () => api.queryTableList.mock.calls.length;
    const start = calls();
    vi.advanceTimersByTime(30_000);
    await vi.waitFor(() => expect(calls()).toBe(start + 1));
    runInAction(() => {
      frame.currentIndex = 1;
    });
    expect(frame.removeSearchValueListener).toHaveBeenCalledWith('/main_page');
    // Two intervals' worth of time brings no call, because leaving the tab cleared the timer.
    vi.advanceTimersByTime(60_000);
    expect(calls()).toBe(start + 1);
    runInAction(() => {
      frame.currentIndex = 0;
    });
    expect(frame.registerSearchValueListener).toHaveBeenCalledWith('/main_page', expect.any(Function));
    // Returning reloads both areas and tables, and the list request that follows the areas is
    // dropped if the other is still loading, so only growth is checked, not an exact number.
    await vi.waitFor(() => expect(calls()).toBeGreaterThan(start + 1));
    controller.onClose();
  });

  it('mirrors the table settings and follows their changes until closed', () => {
    const settings = fakeSettings(
      { 'table.tableRowCount': 'x', 'table.tableColumnCount': '5' },
      { 'table.table_info_display': ['totalAmount', 'unpaidAmount'] },
    );
    const { controller } = setUp(AppRoutes.mainPage, settings);
    controller.onInit();
    // The row count "x" is unreadable and the font size is absent, so both keep their defaults of
    // 4 and 20; only the column count is taken over.
    expect([controller.tableRowCount, controller.tableColumnCount, controller.tableNameFontSize]).toEqual([
      4, 5, 20,
    ]);
    expect(controller.occupancyFromOpeningTime).toBe(true);
    expect([
      controller.showTotalAmount,
      controller.showUnpaidAmount,
      controller.showOpeningStaff,
      controller.showPerCapitaAmount,
      controller.showOrderRemarks,
    ]).toEqual([true, true, false, false, false]);
    settings.change('table.tableColumnCount', '8');
    settings.change('table.tableOccupancyStartTime', 'firstOrderTime');
    settings.change('table.table_info_display', ['openingStaff']);
    expect(controller.tableColumnCount).toBe(8);
    expect(controller.occupancyFromOpeningTime).toBe(false);
    expect([controller.showTotalAmount, controller.showOpeningStaff]).toEqual([false, true]);
    controller.onClose();
    // Closing runs the disposers registered in onInit, and each one deletes its listener.
    expect(settings.listeners.size).toBe(0);
  });

  // A refusal is told with the server's own message. The numeric tableCode makes the second answer
  // unreadable, which gives a fixed text instead.
  it.each([
    // [case, list answer, notice]
    [
      'refused',
      () => TableListResp.fromJson({ code: '500', success: false, msg: '门店已打烊' }),
      'warning:门店已打烊',
    ],
    [
      'unreadable',
      () => TableListResp.fromJson(ok([{ tableId: 't0', tableCode: 7 }]), '/dovex/table/getTableList'),
      'warning:服务返回数据异常',
    ],
  ])('a %s floor load keeps the floor and warns in its own words', async (_case, answer, notice) => {
    const notices: string[] = [];
    // Both toast outlets feed one list, each entry prefixed with its kind, so the check below also
    // catches a duplicate notice or one of the wrong kind.
    vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void notices.push(`warning:${text}`));
    vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text, kind) => {
      notices.push(`${kind}:${text}`);
    });
    const { controller, api } = setUp();
    await controller.queryTableArea();
    // Replaces one answer only, after the floor has loaded; the ten tables stay because records
    // are merged only when the call is done.
    api.queryTableList.mockImplementationOnce(async () => answer());
    await controller.queryTableList();
    expect(notices).toEqual([notice]);
    expect(controller.gridTableList).toHaveLength(10);
    controller.onClose();
  });

  it('the search text goes with the list request', async () => {
    const { controller, listRequests } = setUp();
    await controller.queryTableArea();
    // onSearch is private, hence the cast; it stores the text and starts a list request.
    (controller as unknown as { onSearch(t: string): void }).onSearch('A3');
    await vi.waitFor(() => expect(listRequests.at(-1)).toMatchObject({ searchKey: 'A3' }));
    controller.onClose();
  });
});
