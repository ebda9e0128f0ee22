import type { TableModel } from '../../bill';
import type { TableCardStore } from './table_card_store';

/** The first card of a range and the one after its last. */
export interface CardRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The cards of a grid that one may see with its box scrolled to `scrollTop`: the rows the box
 * shows, even in part, and one row on either side, which a scroll run by the compositor may show
 * before the page hears of it.
 */
export function rangeInView(
  view: { scrollTop: number; height: number },
  grid: { rowHeight: number; spacing: number; columns: number },
): CardRange {
  const stride = grid.rowHeight + grid.spacing;
  if (stride <= 0) return { start: 0, end: 0 };
  const first = Math.max(0, Math.floor(view.scrollTop / stride) - 1);
  const last = Math.floor((view.scrollTop + view.height) / stride) + 1;
  return { start: first * grid.columns, end: (last + 1) * grid.columns };
}

/**
 * The card stores of a grid by table id. A changed table's card is reread at once only while it is
 * in view; elsewhere it is left as it is, and `show` rereads it when it comes into view, before the
 * frame that shows it is painted. A refresh that changed every table thus redraws only the cards
 * one may see.
 */
export class TableCardStores {
  private readonly stores = new Map<string, TableCardStore>();
  private inView = new Set<string>();

  constructor(
    private readonly revisionOf: (table: TableModel) => number,
    /** The controller's count of list refreshes. */
    private readonly refreshOf: () => number = () => 0,
  ) {}

  /** Keeps `store` as the card store of table `id`; returns the disposer. */
  register(id: string, store: TableCardStore): () => void {
    this.stores.set(id, store);
    return () => {
      if (this.stores.get(id) === store) this.stores.delete(id);
    };
  }

  /** Table `id` is now at `revision`: its card is reread when it is in view. */
  changed(id: string, revision: number): void {
    if (this.inView.has(id)) this.stores.get(id)?.update(revision, this.refreshOf());
  }

  /** A list answer was applied: the cards in view whose order may have become overdue recheck it. */
  refreshed(): void {
    const refresh = this.refreshOf();
    for (const id of this.inView) {
      const store = this.stores.get(id);
      store?.update(this.revisionOf(store.table), refresh);
    }
  }

  /** The cards from `range.start` to `range.end` of `tables` are in view: rereads those behind. */
  show(tables: readonly TableModel[], range: CardRange): void {
    const ids = new Set<string>();
    const end = Math.min(range.end, tables.length);
    for (let i = Math.max(0, range.start); i < end; i++) {
      const table = tables[i] as TableModel;
      if (!table.tableId) continue;
      ids.add(table.tableId);
      this.stores.get(table.tableId)?.update(this.revisionOf(table), this.refreshOf());
    }
    this.inView = ids;
  }
}
