import { describe, expect, it, vi } from 'vitest';
import { TableHandle } from '../../../../common/enum/table_handle';
import { ApiResultData } from '../../../../common/net/models/api_result_data';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { CardInfoModel } from '../../member/models/card_info_model';
import type { TableApi } from '../api/table_api';
import { TableHeaderInfo } from '../models/table_header_info';
import { TableModel } from '../models/table_model';
import type { TableOperateReq } from '../models/table_operate_req';
import { TableOperateResp } from '../models/table_operate_resp';
import { TableItemModel } from '../utils/table_item_model';
import { TableController } from './table_controller';
import type { TableDialogs } from './table_dialogs';
import { TableOperationController } from './table_operation_controller';

const table = (tableCode: string, tableStatus: number, more: Partial<TableModel> = {}) =>
  new TableModel({ tableCode, tableName: tableCode, tableId: `id-${tableCode}`, tableStatus, ...more });
/** In use with a bill: A1, A2; free: F1; waiting to be cleared: C1; waiting to pay: S1. */
const A1 = table('A1', 1, { billNo: 'B1' });
const A2 = table('A2', 3, { billNo: 'B2' });
const F1 = table('F1', 0);
const C1 = table('C1', 5);
const S1 = table('S1', 3, { billNo: 'B3' });

const ok = { code: '000', success: true, msg: null };
const operate = (json: Record<string, unknown> = {}) => TableOperateResp.fromJson({ ...ok, ...json });
const result = (json: Record<string, unknown> = {}) => ApiResultData.fromJson({ ...ok, ...json });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ occupy = 1, denied = [] as string[] } = {}) {
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: 'G1',
    orgId: 'S1',
    loginDataModel: LoginDataModel.fromJson({
      userInfo: { userName: '张三' },
      orgParam: { occupyTableExclusive: occupy },
    }),
  });
  const events: string[] = [];
  vi.spyOn(Loading, 'show').mockImplementation(() => void events.push('show'));
  vi.spyOn(Loading, 'dismiss').mockImplementation(async () => void events.push('dismiss'));
  vi.spyOn(Loading.instance, 'showIconToast').mockImplementation((text, kind) => {
    events.push(`${kind}:${text}`);
  });
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void events.push(`error:${text}`));
  const api = {
    tableOperate: vi.fn(async (_req: TableOperateReq) => operate()),
    openBuffetTable: vi.fn(async (_body: Record<string, unknown>) => operate()),
    unionTable: vi.fn(async (_body: Record<string, unknown>) => result()),
    unionTableList: vi.fn(async (_body: Record<string, unknown>) => result({ data: [] })),
    cancelUnionTable: vi.fn(async (_body: Record<string, unknown>) => result({ data: [] })),
    removeUnionTable: vi.fn(async (_body: Record<string, unknown>) => result({ data: [] })),
    orderTableExclusive: vi.fn(async (_body: Record<string, unknown>) =>
      result({ data: { exclusiveSuccess: true } }),
    ),
    clearOrderTableExclusive: vi.fn(async (_body: Record<string, unknown>) => result()),
  };
  const frame = {
    currentIndex: 0,
    registerSearchValueListener: vi.fn(),
    removeSearchValueListener: vi.fn(),
    changeHeaderTitle: vi.fn((title: string) => void events.push(`title:${title}`)),
    resetHeaderTitle: vi.fn(() => void events.push('title reset')),
  };
  const tables = new TableController({ frame, api: api as unknown as TableApi });
  const reload = vi.spyOn(tables, 'queryTableList').mockResolvedValue();
  const dialogs = {
    showOccupancy: vi.fn(async () => {}),
    showTableForm: vi.fn(async () => {}),
    showBookedTable: vi.fn(async () => {}),
    closeTopDialog: vi.fn(() => void events.push('close form')),
    openCartPage: vi.fn(async (_table: TableModel) => void events.push('cart page')),
  } satisfies TableDialogs;
  const hasRight = vi.fn((code: string) => !denied.includes(code));
  const resetCartData = vi.fn();
  let args: unknown;
  const controller = new TableOperationController({
    tableController: () => tables,
    api: api as unknown as TableApi,
    dialogs,
    hasRight,
    resetCartData,
    routeArguments: () => args,
  });
  controller.onInit();
  const sent = () => api.tableOperate.mock.calls.map(([req]) => req.toJson());
  const select = (fromTable: TableModel | undefined, toTables: TableModel[]) =>
    tables.setSelection({ fromTable: fromTable ?? null, toTables });
  const selection = () => [tables.fromTable?.tableCode, tables.toTables.map((t) => t.tableCode)];
  const setArgs = (next: unknown) => {
    args = next;
  };
  return {
    controller,
    api,
    tables,
    reload,
    dialogs,
    hasRight,
    resetCartData,
    events,
    sent,
    select,
    selection,
    setArgs,
  };
}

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
    await flush();
    expect(t.hasRight).toHaveBeenCalledWith(right);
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
      expect([t.controller.handleType, ...t.selection()]).toEqual([undefined, undefined, []]);
      expect(t.events).toContain(`success:${handle.label}操作成功`);
      expect(t.resetCartData).toHaveBeenCalledTimes(handle === TableHandle.tableCancelOpen ? 1 : 0);
    } else {
      expect(t.controller.handleType).toBe(handle);
      expect(t.selection()).toEqual(['A1', []]);
      expect(t.api.tableOperate).not.toHaveBeenCalled();
    }

    const denied = setUp({ denied: [right] });
    denied.controller.operateTable(handle, { selectedTable: A1 });
    await flush();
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
    t.select(A1, []);
    await t.controller.exeConfirm();
    expect(t.events).toContain('warning:请选择待换入桌台~');
    expect(t.api.orderTableExclusive).not.toHaveBeenCalled();
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    t.controller.cancelConfirm();
    expect([t.controller.handleType, ...t.selection()]).toEqual([undefined, undefined, []]);
    expect(t.events.at(-1)).toBe('title reset');
  });
});

describe('TableOperationController: exchange, combine and the occupancy lock', () => {
  it('an exchange takes the lock, sends HT and releases the lock after the request', async () => {
    const t = setUp();
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    await t.controller.exeConfirm();
    expect(t.api.orderTableExclusive).toHaveBeenCalledWith(expect.objectContaining({ billNoList: ['B1'] }));
    expect(t.sent()[0]).toMatchObject({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
      operateType: 'HT',
      tableCode: 'F1',
      toTableCode: 'F1',
      fromTableCode: 'A1',
      openEmpName: '张三',
      tableId: null,
      billNo: null,
    });
    const [released] = t.api.clearOrderTableExclusive.mock.invocationCallOrder;
    const [operated] = t.api.tableOperate.mock.invocationCallOrder;
    expect(released).toBeGreaterThan(operated ?? Number.POSITIVE_INFINITY);
    expect(t.api.clearOrderTableExclusive).toHaveBeenCalledWith(
      expect.objectContaining({ billNoList: ['B1'] }),
    );
    expect([t.controller.handleType, ...t.selection()]).toEqual([undefined, undefined, []]);
    expect(t.events).toContain('success:换台操作成功');
    expect(t.reload).toHaveBeenCalledWith({ showLoading: true, waitToRequest: true });
  });

  it.each([
    // [case, lock answer, occupancy dialog shown]
    ['held by another device', { data: { exclusiveSuccess: false, deviceName: 'POS-2' } }, true],
    ['refused', { success: false, code: '500', data: { exclusiveSuccess: true } }, false],
    ['malformed', { data: { userName: 'x' } }, false],
  ])('a combine whose lock is %s sends nothing and keeps the selection', async (_case, answer, shown) => {
    const t = setUp();
    t.api.orderTableExclusive.mockResolvedValue(result(answer));
    t.controller.operateTable(TableHandle.tableCombine);
    t.select(A1, [A2]);
    await t.controller.exeConfirm();
    expect(t.api.orderTableExclusive).toHaveBeenCalledWith(
      expect.objectContaining({ billNoList: ['B1', 'B2'] }),
    );
    expect(t.dialogs.showOccupancy.mock.calls).toEqual(shown ? [['POS-2', '']] : []);
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    expect(t.api.clearOrderTableExclusive).not.toHaveBeenCalled();
    expect([t.controller.handleType, ...t.selection()]).toEqual([TableHandle.tableCombine, 'A1', ['A2']]);
  });

  it.each([
    ['the switch is off', 0, [A1, A2]],
    ['no table has a bill', 1, [F1, table('F2', 0)]],
  ])('no lock request when %s', async (_case, occupy, [from, to]) => {
    const t = setUp({ occupy });
    t.controller.operateTable(TableHandle.tableCombine);
    t.select(from, to ? [to] : []);
    await t.controller.exeConfirm();
    expect(t.api.orderTableExclusive).not.toHaveBeenCalled();
    expect(t.api.clearOrderTableExclusive).not.toHaveBeenCalled();
    expect(t.sent()[0]).toMatchObject({ operateType: 'BT', fromTableCode: from?.tableCode });
  });

  it.each([
    // [answer, notice]
    [{ success: false, code: '000', msg: '桌台已被占用' }, 'error:桌台已被占用'],
    [{ success: false, code: '500' }, 'error:'],
  ])('a refused operation %o shows its message and keeps the selection', async (answer, notice) => {
    const t = setUp({ occupy: 0 });
    t.api.tableOperate.mockResolvedValue(operate(answer));
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    await t.controller.exeConfirm();
    expect(t.events).toContain(notice);
    expect([t.controller.handleType, ...t.selection()]).toEqual([TableHandle.tableExchange, 'A1', ['F1']]);
    expect(t.reload).toHaveBeenCalledWith({ showLoading: true, waitToRequest: true });
    expect(t.events.filter((e) => e === 'show' || e === 'dismiss')).toEqual(['show', 'dismiss']);
  });

  it('a second confirm while the first runs sends one request', async () => {
    const t = setUp({ occupy: 0 });
    let answer: (resp: TableOperateResp) => void = () => {};
    t.api.tableOperate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    t.controller.operateTable(TableHandle.tableExchange);
    t.select(A1, [F1]);
    const first = t.controller.exeConfirm();
    await t.controller.exeConfirm();
    expect(t.controller.isConfirming).toBe(true);
    answer(operate());
    await first;
    expect(t.api.tableOperate).toHaveBeenCalledTimes(1);
    expect(t.controller.isConfirming).toBe(false);
    expect(t.controller.handleType).toBeUndefined();
  });
});

describe('TableOperationController: union and dish transfer requests', () => {
  it.each([
    // [answer, done, notice]
    [{}, true, 'success:联台操作成功'],
    [{ success: false, code: '500', msg: null, message: '桌台不可联台' }, false, 'error:桌台不可联台'],
  ])('a union sends the head and the targets (%o)', async (answer, done, notice) => {
    const t = setUp();
    t.api.unionTable.mockResolvedValue(result(answer));
    t.controller.operateTable(TableHandle.tableUnion);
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
    t.select(A1, [A2]);
    await t.controller.exeConfirm();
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
    expect(t.controller.handleType).toBe(TableHandle.tableTransfer);
  });
});

describe('TableOperationController: table intent', () => {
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
    expect(t.reload.mock.calls).toEqual(reloads ? [[]] : []);
    expect(t.controller.handleType).toBe(started);
    if (started) expect([t.controller.hasSelectedTable, t.tables.fromTable]).toEqual([true, A1]);
  });

  it('takes the route arguments when the page is ready and answers "/main_page" for posted ones', () => {
    const t = setUp();
    t.setArgs({ selectedTab: 0, actionType: TableHandle.tableExchange, selectedTable: A1 });
    (t.controller as unknown as { onInitData(): void }).onInitData();
    expect([t.controller.handleType, t.tables.fromTable]).toEqual([TableHandle.tableExchange, A1]);
    expect(t.controller.supportNewArguments()).toBe('/main_page');
  });
});

describe('TableOperationController: taps on a card', () => {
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
    expect(t.events).toEqual(events);
    if (tapped === F1) expect(t.tables.currentTable).toBe(F1);
    if (tapped === S1) {
      expect(t.dialogs.openCartPage).toHaveBeenCalledWith(S1);
      expect(t.reload.mock.calls).toEqual([[]]);
    }
    if (tapped === C1) expect(t.api.tableOperate).toHaveBeenCalledTimes(denied.length ? 0 : 1);
  });

  it('during an exchange from a preset table, taps choose only the target', async () => {
    const t = setUp();
    t.controller.operateTable(TableHandle.tableExchange, { selectedTable: A1 });
    const tap = (tapped: TableModel) =>
      t.controller.clickTableCard(
        new TableItemModel(false, tapped, {
          handleType: t.controller.handleType,
          fromTable: t.tables.fromTable,
          toTables: t.tables.toTables,
        }),
      );
    expect(await tap(A1)).toBe(true);
    expect(t.selection()).toEqual(['A1', []]);
    await tap(F1);
    expect(t.selection()).toEqual(['A1', ['F1']]);
    await tap(F1);
    expect(t.selection()).toEqual(['A1', []]);
    expect(t.tables.currentTable).toBeUndefined();
  });
});

describe('TableOperationController: clearing a table', () => {
  it('sends QT with the table and reloads the list on success', async () => {
    const t = setUp();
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
      () => Promise.resolve(operate({ success: false, code: '000', msg: '桌台未结账' })),
      ['error:桌台未结账'],
    ],
    ['failed', () => Promise.reject(new Error('timeout')), []],
  ])('%s: false, the overlay closed, nothing reloaded', async (_case, answer, notices) => {
    const t = setUp();
    t.api.tableOperate.mockImplementation(answer);
    expect(await t.controller.clearTable(C1)).toBe(false);
    expect(t.events).toEqual(['show', 'dismiss', ...notices]);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('a second clear of the same table while the first runs sends nothing', async () => {
    const t = setUp();
    const first = t.controller.clearTable(C1);
    expect(await t.controller.clearTable(C1)).toBe(false);
    expect(await first).toBe(true);
    expect(t.api.tableOperate).toHaveBeenCalledTimes(1);
  });
});

describe('TableOperationController: opening a table', () => {
  const OPENED = { tableCode: 'F1', tableId: 'id-F1', tableStatus: 1, billNo: 'NEW' };
  const info = (fields: Partial<ConstructorParameters<typeof TableHeaderInfo>[0]> = {}) =>
    new TableHeaderInfo({ tableCode: 'F1', tableId: 'form-id', tableName: 'F1', guestCount: 4, ...fields });

  it('opens with KT, closes the overlay, then enters the ordering page and reloads after it', async () => {
    const t = setUp();
    t.api.tableOperate.mockResolvedValue(operate({ success: false, data: OPENED }));
    t.tables.currentTable = F1;
    await t.controller.openTable(
      info({
        businessType: 3,
        businessTypeName: '堂食',
        remark: '靠窗',
        openTableStaffId: 'e1',
        openTableStaffName: '李四',
        waiterStaffList: [{ accountId: 'w1', userName: '王五' }],
        memberCard: new CardInfoModel({
          cardId: 'c1',
          cardNo: 'NO1',
          customerId: 'u1',
          customerName: '赵六',
          cardLevelName: '金卡',
        }),
      }),
    );
    expect(t.sent()[0]).toMatchObject({
      orderTypeCode: '3',
      orderTypeName: '堂食',
      channelCode: '6',
      channelName: '收银POS',
      operateType: 'KT',
      tableId: 'form-id',
      tableCode: 'F1',
      person: '4',
      remark: '靠窗',
      openEmpId: 'e1',
      openEmpName: '李四',
      serviceEmps: [{ accountId: 'w1', accountName: '王五' }],
      cardId: 'c1',
      cardNo: 'NO1',
      userId: 'u1',
      userName: '赵六',
      userPhone: null,
      cardLevelName: '金卡',
    });
    expect(t.events).toEqual(['close form', 'show', 'dismiss', 'cart page']);
    expect(t.dialogs.openCartPage.mock.calls[0]?.[0]).toMatchObject({ tableCode: 'F1', billNo: 'NEW' });
    expect(t.reload.mock.calls).toEqual([[]]);
  });

  it('a buffet opening sends the chosen skus only', async () => {
    const t = setUp();
    t.api.openBuffetTable.mockResolvedValue(operate({ data: OPENED }));
    t.tables.currentTable = F1;
    await t.controller.openTable(
      info({
        businessType: 5,
        selfHelpGood: {
          goodsSpecList: [
            { skuId: 's1', selectedNum: 2, saleUnit: '位' },
            { skuId: 's2', selectedNum: 0, saleUnit: '份' },
          ],
        },
      }),
    );
    const [body] = t.api.openBuffetTable.mock.calls[0] ?? [];
    expect(body).toEqual({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
      person: 4,
      remark: '',
      tableCode: 'F1',
      goodsList: [{ skuId: 's1', goodsQty: 2, goodsName: '位' }],
    });
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    expect(t.dialogs.openCartPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    // [case, answer, notice]
    ['refused', { success: false, code: '500', msg: '桌台已开台' }, 'error:桌台已开台'],
    ['without a table', {}, 'error:开台失败'],
    ['with a table that is not one', { data: 'F1' }, expect.stringMatching(/^error:.+/)],
  ])('an opening %s shows a notice and stays on the floor', async (_case, answer, notice) => {
    const t = setUp();
    t.api.tableOperate.mockResolvedValue(operate(answer));
    t.tables.currentTable = F1;
    await t.controller.openTable(info({ businessType: 3 }));
    expect(t.events).toEqual(['close form', 'show', notice, 'dismiss']);
    expect(t.dialogs.openCartPage).not.toHaveBeenCalled();
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('sends nothing without a current table, and once for a double confirm', async () => {
    const t = setUp();
    await t.controller.openTable(info());
    expect(t.dialogs.closeTopDialog).toHaveBeenCalledTimes(1);
    expect(t.api.tableOperate).not.toHaveBeenCalled();
    t.tables.currentTable = F1;
    t.api.tableOperate.mockResolvedValue(operate({ data: OPENED }));
    await Promise.all([t.controller.openTable(info()), t.controller.openTable(info())]);
    expect(t.api.tableOperate).toHaveBeenCalledTimes(1);
  });
});

describe('TableOperationController: union groups', () => {
  const member = (code: string, unionTableIndex?: number) => ({
    tableCode: code,
    tableStatus: 1,
    unionTableIndex,
  });
  const GROUP = {
    index: 2,
    unionTableCount: 3,
    unionTableGroupName: '联2',
    tableList: [member('A01', 2), member('A02', 2), member('A03', 2)],
  };

  async function inGroupsView(t: ReturnType<typeof setUp>) {
    t.api.unionTableList.mockResolvedValue(result({ data: [GROUP] }));
    t.controller.operateTable(TableHandle.tableUnion);
    await flush();
  }

  it('a union start with open groups shows them; a failed fetch ends the start', async () => {
    const t = setUp();
    await inGroupsView(t);
    expect([t.controller.isShowUnionGroup, t.controller.handleType]).toEqual([true, undefined]);
    expect(t.controller.unionTableList.map((g) => g.unionTableGroupName)).toEqual(['联2']);
    expect(t.api.unionTableList).toHaveBeenCalledWith({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
    });

    const failed = setUp();
    failed.api.unionTableList.mockResolvedValue(result({ success: false, code: '500', message: '查询失败' }));
    failed.controller.operateTable(TableHandle.tableUnion);
    await flush();
    expect(failed.events).toContain('error:查询失败');
    expect([failed.controller.isShowUnionGroup, failed.controller.handleType]).toEqual([false, undefined]);
    expect(failed.events.at(-1)).toBe('title reset');
  });

  it('"增加联台" makes the head the source and the members the targets', async () => {
    const t = setUp();
    await inGroupsView(t);
    t.controller.continueUnionTable(t.controller.unionTableList[0]?.tableList ?? []);
    expect(t.selection()).toEqual(['A01', ['A02', 'A03']]);
    expect(t.controller.selectedUnionTableIndex).toBe(2);
    expect([t.controller.isShowUnionGroup, t.controller.handleType]).toEqual([false, TableHandle.tableUnion]);
  });

  it('a head without a union index shows "数据异常" and the groups view stays', async () => {
    const t = setUp();
    await inGroupsView(t);
    t.controller.continueUnionTable([new TableModel(member('A01')), new TableModel(member('A02', 2))]);
    expect(t.events).toContain('error:数据异常');
    expect([t.controller.isShowUnionGroup, t.controller.handleType, ...t.selection()]).toEqual([
      true,
      undefined,
      undefined,
      [],
    ]);
  });

  it('"新增联台" keeps the preset source', async () => {
    const t = setUp();
    t.api.unionTableList.mockResolvedValue(result({ data: [GROUP] }));
    t.controller.operateTable(TableHandle.tableUnion, { selectedTable: A1 });
    await flush();
    t.controller.addNewUnionGroup();
    expect([t.controller.handleType, ...t.selection()]).toEqual([TableHandle.tableUnion, 'A1', []]);
  });

  it.each([
    // [call, api, body extra, toast, groups left]
    ['cancel', 'cancelUnionTable', {}, '取消联台成功', [GROUP]],
    ['cancel', 'cancelUnionTable', {}, '取消联台成功', []],
    ['delete', 'removeUnionTable', { tableCode: 'A02' }, '删除联台成功', [GROUP]],
    ['delete', 'removeUnionTable', { tableCode: 'A02' }, '删除联台成功', []],
  ] as const)('%s via %s leaving %o', async (call, apiName, extra, toast, left) => {
    const t = setUp();
    await inGroupsView(t);
    t.api[apiName].mockResolvedValue(result({ data: left }));
    if (call === 'cancel') await t.controller.requestCancelUnionTable('联2');
    else await t.controller.deleteUnionTable('联2', 'A02', []);
    expect(t.api[apiName]).toHaveBeenCalledWith({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '张三',
      clientType: '2',
      unionTableGroupName: '联2',
      ...extra,
    });
    expect(t.events).toContain(`success:${toast}`);
    expect(t.controller.unionTableList).toHaveLength(left.length);
    expect(t.reload).toHaveBeenCalledWith({ waitToRequest: true });
    // the last group gone: back to the grid in the normal state
    expect(t.controller.isShowUnionGroup).toBe(left.length > 0);
    expect(t.controller.handleType).toBeUndefined();
  });

  it('a refused cancel keeps the groups and shows the message', async () => {
    const t = setUp();
    await inGroupsView(t);
    t.api.cancelUnionTable.mockResolvedValue(result({ success: false, code: '500', msg: '联台已结账' }));
    await t.controller.requestCancelUnionTable('联2');
    expect(t.events).toContain('error:联台已结账');
    expect([t.controller.isShowUnionGroup, t.controller.unionTableList.length]).toEqual([true, 1]);
    expect(t.events.at(-1)).toBe('dismiss');
  });

  it('"返回" ends the union without sending anything', async () => {
    const t = setUp();
    await inGroupsView(t);
    t.controller.goBackToGrids();
    expect([t.controller.isShowUnionGroup, t.controller.handleType]).toEqual([false, undefined]);
    expect(t.api.unionTable).not.toHaveBeenCalled();
    expect(t.events.at(-1)).toBe('title reset');
  });
});
