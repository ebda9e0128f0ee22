import { TableHandle } from '../../../../common/enum/table_handle';
import { LogUtil } from '../../../../common/sls/log_util';
import { parseTimeStamp } from '../../../../common/util/date_util';
import type { TableModel } from '../../bill';

/** The role a tap on a card plays in an operation. */
export type TapRole = 'from' | 'to';

export interface HandleImages {
  readonly from: string;
  readonly to: string;
}

const EXCHANGE_IMAGES: HandleImages = {
  from: 'assets/images/table/icon_table_handle_exchange_from.png',
  to: 'assets/images/table/icon_table_handle_exchange_to.png',
};
const COMBINE_IMAGE = 'assets/images/table/icon_table_handle_combine.png';
const UNION_IMAGE = 'assets/images/table/icon_table_handle_union.png';
/** Mark of a table that belongs to another union group. */
export const UNITED_IMAGE = 'assets/images/table/icon_table_handle_united.png';
export const UNITED_TEXT = '已联台';

/** Mark images of the operations chosen on the floor. */
export const HANDLE_IMAGES: ReadonlyMap<TableHandle, HandleImages> = new Map([
  [TableHandle.tableExchange, EXCHANGE_IMAGES],
  [TableHandle.tableTransfer, EXCHANGE_IMAGES],
  [TableHandle.tableCombine, { from: COMBINE_IMAGE, to: COMBINE_IMAGE }],
  [TableHandle.tableUnion, { from: UNION_IMAGE, to: UNION_IMAGE }],
]);

/** The operations whose tables are chosen by tapping cards. */
export const SELECTING_HANDLES: readonly TableHandle[] = TableHandle.values.filter(
  (handle) => handle.operation.targets !== 'none',
);

const NO_TEXTS = { from: '', to: '' } as const;

/** Statuses of a table in use or booked: the ones whose overdue order pulses. */
const IN_USE_OR_BOOKED = [1, 2, 3, 4];

/**
 * The table's order may pulse once it is overdue: the reminder is on, the table is in use or
 * booked and its order has a creation time. Only such a table can start to pulse with no change of
 * its own record.
 */
export function hasOverdueReminder(table: TableModel): boolean {
  return table.posNoticeType === 1 && IN_USE_OR_BOOKED.includes(table.tableStatus) && !!table.orderCreatetime;
}

/** Two records are the same table when their codes are equal. */
export function isSameTable(a: TableModel | undefined, b: TableModel | undefined): boolean {
  return a !== undefined && b !== undefined && a.tableCode === b.tableCode;
}

export interface TableItemOptions {
  handleType?: TableHandle;
  fromTable?: TableModel;
  toTables?: readonly TableModel[];
  selectedUnionTableIndex?: number;
}

/**
 * A card's table with a snapshot of the running operation: whether the card is dimmed, which mark
 * it shows, and what a tap on it means. Built for every card build, never changed.
 */
export class TableItemModel {
  readonly handleType?: TableHandle;
  readonly fromTable?: TableModel;
  readonly toTables: readonly TableModel[];
  readonly selectedUnionTableIndex?: number;

  constructor(
    readonly inUnionList: boolean,
    readonly tableModel: TableModel,
    options: TableItemOptions = {},
  ) {
    this.handleType = options.handleType;
    this.fromTable = options.fromTable;
    this.toTables = options.toTables ?? [];
    this.selectedUnionTableIndex = options.selectedUnionTableIndex;
  }

  get handleImages(): ReadonlyMap<TableHandle, HandleImages> {
    return HANDLE_IMAGES;
  }

  get isFromTableActive(): boolean {
    return isSameTable(this.fromTable, this.tableModel);
  }

  get isToTableActive(): boolean {
    return this.toTables.some((table) => isSameTable(table, this.tableModel));
  }

  get flag(): TapRole {
    if (this.isFromTableActive) return 'from';
    if (this.fromTable !== undefined) return 'to';
    return this.isToTableActive ? 'to' : 'from';
  }

  /** The table a tap hands on; undefined when the tap deselects. */
  get table(): TableModel | undefined {
    const flag = this.flag;
    if (this.handleType?.operation.targets === 'many' && flag === 'to') return this.tableModel;
    if (this.isFromTableActive && flag === 'from') return undefined;
    if (this.isToTableActive && flag === 'to') return undefined;
    return this.tableModel;
  }

  /** The table belongs to a union group. */
  private get inUnion(): boolean {
    return (this.tableModel.unionTableIndex ?? 0) > 0;
  }

  get isFromTableActiveDisabled(): boolean {
    if (this.inUnion) return true;
    if (this.fromTable !== undefined) return false;
    const allowed = this.handleType?.operation.sourceStatuses;
    return allowed !== undefined && !allowed.includes(this.tableModel.tableStatus);
  }

  get isToTableActiveDisabled(): boolean {
    if (this.inUnion) return true;
    if (this.fromTable === undefined) return false;
    const allowed = this.handleType?.operation.targetStatuses;
    return allowed !== undefined && !allowed.includes(this.tableModel.tableStatus);
  }

  private get isSelecting(): boolean {
    return this.handleType !== undefined && SELECTING_HANDLES.includes(this.handleType);
  }

  get handleActiveVisible(): boolean {
    return this.isSelecting && (this.isFromTableActive || this.isToTableActive || this.inUnion);
  }

  get handleMaskVisible(): boolean {
    return (
      this.isSelecting &&
      (this.isFromTableActiveDisabled ||
        this.isToTableActiveDisabled ||
        this.isFromTableActive ||
        this.isToTableActive)
    );
  }

  get operateActiveText(): { readonly from: string; readonly to: string } {
    const marks = this.handleType?.operation.marks;
    return marks ? { from: marks.source, to: marks.target } : NO_TEXTS;
  }

  /** The mark: an image (or none) and its text. */
  get handleActiveImageString(): readonly [string | undefined, string] {
    if (this.handleType === undefined) return [undefined, ''];
    const images = HANDLE_IMAGES.get(this.handleType);
    if (this.isFromTableActive) return [images?.from, this.operateActiveText.from];
    if (this.inUnion && this.selectedUnionTableIndex !== this.tableModel.unionTableIndex) {
      return [UNITED_IMAGE, UNITED_TEXT];
    }
    if (this.isToTableActive) return [images?.to, this.operateActiveText.to];
    return [undefined, ''];
  }

  /** The card pulses: an overdue order on a table in use or booked, with the reminder on. */
  isExeBreathAnima(now: Date = new Date()): boolean {
    const table = this.tableModel;
    if (!hasOverdueReminder(table)) return false;
    const stamp = table.orderCreatetime ?? '';
    const created = parseTimeStamp(stamp);
    if (!created) {
      LogUtil.d(`e: invalid orderCreatetime ${stamp}`);
      return false;
    }
    const elapsed = Math.trunc((now.getTime() - created.getTime()) / 60_000);
    return elapsed >= (table.noticeTime ?? 0);
  }
}
