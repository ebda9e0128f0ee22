import { makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import type { TableHandle } from '../../../../common/enum/table_handle';
import type { TableApi } from '../api/table_api';
import type { TableHeaderInfo } from '../models/table_header_info';
import type { TableModel } from '../models/table_model';
import type { TransferDetail } from '../models/table_operate_req';
import type { UnionTableModel } from '../models/union_table_model';
import type { TableItemModel } from '../utils/table_item_model';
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

  constructor(protected readonly deps: TableOperationControllerDeps) {
    super();
    makeObservable(this, {
      handleType: observable.ref,
      unionTableList: observable.ref,
      selectedUnionTableIndex: observable,
      isShowUnionGroup: observable,
      isConfirming: observable,
    });
  }

  get tableController(): TableController {
    return this.deps.tableController();
  }

  /** Starts `handle` (right check first), from `selectedTable` when given. */
  operateTable(_handle: TableHandle, _options: { selectedTable?: TableModel } = {}): void {
    throw new Error('not built');
  }

  /** Checks the selection of the running operation and sends it; a running confirm ignores this. */
  async exeConfirm(): Promise<void> {
    throw new Error('not built');
  }

  /** Ends the running operation without sending it. */
  cancelConfirm(): void {
    throw new Error('not built');
  }

  /** A tap on a card of the floor; false only for a free table the user may open (the grid then opens the form). */
  async clickTableCard(_item: TableItemModel): Promise<boolean> {
    throw new Error('not built');
  }

  /** Clears a table waiting to be cleared; true on success. */
  async clearTable(_table: TableModel): Promise<boolean> {
    throw new Error('not built');
  }

  /** Opens `currentTable` with the confirmed form's values and enters the ordering page. */
  async openTable(_info: TableHeaderInfo): Promise<void> {
    throw new Error('not built');
  }

  /** Closes the union groups view and ends the operation. */
  goBackToGrids(): void {
    throw new Error('not built');
  }

  /** "新增联台": back to the grid in union mode. */
  addNewUnionGroup(): void {
    throw new Error('not built');
  }

  /** "增加联台": extends the group whose tables are `tables` (head first). */
  continueUnionTable(_tables: readonly TableModel[]): void {
    throw new Error('not built');
  }

  /** "取消本次联台". */
  async requestCancelUnionTable(_groupName: string): Promise<void> {
    throw new Error('not built');
  }

  /** The close icon of a group's table. */
  async deleteUnionTable(
    _groupName: string,
    _tableCode: string,
    _tables: readonly TableModel[],
  ): Promise<void> {
    throw new Error('not built');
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
