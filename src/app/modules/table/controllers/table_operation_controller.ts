import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { TableHandle } from '../../../../common/enum/table_handle';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import type { TableModel } from '../../bill';
import { TableApi } from '../api/table_api';
import type { TableHeaderInfo } from '../models/table_header_info';
import type { TransferDetail } from '../models/table_operate_req';
import type { UnionTableModel } from '../models/union_table_model';
import { readTableIntent } from '../utils/table_intent';
import type { TableItemModel } from '../utils/table_item_model';
import {
  CLEAR_TABLE_RIGHT,
  clearedTableText,
  confirmWarning,
  normalTapAction,
  OPEN_TABLE_RIGHT,
  selectionBillNos,
  setTableOption,
  TABLE_HANDLE_RIGHTS,
  type TableSelection,
  tapDuringOperation,
} from '../utils/table_selection';
import { type TableCallContext, TableRequestFields } from './table_call_context';
import type { TableController } from './table_controller';
import type { TableDialogs } from './table_dialogs';
import { TableOccupancyLock } from './table_occupancy_lock';
import { TableOpening } from './table_opening';
import { TableOperationRequests } from './table_operation_requests';
import { UnionTableGroups } from './union_table_groups';

export interface TableOperationControllerDeps {
  /** The table floor controller, found (or made) at `onInit`. */
  tableController: () => TableController;
  api?: TableApi;
  /** The app's dialogs and routes, given by the binding. */
  dialogs: TableDialogs;
  /** Whether the logged-in user holds a right; warns "当前员工无此权限" when not. */
  hasRight?: (rightCode: string) => boolean;
  /** Empties the in-memory cart of the open bill (after a cancelled opening). */
  resetCartData?: () => void;
  /** Arguments of the main page's route, handled as a table intent when the page is ready. */
  routeArguments?: () => unknown;
}

/** The header title while an operation runs. */
const HANDLE_TITLE = '桌台';
/** An operation that runs at once, asked for while a confirm's request runs. */
export const OPERATION_RUNNING_TEXT = '正在处理中，请稍后';

/**
 * The table floor's operations: which one runs, what a tap on a card does, the confirm and cancel
 * of the confirm bar and the requests. The occupancy lock, the union groups and the opening of a
 * free table are its parts; the selection itself (`fromTable`, `toTables`, `currentTable`) lives in
 * `TableController`.
 */
export class TableOperationController extends BaseController {
  /** The running operation; none in the normal state. */
  handleType?: TableHandle;
  /** The operation was started with a preset source, which a tap cannot change. */
  hasSelectedTable = false;
  /** The lines a dish transfer moves (from the table intent). */
  transferDetails: readonly TransferDetail[] = [];
  /** The order number of a dish transfer (from the table intent). */
  orderNo = '';
  /** A confirm's request is running; a second confirm is ignored meanwhile. */
  isConfirming = false;
  private _tableApi?: TableApi;
  private readonly fields = new TableRequestFields(this.coreDataManager);
  private readonly context: TableCallContext;
  private readonly lock: TableOccupancyLock;
  private readonly opening: TableOpening;
  private readonly requests: TableOperationRequests;
  /** The open union groups and their view. */
  readonly unionGroups: UnionTableGroups;

  constructor(protected readonly deps: TableOperationControllerDeps) {
    super();
    this.context = {
      api: () => this.tableApi,
      run: (call, options) => this.runCall(call, options),
      fields: this.fields,
      tableController: () => this.tableController,
      dialogs: deps.dialogs,
    };
    this.lock = new TableOccupancyLock(
      this.context,
      OrgParamReads.occupyTableExclusive(this.coreDataManager.loginDataModel?.orgParam),
    );
    this.opening = new TableOpening(this.context);
    this.requests = new TableOperationRequests(this.context, deps.resetCartData);
    this.unionGroups = new UnionTableGroups(this.context, () => this.goBackToGrids());
    makeObservable<TableOperationController, 'endOperation'>(this, {
      handleType: observable.ref,
      isConfirming: observable,
      operateTable: action,
      cancelConfirm: action,
      endOperation: action,
      goBackToGrids: action,
      addNewUnionGroup: action,
      continueUnionTable: action,
    });
  }

  get tableController(): TableController {
    return this.deps.tableController();
  }

  /** The app's dialogs and routes. */
  get dialogs(): TableDialogs {
    return this.deps.dialogs;
  }

  /** The open union groups shown by the groups view. */
  get unionTableList(): readonly UnionTableModel[] {
    return this.unionGroups.list;
  }

  set unionTableList(groups: readonly UnionTableModel[]) {
    this.unionGroups.list = groups;
  }

  /** `unionTableIndex` of the union group being extended; 0 when none. */
  get selectedUnionTableIndex(): number {
    return this.unionGroups.selectedIndex;
  }

  /** The union groups view is shown in place of the grid and the control panel. */
  get isShowUnionGroup(): boolean {
    return this.unionGroups.isShown;
  }

  set isShowUnionGroup(shown: boolean) {
    this.unionGroups.isShown = shown;
  }

  private get tableApi(): TableApi {
    if (!this._tableApi) throw new Error('TableOperationController: TableApi is read before onInit');
    return this._tableApi;
  }

  private hasRight(rightCode: string): boolean {
    return this.deps.hasRight ? this.deps.hasRight(rightCode) : PermissionUtil.hasRight(rightCode);
  }

  override onInit(): void {
    super.onInit();
    void this.tableController;
    this._tableApi = this.deps.api ?? getIt.get(TableApi);
  }

  protected override onInitData(): void {
    this.handleTableIntent(this.deps.routeArguments?.());
  }

  override supportNewArguments(): string {
    return AppRoutes.mainPage;
  }

  override onNewArguments(args: unknown): void {
    this.handleTableIntent(args);
  }

  private handleTableIntent(args: unknown): void {
    const intent = readTableIntent(args);
    if (!intent) return;
    const { handle } = intent;
    if (handle) {
      if (intent.orderNo !== undefined) this.orderNo = intent.orderNo;
      if (intent.transferDetails !== undefined) this.transferDetails = intent.transferDetails;
      this.operateTable(handle, { selectedTable: intent.selectedTable });
    }
    if (intent.refreshTableList) void this.tableController.queryTableList();
  }

  /** Starts `handle` (right check first), from `selectedTable` when given. */
  operateTable(handle: TableHandle, { selectedTable }: { selectedTable?: TableModel } = {}): void {
    // it would take over the running one's selection and be dropped by its confirm
    if (handle.operation.runsAtOnce && this.isConfirming) {
      StringExtension.waringToast(OPERATION_RUNNING_TEXT);
      return;
    }
    this.hasSelectedTable = selectedTable !== undefined;
    const right = TABLE_HANDLE_RIGHTS.get(handle);
    if (right !== undefined && !this.hasRight(right)) return;
    const tables = this.tableController;
    tables.setSelection({ fromTable: selectedTable ?? null, toTables: [] });
    tables.changeHeaderTitle(HANDLE_TITLE);
    if (handle === TableHandle.tableUnion) {
      this.unionGroups.setSelectedIndex(selectedTable?.unionTableIndex ?? 0);
      void this.startUnion();
      return;
    }
    this.handleType = handle;
    if (handle.operation.runsAtOnce) {
      void this.exeConfirm();
      this.cancelConfirm();
    }
  }

  /** A union starts on the groups view when groups are open, else on the grid; without the groups it does not start. */
  private async startUnion(): Promise<void> {
    const groups = await this.unionGroups.load();
    runInAction(() => {
      if (groups === undefined) this.cancelConfirm();
      else if (groups.length === 0) this.handleType = TableHandle.tableUnion;
      else this.unionGroups.show(groups);
    });
  }

  /** Checks the selection of the running operation and sends it; a successful run ends it. */
  async exeConfirm(): Promise<void> {
    const handle = this.handleType;
    if (handle === undefined || this.isConfirming) return;
    const tables = this.tableController;
    const selection: TableSelection = { fromTable: tables.fromTable, toTables: tables.toTables };
    const warning = confirmWarning(handle, selection);
    if (warning !== undefined) {
      StringExtension.waringToast(warning);
      return;
    }
    runInAction(() => {
      this.isConfirming = true;
    });
    let done = false;
    try {
      done = await this.requestOperationTable(handle, selection);
    } finally {
      runInAction(() => {
        this.isConfirming = false;
      });
    }
    // an operation that ran at once is already over; a newer one keeps its selection
    if (done && this.handleType === handle) this.endOperation();
  }

  /** Ends the running operation without sending it. */
  cancelConfirm(): void {
    this.unionGroups.setSelectedIndex(0);
    this.endOperation();
  }

  private endOperation(): void {
    this.handleType = undefined;
    const tables = this.tableController;
    tables.setSelection({ fromTable: null, toTables: [] });
    tables.resetHeaderTitle();
  }

  /** The run of one operation, inside the occupancy lock for exchange and combine. */
  private async requestOperationTable(handle: TableHandle, selection: TableSelection): Promise<boolean> {
    const locked = handle.operation.locks;
    const billNos = selectionBillNos(selection);
    if (locked && !(await this.orderTableExclusive(billNos))) return false;
    const done = await this.requests.send(handle, selection.fromTable, selection.toTables, this);
    if (locked) void this.clearOrderTableExclusive(billNos);
    return done;
  }

  /** Takes the occupancy lock of the bills; true when the operation may go on. */
  orderTableExclusive(billNos: readonly string[]): Promise<boolean> {
    return this.lock.orderTableExclusive(billNos);
  }

  /** Releases the occupancy lock of the bills. */
  clearOrderTableExclusive(billNos: readonly string[]): Promise<void> {
    return this.lock.clearOrderTableExclusive(billNos);
  }

  /** Loads the open union groups and hands them to `onGroups`. */
  async requestUnionTableList(onGroups: (groups: UnionTableModel[]) => void): Promise<void> {
    const groups = await this.unionGroups.load();
    if (groups) onGroups(groups);
  }

  /** A tap on a card of the floor; false only for a free table the user may open (the grid then opens the form). */
  async clickTableCard(item: TableItemModel): Promise<boolean> {
    if (this.handleType !== undefined) {
      this.clickTable(item);
      return true;
    }
    const table = item.tableModel;
    switch (normalTapAction(table)) {
      case 'open':
        this.tableController.currentTable = table;
        return !this.hasRight(OPEN_TABLE_RIGHT);
      case 'clear':
        if (this.hasRight(CLEAR_TABLE_RIGHT) && (await this.clearTable(table))) {
          StringExtension.successToast(clearedTableText(table));
        }
        return true;
      case 'order':
        await this.dialogs.openCartPage(table);
        await this.tableController.queryTableList();
        return true;
    }
  }

  /** A tap during an operation: changes the source or the targets when the card allows it. */
  clickTable(item: TableItemModel): void {
    const selection = tapDuringOperation(item, this.hasSelectedTable);
    if (selection) this.applySelection(selection);
  }

  /** Applies a tap to the source or the targets, without the card's checks. */
  setTableOption(item: TableItemModel): void {
    this.applySelection(setTableOption(item));
  }

  private applySelection(selection: TableSelection): void {
    this.tableController.setSelection({
      fromTable: selection.fromTable ?? null,
      toTables: selection.toTables,
    });
  }

  /** Clears a table waiting to be cleared; true on success. A second clear of it meanwhile does nothing. */
  clearTable(table: TableModel): Promise<boolean> {
    return this.requests.clear(table);
  }
  /** Opens `currentTable` with the confirmed form's values and enters the ordering page. */
  openTable(info: TableHeaderInfo): Promise<void> {
    return this.opening.openTable(info);
  }

  /** Closes the union groups view and ends the operation. */
  goBackToGrids(): void {
    this.unionGroups.hide();
    this.cancelConfirm();
  }

  /** "新增联台": back to the grid in union mode. */
  addNewUnionGroup(): void {
    this.unionGroups.hide();
    this.handleType = TableHandle.tableUnion;
  }

  /** "增加联台": extends the group whose tables are `tables` (head first). */
  continueUnionTable(tables: readonly TableModel[]): void {
    const [head, ...members] = tables;
    if (!head) return;
    const index = head.unionTableIndex ?? 0;
    if (index === 0) {
      ToastUtils.showError('数据异常');
      return;
    }
    this.tableController.setSelection({ fromTable: head, toTables: members });
    this.unionGroups.setSelectedIndex(index);
    this.addNewUnionGroup();
  }

  /** "取消本次联台". */
  requestCancelUnionTable(groupName: string): Promise<void> {
    return this.unionGroups.cancel(groupName);
  }

  /** The close icon of a group's table. */
  deleteUnionTable(groupName: string, tableCode: string, tables: readonly TableModel[]): Promise<void> {
    return this.requestDeleteUnionTable(groupName, tableCode, tables);
  }

  /** Removes `tableCode` from the group `groupName`; the answer's groups replace the shown ones. */
  requestDeleteUnionTable(
    groupName: string,
    tableCode: string,
    _tables: readonly TableModel[],
  ): Promise<void> {
    return this.unionGroups.remove(groupName, tableCode);
  }

  clickStatisticItem(index: number): void {
    this.tableController.clickStatisticItem(index);
  }

  expandStatisticWidget(): void {
    this.tableController.expandStatisticWidget();
  }

  contractStatisticWidget(): void {
    this.tableController.contractStatisticWidget();
  }

  scrollUp(): void {
    this.tableController.scrollUp();
  }

  scrollDown(): void {
    this.tableController.scrollDown();
  }
}
