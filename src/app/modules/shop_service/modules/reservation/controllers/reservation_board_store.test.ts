/*
 * Runs the board store of a real ReservationController against a fake api and checks loading, push
 * reloads, paging, areas and taps on tiles. `harness` builds the controller with lunch and dinner
 * slots and keeps the table requests in `sent`, so that a case decides when and in what order
 * answers come. Paging needs a grid, which `scroller` imitates by recording moves instead of
 * scrolling. Time stands at 12:37, inside lunch, until a case or a wait advances it. Form and list
 * are reached through the same controller, since a tap or a table answer changes them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../../common/di/service_locator';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import type { MealTimeInfo } from '../../../../reports';
import type { TableArea } from '../../../../table';
import { ReservationApi } from '../api/reservation_api';
import { TableFilterType } from '../enums/table_filter_type';
import type { BookOrderData } from '../models/book_order_data';
import type { TableInfo } from '../models/table_info';
import type { GridScroller } from './grid_scroller';
import { ReservationController } from './reservation_controller';

const LUNCH = { name: '午餐', timeSlotStart: '1100', timeSlotEnd: '1400' } as MealTimeInfo;
const DINNER = { name: '晚餐', timeSlotStart: '1700', timeSlotEnd: '2100' } as MealTimeInfo;

/**
 * The index runs through id, code and name, so `table(3)` has code T3, the value a booking's
 * `tableBrand` is matched with. Status 0 is free, 1 in use and 2 reserved.
 */
const table = (i: number, tableStatus = 0): TableInfo =>
  ({ tableId: `id${i}`, tableCode: `T${i}`, tableName: `A${i}`, person: 4, tableStatus }) as TableInfo;
const tables = (count: number, statusOf: (i: number) => number = () => 0) =>
  Array.from({ length: count }, (_, i) => table(i, statusOf(i)));
/**
 * The counts are given apart from the list and not derived from it, so a case can tell whether the
 * board took the server's numbers.
 */
const answer = (tableList: readonly TableInfo[], counts = { free: 0, reserve: 0, use: 0 }) => ({
  success: true,
  code: '000',
  data: { tableList, freeIngNum: counts.free, reserveIngNum: counts.reserve, useIngNum: counts.use },
});
type Answer = ReturnType<typeof answer> | { success: false; code: string; msg: string };

/** Answers the test gives when it likes, in any order. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A move without `ms` is a jump, one with `ms` an animation. `offset` stays 0 and `animateTo`
 * settles at once, so a case does not wait for the 300 ms of a page turn.
 */
function scroller(maxOffset: number) {
  const moves: Array<{ offset: number; ms?: number }> = [];
  const grid: GridScroller & { moves: typeof moves } = {
    offset: 0,
    maxOffset,
    moves,
    jumpTo: (offset) => moves.push({ offset }),
    animateTo: async (offset, ms) => {
      moves.push({ offset, ms });
    },
  };
  return grid;
}

function harness() {
  const sent: Array<{ body: Record<string, unknown>; reply: (a: Answer) => void }> = [];
  const areaAnswers: unknown[] = [];
  const api = {
    queryTableAreaList: vi.fn(async () => areaAnswers.shift()),
    queryTableList: vi.fn((body: Record<string, unknown>) => {
      const { promise, resolve } = deferred<Answer>();
      sent.push({ body, reply: resolve });
      return promise;
    }),
  };
  getIt.registerSingleton(ReservationApi, api as unknown as ReservationApi);
  const c = new ReservationController();
  c.dates.start();
  c.dates.setMealTimeList([LUNCH, DINNER]);
  const board = c.board;
  /** Starts a load and answers it. */
  const load = async (a: Answer, options: { fromPush?: boolean } = {}) => {
    const done = board.getTableList(options);
    // Answers the newest request, so the load must have sent its own by the time `getTableList`
    // returns its promise; a push made during another load sends none yet, and this would answer
    // the wrong one.
    sent.at(-1)?.reply(a);
    await done;
  };
  return { c, board, api, sent, areaAnswers, load };
}

beforeEach(() => {
  // Month 11 is December, which gives the work date 20261229 expected below. Only these three are
  // faked; promises still settle by themselves, and `vi.waitFor` moves the faked time on as it
  // polls.
  vi.useFakeTimers({ now: new Date(2026, 11, 29, 12, 37), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  ToastUtils.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

describe('loading the board', () => {
  it('asks for the selected day as a number, the slot, area and filter, with isMeal only today inside the slot', async () => {
    const { c, board, sent } = harness();
    void board.getTableList();
    expect(sent[0]?.body).toMatchObject({
      areaId: null,
      isMeal: 1,
      statusFlag: '',
      classes: '午餐',
      workDate: 20261229,
    });
    board.onSelectArea({ areaId: 'A2', areaName: '包间' } as TableArea);
    board.onSelectFilter(TableFilterType.free);
    // The first day of the pick list is tomorrow, so the work date becomes 20261230 and `isMeal`
    // drops to 0 though the clock is still within lunch.
    c.dates.onSelectDate(c.dates.pickDateList[0] as never);
    void board.getTableList();
    expect(sent.at(-1)?.body).toMatchObject({ areaId: 'A2', isMeal: 0, statusFlag: '1', workDate: 20261230 });
  });

  it('shows the answer of the latest request, not the one that arrives last', async () => {
    const { c, board, sent } = harness();
    const lunch = board.getTableList();
    c.dates.onSelectMealTime(DINNER);
    const dinner = board.getTableList();
    sent[1]?.reply(answer([table(2, 2)], { free: 0, reserve: 1, use: 0 }));
    await dinner;
    sent[0]?.reply(answer([table(1)], { free: 1, reserve: 0, use: 0 }));
    await lunch;
    expect(board.tableList.map((t) => t.tableId)).toEqual(['id2']);
    expect(board.reserveCount).toBe(1);
    expect(board.freeCount).toBe(0);
    expect(board.isTableLoading).toBe(false);
  });

  it.each([
    ['a refusal', { success: false, code: '1000000001', msg: '查询桌台失败' } as Answer, '查询桌台失败'],
  ])('keeps tables, counts and pages after %s and tells it', async (_case, bad, text) => {
    const { board, load } = harness();
    await load(answer(tables(31), { free: 31, reserve: 0, use: 0 }));
    await load(bad);
    expect(board.tableList).toHaveLength(31);
    expect(board.freeCount).toBe(31);
    expect(board.totalPages).toBe(3);
    expect(board.isTableLoading).toBe(false);
    expect(ToastUtils.instance.current?.text).toBe(text);
  });

  it('keeps the tables after a lost answer and tells it', async () => {
    const { board, api, load } = harness();
    await load(answer(tables(3)));
    // The rejection replaces the fake's own function for one call, so nothing is added to `sent`
    // and the `load` helper, which replies there, cannot be used.
    api.queryTableList.mockRejectedValueOnce(new Error('socket hang up'));
    await board.getTableList();
    expect(board.tableList).toHaveLength(3);
    expect(ToastUtils.instance.current?.kind).toBe('error');
  });

  it('loads nothing without a slot', async () => {
    const { c, board, api } = harness();
    c.dates.setMealTimeList([]);
    c.dates.selectedMealTime = undefined;
    await board.getTableList();
    expect(api.queryTableList).not.toHaveBeenCalled();
  });
});

describe('push reloads', () => {
  it('keep the page and the grid, show no spinner and keep unchanged tables as the records they were', async () => {
    const { board, sent, load } = harness();
    const grid = scroller(600);
    board.attachGrid(grid);
    await load(answer(tables(31)));
    board.goToNextPage();
    const before = board.tableList;
    const push = board.getTableList({ fromPush: true });
    expect(board.isTableLoading).toBe(false);
    sent.at(-1)?.reply(answer(tables(31, (i) => (i === 4 ? 2 : 0))));
    await push;
    expect(board.currentPage).toBe(2);
    // The one jump comes from the first load, which returned the grid to the top; the push adds
    // none. The page turn is left out of the count because it carries `ms`.
    expect(grid.moves.filter((m) => m.ms === undefined)).toEqual([{ offset: 0 }]);
    expect(board.tableList[4]?.tableStatus).toBe(2);
    // Identity, not equality: the answer is built of new records, so an unchanged table passes
    // only if the old record was kept in the merged list.
    expect(board.tableList[3]).toBe(before[3]);
  });

  it('leave the list itself alone when nothing changed', async () => {
    const { board, load } = harness();
    await load(answer(tables(5)));
    const before = board.tableList;
    await load(answer(tables(5)), { fromPush: true });
    expect(board.tableList).toBe(before);
  });

  it('run one at a time: pushes during a load ask for one more after it', async () => {
    const { board, sent } = harness();
    const first = board.getTableList();
    void board.getTableList({ fromPush: true });
    void board.getTableList({ fromPush: true });
    expect(sent).toHaveLength(1);
    sent[0]?.reply(answer(tables(2)));
    await first;
    // Two pushes came during the load yet only one further request follows, and it is already out
    // when the first load's promise settles. `whenTablesLoaded` then waits for it.
    expect(sent).toHaveLength(2);
    sent[1]?.reply(answer(tables(2, () => 2)));
    await board.whenTablesLoaded();
    expect(board.tableList.every((t) => t.tableStatus === 2)).toBe(true);
  });

  it('pull the page in when the board became shorter', async () => {
    const { board, load } = harness();
    board.attachGrid(scroller(600));
    await load(answer(tables(31)));
    board.goToNextPage();
    board.goToNextPage();
    await load(answer(tables(10)), { fromPush: true });
    expect(board.totalPages).toBe(1);
    expect(board.currentPage).toBe(1);
  });
});

describe('a booking opened before the tables arrived', () => {
  it('waits through an empty answer and takes its table from the first one with tables', async () => {
    const { c, load } = harness();
    c.form.pendingTableBrand = 'T3';
    // An empty list cannot show whether the table exists, so the code must outlive it; clearing it
    // here would leave the booking without its table.
    await load(answer([]));
    expect(c.form.pendingTableBrand).toBe('T3');
    await load(answer(tables(5)));
    expect(c.form.selectedTable?.tableCode).toBe('T3');
    expect(c.form.pendingTableBrand).toBeUndefined();
  });

  it('drops a code the answer lacks and keeps the table chosen', async () => {
    const { c, load } = harness();
    const chosen = table(9);
    c.form.selectedTable = chosen;
    c.form.pendingTableBrand = 'T99';
    await load(answer(tables(5)));
    expect(c.form.selectedTable).toBe(chosen);
    expect(c.form.pendingTableBrand).toBeUndefined();
  });
});

describe('pages', () => {
  it('turns by fractions of the scroll range and leaves scrolling alone until 100 ms after the turn', async () => {
    const { board, load } = harness();
    const grid = scroller(600);
    board.attachGrid(grid);
    await load(answer(tables(31)));
    expect(board.totalPages).toBe(3);
    board.goToNextPage();
    await Promise.resolve();
    // 31 tables make 3 pages, so a turn covers 600 / (3 - 1) = 300 of the scroll range.
    expect(grid.moves.at(-1)).toEqual({ offset: 300, ms: 300 });
    expect(board.currentPage).toBe(2);
    board.updateCurrentPageByScroll(20, 600);
    expect(board.currentPage).toBe(2);
    // The imitated animation ended at once, so only the 100 ms pause remains; until then offset
    // 20, near the top, could not pull the page back to 1.
    await vi.advanceTimersByTimeAsync(100);
    expect(board.isPageAnimating).toBe(false);
    // Pages lie 300 apart: 160 is nearer to 300 and stays on page 2, 20 is nearer to 0 and gives
    // page 1.
    board.updateCurrentPageByScroll(160, 600);
    expect(board.currentPage).toBe(2);
    board.updateCurrentPageByScroll(20, 600);
    expect(board.currentPage).toBe(1);
  });

  it('with 16 to 20 tables changes the number without moving the grid', async () => {
    const { board, load } = harness();
    const grid = scroller(0);
    board.attachGrid(grid);
    await load(answer(tables(18)));
    board.goToNextPage();
    expect(board.currentPage).toBe(2);
    // With nothing to scroll the target is 0 for both pages, so the number cannot be read from the
    // offset and must be set by the turn itself.
    expect(grid.moves.at(-1)).toEqual({ offset: 0, ms: 300 });
    board.goToNextPage();
    expect(board.currentPage).toBe(2);
  });

  it('do nothing while the grid is not on screen, and a reload the cashier asked for returns to page 1', async () => {
    const { board, load } = harness();
    await load(answer(tables(31)));
    board.goToNextPage();
    expect(board.currentPage).toBe(1);
    const grid = scroller(600);
    board.attachGrid(grid);
    board.goToNextPage();
    await load(answer(tables(31)));
    expect(board.currentPage).toBe(1);
    expect(grid.moves.at(-1)).toEqual({ offset: 0 });
  });
});

describe('areas', () => {
  const hall = { areaId: 'A1', areaName: '大厅' } as TableArea;
  const rooms = { areaId: 'A2', areaName: '包间' } as TableArea;
  const list = (data: TableArea[]) => ({ success: true, code: '000', data });

  it.each([
    ['moves the held area to the new record with its areaId', [{ ...hall }, { ...rooms }], 'A2', true],
    ['falls back to 全部 when the area is gone', [{ ...hall }], undefined, false],
  ])('after an area update %s', async (_case, fresh, areaId, marked) => {
    const { board, areaAnswers, sent } = harness();
    areaAnswers.push(list([hall, rooms]));
    const start = board.getTableAreaList();
    // The tables are asked for only after the area answer has come, so the request must be waited
    // for before it can be answered.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    sent[0]?.reply(answer([]));
    await start;
    board.onSelectArea(rooms);
    areaAnswers.push(list(fresh));
    const update = board.getTableAreaList({ fromPush: true });
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(1));
    sent.at(-1)?.reply(answer([]));
    await update;
    expect(board.selectedArea?.areaId).toBe(areaId);
    // `fresh` holds copies, so finding the selection in the new list shows that it was moved to
    // the new record and not left on the old one with the same id.
    expect(board.tableAreaList.includes(board.selectedArea as TableArea)).toBe(marked);
  });

  it('keeps its list and loads no tables when the area list is refused', async () => {
    const { board, api, areaAnswers } = harness();
    areaAnswers.push(list([hall]));
    const first = board.getTableAreaList();
    await vi.waitFor(() => expect(api.queryTableList).toHaveBeenCalledTimes(1));
    areaAnswers.push({ success: false, code: '1', msg: 'x' });
    await board.getTableAreaList();
    expect(board.tableAreaList).toEqual([hall]);
    expect(api.queryTableList).toHaveBeenCalledTimes(1);
    // The first call's table request is never answered, so its promise is not awaited.
    void first;
  });
});

describe('a tap on a tile', () => {
  const booking = (tableBrand: string, orderStatus: number) => ({ tableBrand, orderStatus }) as BookOrderData;

  it('on a free table opens a cleared form with it, and with the form open changes only the table', () => {
    const { c, board } = harness();
    const clear = vi.spyOn(c.form, 'clearReservationForm');
    board.onTableTap(table(1));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(c.form.isShowReservationForm).toBe(true);
    expect(c.form.selectedTable?.tableId).toBe('id1');
    board.onTableTap(table(2));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(c.form.selectedTable?.tableId).toBe('id2');
  });

  it('on a reserved table brings its booking forward in the list', () => {
    const { c, board } = harness();
    const scroll = vi.spyOn(c.list, 'scrollToOrder');
    c.list.bookOrderList = [booking('T2', 1), booking('T1', 2), booking('T1', 1)];
    c.form.isShowReservationForm = true;
    board.onTableTap(table(1, 2));
    expect(c.form.isShowReservationForm).toBe(false);
    // Position 0 is another table and position 1 has the right table but order status 2; only
    // position 2 matches both.
    expect(scroll).toHaveBeenCalledWith(2);
  });

  it.each([
    ['a reserved table whose booking the list lacks', table(7, 2)],
    ['a table in use', table(1, 1)],
    ['a table without a state', { ...table(1), tableStatus: undefined } as TableInfo],
  ])('on %s does nothing', (_case, tile) => {
    const { c, board } = harness();
    const scroll = vi.spyOn(c.list, 'scrollToOrder');
    // T1 has a matching booking here, so in the last two rows it is the table's status, not a lack
    // of bookings, that keeps the list still.
    c.list.bookOrderList = [booking('T1', 1)];
    board.onTableTap(tile);
    expect(c.form.isShowReservationForm).toBe(false);
    expect(c.form.selectedTable).toBeUndefined();
    expect(scroll).not.toHaveBeenCalled();
  });
});
