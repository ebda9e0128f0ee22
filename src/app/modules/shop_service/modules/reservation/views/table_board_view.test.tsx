// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../../common/di/service_locator';
import type { MealTimeInfo } from '../../../../reports';
import { ReservationApi } from '../api/reservation_api';
import { ReservationController } from '../controllers/reservation_controller';
import { TableFilterType } from '../enums/table_filter_type';
import type { TableInfo } from '../models/table_info';
import { TableBoardView } from './table_board_view';

const LUNCH = { name: '午餐', timeSlotStart: '1100', timeSlotEnd: '1400' } as MealTimeInfo;
/**
 * With 400 the grid's row height comes to (400 - 3 * 2.5) / 4 = 98.125. A height of 0 would mount
 * no rows, and the tile lookups would fail.
 */
const VIEW_HEIGHT = 400;

/**
 * The table at index 1 gets status 2 and the others 0, so the first tile is a free one.
 */
const tables = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    tableId: `id${i}`,
    tableCode: `T${i}`,
    tableName: `A${i}`,
    person: 4,
    tableStatus: i === 1 ? 2 : 0,
  })) as TableInfo[];

beforeEach(() => {
  // jsdom lays nothing out: the grid reports the size it would have on the canvas
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(600);
});

afterEach(() => {
  // Unmounts before the locator is emptied; the reset lets the next test register its own api
  // stub.
  cleanup();
  getIt.reset();
});

/**
 * The stub is registered before the controller is built, so a lookup finds it. Day and slot are
 * set before the load, and the load runs inside `act` so that the answer is on screen when this
 * returns. `counts` is independent of `list`, and the stub gives the same answer whatever it is
 * asked.
 */
async function mounted(list: readonly TableInfo[], counts = { free: 0, reserve: 0, use: 0 }) {
  const api = {
    queryTableList: vi.fn(async () => ({
      success: true,
      code: '000',
      data: {
        tableList: list,
        freeIngNum: counts.free,
        reserveIngNum: counts.reserve,
        useIngNum: counts.use,
      },
    })),
  };
  getIt.registerSingleton(ReservationApi, api as unknown as ReservationApi);
  const c = new ReservationController();
  c.dates.start();
  c.dates.setMealTimeList([LUNCH]);
  render(<TableBoardView controller={c} />);
  await act(() => c.board.getTableList());
  return c;
}

describe('TableBoardView', () => {
  it('shows the counts of the last answer on the filters and marks the chosen one', async () => {
    // The list holds 30 tables of status 0, but the answer says 29 are free. The label "空闲(29)"
    // therefore proves that the filters show the answer's numbers and do not count the tiles.
    const c = await mounted(tables(31), { free: 29, reserve: 1, use: 1 });
    const filters = within(screen.getByRole('group', { name: '桌台状态' }));
    for (const name of ['全部', '空闲(29)', '预订(1)', '已开台(1)']) {
      expect(filters.getByRole('button', { name })).toBeTruthy();
    }
    expect(filters.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(filters.getByRole('button', { name: '空闲(29)' }));
    expect(c.board.tableFilterType).toBe(TableFilterType.free);
    expect(filters.getByRole('button', { name: '空闲(29)' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('第1页 / 共3页')).toBeTruthy();
    expect((screen.getByRole('button', { name: '上一页' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '下一页' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('without tables reads "暂无桌台数据" and page 1 of 1 with both page buttons off', async () => {
    // An empty list still counts as one page, so the bar reads 1 of 1 and there is nowhere to go
    // in either direction.
    await mounted([]);
    expect(screen.getByText('暂无桌台数据')).toBeTruthy();
    expect(screen.getByText('第1页 / 共1页')).toBeTruthy();
    expect((screen.getByRole('button', { name: '上一页' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '下一页' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('takes the focus from a focused input before a tile tap opens the form', async () => {
    const c = await mounted(tables(3));
    const input = document.createElement('input');
    // The input must be in the document to take the focus. It sits outside the rendered tree, so
    // `cleanup` does not remove it and the test does so itself at the end.
    document.body.append(input);
    input.focus();
    const tile = screen.getAllByTestId('rsv-table-tile')[0] as HTMLElement;
    expect(tile.getAttribute('data-state')).toBe('free');
    // `fireEvent.click` does not move the focus by itself, so the lost focus checked next comes
    // from the tap handler.
    fireEvent.click(tile);
    expect(document.activeElement).not.toBe(input);
    expect(c.form.isShowReservationForm).toBe(true);
    expect(c.form.selectedTable?.tableCode).toBe('T0');
    input.remove();
  });
});
