import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { TableHandle } from '../../../../common/enum/table_handle';
import { StringExtension } from '../../../../common/extension/string_extension';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { LogUtil } from '../../../../common/sls/log_util';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { TableApi } from '../api/table_api';
import { TableExclusiveModel } from '../models/table_exclusive_model';
import { businessTypeText, type TableHeaderInfo } from '../models/table_header_info';
import { TableModel } from '../models/table_model';
import { type TableOperateCommon, TableOperateReq, type TransferDetail } from '../models/table_operate_req';
import { UnionTableModel } from '../models/union_table_model';
import type { TableItemModel } from '../utils/table_item_model';
import {
  CLEAR_TABLE_RIGHT,
  clearedTableText,
  confirmWarning,
  IMMEDIATE_HANDLES,
  normalTapAction,
  OPEN_TABLE_RIGHT,
  operationSuccessText,
  selectionBillNos,
  setTableOption,
  TABLE_EXCLUSIVE_TYPES,
  TABLE_HANDLE_RIGHTS,
  type TableSelection,
  tapDuringOperation,
} from '../utils/table_selection';
import { appTableDialogs } from './app_table_dialogs';
import type { TableController } from './table_controller';
import type { TableDialogs } from './table_dialogs';
export interface TableOperationControllerDeps {
  /** The table floor controller, found (or made) at `onInit`. */
  tableController: () => TableController;
  api?: TableApi;
  /** The app's dialogs and routes; `appTableDialogs` when absent. */
  dialogs?: TableDialogs;
  /** Whether the logged-in user holds a right; warns "当前员工无此权限" when not. */
  hasRight?: (rightCode: string) => boolean;
  /** Empties the in-memory cart of the open bill (after a cancelled opening). */
  resetCartData?: () => void;
  /** Arguments of the main page's route, handled as a table intent when the page is ready. */
  routeArguments?: () => unknown;
}

/** The header title while an operation runs. */
const HANDLE_TITLE = '桌台';
const CLIENT_TYPE = '2';
/** Business type of a buffet opening. */
const BUFFET_BUSINESS_TYPE = 5;
const OPEN_FAILED_TEXT = '开台失败';

/** The notice of a refused answer: its `msg`, else its `message`, else empty. */
function failureText(answer: { msg?: string; message?: string }): string {
  return answer.msg || answer.message || '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A line of a dish-transfer intent ({detailId, transNum}) as a moved line. */
function transferDetailOf(line: unknown): TransferDetail {
  const fields = (typeof line === 'object' && line !== null ? line : {}) as Record<string, unknown>;
  return {
    detailId: typeof fields.detailId === 'string' ? fields.detailId : undefined,
    goodsQty: typeof fields.transNum === 'number' ? fields.transNum : undefined,
  };
}

/** The groups of a union answer; none when `data` is empty. */
function unionGroupsOf(data: unknown): UnionTableModel[] {
  return data === undefined || data === null ? [] : UnionTableModel.listFromJson(data);
}

/** The buffet skus chosen, as {skuId, goodsQty, goodsName}. */
function buffetGoodsList(info: TableHeaderInfo): Record<string, unknown>[] {
  return (info.selfHelpGood?.goodsSpecList ?? [])
    .filter((spec) => (spec.selectedNum ?? 0) > 0)
    .map((spec) => ({ skuId: spec.skuId, goodsQty: spec.selectedNum, goodsName: spec.saleUnit }));
}

/**
 * The table floor's operations: which one runs, what a tap on a card does, the confirm and cancel
 * of the confirm bar, the requests with the occupancy lock, the union groups and the opening of a
 * free table. The selection itself (`fromTable`, `toTables`, `currentTable`) lives in
 * `TableController`.
 */
export class TableOperationController extends BaseController {
  /** The running operation; none in the normal state. */
  handleType?: TableHandle;
  /** The operation was started with a preset source, which a tap cannot change. */
  hasSelectedTable = false;
  /** The open union groups shown by the groups view. */
  unionTableList: readonly UnionTableModel[] = [];
  /** `unionTableIndex` of the union group being extended; 0 when none. */
  selectedUnionTableIndex = 0;
  /** The union groups view is shown in place of the grid and the control panel. */
  isShowUnionGroup = false;
  /** The lines a dish transfer moves (from the table intent). */
  transferDetails: readonly TransferDetail[] = [];
  /** The order number of a dish transfer (from the table intent). */
  orderNo = '';
  /** A confirm's request is running; a second confirm is ignored meanwhile. */
  isConfirming = false;
  /** Whether exchange and combine take the occupancy lock; read from the store parameters. */
  private static occupyTableExclusive = false;
  private _tableApi?: TableApi;
  /** An opening is being requested; a second one is ignored meanwhile. */
  private isOpening = false;
  /** Codes of the tables being cleared. */
  private readonly clearing = new Set<string>();

  constructor(protected readonly deps: TableOperationControllerDeps) {
    super();
    TableOperationController.occupyTableExclusive = OrgParamReads.occupyTableExclusive(
      this.coreDataManager.loginDataModel?.orgParam,
    );
    makeObservable<TableOperationController, 'endOperation' | 'takeUnionGroups'>(this, {
      handleType: observable.ref,
      unionTableList: observable.ref,
      selectedUnionTableIndex: observable,
      isShowUnionGroup: observable,
      isConfirming: observable,
      operateTable: action,
      cancelConfirm: action,
      endOperation: action,
      goBackToGrids: action,
      addNewUnionGroup: action,
      continueUnionTable: action,
      takeUnionGroups: action,
    });
  }

  get tableController(): TableController {
    return this.deps.tableController();
  }

  private get tableApi(): TableApi {
    if (!this._tableApi) throw new Error('TableOperationController: TableApi is read before onInit');
    return this._tableApi;
  }

  private get dialogs(): TableDialogs {
    return this.deps.dialogs ?? appTableDialogs;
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

  /** {"selectedTab": 0, "actionType", "selectedTable", "orderNo", "transferDetails", "refreshTableList"}. */
  private handleTableIntent(args: unknown): void {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const intent = args as Record<string, unknown>;
    if (intent.selectedTab !== 0) return;
    const handle = intent.actionType instanceof TableHandle ? intent.actionType : undefined;
    if (handle) {
      const table = intent.selectedTable instanceof TableModel ? intent.selectedTable : undefined;
      if (handle === TableHandle.tableTransfer) {
        if (typeof intent.orderNo === 'string') this.orderNo = intent.orderNo;
        if (Array.isArray(intent.transferDetails)) {
          this.transferDetails = intent.transferDetails.map(transferDetailOf);
        }
      }
      this.operateTable(handle, { selectedTable: table });
    }
    if (intent.refreshTableList === 1) void this.tableController.queryTableList();
  }

  /** Starts `handle` (right check first), from `selectedTable` when given. */
  operateTable(handle: TableHandle, { selectedTable }: { selectedTable?: TableModel } = {}): void {
    this.hasSelectedTable = selectedTable !== undefined;
    const right = TABLE_HANDLE_RIGHTS.get(handle);
    if (right !== undefined && !this.hasRight(right)) return;
    const tables = this.tableController;
    tables.setSelection({ fromTable: selectedTable ?? null, toTables: [] });
    tables.changeHeaderTitle(HANDLE_TITLE);
    if (handle === TableHandle.tableUnion) {
      this.selectedUnionTableIndex = selectedTable?.unionTableIndex ?? 0;
      let started = false;
      const onGroups = (groups: UnionTableModel[]) =>
        runInAction(() => {
          started = true;
          if (groups.length === 0) {
            this.handleType = TableHandle.tableUnion;
            return;
          }
          this.unionTableList = groups;
          this.isShowUnionGroup = true;
        });
      // without the groups the union does not start: back to the normal state
      void this.requestUnionTableList(onGroups).then(() => {
        if (!started) this.cancelConfirm();
      });
      return;
    }
    this.handleType = handle;
    if (IMMEDIATE_HANDLES.includes(handle)) {
      void this.exeConfirm();
      this.cancelConfirm();
    }
  }

  /** Checks the selection of the running operation and sends it; a running confirm ignores this. */
  async exeConfirm(): Promise<void> {
    const handle = this.handleType;
    if (this.isConfirming || handle === undefined) return;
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
    this.selectedUnionTableIndex = 0;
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
    const locked = TABLE_EXCLUSIVE_TYPES.includes(handle);
    const billNos = selectionBillNos(selection);
    if (locked && !(await this.orderTableExclusive(billNos))) return false;
    const done = await this.requestServerOperationTable(handle, selection.fromTable, selection.toTables);
    if (locked) void this.clearOrderTableExclusive(billNos);
    return done;
  }

  /** Takes the occupancy lock of the bills; true when the operation may go on. */
  private async orderTableExclusive(billNos: readonly string[]): Promise<boolean> {
    const billNoList = billNos.filter((billNo) => billNo !== '');
    if (billNoList.length === 0 || !TableOperationController.occupyTableExclusive) return true;
    try {
      const answer = await this.tableApi.orderTableExclusive({ ...this.requestFields(), billNoList });
      if (!answer.isRequestSuccess) return false;
      const lock = TableExclusiveModel.fromJson(answer.data);
      if (!lock.exclusiveSuccess)
        await this.dialogs.showOccupancy(lock.deviceName ?? '', lock.userName ?? '');
      return lock.exclusiveSuccess;
    } catch (error) {
      LogUtil.w(`orderTableExclusive: ${errorText(error)}`);
      return false;
    }
  }

  /** Releases the occupancy lock of the bills. */
  private async clearOrderTableExclusive(billNos: readonly string[]): Promise<void> {
    const billNoList = billNos.filter((billNo) => billNo !== '');
    if (billNoList.length === 0 || !TableOperationController.occupyTableExclusive) return;
    try {
      const answer = await this.tableApi.clearOrderTableExclusive({ ...this.requestFields(), billNoList });
      if (!answer.isRequestSuccess) ToastUtils.showError(failureText(answer));
    } catch (error) {
      ToastUtils.showError(`解除桌台占用失败, ${errorText(error)}`);
    }
  }

  /** Sends one operation for `source` and `targets`; true only when the back end carried it out. */
  private async requestServerOperationTable(
    handle: TableHandle,
    source: TableModel | undefined,
    targets: readonly TableModel[],
  ): Promise<boolean> {
    Loading.show();
    try {
      if (handle === TableHandle.tableUnion) {
        const answer = await this.tableApi.unionTable({
          ...this.unionFields(),
          tableCode: source?.tableCode ?? '',
          unionTableCodeList: targets.map((table) => table.tableCode ?? ''),
        });
        return this.reportOperation(handle, answer.isRequestSuccess, answer);
      }
      const req = this.operateReq(handle, source, targets);
      if (!req) return false;
      const answer = await this.tableApi.tableOperate(req);
      return this.reportOperation(handle, answer.succeededFor(req.operateType), answer);
    } catch (error) {
      ToastUtils.showError(errorText(error));
      return false;
    } finally {
      void Loading.dismiss();
      void this.tableController.queryTableList({ showLoading: true, waitToRequest: true });
    }
  }

  /** The request of a non-union operation; undefined (with its notice) when it cannot be sent. */
  private operateReq(
    handle: TableHandle,
    source: TableModel | undefined,
    targets: readonly TableModel[],
  ): TableOperateReq | undefined {
    const common = this.operateCommon();
    if (handle === TableHandle.tableTransfer) {
      const refusal = !source?.billNo
        ? '源桌台账单数据异常'
        : !this.orderNo
          ? '源桌台订单数据异常'
          : this.transferDetails.length === 0
            ? '选择菜品数据异常'
            : undefined;
      if (refusal !== undefined || !source) {
        ToastUtils.showError(refusal ?? '');
        return undefined;
      }
      return TableOperateReq.transfer(common, source, targets, this.orderNo, this.transferDetails);
    }
    // cancelling a pre-settlement has no request
    if (!source || handle === TableHandle.tableCancelPreSettled) return undefined;
    if (TABLE_EXCLUSIVE_TYPES.includes(handle)) return TableOperateReq.move(common, handle, source, targets);
    return TableOperateReq.singleTable(common, handle, source);
  }

  private reportOperation(
    handle: TableHandle,
    done: boolean,
    answer: { msg?: string; message?: string },
  ): boolean {
    if (!done) {
      ToastUtils.showError(failureText(answer));
      return false;
    }
    StringExtension.successToast(operationSuccessText(handle));
    if (handle === TableHandle.tableCancelOpen) this.deps.resetCartData?.();
    return true;
  }

  /** Loads the open union groups and hands them to `onGroups`. */
  private async requestUnionTableList(onGroups: (groups: UnionTableModel[]) => void): Promise<void> {
    Loading.show();
    try {
      const answer = await this.tableApi.unionTableList(this.unionFields());
      if (!answer.isRequestSuccess) {
        ToastUtils.showError(failureText(answer));
        return;
      }
      onGroups(unionGroupsOf(answer.data));
    } catch (error) {
      ToastUtils.showError(errorText(error));
    } finally {
      void Loading.dismiss();
    }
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

  /** Clears a table waiting to be cleared; true on success. */
  async clearTable(table: TableModel): Promise<boolean> {
    const key = table.tableCode ?? table.tableId ?? '';
    if (this.clearing.has(key)) return false;
    this.clearing.add(key);
    Loading.show();
    try {
      const req = TableOperateReq.clear(this.operateCommon(), table);
      const answer = await this.tableApi.tableOperate(req);
      void Loading.dismiss();
      if (!answer.succeededFor(req.operateType)) {
        ToastUtils.showError(failureText(answer));
        return false;
      }
      void this.tableController.queryTableList({ showLoading: true, waitToRequest: true });
      return true;
    } catch (error) {
      void Loading.dismiss();
      LogUtil.w(`clearTable: ${errorText(error)}`);
      return false;
    } finally {
      this.clearing.delete(key);
    }
  }

  /** Opens `currentTable` with the confirmed form's values and enters the ordering page. */
  async openTable(info: TableHeaderInfo): Promise<void> {
    if (this.isOpening) return;
    this.dialogs.closeTopDialog();
    const table = this.tableController.currentTable;
    if (!table) return;
    this.isOpening = true;
    let opened: TableModel | undefined;
    Loading.show();
    try {
      opened = await this.requestOpenTable(table, info);
    } finally {
      this.isOpening = false;
      // the overlay must not cover the ordering page
      await Loading.dismiss();
    }
    if (!opened) return;
    await this.dialogs.openCartPage(opened);
    void this.tableController.queryTableList();
  }

  /** The opening request; the opened table, or undefined after its notice. */
  private async requestOpenTable(table: TableModel, info: TableHeaderInfo): Promise<TableModel | undefined> {
    try {
      const answer =
        info.businessType === BUFFET_BUSINESS_TYPE
          ? await this.tableApi.openBuffetTable({
              ...this.requestFields(),
              person: info.guestCount,
              remark: info.remark ?? '',
              tableCode: info.tableCode,
              goodsList: buffetGoodsList(info),
            })
          : await this.tableApi.tableOperate(this.openReq(table, info));
      if (!answer.isRequestSuccess) {
        ToastUtils.showError(failureText(answer));
        return undefined;
      }
      const opened = answer.openedTable();
      if (!opened) {
        ToastUtils.showError(OPEN_FAILED_TEXT);
        return undefined;
      }
      LogUtil.d('开台成功');
      return opened;
    } catch (error) {
      ToastUtils.showError(errorText(error));
      return undefined;
    }
  }

  private openReq(table: TableModel, info: TableHeaderInfo): TableOperateReq {
    const card = info.memberCard;
    return TableOperateReq.open(this.operateCommon(), {
      orderTypeCode: info.businessType === undefined ? '' : String(info.businessType),
      orderTypeName: info.businessTypeName ?? businessTypeText(info.businessType),
      tableId: info.tableId,
      tableCode: table.tableCode,
      person: String(info.guestCount),
      remark: info.remark ?? '',
      openEmpId: info.openTableStaffId ?? '',
      openEmpName: info.openTableStaffName ?? '',
      serviceEmps: (info.waiterStaffList ?? []).map((waiter) => ({
        accountId: waiter.accountId ?? '',
        accountName: waiter.userName ?? '',
      })),
      card: card && {
        cardId: card.cardId,
        cardNo: card.cardNo,
        userId: card.customerId,
        userName: card.customerName,
        userPhone: card.customerPhone,
        cardSchemeId: card.cardSchemeId,
        cardSchemeName: card.cardSchemeName,
        cardLevelId: card.cardLevelId,
        cardLevelName: card.cardLevelName,
      },
    });
  }

  /** Closes the union groups view and ends the operation. */
  goBackToGrids(): void {
    this.isShowUnionGroup = false;
    this.cancelConfirm();
  }

  /** "新增联台": back to the grid in union mode. */
  addNewUnionGroup(): void {
    this.isShowUnionGroup = false;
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
    this.selectedUnionTableIndex = index;
    this.addNewUnionGroup();
  }

  /** "取消本次联台". */
  async requestCancelUnionTable(groupName: string): Promise<void> {
    Loading.show();
    try {
      const answer = await this.tableApi.cancelUnionTable({
        ...this.unionFields(),
        unionTableGroupName: groupName,
      });
      if (!answer.isRequestSuccess) {
        ToastUtils.showError(failureText(answer));
        return;
      }
      StringExtension.successToast('取消联台成功');
      this.takeUnionGroups(unionGroupsOf(answer.data));
    } catch (error) {
      ToastUtils.showError(errorText(error));
    } finally {
      void Loading.dismiss();
    }
  }

  /** The close icon of a group's table. */
  async deleteUnionTable(groupName: string, tableCode: string, tables: readonly TableModel[]): Promise<void> {
    await this.requestDeleteUnionTable(groupName, tableCode, tables);
  }

  /** Removes `tableCode` from the group `groupName`; the answer's groups replace the shown ones. */
  async requestDeleteUnionTable(
    groupName: string,
    tableCode: string,
    _tables: readonly TableModel[],
  ): Promise<void> {
    Loading.show();
    try {
      const answer = await this.tableApi.removeUnionTable({
        ...this.unionFields(),
        unionTableGroupName: groupName,
        tableCode,
      });
      if (!answer.isRequestSuccess) {
        ToastUtils.showError(failureText(answer));
        return;
      }
      StringExtension.successToast('删除联台成功');
      this.takeUnionGroups(unionGroupsOf(answer.data));
    } catch (error) {
      LogUtil.w(`requestDeleteUnionTable: ${errorText(error)}`);
      ToastUtils.showError(errorText(error));
    } finally {
      void Loading.dismiss();
    }
  }

  /** The groups still open after a cancel or a removal; none left ends the union. */
  private takeUnionGroups(groups: UnionTableModel[]): void {
    this.unionTableList = groups;
    void this.tableController.queryTableList({ waitToRequest: true });
    if (groups.length === 0) this.goBackToGrids();
  }

  private operateCommon(): TableOperateCommon {
    const data = this.coreDataManager;
    return {
      groupId: data.groupId ?? '',
      orgId: data.orgId ?? '',
      actionBy: data.loginDataModel?.userInfo?.userName ?? '',
    };
  }

  /** The body fields of the union calls. */
  private unionFields(): Record<string, unknown> {
    return { ...this.operateCommon(), clientType: CLIENT_TYPE };
  }

  /** The common request fields of the login, else the union calls' fields. */
  private requestFields(): Record<string, unknown> {
    return { ...(this.coreDataManager.commonReq ?? this.unionFields()) };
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
