import type { TableModel } from '../models/table_model';
import { TableItemModel } from '../utils/table_item_model';

type Values = readonly unknown[];

// Written out rather than looped over key names: property reads by a varying key are many times
// slower, and these run for every table of every refresh.

/** The fields the card draws outside its amounts and its occupancy time (`tableCode` for the marks). */
function frameValuesOf(t: TableModel, pulsing: boolean): Values {
  return [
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
  ];
}

function amountValuesOf(t: TableModel): Values {
  return [t.tableStatus, t.orderTotalAmount];
}

/** What the chips show: the per-head amount, the unpaid amount, settled, partly paid. */
function chipValuesOf(t: TableModel): Values {
  const total = t.orderTotalAmount ?? 0;
  return [t.perCapitaAmount, t.unpaidAmount, total > 0, total > (t.unpaidAmount ?? 0)];
}

function timeValuesOf(t: TableModel): Values {
  return [t.occupyTimeInfo, t.occupyTimeInfo2];
}

function sameValues(a: Values, b: Values): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The parts of a grid card that redraw on their own. */
export type CardPart = 'frame' | 'amount' | 'chips' | 'time';

const READERS: ReadonlyArray<readonly [CardPart, (t: TableModel, pulsing: boolean) => Values]> = [
  ['frame', frameValuesOf],
  ['amount', amountValuesOf],
  ['chips', chipValuesOf],
  ['time', timeValuesOf],
];

/**
 * What one grid card draws of its table, in four parts: the frame (status, name, markers, guests,
 * staff, remark and whether it pulses), the bill amount, the chips and the occupancy time. `update`
 * runs once after each change of the table and tells the listeners of each part whose values
 * moved, so the card redraws only that part: the common refresh, where amounts and times moved,
 * leaves every frame as it is.
 */
export class TableCardStore {
  private readonly listeners = new Map<CardPart, Set<() => void>>();
  private readonly values: Values[];
  /** The card pulses (an overdue order), as found at the last update. */
  pulsing: boolean;

  /** `revision`: the controller's revision of `table` when it was read. */
  constructor(
    readonly table: TableModel,
    private revision: number,
  ) {
    this.pulsing = new TableItemModel(false, table).isExeBreathAnima();
    this.values = READERS.map(([, read]) => read(table, this.pulsing));
  }

  /** Rereads the table once per new revision of it; tells the parts whose values moved. */
  update(revision: number): void {
    if (revision === this.revision) return;
    this.revision = revision;
    const table = this.table;
    this.pulsing = new TableItemModel(false, table).isExeBreathAnima();
    for (let i = 0; i < READERS.length; i++) {
      const [part, read] = READERS[i] as (typeof READERS)[number];
      const next = read(table, this.pulsing);
      if (sameValues(next, this.values[i] as Values)) continue;
      this.values[i] = next;
      for (const listener of this.listeners.get(part) ?? []) listener();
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
