/*
 * Runs the board's real loads against a faked client while the controller's workers are active, to
 * check what a reload does to the page and the spinner. `started` builds that setup and returns
 * the board with a log of its loading flag. One test pushes an area update and expects the page to
 * stay; the other changes the filter and expects page 1 again.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TableArea } from '../../../../table';
import { TableFilterType } from '../enums/table_filter_type';
import type { TableInfo } from '../models/table_info';
import { RESERVATION_MSG } from './reservation_controller';
import { logInManager, nov16, reservationUnderTest, settle } from './reservation_controller.testing';

const ok = <T>(data: T) => ({ success: true, code: '000', msg: '', data });
const tables = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ tableId: `id${i}`, tableCode: `T${i}`, tableStatus: 0 }) as TableInfo,
  );
const areas = () =>
  [
    { areaId: 'A1', areaName: '大厅' },
    { areaId: 'A2', areaName: '包间' },
  ] as TableArea[];

/** The controller with its workers, the board's loads answered by the client fake. */
async function started() {
  logInManager();
  const under = reservationUnderTest(nov16('12:37'));
  // Puts the real table and area loads back in place of the mocks, so that they reach the client
  // functions assigned below; `start` already loads, so this has to come first.
  under.loads.tables.mockRestore();
  under.loads.areas.mockRestore();
  let areaList = areas();
  const api = Object.assign(under.api, {
    queryTableAreaList: vi.fn(async () => ok(areaList)),
    queryTableList: vi.fn(async () =>
      ok({ tableList: tables(31), freeIngNum: 31, reserveIngNum: 0, useIngNum: 0 }),
    ),
  });
  await under.start();
  const board = under.controller.board;
  // Without a grid `turnTo` returns early and the page would stay 1, so `goToNextPage` needs this
  // scroller.
  board.attachGrid({ offset: 0, maxOffset: 600, jumpTo: () => {}, animateTo: async () => {} });
  const spinner: boolean[] = [];
  const stop = reaction(
    () => board.isTableLoading,
    (loading) => spinner.push(loading),
  );
  return {
    ...under,
    api,
    board,
    spinner,
    stop,
    // The new objects carry the same ids and names, so the next area answer differs by identity
    // only.
    renameAreas: () => {
      areaList = areas();
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the board under the controller’s workers and pushes', () => {
  it('keeps the page and shows no spinner when an area update re-points the held area', async () => {
    const { controller, board, api, spinner, renameAreas, stop } = await started();
    board.onSelectArea(board.tableAreaList[1]);
    await settle();
    board.goToNextPage();
    expect(board.currentPage).toBe(2);
    const held = board.selectedArea;
    const asked = api.queryTableList.mock.calls.length;
    spinner.length = 0;
    renameAreas();
    controller.handleWebSocketMessage(RESERVATION_MSG.tableAreaUpdate, {
      msgType: RESERVATION_MSG.tableAreaUpdate,
    });
    await settle();
    // Shows that the held area really was swapped for its new record, which is the case under
    // test.
    expect(board.selectedArea).not.toBe(held);
    expect(board.selectedArea).toBe(board.tableAreaList[1]);
    expect(board.currentPage).toBe(2);
    expect(spinner).toEqual([]);
    // One load, from the push itself; a second would mean that the worker took the new record for
    // another area.
    expect(api.queryTableList).toHaveBeenCalledTimes(asked + 1);
    stop();
  });

  it('returns to page 1 behind the spinner when the cashier picks another filter', async () => {
    const { board, spinner, stop } = await started();
    board.goToNextPage();
    spinner.length = 0;
    board.onSelectFilter(TableFilterType.free);
    await settle();
    expect(spinner).toEqual([true, false]);
    expect(board.currentPage).toBe(1);
    stop();
  });
});
