import type { Database } from 'better-sqlite3';
import { ReportFactChanges } from '../../../db/report_fact_changes';
import { ReportFactReads } from '../../../db/report_fact_reads';
import { ReportFactCopy } from './report_fact_copy';

/**
 * The compact copy of every store's report facts. SQLite stays the truth: each write to a bill, its
 * lines, promotions or ledger marks the bill, and the next report of its store reads the marked bills
 * again before counting (a change to the menu, floor, staff or dictionaries rebuilds the store's copy).
 */
export class ReportFactStore {
  readonly reads: ReportFactReads;
  private readonly changes: ReportFactChanges;
  private readonly copies = new Map<string, ReportFactCopy>();

  constructor(db: Database) {
    this.reads = new ReportFactReads(db);
    this.changes = new ReportFactChanges(db);
  }

  /** Builds the copy of every store that has bills; the time it took in milliseconds. */
  warm(): number {
    const started = performance.now();
    this.sync();
    for (const storeId of this.reads.stores()) this.copyOf(storeId);
    return performance.now() - started;
  }

  /** The store's copy, up to date with what SQLite holds. */
  copyOf(storeId: string): ReportFactCopy {
    this.sync();
    let copy = this.copies.get(storeId);
    if (!copy) {
      copy = new ReportFactCopy(this.reads, storeId);
      this.copies.set(storeId, copy);
    }
    return copy;
  }

  /** A copy built afresh from SQLite, kept apart (for checking the kept one). */
  rebuilt(storeId: string): ReportFactCopy {
    return new ReportFactCopy(this.reads, storeId);
  }

  private sync(): void {
    if (!this.changes.pending) return;
    const { bills, stores } = this.changes.take();
    for (const storeId of stores) this.copies.delete(storeId);
    const unplaced = bills.get(null);
    if (unplaced) {
      const known = this.reads.storesOf([...unplaced]);
      for (const billNo of unplaced) {
        const storeId = known.get(billNo) ?? this.holderOf(billNo);
        if (storeId === undefined) continue;
        let set = bills.get(storeId);
        if (!set) {
          set = new Set();
          bills.set(storeId, set);
        }
        set.add(billNo);
      }
      bills.delete(null);
    }
    for (const [storeId, billNos] of bills) {
      if (storeId === null) continue;
      this.copies.get(storeId)?.refresh([...billNos]);
    }
  }

  /** The store whose copy holds a bill that SQLite no longer has. */
  private holderOf(billNo: string): string | undefined {
    for (const [storeId, copy] of this.copies) if (copy.has(billNo)) return storeId;
    return undefined;
  }
}
