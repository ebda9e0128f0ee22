import type { TableModel } from '../../bill';
import type { TableHeaderInfo, TableHeaderOperation } from '../models/table_header_info';

/** The open-table form's inputs (see `TableHeaderOperateView`). */
export interface TableFormOptions {
  tableInfo?: TableHeaderInfo;
  orderKey?: string;
  operation: TableHeaderOperation;
  onConfirm: (info: TableHeaderInfo) => void | Promise<void>;
  /** Made of the table id when a table is given. */
  key?: string;
}

/**
 * The dialogs and routes the table controllers open. The app's implementation lives in
 * `bindings/app_table_dialogs.ts`, which the bindings inject; tests pass fakes.
 */
export interface TableDialogs {
  /** The occupancy dialog; completes when "我知道了" closes it. */
  showOccupancy(deviceName: string, userName: string): Promise<void>;
  /** The open-table form as a dialog an outside tap does not close; completes when it closes. */
  showTableForm(options: TableFormOptions): Promise<void>;
  /** The booked-table dialog for `table`; completes when it closes. */
  showBookedTable(table: TableModel): Promise<void>;
  /** Closes the top dialog (the open-table form before an opening). */
  closeTopDialog(): void;
  /** Opens "/cart_page" with {"table": table}; completes when that route is left. */
  openCartPage(table: TableModel): Promise<void>;
}
