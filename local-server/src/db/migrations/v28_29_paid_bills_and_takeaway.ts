import { RUNNING_AMOUNTS_OF_BILL, UNSTAMPED_PAID_BILL } from './bill_sql';
import type { Migration } from './migration';

/** Steps 28–29: Paid bills' listed amounts, and the takeaway orders. */
export const PAID_BILL_AND_TAKEAWAY_STEPS: readonly Migration[] = [
  {
    // A bill paid without its checkout stamp (its table not cleared yet) is listed with the amounts
    // its lines and ledger come to, as an open one is, until a refund of it is booked: its sale,
    // discount and received amounts follow them, then stay as they were.
    version: 28,
    sql: `
      DROP TRIGGER bill_history_open_amounts;
      CREATE TRIGGER bill_history_open_amounts
        AFTER UPDATE OF line_total_cents, line_pay_cents, order_discount_cents, paid_cents ON bill
        WHEN NEW.status IN ('open', 'presettled') OR (${UNSTAMPED_PAID_BILL('NEW')})
      BEGIN
        UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_paid_inserted AFTER INSERT ON bill WHEN ${UNSTAMPED_PAID_BILL('NEW')}
      BEGIN
        UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_paid_moved AFTER UPDATE OF status ON bill WHEN ${UNSTAMPED_PAID_BILL('NEW')}
      BEGIN
        UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      UPDATE bill SET ${RUNNING_AMOUNTS_OF_BILL}
        WHERE status IN ('paid', 'cleared') AND checkout_at IS NULL
          AND NOT EXISTS (SELECT 1 FROM pay_entry e WHERE e.bill_no = bill.bill_no AND e.kind = 'refund');
    `,
  },
  {
    // Takeaway orders of the delivery platforms and the mini program: lines, payments, refunds (one
    // row per payment returned), deliveries, and the store's takeaway settings.
    version: 29,
    sql: `
      CREATE TABLE takeout_setting (
        store_id            TEXT PRIMARY KEY,
        call_number_switch  INTEGER NOT NULL DEFAULT 1 CHECK (call_number_switch IN (0, 1)),
        delivery_authorised INTEGER NOT NULL DEFAULT 1 CHECK (delivery_authorised IN (0, 1)),
        rider_delay_ms      INTEGER NOT NULL DEFAULT 60000,
        cancel_fee_cents    INTEGER NOT NULL DEFAULT 500
      );
      CREATE TABLE takeout_order (
        order_no             TEXT PRIMARY KEY,
        store_id             TEXT NOT NULL,
        ext_order_no         TEXT NOT NULL UNIQUE,
        platform_order_no    TEXT NOT NULL,
        pick_code            TEXT NOT NULL,
        channel_type         INTEGER NOT NULL,
        business_type        INTEGER NOT NULL,
        book_type            INTEGER NOT NULL,
        order_time           TEXT NOT NULL,
        expect_delivery_time TEXT NOT NULL,
        left_time            TEXT NOT NULL DEFAULT '',
        receiver_name        TEXT NOT NULL DEFAULT '',
        receiver_mobile      TEXT NOT NULL DEFAULT '',
        receiver_address     TEXT NOT NULL DEFAULT '',
        order_remark         TEXT NOT NULL DEFAULT '',
        status               INTEGER NOT NULL,
        prior_status         INTEGER,
        is_ld                INTEGER NOT NULL CHECK (is_ld IN (0, 1)),
        is_make_complete     INTEGER NOT NULL CHECK (is_make_complete IN (0, 1)),
        refund_status        INTEGER,
        refund_reason        TEXT NOT NULL DEFAULT '',
        refund_request_cents INTEGER,
        is_refunded          INTEGER NOT NULL DEFAULT 0,
        order_tags           INTEGER NOT NULL DEFAULT 0,
        goods_cents          INTEGER NOT NULL,
        package_cents        INTEGER NOT NULL,
        delivery_cents       INTEGER NOT NULL,
        discount_cents       INTEGER NOT NULL,
        riders_fetched       INTEGER NOT NULL DEFAULT 0,
        created_at           INTEGER NOT NULL
      );
      CREATE INDEX takeout_order_store_time ON takeout_order (store_id, order_time);
      CREATE TABLE takeout_line (
        order_no           TEXT NOT NULL REFERENCES takeout_order (order_no),
        seq                INTEGER NOT NULL,
        detail_id          TEXT NOT NULL,
        goods_id           TEXT NOT NULL DEFAULT '',
        category_id        TEXT NOT NULL DEFAULT '',
        goods_name         TEXT NOT NULL,
        goods_qty          REAL NOT NULL,
        goods_type         INTEGER NOT NULL,
        relation_detail_id TEXT,
        price_cents        INTEGER NOT NULL,
        specs              TEXT NOT NULL DEFAULT '',
        goods_demand       TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (order_no, seq)
      );
      CREATE TABLE takeout_payment (
        id           INTEGER PRIMARY KEY,
        order_no     TEXT NOT NULL REFERENCES takeout_order (order_no),
        pay_name     TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0)
      );
      CREATE TABLE takeout_refund (
        id           INTEGER PRIMARY KEY,
        order_no     TEXT NOT NULL REFERENCES takeout_order (order_no),
        payment_id   INTEGER NOT NULL REFERENCES takeout_payment (id),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        refund_type  INTEGER,
        whole        INTEGER NOT NULL CHECK (whole IN (0, 1)),
        created_at   INTEGER NOT NULL
      );
      CREATE INDEX takeout_refund_order ON takeout_refund (order_no);
      CREATE TABLE takeout_delivery (
        delivery_order_no TEXT PRIMARY KEY,
        order_no          TEXT NOT NULL REFERENCES takeout_order (order_no),
        delivery_type     INTEGER NOT NULL CHECK (delivery_type IN (0, 1)),
        is_add            INTEGER NOT NULL CHECK (is_add IN (0, 1)),
        status            INTEGER NOT NULL,
        logistic_list     TEXT NOT NULL DEFAULT '[]',
        logistic          TEXT NOT NULL DEFAULT '',
        logistic_name     TEXT NOT NULL DEFAULT '',
        rider_name        TEXT NOT NULL DEFAULT '',
        rider_phone       TEXT NOT NULL DEFAULT '',
        tips_cents        INTEGER NOT NULL DEFAULT 0,
        cancel_fee_cents  INTEGER NOT NULL DEFAULT 0,
        create_time       TEXT NOT NULL,
        created_at        INTEGER NOT NULL
      );
      CREATE INDEX takeout_delivery_order ON takeout_delivery (order_no, created_at);
    `,
  },
];
