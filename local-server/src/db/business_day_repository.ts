import type { Database, Statement } from 'better-sqlite3';

/** The business day a store is in: its date, the current shift of its shift list, and a revision. */
export interface BusinessDayRow {
  storeId: string;
  businessDate: string;
  shiftSeq: number;
  shiftName: string;
  shiftStartedAt: number;
  revision: number;
}

/**
 * The store's business day as state; the clock only serves a store whose day was never started.
 * Statements are prepared at first use, so the repositories can be made on a schema from before them.
 */
export class BusinessDayRepository {
  private prepared?: { state: Statement<[string], BusinessDayRow>; put: Statement<[BusinessDayRow]> };

  constructor(
    private readonly db: Database,
    /** The business clock, for the day of a store that has none yet. */
    readonly now: () => number,
  ) {}

  private get statements() {
    this.prepared ??= this.prepare(this.db);
    return this.prepared;
  }

  private prepare(db: Database) {
    const state = db.prepare<[string], BusinessDayRow>(
      `SELECT store_id AS storeId, business_date AS businessDate, shift_seq AS shiftSeq,
         shift_name AS shiftName, shift_started_at AS shiftStartedAt, revision
       FROM business_day WHERE store_id = ?`,
    );
    const put = db.prepare<[BusinessDayRow]>(
      `INSERT INTO business_day (store_id, business_date, shift_seq, shift_name, shift_started_at, revision)
       VALUES (@storeId, @businessDate, @shiftSeq, @shiftName, @shiftStartedAt, @revision)
       ON CONFLICT (store_id) DO UPDATE SET business_date = excluded.business_date,
         shift_seq = excluded.shift_seq, shift_name = excluded.shift_name,
         shift_started_at = excluded.shift_started_at, revision = excluded.revision`,
    );
    return { state, put };
  }

  state(storeId: string): BusinessDayRow | undefined {
    return this.statements.state.get(storeId);
  }

  put(row: BusinessDayRow): void {
    this.statements.put.run(row);
  }
}
