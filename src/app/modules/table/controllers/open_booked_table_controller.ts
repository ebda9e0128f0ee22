import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../../common/base/base_controller';
import { getIt } from '../../../../common/di/service_locator';
import { StringExtension } from '../../../../common/extension/string_extension';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import type { TableModel } from '../../bill';
import { TableApi, TableApiPath } from '../api/table_api';
import { TableHeaderInfo, TableHeaderOperation } from '../models/table_header_info';
import { TableOperateReq } from '../models/table_operate_req';
import { OPEN_TABLE_RIGHT } from '../utils/table_selection';
import { readData, TableRequestFields } from './table_call_context';
import type { TableController } from './table_controller';
import type { TableDialogs } from './table_dialogs';
import type { TableOperationController } from './table_operation_controller';

export interface OpenBookedTableControllerDeps {
  /** The booked table the dialog was opened for. */
  table: TableModel;
  /** Reloads the table list after a booked opening; its `currentTable` is the table of the form. */
  tableController: TableController;
  /** Opens the table when the open-table form is confirmed. */
  tableOperationController: TableOperationController;
  api?: TableApi;
  /** The app's dialogs and routes. */
  dialogs: TableDialogs;
  /** Whether the logged-in user holds a right; warns "当前员工无此权限" when not. */
  hasRight?: (rightCode: string) => boolean;
}

export const MAX_DINER_COUNT = 99999;
export const DINER_COUNT_LIMIT_TEXT = '就餐人数不能超过99999';
const OPEN_FAILED_TEXT = '开台失败';
/** Business type of an ordinary opening when the table has none: dine-in. */
const DINE_IN_BUSINESS_TYPE = 3;

/** The guest count after a keypad key; `warning` is set when the key was refused. */
export interface DinerCountEdit {
  text: string;
  warning?: string;
}

/** The keypad's rules for the guest count: digits, ".", "删除" and "清空". */
export function applyDinerCountKey(text: string, key: string): DinerCountEdit {
  if (key === KeypadKey.delete) {
    if (text === '') return { text };
    return { text: text.slice(0, -1) || '0' };
  }
  if (key === KeypadKey.clear) return { text: '0' };
  if (!/^[0-9]$/.test(key)) return { text };
  if (text === '' || text === '0') return { text: key };
  const next = `${text}${key}`;
  if (Number(next) > MAX_DINER_COUNT) return { text, warning: DINER_COUNT_LIMIT_TEXT };
  return { text: next };
}

/**
 * The booked-table dialog's state: the guest count typed on its keypad and the two openings, for
 * the booking ("BKT") or through the ordinary open-table form. Made by the dialog itself.
 */
export class OpenBookedTableController extends BaseController {
  /** Sent with the booked opening; the dialog has no field for it. */
  readonly remarkController = new TextEditingController();
  readonly dinerCountController = new TextEditingController();
  readonly tableController: TableController;
  readonly tableOperationController: TableOperationController;
  tableModel?: TableModel;
  openTableStaffId = '';
  openTableStaffName?: string;
  private _tableApi?: TableApi;
  /** An opening has started; the dialog is closing and further taps are ignored. */
  private isOpening = false;

  constructor(private readonly deps: OpenBookedTableControllerDeps) {
    super();
    this.tableController = deps.tableController;
    this.tableOperationController = deps.tableOperationController;
    makeObservable(this, {
      tableModel: observable.ref,
      openTableStaffId: observable,
      openTableStaffName: observable,
      onInitData: action,
    });
  }

  private get tableApi(): TableApi {
    this._tableApi ??= this.deps.api ?? getIt.get(TableApi);
    return this._tableApi;
  }

  private get dialogs(): TableDialogs {
    return this.deps.dialogs;
  }

  private hasRight(rightCode: string): boolean {
    return this.deps.hasRight ? this.deps.hasRight(rightCode) : PermissionUtil.hasRight(rightCode);
  }

  override onInitData(): void {
    const table = this.deps.table;
    this.tableModel = table;
    const user = this.coreDataManager.loginDataModel?.userInfo;
    this.openTableStaffId = user?.accountId ?? '';
    this.openTableStaffName = user?.userName ?? '';
    const count = table.bookOrder?.bookPerson ?? table.person ?? 0;
    this.setDinerCount(String(Math.trunc(count)));
  }

  onKeypadInput(key: string): void {
    this.applyKey(key);
  }

  onKeypadDelete(): void {
    this.applyKey(KeypadKey.delete);
  }

  onKeypadClear(): void {
    this.applyKey(KeypadKey.clear);
  }

  private applyKey(key: string): void {
    const edit = applyDinerCountKey(this.dinerCountController.text, key);
    if (edit.warning) StringExtension.waringToast(edit.warning);
    this.setDinerCount(edit.text);
  }

  /** Sets the guest count with the cursor at its end. */
  private setDinerCount(text: string): void {
    this.dinerCountController.setValue(collapsedValue(text, text.length));
  }

  /** "预订单开台": opens the table for its booking, then the ordering page on success. */
  async openTable(): Promise<void> {
    const table = this.tableModel;
    if (!table || this.isOpening || !this.hasRight(OPEN_TABLE_RIGHT)) return;
    this.isOpening = true;
    this.dialogs.closeTopDialog();
    const opened = await this.requestOpenBooked(table);
    if (opened) await this.dialogs.openCartPage(opened);
    await this.tableController.queryTableList();
  }

  /** The booked opening; the opened table, or undefined after its warning. */
  private async requestOpenBooked(table: TableModel): Promise<TableModel | undefined> {
    const req = TableOperateReq.openBooked(new TableRequestFields(this.coreDataManager).common(), table, {
      person: this.dinerCountController.text,
      remark: this.remarkController.text,
      openEmpId: this.openTableStaffId,
      openEmpName: this.openTableStaffName ?? '',
    });
    const outcome = await this.runCall(
      async () =>
        readData(await this.tableApi.tableOperate(req), (answer) =>
          answer.openedTable(TableApiPath.tableOperate),
        ),
      {
        // a booked opening is carried out only with `success` true
        success: 'success',
        refusal: (answer) => StringExtension.waringToast(answer.msg || OPEN_FAILED_TEXT),
        lost: (message) => StringExtension.waringToast(`${OPEN_FAILED_TEXT}: ${message}`),
      },
    );
    if (outcome.kind !== 'done') return undefined;
    StringExtension.successToast('开台成功');
    return outcome.data ?? table;
  }

  /** "普通单开台": hands the table to the ordinary open-table form. */
  async openNormalTable(): Promise<void> {
    const table = this.tableModel;
    if (!table || this.isOpening || !this.hasRight(OPEN_TABLE_RIGHT)) return;
    this.isOpening = true;
    this.dialogs.closeTopDialog();
    // the form's confirm opens `currentTable`
    this.tableController.currentTable = table;
    await this.dialogs.showTableForm({
      operation: TableHeaderOperation.create,
      key: table.tableId,
      tableInfo: new TableHeaderInfo({
        tableCode: table.tableCode ?? '',
        tableId: table.tableId ?? '',
        tableName: table.tableName ?? '',
        businessType: table.businessType ?? DINE_IN_BUSINESS_TYPE,
        guestCount: table.person ?? 0,
      }),
      onConfirm: (info) => this.tableOperationController.openTable(info),
    });
  }
}
