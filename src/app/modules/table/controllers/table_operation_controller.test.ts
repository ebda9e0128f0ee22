/*
 * Checks the operation controller from start to end of an operation: rights, the selection, the
 * confirm, the request sent, the notices and the state left behind. Each test builds its own floor
 * with `setUp`, starts an operation through `operateTable`, a table intent or a tap, and then
 * compares requests, `events` and selection. Overlapping calls are tested by holding a request
 * open with an unresolved promise. Work that `operateTable` starts without returning a promise has
 * to be flushed before it is checked.
 */
import { describe, expect, it } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import type { TableModel } from '../../bill';
import type { TableOperateResp } from '../models/table_operate_resp';
import { TableItemModel } from '../utils/table_item_model';
import { A1, A2, C1, F1, flush, operate, result, S1, setUp, table } from './table_operation.testing';
import { OPERATION_RUNNING_TEXT } from './table_operation_controller';

describe('TableOperationController: starting an operation', () => {
  it.each([
    // [operation, right, runs at once]
    [TableHandle.tableExchange, 'qvx_p_zt_huantai', false],
    [TableHandle.tableCombine, 'qvx_p_zt_bingtai', false],
    [TableHandle.tableUnion, 'qvx_p_zt_liantai', false],
    [TableHandle.tableTransfer, 'qvx_p_dc_zhuancai', false],
    [TableHandle.tableCancelOpen, 'qvx_p_zt_chexiaokaitai', true],
    [TableHandle.tableSplitTable, 'qvx_p_zt_chaifenxintai', true],
    [TableHandle.tableCancelSplit, 'qvx_p_zt_chexiaochaitai', true],
  ])('%s needs %s (runs at once: %s)', async (handle, right, atOnce) => {
    const t = setUp();
    t.controller.operateTable(handle, { selectedTable: A1 });
    // `operateTable` returns nothing to await, yet it may have started a confirm or the loading of
    // the union groups.
    await flush();
    expect(t.hasRight).toHaveBeenCalledWith(right);
    // Holds for the finished operations too: ending an operation clears the handle and the
    // selection but leaves this flag as it was.
    expect(t.controller.hasSelectedTable).toBe(true);
    expect(t.events).toContain('title:桌台');
    if (atOnce) {
      // sent from the preset table, then idle again at once
      expect(t.sent()).toEqual([
        expect.objectContaining({
          operateType: handle.code,
          tableCode: 'A1',
          tableId: 'id-A1',
          billNo: 'B1',
        }),
      ]);
      // `exeConfirm` copies the selection before its first await, so the `cancelConfirm` that
      // follows at once can empty it without changing the request.
      expect([t.controller.handleType, ...t.selection()]).toEqual([undefined, undefined, []]);
      expect(t.events).toContain(`success:${handle.label}操作成功`);
      // Of the operations that run at once, only a cancelled opening empties the cart.
      expect(t.resetCartData).toHaveBeenCalledTimes(handle === TableHandle.tableCancelOpen ? 1 : 0);
    } else {
      // For a union the handle is set only after the group list has loaded; the fake's empty list
      // leads to the grid instead of the groups view.
      expect(t.controller.handleType).toBe(handle);
      expect(t.selection()).toEqual(['A1', []]);
      expect(t.api.tableOperate).not.toHaveBeenCalled();
    }

    // Built after the checks on `t`, because from here the global overlay and toast spies write to
    // `denied.events`.
    const denied = setUp({ denied: [right] });
    denied.controller.operateTable(handle, { selectedTable: A1 });
    await flush();
    // The right is checked before the selection and the header title are touched, so a refusal
    // leaves no trace in either.
    expect([denied.controller.handleType, denied.tables.fromTable, denied.events]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect(denied.api.tableOperate).not.toHaveBeenCalled();
    expect(denied.api.unionTableList).not.toHaveBeenCalled();
  });

  it('confirming an incomplete selection warns and sends nothing; cancelling ends it', async () => {
    const t = setUp();
    t.controller.operateTable(TableHandle.tableExchange);
    // A source without a target: an exchange needs both.
    t.select(A1, []);
    await t.controller.exeConfirm();
    expect(t.events).toContain('warning:请选择待换入桌台~');
    // The selection is checked before the occupancy lock is requested, so there is no lock to
    // release after this warning.
    expect(t.api.orderTableExclusive).not.toHaveBeenCalled();
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    t.controller.cancelConfirm();
    expect([t.controller.handleType, ...t.selection()]).toEqual([undefined, undefined, []]);
    expect(t.events.at(-1)).toBe('title reset');
  });
});

describe('TableOperationController: a refused or repeated confirm', () => {
  // In the first row `success: false` counts as a refusal although the code is `000`; clearing a
  // table accepts that same pair.
  it.each([
    // [answer, notice]
    [{ success: false, code: '000', msg: '桌台已被占用' }, 'error:桌台已被占用'],
    // a refusal without a text of its own
    [{ success: false, code: '500' }, 'error:请求失败'],
  ])('a refused operation %o shows its message and keeps the selection', async (answer, notice) => {
    const t = setUp({ occupy: 0 });
    t.api.tableOperate.mockResolvedValue(operate(answer));
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    await t.controller.exeConfirm();
    expect(t.events).toContain(notice);
    // A refused request makes `done` false, so `exeConfirm` skips `endOperation` and the user can
    // confirm again.
    expect([t.controller.handleType, ...t.selection()]).toEqual([TableHandle.tableExchange, 'A1', ['F1']]);
    // The list is reloaded after a refused exchange too, unlike after a refused clear.
    expect(t.reload).toHaveBeenCalledWith({ showLoading: true, waitToRequest: true });
    expect(t.events.filter((e) => e === 'show' || e === 'dismiss')).toEqual(['show', 'dismiss']);
  });

  it('a second confirm while the first runs sends one request', async () => {
    const t = setUp({ occupy: 0 });
    // The promise below runs its executor immediately, so `answer` already holds the real resolve
    // when the confirm starts; the empty function is just an initial value.
    let answer: (resp: TableOperateResp) => void = () => {};
    t.api.tableOperate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    const first = t.controller.exeConfirm();
    // Safe to await while the first is pending: `isConfirming` was set before the first confirm's
    // first await, so this call returns without sending.
    await t.controller.exeConfirm();
    expect(t.controller.isConfirming).toBe(true);
    answer(operate());
    await first;
    expect(t.api.tableOperate).toHaveBeenCalledTimes(1);
    expect(t.controller.isConfirming).toBe(false);
    expect(t.controller.handleType).toBeUndefined();
  });
});

describe('TableOperationController: an operation that runs at once while a confirm runs', () => {
  it.each([TableHandle.tableCancelOpen, TableHandle.tableSplitTable])(
    '%s is refused with a notice; the running exchange keeps its selection and ends',
    async (handle) => {
      const t = setUp({ occupy: 0 });
      let answer: (resp: TableOperateResp) => void = () => {};
      // Only the first request is held open. A wrongly sent second one would get the default
      // success and show up in `sent()`.
      t.api.tableOperate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      t.controller.operateTable(TableHandle.tableExchange);
      t.select(A1, [F1]);
      const running = t.controller.exeConfirm();
      t.controller.operateTable(handle, { selectedTable: S1 });
      expect(t.events).toContain(`warning:${OPERATION_RUNNING_TEXT}`);
      // `hasSelectedTable` is still false because the refusal returns before any assignment;
      // otherwise the preset `S1` would have turned it true and replaced `A1`.
      expect([t.controller.handleType, t.controller.hasSelectedTable, ...t.selection()]).toEqual([
        TableHandle.tableExchange,
        false,
        'A1',
        ['F1'],
      ]);
      answer(operate());
      await running;
      // The list holds the exchange alone, so the refused operation was neither sent nor queued
      // for later.
      expect(t.sent().map((req) => req.operateType)).toEqual(['HT']);
      expect(t.events).toContain('success:换台操作成功');
      expect([t.controller.handleType, ...t.selection()]).toEqual([undefined, undefined, []]);
    },
  );

  it('a refused exchange keeps its selection for another try', async () => {
    const t = setUp({ occupy: 0 });
    let answer: (resp: TableOperateResp) => void = () => {};
    t.api.tableOperate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    const running = t.controller.exeConfirm();
    t.controller.operateTable(TableHandle.tableCancelOpen, { selectedTable: S1 });
    answer(operate({ success: false, code: '500', msg: '桌台已被占用' }));
    await running;
    // The refused attempt in between must not have cleared the handle, or there would be nothing
    // left to confirm again.
    expect([t.controller.handleType, ...t.selection()]).toEqual([TableHandle.tableExchange, 'A1', ['F1']]);
  });
});

describe('TableOperationController: union and dish transfer requests', () => {
  // The refusal has a null `msg`, so its notice comes from `message`.
  it.each([
    // [answer, done, notice]
    [{}, true, 'success:联台操作成功'],
    [{ success: false, code: '500', msg: null, message: '桌台不可联台' }, false, 'error:桌台不可联台'],
  ])('a union sends the head and the targets (%o)', async (answer, done, notice) => {
    const t = setUp();
    t.api.unionTable.mockResolvedValue(result(answer));
    t.controller.operateTable(TableHandle.tableUnion);
    // Without this the confirm would find no running operation and return silently, since
    // `startUnion` sets the handle after its load.
    await flush();
    t.select(A1, [A2, F1]);
    await t.controller.exeConfirm();
    expect(t.api.unionTable).toHaveBeenCalledWith({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
      tableCode: 'A1',
      unionTableCodeList: ['A2', 'F1'],
    });
    // The default `occupy: 1` is in force here, and a union still asks for no lock.
    expect(t.api.orderTableExclusive).not.toHaveBeenCalled();
    expect(t.events).toContain(notice);
    expect(t.controller.handleType).toBe(done ? undefined : TableHandle.tableUnion);
  });

  it('a dish transfer from the intent sends its order number and lines', async () => {
    const t = setUp();
    t.controller.onNewArguments({
      selectedTab: 0,
      actionType: TableHandle.tableTransfer,
      selectedTable: A1,
      orderNo: 'O1',
      transferDetails: [{ detailId: 'd1', transNum: 2, goodsName: '米饭' }],
    });
    // Selected after the intent, because starting the operation empties the targets.
    t.select(A1, [A2]);
    await t.controller.exeConfirm();
    // `tableCode` names the target `A2`, while `tableId` and `billNo` come from the source `A1`.
    // The intent's `transNum: 2` is sent as `goodsQty: 2`.
    expect(t.sent()[0]).toMatchObject({
      operateType: 'ZC',
      tableCode: 'A2',
      toTableCode: 'A2',
      fromTableCode: 'A1',
      tableId: 'id-A1',
      billNo: 'B1',
      orderNo: 'O1',
      transferDetails: [{ detailId: 'd1', goodsQty: 2 }],
    });
  });

  // Each row breaks one precondition: `X1` has no bill number, the second has an empty order
  // number, the third no lines.
  it.each([
    // [source, order number, lines, notice]
    [table('X1', 1), 'O1', [{ detailId: 'd1', transNum: 1 }], '源桌台账单数据异常'],
    [A1, '', [{ detailId: 'd1', transNum: 1 }], '源桌台订单数据异常'],
    [A1, 'O1', [], '选择菜品数据异常'],
  ])('a dish transfer is refused before sending (%#)', async (source, orderNo, transferDetails, notice) => {
    const t = setUp();
    t.controller.onNewArguments({
      selectedTab: 0,
      actionType: TableHandle.tableTransfer,
      selectedTable: source,
      orderNo,
      transferDetails,
    });
    t.select(source, [A2]);
    await t.controller.exeConfirm();
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    expect(t.events).toContain(`error:${notice}`);
    // The transfer stays open after the refusal, as after one from the server.
    expect(t.controller.handleType).toBe(TableHandle.tableTransfer);
  });
});

describe('TableOperationController: table intent', () => {
  // The first three intents are ignored: another tab, no tab and a plain string. Tab 0 is needed
  // even for a bare refresh.
  it.each([
    // [intent, reloads, operation started]
    [{ selectedTab: 1, refreshTableList: 1 }, false, undefined],
    [{ refreshTableList: 1 }, false, undefined],
    ['selectedTab', false, undefined],
    [{ selectedTab: 0, refreshTableList: 1 }, true, undefined],
    [
      { selectedTab: 0, actionType: TableHandle.tableCombine, selectedTable: A1 },
      false,
      TableHandle.tableCombine,
    ],
  ])('%o', (intent, reloads, started) => {
    const t = setUp();
    t.controller.onNewArguments(intent);
    // `[[]]` means one call without arguments, which sets this reload apart from the one after an
    // operation, made with loading options.
    expect(t.reload.mock.calls).toEqual(reloads ? [[]] : []);
    expect(t.controller.handleType).toBe(started);
    if (started) expect([t.controller.hasSelectedTable, t.tables.fromTable]).toEqual([true, A1]);
  });

  it('takes the route arguments when the page is ready and answers "/main_page" for posted ones', () => {
    const t = setUp();
    t.setArgs({ selectedTab: 0, actionType: TableHandle.tableExchange, selectedTable: A1 });
    // `onInitData` is protected, hence the cast; the test calls it in place of the page becoming
    // ready.
    (t.controller as unknown as { onInitData(): void }).onInitData();
    expect([t.controller.handleType, t.tables.fromTable]).toEqual([TableHandle.tableExchange, A1]);
    expect(t.controller.supportNewArguments()).toBe('/main_page');
  });
});

describe('TableOperationController: taps on a card', () => {
  // The answer is false only for the free table with the right to open it, which tells the grid to
  // open the form.
  it.each([
    // [table, rights denied, answer, events after the tap]
    [F1, [], false, []],
    [F1, ['qvx_p_zt_kaitai'], true, []],
    [S1, [], true, ['cart page']],
    [C1, [], true, ['show', 'dismiss', 'success:亲，C1 已清台~']],
    [C1, ['qvx_p_zt_qingtai'], true, []],
  ])('%s (denied %o) answers %s', async (tapped, denied, answer, events) => {
    const t = setUp({ denied });
    expect(await t.controller.clickTableCard(new TableItemModel(false, tapped))).toBe(answer);
    // An exact comparison: the success toast comes after the overlay has closed, and a denied tap
    // shows nothing from these fakes.
    expect(t.events).toEqual(events);
    // Set before the right is checked, so it holds for the denied row as well.
    if (tapped === F1) expect(t.tables.currentTable).toBe(F1);
    if (tapped === S1) {
      expect(t.dialogs.openCartPage).toHaveBeenCalledWith(S1);
      expect(t.reload.mock.calls).toEqual([[]]);
    }
    // A missing right short-circuits the condition, so `clearTable` is not reached.
    if (tapped === C1) expect(t.api.tableOperate).toHaveBeenCalledTimes(denied.length ? 0 : 1);
  });

  it('during an exchange from a preset table, taps choose only the target', async () => {
    const t = setUp();
    t.controller.operateTable(TableHandle.tableExchange, { selectedTable: A1 });
    // The item is rebuilt for each tap because it carries the selection of that moment; a reused
    // one would still hold the old targets.
    const tap = (tapped: TableModel) =>
      t.controller.clickTableCard(
        new TableItemModel(false, tapped, {
          handleType: t.controller.handleType,
          fromTable: t.tables.fromTable,
          toTables: t.tables.toTables,
        }),
      );
    // Tapping the preset source is answered as handled but changes nothing, as `hasSelectedTable`
    // is true.
    expect(await tap(A1)).toBe(true);
    expect(t.selection()).toEqual(['A1', []]);
    await tap(F1);
    expect(t.selection()).toEqual(['A1', ['F1']]);
    // A second tap on a chosen target takes it out again: `['F1']` becomes `[]`.
    await tap(F1);
    expect(t.selection()).toEqual(['A1', []]);
    // Taps during an operation return before the branch that sets `currentTable`, so no opening
    // form can pick up `F1`.
    expect(t.tables.currentTable).toBeUndefined();
  });
});

describe('TableOperationController: clearing a table', () => {
  // Either sign of success is enough for a clear: the flag, or the code `000` even with `success:
  // false`.
  it.each([
    ['success true', {}],
    ['the code "000" alone', { success: false, code: '000' }],
  ])('sends QT with the table and reloads the list on %s', async (_case, answer) => {
    const t = setUp();
    t.api.tableOperate.mockResolvedValue(operate(answer));
    expect(await t.controller.clearTable(C1)).toBe(true);
    expect(t.sent()[0]).toEqual(
      expect.objectContaining({
        groupId: 'G1',
        actionBy: '张三',
        clientType: '2',
        channelCode: '6',
        channelName: '收银POS',
        operateType: 'QT',
        tableCode: 'C1',
        tableId: 'id-C1',
        billNo: null,
        person: null,
      }),
    );
    expect(t.reload).toHaveBeenCalledWith({ showLoading: true, waitToRequest: true });
  });

  it.each([
    // [case, answer, notices]
    [
      'refused',
      () => Promise.resolve(operate({ success: false, code: '0101010001', msg: '桌台未结账' })),
      ['error:桌台未结账'],
    ],
    ['lost', () => Promise.reject(new Error('timeout')), ['error:未知错误']],
  ])('%s: false, the overlay closed, told, nothing reloaded', async (_case, answer, notices) => {
    const t = setUp();
    // The row supplies a function, so the rejected promise is created when the request is made and
    // has a handler; one created with the rows could be reported as unhandled.
    t.api.tableOperate.mockImplementation(answer);
    expect(await t.controller.clearTable(C1)).toBe(false);
    // The overlay closes before the notice in both cases, and a lost request is told with a
    // general text rather than its own `timeout`.
    expect(t.events).toEqual(['show', 'dismiss', ...notices]);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('a second clear of the same table while the first runs sends nothing', async () => {
    const t = setUp();
    // Left pending on purpose, so that the next call meets a clear of `C1` still under way.
    const first = t.controller.clearTable(C1);
    // False here means nothing was sent, not that the clear failed; the first call still ends with
    // true.
    expect(await t.controller.clearTable(C1)).toBe(false);
    expect(await first).toBe(true);
    expect(t.api.tableOperate).toHaveBeenCalledTimes(1);
  });
});
