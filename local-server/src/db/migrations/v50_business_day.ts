import type { Migration } from './migration';

/**
 * Step 50: the store's business day as state (its date, current shift and a revision), the shift
 * records, the daily settlements, the upload of each settled day with its bills, and the business
 * day and shift on takeaway orders (stamped as they arrive, as bills are when opened).
 */
export const BUSINESS_DAY_STEPS: readonly Migration[] = [
  {
    version: 50,
    sql: `
      CREATE TABLE business_day (
        store_id          TEXT PRIMARY KEY,
        business_date     TEXT NOT NULL CHECK (length(business_date) = 8),
        shift_seq         INTEGER NOT NULL CHECK (shift_seq >= 0),
        shift_name        TEXT NOT NULL,
        shift_started_at  INTEGER NOT NULL,
        revision          INTEGER NOT NULL
      );
      CREATE TABLE business_shift (
        store_id          TEXT NOT NULL,
        business_date     TEXT NOT NULL,
        seq               INTEGER NOT NULL,
        shift_name        TEXT NOT NULL,
        started_at        INTEGER NOT NULL,
        ended_at          INTEGER,
        spare_cash_cents  INTEGER,
        remark            TEXT,
        ended_by          TEXT,
        ended_by_name     TEXT,
        PRIMARY KEY (store_id, business_date, seq)
      );
      CREATE TABLE daily_settlement (
        store_id          TEXT NOT NULL,
        business_date     TEXT NOT NULL,
        settled_at        INTEGER NOT NULL,
        settled_by        TEXT NOT NULL,
        settled_by_name   TEXT NOT NULL,
        bill_count        INTEGER NOT NULL,
        sale_cents        INTEGER NOT NULL,
        received_cents    INTEGER NOT NULL,
        spare_cash_text   TEXT,
        remark            TEXT,
        PRIMARY KEY (store_id, business_date)
      );
      CREATE TABLE day_upload (
        store_id          TEXT NOT NULL,
        business_date     TEXT NOT NULL,
        state             TEXT NOT NULL CHECK (state IN ('idle', 'running', 'done', 'failed')),
        fail_reason       TEXT,
        started_at        INTEGER,
        PRIMARY KEY (store_id, business_date)
      );
      CREATE TABLE day_upload_item (
        store_id          TEXT NOT NULL,
        business_date     TEXT NOT NULL,
        order_no          TEXT NOT NULL,
        status            TEXT NOT NULL CHECK (status IN ('pending', 'uploaded', 'failed')),
        error_code        TEXT,
        error_message     TEXT,
        uploaded_by       TEXT,
        PRIMARY KEY (store_id, business_date, order_no)
      ) WITHOUT ROWID;
      CREATE INDEX day_upload_item_status ON day_upload_item (store_id, business_date, status);
      ALTER TABLE takeout_order ADD COLUMN work_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE takeout_order ADD COLUMN classes TEXT NOT NULL DEFAULT '';
      -- A takeaway order arriving by any path is on the store's business day and shift (a store whose
      -- day was never started: the order's date at its first shift).
      CREATE TRIGGER takeout_order_business_day AFTER INSERT ON takeout_order WHEN NEW.work_date = ''
      BEGIN
        UPDATE takeout_order SET
          work_date = COALESCE((SELECT business_date FROM business_day WHERE store_id = NEW.store_id),
            substr(NEW.order_time, 1, 8)),
          classes = COALESCE((SELECT shift_name FROM business_day WHERE store_id = NEW.store_id),
            (SELECT name FROM shift_time WHERE store_id = NEW.store_id ORDER BY sort_order LIMIT 1), '')
        WHERE order_no = NEW.order_no;
      END;
    `,
  },
];
