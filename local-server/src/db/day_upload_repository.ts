/*
 * Keeps the upload progress of each store's business days in SQLite: one job row per store and
 * day, and one item row per bill. A day's bills are first marked as pending, then read in batches,
 * and each outcome is written back to its item. The job's state is stored separately as the caller
 * gives it; nothing here works it out from the items. The methods share one set of prepared
 * statements, made on the first call.
 */
import type { Database } from 'better-sqlite3';

/** idle: the day's bills are marked, the upload not started; failed: the whole day failed. */
export type DayUploadState = 'idle' | 'running' | 'done' | 'failed';
export type UploadItemStatus = 'pending' | 'uploaded' | 'failed';

/**
 * The field names double as the bound parameters of `putJob` and the aliases in `JOB_COLUMNS`, so
 * a rename has to reach all three.
 */
export interface DayUploadRow {
  storeId: string;
  businessDate: string;
  state: DayUploadState;
  failReason: string | null;
  startedAt: number | null;
}

export interface UploadItemRow {
  orderNo: string;
  status: UploadItemStatus;
  errorCode: string | null;
  errorMessage: string | null;
}

/** What becomes of one bill's upload. */
export interface UploadItemOutcome {
  storeId: string;
  businessDate: string;
  orderNo: string;
  status: UploadItemStatus;
  /**
   * Written as given, so null clears the error of an earlier attempt.
   */
  errorCode: string | null;
  errorMessage: string | null;
  /**
   * Null keeps the name already stored, unlike the error fields, which are overwritten.
   */
  uploadedBy: string | null;
}

/**
 * The aliases turn column names into the row type's field names; without them the typed fields
 * would read as undefined.
 */
const JOB_COLUMNS = `store_id AS storeId, business_date AS businessDate, state, fail_reason AS failReason,
  started_at AS startedAt`;
const ITEM_COLUMNS = `order_no AS orderNo, status, error_code AS errorCode, error_message AS errorMessage`;

/**
 * SQLite compiles each statement here against the schema, so a single missing table or column
 * makes the whole call throw.
 */
function prepare(db: Database) {
  return {
    job: db.prepare<[string, string], DayUploadRow>(
      `SELECT ${JOB_COLUMNS} FROM day_upload WHERE store_id = ? AND business_date = ?`,
    ),
    putJob: db.prepare<[DayUploadRow]>(
      `INSERT INTO day_upload (store_id, business_date, state, fail_reason, started_at)
       VALUES (@storeId, @businessDate, @state, @failReason, @startedAt)
       ON CONFLICT (store_id, business_date) DO UPDATE SET state = excluded.state,
         fail_reason = excluded.fail_reason, started_at = excluded.started_at`,
    ),
    forgetJobs: db.prepare<[string, string]>(
      'DELETE FROM day_upload WHERE store_id = ? AND business_date >= ?',
    ),
    forgetItems: db.prepare<[string, string]>(
      'DELETE FROM day_upload_item WHERE store_id = ? AND business_date >= ?',
    ),
    running: db.prepare<[], DayUploadRow>(`SELECT ${JOB_COLUMNS} FROM day_upload WHERE state = 'running'`),
    jobs: db.prepare<[string], DayUploadRow>(
      `SELECT ${JOB_COLUMNS} FROM day_upload WHERE store_id = ? ORDER BY business_date`,
    ),
    markDay: db.prepare<[{ storeId: string; day: string }]>(
      `INSERT OR IGNORE INTO day_upload_item (store_id, business_date, order_no, status)
       SELECT store_id, work_date, order_no, 'pending' FROM bill
       WHERE store_id = @storeId AND work_date = @day AND status NOT IN ('cancelled', 'merged')`,
    ),
    pending: db.prepare<[string, string, number], { orderNo: string }>(
      `SELECT order_no AS orderNo FROM day_upload_item
       WHERE store_id = ? AND business_date = ? AND status = 'pending' ORDER BY order_no LIMIT ?`,
    ),
    setItem: db.prepare<[UploadItemOutcome]>(
      `UPDATE day_upload_item SET status = @status, error_code = @errorCode, error_message = @errorMessage,
         uploaded_by = COALESCE(@uploadedBy, uploaded_by)
       WHERE store_id = @storeId AND business_date = @businessDate AND order_no = @orderNo`,
    ),
    items: db.prepare<[string, string], UploadItemRow>(
      `SELECT ${ITEM_COLUMNS} FROM day_upload_item WHERE store_id = ? AND business_date = ? ORDER BY order_no`,
    ),
    failedItems: db.prepare<[string, string], UploadItemRow>(
      `SELECT ${ITEM_COLUMNS} FROM day_upload_item
       WHERE store_id = ? AND business_date = ? AND status = 'failed' ORDER BY order_no`,
    ),
    failedDays: db.prepare<[string], DayUploadRow>(
      `SELECT ${JOB_COLUMNS} FROM day_upload u WHERE store_id = ? AND (state = 'failed' OR EXISTS (
         SELECT 1 FROM day_upload_item i WHERE i.store_id = u.store_id AND i.business_date = u.business_date
           AND i.status = 'failed'))
       ORDER BY business_date DESC`,
    ),
    pendingCount: db.prepare<[string, string], { count: number }>(
      `SELECT COUNT(*) AS count FROM day_upload_item WHERE store_id = ? AND business_date = ? AND status = 'pending'`,
    ),
  };
}

/**
 * The upload of each settled day: its state and one row per bill of the day. Statements are prepared
 * at first use, so the repositories can be made on a schema from before them.
 */
export class DayUploadRepository {
  private prepared?: ReturnType<typeof prepare>;

  constructor(private readonly db: Database) {}

  /**
   * The set is stored only once `prepare` succeeds, so after a failure the next call tries again.
   */
  private get statements(): ReturnType<typeof prepare> {
    this.prepared ??= prepare(this.db);
    return this.prepared;
  }

  job(storeId: string, businessDate: string): DayUploadRow | undefined {
    return this.statements.job.get(storeId, businessDate);
  }

  /**
   * Inserts the day's job or replaces its state, reason and start together. To change the state
   * alone, pass the other two with their current values, or they are lost.
   */
  putJob(row: DayUploadRow): void {
    this.statements.putJob.run(row);
  }

  /** Drops the store's uploads and their bills dated `businessDate` or later (test servers). */
  forgetFrom(storeId: string, businessDate: string): void {
    // The date bound is inclusive in both tables and compares as text, so dates must be in a form
    // that sorts by time.
    this.statements.forgetItems.run(storeId, businessDate);
    this.statements.forgetJobs.run(storeId, businessDate);
  }

  /** Every running upload, of any store (what a restart resumes). */
  running(): DayUploadRow[] {
    return this.statements.running.all();
  }

  jobs(storeId: string): DayUploadRow[] {
    return this.statements.jobs.all(storeId);
  }

  /** Marks every bill of the day (none cancelled or merged) for upload; answers how many were marked. */
  markDay(storeId: string, businessDate: string): number {
    // Bills that already have an item are ignored, keep their status and are not counted: marking
    // a day again after 2 new bills joined 10 marked ones answers 2.
    return this.statements.markDay.run({ storeId, day: businessDate }).changes;
  }

  /**
   * Reading does not claim the bills: the same ones come back until `setItem` moves them out of
   * pending. Failed items are not picked up again unless they are set back to pending.
   */
  pending(storeId: string, businessDate: string, limit: number): string[] {
    return this.statements.pending.all(storeId, businessDate, limit).map((row) => row.orderNo);
  }

  pendingCount(storeId: string, businessDate: string): number {
    return this.statements.pendingCount.get(storeId, businessDate)?.count ?? 0;
  }

  /**
   * Answers false when the bill has no item for that day; it never creates one, so the day must
   * have been marked before.
   */
  setItem(outcome: UploadItemOutcome): boolean {
    return this.statements.setItem.run(outcome).changes === 1;
  }

  items(storeId: string, businessDate: string): UploadItemRow[] {
    return this.statements.items.all(storeId, businessDate);
  }

  failedItems(storeId: string, businessDate: string): UploadItemRow[] {
    return this.statements.failedItems.all(storeId, businessDate);
  }

  /** The days whose upload failed, whole or in some bills, newest first. */
  failedDays(storeId: string): DayUploadRow[] {
    // A day counts if its job failed or at least one of its items did, so a day in state done with
    // one failed bill is listed too. Failed items without a job row do not show up, because the
    // query starts from the jobs.
    return this.statements.failedDays.all(storeId);
  }
}
