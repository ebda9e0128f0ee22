import {
  SEARCH_HIT,
  SEARCH_HIT_COLUMNS,
  SEARCH_HIT_OF_BILL,
  SEARCH_HIT_TRIGGER,
  SEARCH_PARTS_JSON,
} from './bill_sql';
import type { Migration } from './migration';

/** Steps 30–31: The booking list, and the list's columns on a search's bills. */
export const BOOKING_AND_SEARCH_HIT_STEPS: readonly Migration[] = [
  {
    // The booking list: what a booking shows beyond the floor's needs (persons who dined, deposit,
    // member, marketing manager, booking and cancellation times, source). The floor bookings' "晚市"
    // is no shift or meal slot of the store; "晚餐" is.
    version: 30,
    sql: `
      ALTER TABLE table_booking ADD COLUMN dinners_number INTEGER;
      ALTER TABLE table_booking ADD COLUMN deposit_cents INTEGER;
      ALTER TABLE table_booking ADD COLUMN is_vip INTEGER NOT NULL DEFAULT 0 CHECK (is_vip IN (0, 1));
      ALTER TABLE table_booking ADD COLUMN salesman_name TEXT;
      ALTER TABLE table_booking ADD COLUMN order_create_time TEXT;
      ALTER TABLE table_booking ADD COLUMN refund_by TEXT;
      ALTER TABLE table_booking ADD COLUMN refund_time TEXT;
      ALTER TABLE table_booking ADD COLUMN order_source TEXT;
      CREATE INDEX table_booking_day ON table_booking (store_id, work_date);
      UPDATE table_booking SET classes = '晚餐' WHERE classes = '晚市';
    `,
  },
  {
    // A search's bills carry the list's columns (bill_search_hit, which takes bill_search_part's place):
    // the page, count and sums of a one-part search are read from it without the bills, in the order
    // of its key over business days, of its index over opening times. Kept with the bill's columns.
    version: 31,
    sql: `
      CREATE TABLE bill_search_hit (
        part_id        INTEGER NOT NULL REFERENCES search_part (id),
        store_id       TEXT NOT NULL,
        work_date      TEXT NOT NULL,
        created_at     INTEGER NOT NULL,
        bill_rowid     INTEGER NOT NULL,
        order_state    INTEGER NOT NULL,
        is_test        INTEGER NOT NULL,
        business_type  INTEGER NOT NULL,
        channel_code   TEXT NOT NULL,
        sale_cents     INTEGER NOT NULL,
        discount_cents INTEGER NOT NULL,
        received_cents INTEGER NOT NULL,
        pay_codes      TEXT NOT NULL,
        PRIMARY KEY (part_id, store_id, work_date, created_at, bill_rowid)
      ) WITHOUT ROWID;
      CREATE UNIQUE INDEX bill_search_hit_bill ON bill_search_hit (bill_rowid, part_id);
      CREATE INDEX bill_search_hit_opened ON bill_search_hit (part_id, store_id, created_at, bill_rowid,
        order_state, is_test, business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes);
      INSERT INTO ${SEARCH_HIT} SELECT ${SEARCH_HIT_OF_BILL('sp.part_id', 'b')}
        FROM bill_search_part sp JOIN bill b ON b.rowid = sp.bill_rowid;
      DROP TRIGGER bill_search_parts;
      DROP TRIGGER bill_search_parts_removed;
      DROP TABLE bill_search_part;
      CREATE TRIGGER bill_search_parts AFTER UPDATE OF search_text ON bill
        WHEN OLD.search_text IS NOT NEW.search_text
      BEGIN
        DELETE FROM bill_search_hit WHERE bill_rowid = NEW.rowid AND part_id NOT IN (SELECT p.id
          FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j JOIN search_part p ON p.text = j.value);
        INSERT OR IGNORE INTO search_part (text)
          SELECT value FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) WHERE value <> '';
        INSERT OR IGNORE INTO ${SEARCH_HIT} SELECT ${SEARCH_HIT_OF_BILL('p.id', 'NEW')}
          FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j JOIN search_part p ON p.text = j.value;
      END;
      ${SEARCH_HIT_TRIGGER('bill_search_hit_keys', SEARCH_HIT_COLUMNS.slice(0, 3))}
      ${SEARCH_HIT_TRIGGER('bill_search_hit_columns', SEARCH_HIT_COLUMNS.slice(3))}
      CREATE TRIGGER bill_search_parts_removed AFTER DELETE ON bill BEGIN
        DELETE FROM bill_search_hit WHERE bill_rowid = OLD.rowid;
      END;
      ANALYZE bill_search_hit;
    `,
  },
];
