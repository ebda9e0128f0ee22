import { action, computed, makeObservable, observable } from 'mobx';
import { DecimalExtension } from '../../../../../common/extension/decimal_extension';

/** What a tick reads of a bill row. */
export interface TickableBill {
  readonly employeeTransId: string;
  readonly unsettledAmount: number;
}

/**
 * The ticked bills of the collect tab, by id, beside the list: a row asks for its own id only, so a
 * tick redraws that row and the summary, and the sum moves by the one amount instead of a new pass
 * over the list. The sum is exact (0.1 + 0.2 is 0.3).
 */
export class BillTicks {
  private readonly ticked = observable.map<string, number>({}, { deep: false });
  amount = 0;

  constructor() {
    makeObservable(this, {
      amount: observable,
      ids: computed,
      set: action,
      tickAll: action,
      clear: action,
    });
  }

  /** Whether the row with this id is ticked (observed for that id alone). */
  isTicked(id: string): boolean {
    return this.ticked.has(id);
  }

  get count(): number {
    return this.ticked.size;
  }

  /** The ticked ids, in the order they were ticked. */
  get ids(): string[] {
    return [...this.ticked.keys()];
  }

  /** Ticks or unticks one row. */
  set(row: TickableBill, on: boolean): void {
    const id = row.employeeTransId;
    if (on === this.ticked.has(id)) return;
    if (on) {
      this.ticked.set(id, row.unsettledAmount);
      this.amount = DecimalExtension.add(this.amount, row.unsettledAmount);
    } else {
      this.amount = DecimalExtension.sub(this.amount, this.ticked.get(id) ?? 0);
      this.ticked.delete(id);
      if (this.ticked.size === 0) this.amount = 0;
    }
  }

  /** Every row ticked, in row order. */
  tickAll(rows: readonly TickableBill[]): void {
    const entries = new Map<string, number>();
    let amount = 0;
    for (const row of rows) {
      if (entries.has(row.employeeTransId)) continue;
      entries.set(row.employeeTransId, row.unsettledAmount);
      amount = DecimalExtension.add(amount, row.unsettledAmount);
    }
    this.ticked.replace(entries);
    this.amount = amount;
  }

  clear(): void {
    if (this.ticked.size === 0) return;
    this.ticked.clear();
    this.amount = 0;
  }

  /** "全选" shows ticked: some rows, and all of them. */
  allTicked(rowCount: number): boolean {
    return this.ticked.size > 0 && this.ticked.size === rowCount;
  }
}
