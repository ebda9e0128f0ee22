import type { TableModel } from '../../bill';
import { hasOverdueReminder, TableItemModel } from '../utils/table_item_model';

/** The parts of a grid card that redraw on their own. */
export type CardPart = 'frame' | 'amount' | 'chips' | 'time';

/** The parts in the order `drawnValues` lists their values, with how many values each has. */
const PARTS: ReadonlyArray<readonly [CardPart, number]> = [
  ['frame', 17],
  ['amount', 2],
  ['chips', 4],
  ['time', 2],
];

/**
 * Everything the card draws of `t`, part after part in one list (one allocation per table and
 * refresh). Written out rather than looped over key names: reading by a varying key is many times
 * slower, and this runs for every changed table of every refresh.
 */
function drawnValues(t: TableModel, pulsing: boolean): unknown[] {
  const total = t.orderTotalAmount ?? 0;
  return [
    // frame: status, name and markers, guests, staff, remark; `tableCode` for the marks
    t.tableStatus,
    t.tableCode,
    t.tableName,
    t.openClientType,
    t.isWaitCall,
    t.isBook,
    t.waitConfirmOrder,
    t.isExistNonConfirmGoodsQty,
    t.isServed,
    t.isSelfOrder,
    t.unionTableIndex,
    t.cardLevelName,
    t.orderRemark,
    t.person,
    t.currPerson,
    t.openTableName,
    pulsing,
    // amount
    t.tableStatus,
    t.orderTotalAmount,
    // chips: per head, unpaid, settled, partly paid
    t.perCapitaAmount,
    t.unpaidAmount,
    total > 0,
    total > (t.unpaidAmount ?? 0),
    // time
    t.occupyTimeInfo,
    t.occupyTimeInfo2,
  ];
}

/**
 * What one grid card draws of its table, in four parts: the frame (status, name, markers, guests,
 * staff, remark and whether it pulses), the bill amount, the chips and the occupancy time. `update`
 * runs once after each change of the table and tells the listeners of each part whose values
 * moved, so the card redraws only that part: the common refresh, where amounts and times moved,
 * leaves every frame as it is. A table with an order reminder is also reread once per list refresh,
 * so that its card starts to pulse when its order becomes overdue.
 */
export class TableCardStore {
  private readonly listeners = new Map<CardPart, Set<() => void>>();
  private values: unknown[];
  /** The card pulses (an overdue order), as found at the last update. */
  pulsing: boolean;

  /** `revision`, `refresh`: the controller's revision of `table` and its list refresh when it was read. */
  constructor(
    readonly table: TableModel,
    private revision: number,
    private refresh = 0,
  ) {
    this.pulsing = new TableItemModel(false, table).isExeBreathAnima();
    this.values = drawnValues(table, this.pulsing);
  }

  /**
   * Rereads the table once per new revision of it, and a table with an order reminder also once per
   * new list `refresh`; tells the parts whose values moved.
   */
  update(revision: number, refresh = this.refresh): void {
    const reread = revision !== this.revision;
    const recheck = refresh !== this.refresh && hasOverdueReminder(this.table);
    this.revision = revision;
    this.refresh = refresh;
    if (!reread && !recheck) return;
    this.pulsing = new TableItemModel(false, this.table).isExeBreathAnima();
    const before = this.values;
    const now = drawnValues(this.table, this.pulsing);
    this.values = now;
    let start = 0;
    for (const [part, count] of PARTS) {
      const end = start + count;
      for (let i = start; i < end; i++) {
        if (now[i] === before[i]) continue;
        for (const listener of this.listeners.get(part) ?? []) listener();
        break;
      }
      start = end;
    }
  }

  /** Calls `listener` whenever the values of `part` moved; returns the disposer. */
  listen(part: CardPart, listener: () => void): () => void {
    let set = this.listeners.get(part);
    if (!set) {
      set = new Set();
      this.listeners.set(part, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
}
