import type { Migration } from './migration';

/** Step 47: Reservations: the booking's own fields, its pre-ordered dishes, its SMS outbox, entry grants. */
export const RESERVATION_STEPS: readonly Migration[] = [
  {
    // table_booking stays the one store of bookings; its area and table code come from dining_table
    // by table_id. order_status: 1 booked, 2 seated, 3 settled, 4 cancelled (6 only in old history).
    // held: the floor's seeded "已预订" state, which took status 2 before; such rows become booked
    // and held. bill_no: the bill that seated the booking. Dates are "yyyyMMddHHmmss" texts.
    // A table is promised once per day and slot: of active bookings that already share one, the
    // seated one, else the first written, keeps it; the others are cancelled with a reason and keep
    // every other field (nothing is deleted). Deposits live in cash_pledge only: a deposit kept on
    // the booking becomes a pledge of it.
    // table_booking_line: the pre-ordered dishes, prices in cents, practices as their JSON text with
    // what they add per unit. booking_sms: the outbox of booking messages. auth_grant.kind: 'action'
    // serves one action within minutes, 'entry' serves a page's actions for half an hour.
    version: 47,
    sql: `
      ALTER TABLE table_booking ADD COLUMN country_code TEXT;
      ALTER TABLE table_booking ADD COLUMN salesman_code TEXT;
      ALTER TABLE table_booking ADD COLUMN order_type_name TEXT;
      ALTER TABLE table_booking ADD COLUMN source_name TEXT;
      ALTER TABLE table_booking ADD COLUMN is_dish INTEGER NOT NULL DEFAULT 0 CHECK (is_dish IN (0, 1));
      ALTER TABLE table_booking ADD COLUMN dish_remark TEXT;
      ALTER TABLE table_booking ADD COLUMN refund_reason TEXT;
      ALTER TABLE table_booking ADD COLUMN create_by TEXT;
      ALTER TABLE table_booking ADD COLUMN create_time TEXT;
      ALTER TABLE table_booking ADD COLUMN update_by TEXT;
      ALTER TABLE table_booking ADD COLUMN update_time TEXT;
      ALTER TABLE table_booking ADD COLUMN revision INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE table_booking ADD COLUMN held INTEGER NOT NULL DEFAULT 0 CHECK (held IN (0, 1));
      ALTER TABLE table_booking ADD COLUMN bill_no TEXT;

      UPDATE table_booking SET held = 1, order_status = 1 WHERE opened = 0 AND order_status = 2;
      UPDATE table_booking SET create_time = order_create_time WHERE create_time IS NULL;

      UPDATE table_booking
        SET order_status = 4, refund_reason = '同一桌台同一餐段重复预订', refund_by = '系统',
          refund_time = strftime('%Y%m%d%H%M%S', 'now', 'localtime')
        WHERE rowid IN (
          SELECT rowid FROM (
            SELECT rowid, ROW_NUMBER() OVER (
                PARTITION BY store_id, table_id, work_date, classes
                ORDER BY order_status DESC, rowid) AS rank
            FROM table_booking
            WHERE order_status IN (1, 2) AND work_date IS NOT NULL AND classes IS NOT NULL)
          WHERE rank > 1);
      CREATE UNIQUE INDEX table_booking_one_per_slot ON table_booking (store_id, table_id, work_date, classes)
        WHERE order_status IN (1, 2);
      CREATE INDEX table_booking_slot ON table_booking (store_id, work_date, classes);

      INSERT INTO cash_pledge (store_id, id, receipt_no, booking_order_no, name, phone, amount_cents, created_at)
        SELECT b.store_id, 'CP' || b.order_no, 'YJ' || b.order_no, b.order_no, COALESCE(b.order_user_name, ''),
          COALESCE(b.order_user_mobile, ''), b.deposit_cents, CAST(strftime('%s', 'now') AS INTEGER) * 1000
        FROM table_booking b
        WHERE b.deposit_cents > 0 AND NOT EXISTS (SELECT 1 FROM cash_pledge p
          WHERE p.store_id = b.store_id AND p.booking_order_no = b.order_no);
      UPDATE table_booking SET deposit_cents = NULL WHERE deposit_cents IS NOT NULL;

      CREATE TABLE table_booking_line (
        store_id             TEXT NOT NULL,
        order_no             TEXT NOT NULL,
        line_no              INTEGER NOT NULL CHECK (line_no >= 1),
        detail_id            TEXT NOT NULL,
        goods_id             TEXT NOT NULL DEFAULT '',
        goods_code           TEXT NOT NULL DEFAULT '',
        goods_name           TEXT NOT NULL DEFAULT '',
        sku_id               TEXT NOT NULL DEFAULT '',
        sku_code             TEXT NOT NULL DEFAULT '',
        specs                TEXT NOT NULL DEFAULT '',
        goods_type           INTEGER NOT NULL,
        sale_unit            TEXT NOT NULL DEFAULT '',
        sales_price_cents    INTEGER NOT NULL CHECK (sales_price_cents >= 0),
        practice_cents       INTEGER NOT NULL DEFAULT 0 CHECK (practice_cents >= 0),
        goods_qty            REAL NOT NULL CHECK (goods_qty > 0),
        detail_remark        TEXT NOT NULL DEFAULT '',
        relation_goods_id    TEXT NOT NULL DEFAULT '',
        relation_goods_code  TEXT NOT NULL DEFAULT '',
        relation_goods_name  TEXT NOT NULL DEFAULT '',
        relation_sku_id      TEXT NOT NULL DEFAULT '',
        practice             TEXT NOT NULL DEFAULT '' CHECK (practice = '' OR json_valid(practice)),
        data_id              TEXT NOT NULL DEFAULT '',
        relation_data_id     TEXT NOT NULL DEFAULT '',
        tag_id               TEXT NOT NULL DEFAULT '',
        tag_sku_id           TEXT NOT NULL DEFAULT '',
        create_by            TEXT NOT NULL,
        create_time          TEXT NOT NULL,
        PRIMARY KEY (store_id, order_no, line_no),
        FOREIGN KEY (store_id, order_no) REFERENCES table_booking (store_id, order_no)
      );
      CREATE TABLE booking_sms (
        id         INTEGER PRIMARY KEY,
        store_id   TEXT NOT NULL,
        order_no   TEXT NOT NULL,
        mobile     TEXT NOT NULL,
        text       TEXT NOT NULL,
        work_date  TEXT NOT NULL,
        sent_at    INTEGER NOT NULL,
        FOREIGN KEY (store_id, order_no) REFERENCES table_booking (store_id, order_no)
      );
      CREATE INDEX booking_sms_order ON booking_sms (store_id, order_no, work_date);

      ALTER TABLE auth_grant ADD COLUMN kind TEXT NOT NULL DEFAULT 'action' CHECK (kind IN ('action', 'entry'));
    `,
  },
];
