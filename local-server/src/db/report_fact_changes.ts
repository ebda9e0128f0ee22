import type { Database } from 'better-sqlite3';

/** Tables whose rows belong to one bill: a change marks that bill. */
const BILL_TABLES = [
  { table: 'bill', store: 'store_id', bill: 'bill_no' },
  { table: 'bill_line', store: null, bill: 'bill_no' },
  { table: 'bill_promotion', store: null, bill: 'bill_no' },
  { table: 'pay_entry', store: 'store_id', bill: 'bill_no' },
  { table: 'takeout_order', store: 'store_id', bill: 'order_no' },
  { table: 'takeout_line', store: null, bill: 'order_no' },
  { table: 'takeout_payment', store: null, bill: 'order_no' },
  { table: 'takeout_refund', store: null, bill: 'order_no' },
] as const;

/** Tables the copy takes names and dimensions from: a change marks the whole store. */
const STORE_TABLES = [
  'menu_goods',
  'menu_sku',
  'menu_category',
  'pos_category',
  'income_subject',
  'dining_table',
  'table_area',
  'meal_time',
  'staff_account',
  'dictionary_entry',
  'pay_subject',
] as const;

/** What changed since the last `take`: bills by store (store null: to be looked up), whole stores. */
export interface FactChanges {
  bills: Map<string | null, Set<string>>;
  stores: Set<string>;
}

/**
 * Notes every write to the bills, their lines, promotions and ledger (takeaway orders' too), and to the tables the report
 * copy names things by, whichever code path makes it: temporary triggers on this connection call back
 * into this object (no table is written). A rolled-back write leaves a mark too, which only costs a
 * re-read of what SQLite still holds.
 */
export class ReportFactChanges {
  private changes: FactChanges = { bills: new Map(), stores: new Set() };

  constructor(db: Database) {
    db.function(
      'report_fact_bill',
      { deterministic: false, varargs: false },
      (store: unknown, bill: unknown) => {
        if (typeof bill === 'string') this.markBill(typeof store === 'string' ? store : null, bill);
        return null;
      },
    );
    db.function('report_fact_store', { deterministic: false, varargs: false }, (store: unknown) => {
      if (typeof store === 'string') this.changes.stores.add(store);
      return null;
    });
    const statements: string[] = [];
    for (const { table, store, bill } of BILL_TABLES) {
      const call = (row: 'NEW' | 'OLD') =>
        `SELECT report_fact_bill(${store ? `${row}.${store}` : 'NULL'}, ${row}.${bill});`;
      statements.push(
        `CREATE TEMP TRIGGER IF NOT EXISTS report_fact_${table}_i AFTER INSERT ON main.${table} BEGIN ${call('NEW')} END`,
        `CREATE TEMP TRIGGER IF NOT EXISTS report_fact_${table}_u AFTER UPDATE ON main.${table} BEGIN ${call('OLD')} ${call('NEW')} END`,
        `CREATE TEMP TRIGGER IF NOT EXISTS report_fact_${table}_d AFTER DELETE ON main.${table} BEGIN ${call('OLD')} END`,
      );
    }
    for (const table of STORE_TABLES) {
      for (const [event, row] of [
        ['INSERT', 'NEW'],
        ['UPDATE', 'NEW'],
        ['DELETE', 'OLD'],
      ] as const) {
        statements.push(
          `CREATE TEMP TRIGGER IF NOT EXISTS report_fact_${table}_${event[0]?.toLowerCase()} AFTER ${event} ON main.${table}
           BEGIN SELECT report_fact_store(${row}.store_id); END`,
        );
      }
    }
    for (const sql of statements) db.exec(sql);
  }

  private markBill(store: string | null, bill: string): void {
    let set = this.changes.bills.get(store);
    if (!set) {
      set = new Set();
      this.changes.bills.set(store, set);
    }
    set.add(bill);
  }

  /** Whether anything was marked since the last `take`. */
  get pending(): boolean {
    return this.changes.bills.size > 0 || this.changes.stores.size > 0;
  }

  /** What was marked, cleared. */
  take(): FactChanges {
    const taken = this.changes;
    this.changes = { bills: new Map(), stores: new Set() };
    return taken;
  }
}
