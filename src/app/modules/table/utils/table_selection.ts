import { TABLE_TAP_OPERATIONS } from '../../../../../contract/table_operations';
import { TableHandle } from '../../../../common/enum/table_handle';
import { TableStatus } from '../../../../common/enum/table_status';
import type { TableModel } from '../../bill';
import { isSameTable, SELECTING_HANDLES, type TableItemModel } from './table_item_model';

/** The tables chosen for an operation. */
export interface TableSelection {
  readonly fromTable?: TableModel;
  readonly toTables: readonly TableModel[];
}

/** The right each operation needs to start. */
export const TABLE_HANDLE_RIGHTS: ReadonlyMap<TableHandle, string> = new Map(
  TableHandle.values.map((handle) => [handle, handle.operation.right]),
);

/** Rights of the normal-state taps: opening a free table, clearing a table. */
export const OPEN_TABLE_RIGHT = TABLE_TAP_OPERATIONS.tableOpen.right;
export const CLEAR_TABLE_RIGHT = TABLE_TAP_OPERATIONS.tableClear.right;

/** The operations that take the occupancy lock around their request. */
export const TABLE_EXCLUSIVE_TYPES: readonly TableHandle[] = TableHandle.values.filter(
  (handle) => handle.operation.locks,
);

/** Operations that run as soon as they start, on the given table, without the confirm bar. */
export const IMMEDIATE_HANDLES: readonly TableHandle[] = TableHandle.values.filter(
  (handle) => handle.operation.runsAtOnce,
);

/** What a tap on a card does when no operation runs. */
export type NormalTapAction = 'open' | 'clear' | 'order';

/** Free tables open the form, tables waiting to be cleared clear, every other opens the ordering page. */
export function normalTapAction(table: TableModel): NormalTapAction {
  if (table.tableStatus === TableStatus.tableFree.code) return 'open';
  if (table.tableStatus === TableStatus.tableWaitClear.code) return 'clear';
  return 'order';
}

/** "亲，<name> 已清台~". */
export function clearedTableText(table: TableModel): string {
  return `亲，${table.tableName ?? ''} 已清台~`;
}

/** "<label>操作成功". */
export function operationSuccessText(handle: TableHandle): string {
  return `${handle.label}操作成功`;
}

/**
 * Applies a tap to the selection held by the card's snapshot (`setTableOption`): union targets
 * toggle, every other operation keeps one source and at most one target.
 */
export function setTableOption(item: TableItemModel): TableSelection {
  const current: TableSelection = { fromTable: item.fromTable, toTables: item.toTables };
  const table = item.table;
  const handle = item.handleType;
  if (handle === TableHandle.tableSplitTable || handle === TableHandle.tableCancelSplit) {
    return { ...current, fromTable: table };
  }
  if (item.flag === 'from') return { ...current, fromTable: table };
  if (handle?.operation.targets === 'many') {
    if (!table) return current;
    const chosen = current.toTables.some((target) => isSameTable(target, table));
    return {
      ...current,
      toTables: chosen
        ? current.toTables.filter((target) => !isSameTable(target, table))
        : [...current.toTables, table],
    };
  }
  return { ...current, toTables: table ? [table] : [] };
}

/**
 * A tap during an operation (`clickTable`): the new selection, or undefined when the tap changes
 * nothing (a card of a union-group list, an operation not chosen on the floor, a card the rules
 * forbid, a fixed source).
 */
export function tapDuringOperation(
  item: TableItemModel,
  hasSelectedTable: boolean,
): TableSelection | undefined {
  if (item.inUnionList) return undefined;
  if (item.handleType === undefined || !SELECTING_HANDLES.includes(item.handleType)) return undefined;
  if (item.flag === 'from' && (item.isFromTableActiveDisabled || hasSelectedTable)) return undefined;
  if (item.flag === 'to' && item.isToTableActiveDisabled) return undefined;
  return setTableOption(item);
}

/** The warning of `exeConfirm` for an incomplete selection (source first), or undefined when complete. */
export function confirmWarning(handle: TableHandle, selection: TableSelection): string | undefined {
  const { source, target } = handle.operation.warnings;
  if (source !== undefined && selection.fromTable === undefined) return source;
  if (target !== undefined && selection.toTables.length === 0) return target;
  return undefined;
}

/** The bill numbers of the lock: the source's, then the targets', each "" when the table has none. */
export function selectionBillNos(selection: TableSelection): string[] {
  const tables = selection.fromTable ? [selection.fromTable, ...selection.toTables] : selection.toTables;
  return tables.map((table) => table.billNo ?? '');
}
