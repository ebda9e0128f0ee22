// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { TableModel } from '../../bill';
import type { TableApi } from '../api/table_api';
import { TableController } from '../controllers/table_controller';
import { TableHeaderOperation } from '../models/table_header_info';
import { TableListResp } from '../models/table_list_resp';
import { HANDLE_IMAGES, TableItemModel, UNITED_IMAGE } from '../utils/table_item_model';
import { getDisplayAmount, getDisplayOpenTableName, guestsText } from './table_display';
import { TableGridsView } from './table_grids_view';
import { markImageUrl } from './table_images';
import { FakeTableOperation, fakeTableController, fakeTableDialogs } from './table_operation_fake.testing';

/**
 * Without `changed` no index matches, so all tables are free; with it that one table gets status
 * 3, 待结账.
 */
function rows(count: number, changed?: number) {
  return Array.from({ length: count }, (_, i) => ({
    tableId: `t${i}`,
    tableName: `T${i}`,
    tableStatus: i === changed ? 3 : 0,
    person: 4,
  }));
}

// Every grid box is 400 pixels high.
const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  // jsdom does no layout and would report 0, leaving no card in view and so none reread at once.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 400 });
});
afterAll(() => {
  if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
});
// Unmounts the grid, so the `screen` queries of the next test find only its own cards.
afterEach(cleanup);

describe('TableGridsView', () => {
  it('repaints no card on an unchanged refresh and one card when one table changed', async () => {
    // The api reads this variable at each query, so assigning it sets the answer of the next
    // refresh.
    let answer = rows(30);
    const api = {
      queryTableList: async () => TableListResp.fromJson({ code: '000', success: true, data: answer }),
    } as unknown as TableApi;
    // The least a real controller is given here as its frame: the search listeners do nothing, as
    // no test here searches.
    const frame = { currentIndex: 0, registerSearchValueListener() {}, removeSearchValueListener() {} };
    const controller = new TableController({ frame, api, currentRoute: () => AppRoutes.mainPage });
    await controller.queryTableList();
    const operation = new FakeTableOperation(controller);
    // Each card calls this method once when it is built, which makes the spy a count of card
    // draws. It is set before `render`, so the first 30 draws count too.
    const builds = vi.spyOn(TableItemModel.prototype, 'isExeBreathAnima');
    render(<TableGridsView controller={controller} operation={operation} dialogs={fakeTableDialogs()} />);
    expect(screen.getAllByTestId('table-card')).toHaveLength(30);
    expect(builds).toHaveBeenCalledTimes(30);

    // From here on only redraws count.
    builds.mockClear();
    await act(() => controller.queryTableList());
    expect(builds).not.toHaveBeenCalled();

    // Card 7 is in the second row, inside the 400 pixels of the box; a changed card out of view
    // would not be redrawn at once.
    answer = rows(30, 7);
    await act(() => controller.queryTableList());
    expect(builds).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'T7 待结账' })).toBeTruthy();

    // without an operation the cards do not follow the selection
    builds.mockClear();
    act(() => controller.setSelection({ fromTable: controller.gridTableList[7], toTables: [] }));
    expect(builds).not.toHaveBeenCalled();
    builds.mockRestore();
    controller.onClose();
  });
});

type Rows = Record<string, unknown>[];

/**
 * A grid of the tables `fields` gives (codes and names T0, T1, …) over a fake operation controller;
 * a function is read again at every refresh.
 */
async function renderGrid(fields: Rows | (() => Rows)) {
  const controller = fakeTableController({
    // `f` is spread last, so a row may replace the id, code and name given by its place.
    queryTableList: async () =>
      TableListResp.fromJson({
        code: '000',
        success: true,
        data: (typeof fields === 'function' ? fields() : fields).map((f, i) => ({
          tableId: `t${i}`,
          tableCode: `T${i}`,
          tableName: `T${i}`,
          ...f,
        })),
      }),
  });
  // Loaded before the render, so the first draw already has all cards and `tables` below is
  // filled.
  await controller.queryTableList();
  const operation = new FakeTableOperation(controller);
  const dialogs = fakeTableDialogs();
  const view = render(<TableGridsView controller={controller} operation={operation} dialogs={dialogs} />);
  // Looks the cards up at every call, so it stays right after a redraw; the index is the place in
  // the grid.
  const card = (i: number) => screen.getAllByTestId('table-card')[i] as HTMLElement;
  return { controller, operation, dialogs, card, tables: controller.gridTableList, grid: view.container };
}

describe('TableGridsView after a refresh', () => {
  const inUse = {
    tableStatus: 3,
    person: 6,
    currPerson: 2,
    orderTotalAmount: 50,
    perCapitaAmount: 25,
    unpaidAmount: 0,
    occupyTimeInfo: '5分钟',
    occupyTimeInfo2: '3分钟',
    openTableName: 'a|李四',
  };
  /** The grid's markup; left out: the pulse's phase (it follows the clock), emptied styles. */
  const markup = (el: HTMLElement) =>
    el.innerHTML.replace(/animation-delay: -\d+ms/g, '').replaceAll(' style=""', '');

  // The last column says whether the frame of the card is redrawn. Where it is false, amounts and
  // times must still come out right, by updating only the parts that show them.
  it.each([
    ['nothing', {}, false],
    ['the amount', { orderTotalAmount: 80 }, false],
    ['the occupancy time', { occupyTimeInfo: '6分钟', occupyTimeInfo2: '4分钟' }, false],
    ['a part left unpaid', { unpaidAmount: 20 }, false],
    ['the whole bill left unpaid', { unpaidAmount: 50 }, false],
    ['the per-head amount', { perCapitaAmount: 0 }, false],
    ['a field the card does not draw', { billNo: 'B2' }, false],
    ['the status', { tableStatus: 4 }, true],
    ['freed', { tableStatus: 0 }, true],
    ['the guests', { currPerson: 3 }, true],
    ['the staff', { openTableName: '王五' }, true],
    ['the markers', { isServed: 1, isWaitCall: 1, unionTableIndex: 2 }, true],
    ['the remark', { orderRemark: '加急' }, true],
    ['the member level', { cardLevelName: '金卡' }, true],
    ['an overdue order', { posNoticeType: 1, orderCreatetime: '20200101000000', noticeTime: 1 }, true],
  ])('%s changed: the card reads as one drawn afresh', async (_name, change, frame) => {
    // Switched between two refreshes; the fresh grid at the end reads the same `rows` with it
    // already true.
    let changed = false;
    // Only the middle table changes. The first and the last stand by to show that a change does
    // not reach their cards.
    const rows = () => [inUse, changed ? { ...inUse, ...change } : inUse, { tableStatus: 0, person: 4 }];
    const { controller, grid } = await renderGrid(rows);
    // The getter is read once per frame drawn. Spied after the first render, so the count is 0
    // until the refresh.
    const frames = vi.spyOn(TableItemModel.prototype, 'handleMaskVisible', 'get');
    changed = true;
    await act(() => controller.queryTableList());
    // Exactly 1 also proves that neither neighbour redrew its frame.
    expect(frames).toHaveBeenCalledTimes(frame ? 1 : 0);
    frames.mockRestore();
    const refreshed = markup(grid);
    // The refreshed grid has to go before a second one is rendered, or `card` would find the cards
    // of both.
    cleanup();
    // Comparing whole markup catches any part a partial update forgot, without naming the parts.
    expect(markup((await renderGrid(rows)).grid)).toBe(refreshed);
  });

  it('follows the settings the cards show, before and after refreshes', async () => {
    // Raises both the amount and the second occupancy time by one when set to 1, so the refresh
    // has something to show.
    let revision = 0;
    const rows = () => [
      { ...inUse, orderTotalAmount: 50 + revision, unpaidAmount: 10, occupyTimeInfo2: `${3 + revision}分钟` },
      { tableStatus: 1 },
    ];
    // The four settings change in one mobx action, so observers react once to all of them, and
    // `act` flushes the redraw before the markup is read.
    const hideSome = (controller: TableController) =>
      act(() =>
        runInAction(() => {
          controller.showTotalAmount = false;
          controller.showUnpaidAmount = false;
          controller.showPerCapitaAmount = false;
          controller.occupancyFromOpeningTime = false;
        }),
      );
    // This grid hides first and refreshes after; the fresh one below loads the new data first and
    // hides after. Both orders must end in the same markup.
    const first = await renderGrid(rows);
    hideSome(first.controller);
    revision = 1;
    await act(() => first.controller.queryTableList());
    const shown = markup(first.grid);
    // 3 + 1 from `occupyTimeInfo2`, while `occupyTimeInfo` stays 5分钟: the text proves that both
    // the setting and the refresh took effect.
    expect(shown).toContain('4分钟');
    cleanup();
    const fresh = await renderGrid(rows);
    hideSome(fresh.controller);
    expect(markup(fresh.grid)).toBe(shown);
  });
});

describe('TableGridsView overdue orders', () => {
  afterEach(() => vi.useRealTimers());

  it('a card starts to pulse at the refresh after its order becomes overdue, its record unchanged', async () => {
    // Only `Date` is faked, so promises and React's scheduling still run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
    // ordered at 11:55 with a reminder after 10 minutes
    const reminder = { tableStatus: 3, posNoticeType: 1, noticeTime: 10, orderCreatetime: '20260101115500' };
    // One card with the reminder, the same order with `posNoticeType` 0, and a table with no
    // reminder at all; just the first may ever pulse here.
    const { controller, card } = await renderGrid([
      reminder,
      { ...reminder, posNoticeType: 0 },
      { tableStatus: 1, person: 4 },
    ]);
    const pulsing = () => [0, 1, 2].map((i) => card(i).classList.contains('pulsing'));
    expect(pulsing()).toEqual([false, false, false]);
    // Two spies tell looking from drawing: the method is called when a card checks whether its
    // order is overdue, the getter when its frame is drawn.
    const reads = vi.spyOn(TableItemModel.prototype, 'isExeBreathAnima');
    const frames = vi.spyOn(TableItemModel.prototype, 'handleMaskVisible', 'get');

    // 12:04: not yet overdue; only the card with the reminder looks, none redraws
    vi.setSystemTime(new Date(2026, 0, 1, 12, 4, 0));
    await act(() => controller.queryTableList());
    // Nine minutes have passed since 11:55, so the check of the first card finds nothing and no
    // frame is drawn.
    expect([reads.mock.calls.length, frames.mock.calls.length]).toEqual([1, 0]);
    expect(pulsing()).toEqual([false, false, false]);

    // 12:06: overdue; that card alone redraws, pulsing
    vi.setSystemTime(new Date(2026, 0, 1, 12, 6, 0));
    await act(() => controller.queryTableList());
    // The counts run on from 12:04: one more check by the first card, now at 11 minutes, and its
    // single frame.
    expect([reads.mock.calls.length, frames.mock.calls.length]).toEqual([2, 1]);
    expect(pulsing()).toEqual([true, false, false]);

    // still pulsing at the next refresh, with nothing redrawn
    await act(() => controller.queryTableList());
    expect(frames.mock.calls.length).toBe(1);
    expect(pulsing()).toEqual([true, false, false]);
    reads.mockRestore();
    frames.mockRestore();
  });
});

describe('TableGridsView operation overlay', () => {
  it('dims and marks the source and the target of an exchange and follows each tap', async () => {
    const { controller, operation, card, tables } = await renderGrid([
      { tableStatus: 3 },
      { tableStatus: 0 },
      { tableStatus: 3 },
      { tableStatus: 0 },
      { tableStatus: 1, unionTableIndex: 2 },
    ]);
    // Without an operation the attribute is missing altogether, not set to false.
    expect(card(0).dataset.masked).toBeUndefined();
    act(() => {
      runInAction(() => {
        operation.handleType = TableHandle.tableExchange;
      });
    });
    // nothing chosen: free tables may not be the source, a table of a union group takes no part
    expect([0, 1, 2, 3, 4].map((i) => card(i).dataset.masked === 'true')).toEqual([
      false,
      true,
      false,
      true,
      true,
    ]);
    // The first table becomes the source and the second the target, which should turn the rules
    // round: now tables in use are shut out and free ones may be chosen.
    act(() => controller.setSelection({ fromTable: tables[0], toTables: [tables[1] as TableModel] }));
    // Dataset values are strings, hence the comparison with 'true'; a card without a mark gives
    // undefined.
    const look = [0, 1, 2, 3, 4].map((i) => [
      card(i).dataset.masked === 'true',
      card(i).dataset.operationMark,
    ]);
    // Source and target are dimmed and carry their marks. The third card, in use, is dimmed
    // without a mark, the fourth, free, stays open as a target, and the united table keeps its own
    // mark.
    expect(look).toEqual([
      [true, '待换台'],
      [true, '换台至此桌台'],
      [true, undefined],
      [false, undefined],
      [true, '已联台'],
    ]);
    expect(card(0).querySelector('.table-card-mark img')?.getAttribute('src')).toBeTruthy();
    // An open card has no mask element at all, so nothing lies over it.
    expect(card(3).querySelector('.table-card-mask')).toBeNull();
  });

  it('has an image for every mark the cards can show', () => {
    // Taken from the map itself, so an operation added there is covered without touching this
    // test.
    const paths = [...HANDLE_IMAGES.values()].flatMap((images) => [images.from, images.to]);
    // The second argument of `expect` is the failure message and names the path that has no image.
    for (const path of [...paths, UNITED_IMAGE]) expect(markImageUrl(path), path).toBeTruthy();
    expect(markImageUrl(undefined)).toBeUndefined();
  });
});

describe('TableGridsView taps', () => {
  it('opens the form for a free table the controller leaves to the grid, with the defaults', async () => {
    const { operation, dialogs, card } = await renderGrid([{ tableStatus: 0 }]);
    // False means the controller did not handle the tap and the grid is to open a dialog itself.
    operation.calls.clickTableCard.mockResolvedValue(false);
    // The second click comes while the answer to the first is still pending, so one call and one
    // form prove that the grid ignores taps meanwhile.
    await act(async () => {
      fireEvent.click(card(0));
      fireEvent.click(card(0));
    });
    expect(operation.calls.clickTableCard).toHaveBeenCalledTimes(1);
    expect(operation.calls.clickTableCard.mock.calls[0]?.[0].tableModel.tableCode).toBe('T0');
    expect(dialogs.showTableForm).toHaveBeenCalledTimes(1);
    const options = dialogs.showTableForm.mock.calls[0]?.[0];
    expect(options).toMatchObject({ operation: TableHeaderOperation.create, key: 't0' });
    // The row gives neither business type nor guests, so 3 and 0 are the defaults the grid fills
    // in.
    expect(options?.tableInfo).toMatchObject({
      tableCode: 'T0',
      tableId: 't0',
      tableName: 'T0',
      businessType: 3,
      guestCount: 0,
    });
    // Plays the user's confirmation: the form only reports through `onConfirm`, and the grid
    // passes the info on to `openTable`.
    if (options?.tableInfo) await options.onConfirm(options.tableInfo);
    expect(operation.calls.openTable).toHaveBeenCalledWith(options?.tableInfo);
    expect(dialogs.showBookedTable).not.toHaveBeenCalled();
  });

  // A booked table left to the grid opens the booking dialog instead of the form; a handled tap
  // opens neither.
  it.each([
    ['booked table', { isBook: 1, businessType: 5, person: 6 }, false, 'booked'],
    ['tap the controller handled', {}, true, 'none'],
  ])('%s', async (_name, fields, handled, opens) => {
    const { operation, dialogs, card, tables } = await renderGrid([{ tableStatus: 0, ...fields }]);
    operation.calls.clickTableCard.mockResolvedValue(handled);
    await act(async () => fireEvent.click(card(0)));
    expect(dialogs.showTableForm).not.toHaveBeenCalled();
    if (opens === 'booked') expect(dialogs.showBookedTable).toHaveBeenCalledWith(tables[0]);
    else expect(dialogs.showBookedTable).not.toHaveBeenCalled();
  });

  it('opens nothing when the grid is gone before the controller answers', async () => {
    const { operation, dialogs, card } = await renderGrid([{ tableStatus: 0 }]);
    // The empty function only gives the variable a value for the type checker; the promise's
    // executor runs at once and replaces it with `resolve`.
    let answer: (handled: boolean) => void = () => {};
    operation.calls.clickTableCard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(card(0));
    // Unmounts the grid while its tap still waits for the answer.
    cleanup();
    // False would open the form on a mounted grid, so the missing call shows that the grid checks
    // it is still there after waiting.
    await act(async () => answer(false));
    expect(dialogs.showTableForm).not.toHaveBeenCalled();
  });
});

describe('card texts', () => {
  // 12345.67 has 8 characters, so 7 are kept and dots added. 1234567 first becomes 1234567.0,
  // loses the .0 and fits with 7. A missing amount counts as 0, and a free table shows none.
  it.each([
    [{ tableStatus: 0, orderTotalAmount: 50 }, ''],
    [{ tableStatus: 3, orderTotalAmount: 12 }, '12'],
    [{ tableStatus: 3, orderTotalAmount: 12345.67 }, '12345.6...'],
    [{ tableStatus: 3, orderTotalAmount: 1234567 }, '1234567'],
    [{ tableStatus: 5, orderTotalAmount: 0.5 }, '0.5'],
    [{ tableStatus: 1 }, '0'],
  ])('amount of %j is %j', (fields, text) => {
    expect(getDisplayAmount(new TableModel(fields))).toBe(text);
  });

  // A table in use without a guest count keeps the slash with nothing before it, and status 5
  // hides the text even when both numbers are known.
  it.each([
    [{ tableStatus: 0, person: 6 }, '6人'],
    [{ tableStatus: 3, currPerson: 3, person: 6 }, '3/6人'],
    [{ tableStatus: 1, person: 6 }, '/6人'],
    [{ tableStatus: 5, currPerson: 3, person: 6 }, ''],
  ])('guests of %j are %j', (fields, text) => {
    expect(guestsText(new TableModel(fields))).toBe(text);
  });

  // Only the part between the first and the second bar is shown; a name without a bar is shown
  // whole.
  it.each([
    [undefined, ''],
    ['张三', '张三'],
    ['a|b', 'b'],
    ['a|b|c', 'b'],
  ])('opening staff %j shows %j', (openTableName, text) => {
    expect(getDisplayOpenTableName(new TableModel({ openTableName }))).toBe(text);
  });
});
