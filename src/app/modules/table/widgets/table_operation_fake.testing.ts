/*
 * Gives view tests a real table controller and an operation controller whose actions record their
 * calls instead of running. Each override hands its arguments to the spy of the same name in
 * `calls`, where a test reads them or sets another answer. The observable fields stay those of the
 * base class, so changing them in a MobX action redraws the views under test.
 */
import { vi } from 'vitest';
import type { TableHandle } from '../../../../common/enum/table_handle';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import type { TableModel } from '../../bill';
import type { TableApi } from '../api/table_api';
import { TableController } from '../controllers/table_controller';
import type { TableDialogs, TableFormOptions } from '../controllers/table_dialogs';
import { TableOperationController } from '../controllers/table_operation_controller';
import type { TableHeaderInfo } from '../models/table_header_info';
import type { TableItemModel } from '../utils/table_item_model';

/** A table controller for view tests: no server, the main page on top. */
export function fakeTableController(api: Partial<TableApi> = {}): TableController {
  const frame = { currentIndex: 0, registerSearchValueListener() {}, removeSearchValueListener() {} };
  // The cast hides what `api` leaves out: an omitted method is undefined at run time, so a test
  // whose view reaches one must pass it in.
  return new TableController({ frame, api: api as TableApi, currentRoute: () => AppRoutes.mainPage });
}

export function fakeTableDialogs() {
  return {
    showOccupancy: vi.fn(async (_device: string, _user: string) => {}),
    showTableForm: vi.fn(async (_options: TableFormOptions) => {}),
    showBookedTable: vi.fn(async (_table: TableModel) => {}),
    closeTopDialog: vi.fn(),
    openCartPage: vi.fn(async (_table: TableModel) => {}),
  } satisfies TableDialogs;
}

/** The operation controller with its actions recorded instead of run; the observables are real. */
export class FakeTableOperation extends TableOperationController {
  /**
   * Field initializers run after `super()` returns, so `calls` does not exist yet while the base
   * constructor runs; an override called from there would throw.
   */
  readonly calls = {
    operateTable: vi.fn((_handle: TableHandle) => {}),
    exeConfirm: vi.fn(async () => {}),
    cancelConfirm: vi.fn(),
    clickTableCard: vi.fn(async (_item: TableItemModel) => true),
    goBackToGrids: vi.fn(),
    addNewUnionGroup: vi.fn(),
    continueUnionTable: vi.fn((_tables: readonly TableModel[]) => {}),
    requestCancelUnionTable: vi.fn(async (_name: string) => {}),
    deleteUnionTable: vi.fn(async (_name: string, _code: string, _tables: readonly TableModel[]) => {}),
    openTable: vi.fn(async (_info: TableHeaderInfo) => {}),
  };

  constructor(tables: TableController) {
    super({
      // The dependency is a getter, so the operation controller works on the very instance the
      // test also hands to the views and changes through `setSelection`.
      tableController: () => tables,
      api: {} as TableApi,
      dialogs: fakeTableDialogs(),
      hasRight: () => true,
    });
  }

  override operateTable(handle: TableHandle): void {
    this.calls.operateTable(handle);
  }
  override exeConfirm(): Promise<void> {
    return this.calls.exeConfirm();
  }
  override cancelConfirm(): void {
    this.calls.cancelConfirm();
  }
  /**
   * Answers true by default, which tells the grid that the tap is dealt with, so no form opens. A
   * test of the free-table path has to make the spy resolve false.
   */
  override clickTableCard(item: TableItemModel): Promise<boolean> {
    return this.calls.clickTableCard(item);
  }
  override goBackToGrids(): void {
    this.calls.goBackToGrids();
  }
  override addNewUnionGroup(): void {
    this.calls.addNewUnionGroup();
  }
  override continueUnionTable(tables: readonly TableModel[]): void {
    this.calls.continueUnionTable(tables);
  }
  override requestCancelUnionTable(name: string): Promise<void> {
    return this.calls.requestCancelUnionTable(name);
  }
  override deleteUnionTable(name: string, code: string, tables: readonly TableModel[]): Promise<void> {
    return this.calls.deleteUnionTable(name, code, tables);
  }
  override openTable(info: TableHeaderInfo): Promise<void> {
    return this.calls.openTable(info);
  }
}
