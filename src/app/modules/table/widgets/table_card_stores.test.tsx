// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TableListResp } from '../models/table_list_resp';
import { TableItemModel } from '../utils/table_item_model';
import { rangeInView } from './table_card_stores';
import { cardHeight, GRID_SPACING, TableGridsView } from './table_grids_view';
import { FakeTableOperation, fakeTableController, fakeTableDialogs } from './table_operation_fake.testing';

/**
 * The height every element reports in the grid tests below; `rangeInView` takes it as the height
 * of the box.
 */
const BOX = 400;
/**
 * The ranges below hold only while a row and its spacing together take more than 100 pixels and at
 * most about 114, so that pixel 400 falls in row 3 and pixel 800 in row 7, counted from 0.
 */
const ROW = cardHeight(BOX, 4);

describe('rangeInView', () => {
  const grid = { rowHeight: ROW, spacing: GRID_SPACING, columns: 6 };
  // Traced for one page down: the top edge at 400 lies in row 3, one row above is row 2, so start
  // is 2 * 6 = 12. The bottom edge at 800 lies in row 7, one row below is row 8, and the exclusive
  // end is 9 * 6 = 54.
  it.each([
    ['at the top: four rows and the one below', 0, BOX, { start: 0, end: 30 }],
    ['one page down: the row above and below too', BOX, BOX, { start: 12, end: 54 }],
    ['a row shown in part counts', ROW + GRID_SPACING + 1, BOX, { start: 0, end: 36 }],
    ['a page turn: both pages and between', 0, 2 * BOX, { start: 0, end: 54 }],
  ])('%s', (_name, scrollTop, height, range) => {
    expect(rangeInView({ scrollTop, height }, grid)).toEqual(range);
  });

  // With no row height and no spacing the stride is 0, and dividing by it would give no usable
  // row; the guard returns an empty range instead.
  it('is empty before the rows have a height', () => {
    expect(rangeInView({ scrollTop: 0, height: BOX }, { ...grid, rowHeight: 0, spacing: 0 })).toEqual({
      start: 0,
      end: 0,
    });
  });
});

/** 60 tables in rows of 6 (T0 … T59); `changes` by index, applied from the next refresh on. */
function floor() {
  // Merged by index, so a later change of the same table replaces its whole earlier entry, not
  // single fields.
  let changes: Record<number, Record<string, unknown>> = {};
  let ids: number[] = Array.from({ length: 60 }, (_, i) => i);
  // Builds new objects at every refresh, so an unchanged refresh is equal in content but never in
  // identity. Spreading a missing entry of `changes` adds nothing.
  const answer = () =>
    ids.map((i) => ({
      tableId: `t${i}`,
      tableCode: `T${i}`,
      tableName: `T${i}`,
      tableStatus: 0,
      person: 4,
      ...changes[i],
    }));
  return {
    answer,
    change(next: Record<number, Record<string, unknown>>) {
      changes = { ...changes, ...next };
    },
    keep(next: number[]) {
      ids = next;
    },
  };
}

/**
 * Status 3 reads as 待结账 in the label and 88 shows up in the card's text, so both tell a redrawn
 * card from a free one.
 */
const inUse = { tableStatus: 3, orderTotalAmount: 88, currPerson: 2, occupyTimeInfo: '9分钟' };

/** The markup of a card, without the pulse's phase (it follows the clock). */
const markup = (el: Element) => el.outerHTML.replace(/animation-delay: -\d+ms/g, '');

async function gridOf(tables: ReturnType<typeof floor>) {
  const controller = fakeTableController({
    // `answer` is called inside the query, so what `change` and `keep` set is seen at the next
    // refresh.
    queryTableList: async () => TableListResp.fromJson({ code: '000', success: true, data: tables.answer() }),
  });
  await controller.queryTableList();
  const operation = new FakeTableOperation(controller);
  const view = render(
    <TableGridsView controller={controller} operation={operation} dialogs={fakeTableDialogs()} />,
  );
  const box = view.getByTestId('table-grid');
  // The space after the name keeps T5 from matching T50, since the label is the name, a space and
  // the status text.
  const card = (name: string) => view.getByRole('button', { name: new RegExp(`^${name} `) });
  return { controller, operation, box, card };
}

/** How card `name` of `tables` reads when drawn afresh. */
async function freshCard(tables: ReturnType<typeof floor>, name: string) {
  const html = markup((await gridOf(tables)).card(name));
  // The queries of `render` search the whole document body, so a grid left mounted would give the
  // next query two cards of the same name.
  cleanup();
  return html;
}

describe('TableGridsView, cards out of view', () => {
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
  beforeAll(() => {
    // jsdom does no layout and reports 0 for sizes, which would leave no rows to see.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => BOX });
    // With a box of 400 this leaves 610 pixels to scroll, so the 600 used below is a position the
    // grid can have.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 1010 });
  });
  afterAll(() => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
    if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight);
    vi.unstubAllGlobals();
  });
  afterEach(() => {
    cleanup();
    // Runs even when a test fails halfway, so a faked clock never reaches the next test.
    vi.useRealTimers();
  });

  it('redraws a changed card in view at once and one out of view not until it comes into view', async () => {
    const tables = floor();
    const { controller, box, card } = await gridOf(tables);
    // Spied after the first render, so only later draws count; the spy still calls the real
    // method.
    const draws = vi.spyOn(TableItemModel.prototype, 'isExeBreathAnima');
    // At the top the range is cards 0 to 29: T3 is in it, T50 in row 8 is not.
    tables.change({ 3: inUse, 50: inUse });
    await act(() => controller.queryTableList());
    expect(card('T3').getAttribute('aria-label')).toBe('T3 待结账');
    expect(card('T50').getAttribute('aria-label')).toBe('T50 空桌台');
    expect(draws).toHaveBeenCalledTimes(1);

    // read as the scroll event ends, before the frame is painted
    const seen: (string | null)[] = [];
    // Listeners on one element run in the order they were added, so this one reads the label after
    // those the grid put on the box while rendering.
    box.addEventListener('scroll', () => seen.push(card('T50').getAttribute('aria-label')));
    act(() => {
      box.scrollTop = 600;
      // jsdom sends no scroll event when `scrollTop` is set, so the test fires one.
      fireEvent.scroll(box);
    });
    expect(seen).toEqual(['T50 待结账']);
    expect(draws).toHaveBeenCalledTimes(2);
    const shown = markup(card('T50'));
    cleanup();
    expect(shown).toBe(await freshCard(tables, 'T50'));
    draws.mockRestore();
  });

  // The refreshes change no record and no table has a reminder, so neither the refresh nor the
  // range moving down and back gives a card a reason to draw.
  it('redraws nothing on an unchanged refresh nor on a scroll over cards up to date', async () => {
    const tables = floor();
    const { controller, box } = await gridOf(tables);
    const draws = vi.spyOn(TableItemModel.prototype, 'isExeBreathAnima');
    await act(() => controller.queryTableList());
    act(() => {
      box.scrollTop = 600;
      fireEvent.scroll(box);
    });
    await act(() => controller.queryTableList());
    act(() => {
      box.scrollTop = 0;
      fireEvent.scroll(box);
    });
    expect(draws).not.toHaveBeenCalled();
    draws.mockRestore();
  });

  it('brings the page turned to up to date before the scroll starts', async () => {
    const tables = floor();
    const { controller, box, card } = await gridOf(tables);
    tables.change({ 40: inUse });
    await act(() => controller.queryTableList());
    const seen: (string | null)[] = [];
    // Stands in for the scroll and records the label at the moment it is called. A card updated
    // only after the call would still read 空桌台 here.
    box.scrollTo = (() => seen.push(card('T40').getAttribute('aria-label'))) as typeof box.scrollTo;
    act(() => controller.scrollDown());
    expect(seen).toEqual(['T40 待结账']);
  });

  it('shows a stale card up to date when the grid gets new tables that bring it into view', async () => {
    const tables = floor();
    const { controller, card } = await gridOf(tables);
    tables.change({ 50: inUse });
    await act(() => controller.queryTableList());
    // Moves T50 from place 50 to place 0 with its own record unchanged, so it is the new list, not
    // a change of the table, that must get the card reread.
    tables.keep([50, 51, 52]);
    await act(() => controller.queryTableList());
    expect(card('T50').getAttribute('aria-label')).toBe('T50 待结账');
    expect(card('T50').textContent).toContain('88');
  });

  it('shows a stale card up to date when a new size of the grid brings it into view', async () => {
    const observers: { callback: () => void; targets: Element[] }[] = [];
    // Must be in place before `gridOf` renders, as the grid makes its observer then.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly targets: Element[] = [];
        constructor(readonly callback: () => void) {
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        disconnect() {}
      },
    );
    const resized = (target: Element) => {
      for (const o of observers) if (o.targets.includes(target)) o.callback();
    };
    const tables = floor();
    const { controller, box, card } = await gridOf(tables);
    tables.change({ 50: inUse });
    await act(() => controller.queryTableList());
    let seen: string | null = null;
    act(() => {
      // No scroll event follows, so only the resize callback can find out that the range has
      // moved.
      box.scrollTop = 600;
      resized(box);
      // Read inside `act`, before it flushes pending React work: the card must be up to date when
      // the callback returns.
      seen = card('T50').getAttribute('aria-label');
    });
    expect(seen).toBe('T50 待结账');
    // `afterEach` does not undo the stub, and the next test is to render without it.
    vi.unstubAllGlobals();
  });

  it('a card out of view whose order became overdue pulses when it comes into view', async () => {
    // Only `Date` is faked; real timers keep promises and React's work running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
    const tables = floor();
    tables.change({
      50: { ...inUse, posNoticeType: 1, noticeTime: 10, orderCreatetime: '20260101115500' },
    });
    const { controller, box, card } = await gridOf(tables);
    // The order is now 11 minutes old with a reminder at 10. Its record has not changed, so only
    // the recheck made for a new refresh count can find it overdue.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 6, 0));
    await act(() => controller.queryTableList());
    expect(card('T50').classList.contains('pulsing')).toBe(false);
    act(() => {
      box.scrollTop = 600;
      fireEvent.scroll(box);
    });
    expect(card('T50').classList.contains('pulsing')).toBe(true);
  });

  it('taps a stale card with its current record', async () => {
    const tables = floor();
    const { controller, operation, card } = await gridOf(tables);
    tables.change({ 50: inUse });
    await act(() => controller.queryTableList());
    // The async `act` waits for what the click starts before the calls are read.
    await act(async () => fireEvent.click(card('T50')));
    // The card is out of view and still drawn as free, so status 3 and amount 88 can only come
    // from the current record, not from what the card shows.
    const item = operation.calls.clickTableCard.mock.calls[0]?.[0];
    expect(item?.tableModel.tableCode).toBe('T50');
    expect(item?.tableModel.tableStatus).toBe(3);
    expect(item?.tableModel.orderTotalAmount).toBe(88);
  });
});
