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

/** The store's business day as state; the clock only serves a store whose day was never started. */
export class BusinessDayRepository {
  private readonly stateStatement: Statement<[string], BusinessDayRow>;
  private readonly putStatement: Statement<[BusinessDayRow]>;

  constructor(
    db: Database,
    /** The business clock, for the day of a store that has none yet. */
    readonly now: () => number,
  ) {
    this.stateStatement = db.prepare(
      `SELECT store_id AS storeId, business_date AS businessDate, shift_seq AS shiftSeq,
         shift_name AS shiftName, shift_started_at AS shiftStartedAt, revision
       FROM business_day WHERE store_id = ?`,
    );
    this.putStatement = db.prepare(
      `INSERT INTO business_day (store_id, business_date, shift_seq, shift_name, shift_started_at, revision)
       VALUES (@storeId, @businessDate, @shiftSeq, @shiftName, @shiftStartedAt, @revision)
       ON CONFLICT (store_id) DO UPDATE SET business_date = excluded.business_date,
         shift_seq = excluded.shift_seq, shift_name = excluded.shift_name,
         shift_started_at = excluded.shift_started_at, revision = excluded.revision`,
    );
  }

  state(storeId: string): BusinessDayRow | undefined {
    return this.stateStatement.get(storeId);
  }

  put(row: BusinessDayRow): void {
    this.putStatement.run(row);
  }
}
