/*
 * Builds a table floor for tests: `setUp` wires a real `TableController` and
 * `TableOperationController` to recording fakes and returns them with helpers to drive and inspect
 * them. Overlay, toast, title and cart page calls write short strings into one shared `events`
 * list, so a test can check their order across channels; requests are read from the API mocks
 * instead. Session data goes in first, then the controllers are built and `onInit` runs, so a test
 * starts with an operation controller ready to send.
 */
import { vi } from 'vitest';
import { ApiResultData } from '../../../../common/net/models/api_result_data';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { TableModel } from '../../bill';
import type { TableApi } from '../api/table_api';
import type { TableOperateReq } from '../models/table_operate_req';
import { TableOperateResp } from '../models/table_operate_resp';
import { TableController } from './table_controller';
import type { TableDialogs } from './table_dialogs';
import { TableOperationController } from './table_operation_controller';

/**
 * `more` is spread last, so it can override a derived value: `table('A1', 1, { billNo: 'B1' })`
 * has the id `id-A1` and bill `B1`.
 */
export const table = (tableCode: string, tableStatus: number, more: Partial<TableModel> = {}) =>
  new TableModel({ tableCode, tableName: tableCode, tableId: `id-${tableCode}`, tableStatus, ...more });
/** In use with a bill: A1, A2; free: F1; waiting to be cleared: C1; waiting to pay: S1. */
export const A1 = table('A1', 1, { billNo: 'B1' });
export const A2 = table('A2', 3, { billNo: 'B2' });
export const F1 = table('F1', 0);
export const C1 = table('C1', 5);
export const S1 = table('S1', 3, { billNo: 'B3' });

/**
 * The success envelope is spread before a test's own fields, so `operate({ success: false })`
 * still carries code `000` unless the test replaces that too.
 */
export const ok = { code: '000', success: true, msg: null };
export const operate = (json: Record<string, unknown> = {}) => TableOperateResp.fromJson({ ...ok, ...json });
export const result = (json: Record<string, unknown> = {}) => ApiResultData.fromJson({ ...ok, ...json });
/**
 * A timer callback runs after the pending promise callbacks, so work that was started without
 * being awaited on resolved fakes has settled when this resolves.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A floor on fakes: the controllers are real, the API, dialogs and overlay record what they are asked. */
export function setUp({ occupy = 1, denied = [] as string[] } = {}) {
  // Must precede the operation controller: its constructor reads `occupyTableExclusive` from the
  // login data once, to build the occupancy lock.
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: 'G1',
    orgId: 'S1',
    loginDataModel: LoginDataModel.fromJson({
      userInfo: { userName: '张三' },
      orgParam: { occupyTableExclusive: occupy },
    }),
  });
  // Belongs to one `setUp`, but the `Loading` and `ToastUtils` spies are global: a later `setUp`
  // redirects them to its own list.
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
  // Stubbed so that a reload is recorded and sends nothing; reloads do not appear in `events`.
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
  // Read through a closure, so `setArgs` still takes effect after the controller is built.
  let args: unknown;
  const controller = new TableOperationController({
    tableController: () => tables,
    api: api as unknown as TableApi,
    dialogs,
    hasRight,
    resetCartData,
    routeArguments: () => args,
  });
  // Stores the API in the controller; its `tableApi` getter throws before this.
  controller.onInit();
  const sent = () => api.tableOperate.mock.calls.map(([req]) => req.toJson());
  // Writes the selection directly, past the checks a tap on a card goes through. Call it after
  // `operateTable`, which resets the selection.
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
