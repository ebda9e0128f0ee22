import type { Migration } from './migration';

/** Steps 11–12: Promotions, and the payment ledger with its kept booking answers and deposits. */
export const PROMOTION_AND_LEDGER_STEPS: readonly Migration[] = [
  {
    // Promotions. A bill keeps its promotions in the order executed (`record`: the promotion record as
    // the terminal reads it, JSON), the line a line discount is for (`data_id`), what each takes off
    // in fen and the account whose limits or grant let it in; `order_discount_cents` is what they take
    // off the whole bill (group buying, whole-order discounts), beside the lines' own amounts.
    //
    // A store offers promotions: 1006 full give and 1008 markup purchase once the bill reaches
    // `threshold_cents`, with the goods of store_promotion_give at their promotion price and at most
    // `give_count` portions over all of them; 1010 group buying takes `unit_cents` a use, at most
    // `give_count` uses and `max_cents`. `no_auth` 1: executing it needs an account of `account_ids`
    // (JSON list of staff account ids; `account_type` 1) to authorise it first.
    version: 11,
    sql: `
      CREATE TABLE bill_promotion (
        bill_no       TEXT NOT NULL REFERENCES bill (bill_no),
        position      INTEGER NOT NULL,
        promotion_id  TEXT NOT NULL,
        data_id       TEXT NOT NULL DEFAULT '',
        amount_cents  INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
        authoriser_id TEXT NOT NULL DEFAULT '',
        record        TEXT NOT NULL,
        PRIMARY KEY (bill_no, position)
      );
      ALTER TABLE bill ADD COLUMN order_discount_cents INTEGER NOT NULL DEFAULT 0
        CHECK (order_discount_cents >= 0);
      CREATE TABLE store_promotion (
        store_id        TEXT NOT NULL REFERENCES store (id),
        promotion_id    TEXT NOT NULL,
        name            TEXT NOT NULL,
        promotion_type  INTEGER NOT NULL,
        threshold_cents INTEGER NOT NULL DEFAULT 0 CHECK (threshold_cents >= 0),
        unit_cents      INTEGER NOT NULL DEFAULT 0 CHECK (unit_cents >= 0),
        max_cents       INTEGER CHECK (max_cents >= 0),
        give_count      REAL CHECK (give_count >= 0),
        no_auth         INTEGER NOT NULL DEFAULT 0 CHECK (no_auth IN (0, 1)),
        account_type    INTEGER,
        account_ids     TEXT,
        sort_index      INTEGER NOT NULL,
        PRIMARY KEY (store_id, promotion_id)
      );
      CREATE TABLE store_promotion_give (
        store_id              TEXT NOT NULL,
        promotion_id          TEXT NOT NULL,
        sku_id                TEXT NOT NULL,
        promotion_price_cents INTEGER NOT NULL CHECK (promotion_price_cents >= 0),
        limit_count           REAL NOT NULL DEFAULT 0 CHECK (limit_count >= 0),
        sort_index            INTEGER NOT NULL,
        PRIMARY KEY (store_id, promotion_id, sku_id),
        FOREIGN KEY (store_id, promotion_id) REFERENCES store_promotion (store_id, promotion_id),
        FOREIGN KEY (store_id, sku_id) REFERENCES menu_sku (store_id, sku_id)
      );
    `,
  },
  {
    // The payment ledger: one per bill, money in fen. Every payment, refund, cancellation and rounding
    // is an entry of its own; entries are never deleted, and only a pending entry's state changes
    // (pay_status 2 → 1 done or 3 failed). `amount_cents` is what an entry counts towards the bill's
    // paid amount: a payment or rounding above 0, a refund or cancellation below 0 (with `of_pay_id`
    // naming the payment it takes back). Triggers keep bill.paid_cents the sum of the bill's done
    // entries. A cash entry keeps what was tendered and the change; a deposit entry the deposit paid
    // from, whose remaining amount is its amount less its done entries.
    //
    // pay_request keeps the answer of each booking request by device, path and traceId, written with
    // the booking: a retry gets the first answer, also after a restart.
    //
    // cash_pledge: the deposits customers left with a booking. store_pay_setting: per store,
    // whether a payment that settles the bill also finishes the checkout.
    version: 12,
    sql: `
      CREATE TABLE cash_pledge (
        store_id         TEXT NOT NULL REFERENCES store (id),
        id               TEXT NOT NULL,
        receipt_no       TEXT NOT NULL,
        booking_order_no TEXT,
        name             TEXT NOT NULL DEFAULT '',
        phone            TEXT NOT NULL DEFAULT '',
        amount_cents     INTEGER NOT NULL CHECK (amount_cents > 0),
        created_at       INTEGER NOT NULL,
        PRIMARY KEY (store_id, id),
        UNIQUE (store_id, receipt_no)
      );
      CREATE TABLE pay_entry (
        pay_id         TEXT PRIMARY KEY CHECK (pay_id <> '1'),
        store_id       TEXT NOT NULL REFERENCES store (id),
        bill_no        TEXT NOT NULL REFERENCES bill (bill_no),
        seq_no         INTEGER NOT NULL CHECK (seq_no >= 1),
        kind           TEXT NOT NULL CHECK (kind IN ('payment', 'refund', 'cancel', 'rounding')),
        pay_status     INTEGER NOT NULL DEFAULT 1 CHECK (pay_status IN (1, 2, 3)),
        subject_code   TEXT NOT NULL,
        group_code     TEXT NOT NULL,
        group_key      TEXT NOT NULL DEFAULT '',
        title          TEXT NOT NULL,
        amount_cents   INTEGER NOT NULL CHECK (
          (kind IN ('payment', 'rounding') AND amount_cents >= 0)
          OR (kind IN ('refund', 'cancel') AND amount_cents <= 0)),
        tendered_cents INTEGER NOT NULL DEFAULT 0 CHECK (tendered_cents >= 0),
        change_cents   INTEGER NOT NULL DEFAULT 0 CHECK (change_cents >= 0),
        of_pay_id      TEXT REFERENCES pay_entry (pay_id),
        cash_pledge_id TEXT,
        promotion_id   TEXT NOT NULL DEFAULT '',
        trace_id       TEXT NOT NULL DEFAULT '',
        account_id     TEXT NOT NULL DEFAULT '',
        user_name      TEXT NOT NULL DEFAULT '',
        device_id      TEXT NOT NULL DEFAULT '',
        created_at     INTEGER NOT NULL,
        settled_at     INTEGER,
        UNIQUE (bill_no, seq_no),
        CHECK ((kind IN ('refund', 'cancel')) = (of_pay_id IS NOT NULL))
      );
      CREATE INDEX pay_entry_of ON pay_entry (of_pay_id) WHERE of_pay_id IS NOT NULL;
      CREATE INDEX pay_entry_pledge ON pay_entry (store_id, cash_pledge_id) WHERE cash_pledge_id IS NOT NULL;
      CREATE TABLE pay_request (
        store_id    TEXT NOT NULL,
        device_id   TEXT NOT NULL,
        path        TEXT NOT NULL,
        trace_id    TEXT NOT NULL,
        body_digest TEXT NOT NULL,
        answer      TEXT NOT NULL,
        created_at  INTEGER NOT NULL,
        PRIMARY KEY (store_id, device_id, path, trace_id)
      );
      CREATE TABLE store_pay_setting (
        store_id             TEXT PRIMARY KEY REFERENCES store (id),
        auto_finish_checkout INTEGER NOT NULL DEFAULT 0 CHECK (auto_finish_checkout IN (0, 1))
      );
      -- What bills were paid before the ledger existed becomes their first entry.
      INSERT INTO pay_entry (pay_id, store_id, bill_no, seq_no, kind, subject_code, group_code, group_key,
          title, amount_cents, tendered_cents, created_at)
        SELECT bill_no || '-1', store_id, bill_no, 1, 'payment', '1001001', '1001', 'cash', '现金',
          paid_cents, paid_cents, created_at
        FROM bill WHERE paid_cents > 0;
      CREATE TRIGGER pay_entry_paid_insert AFTER INSERT ON pay_entry WHEN NEW.pay_status = 1
      BEGIN
        UPDATE bill SET paid_cents = paid_cents + NEW.amount_cents WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER pay_entry_settle BEFORE UPDATE ON pay_entry
      BEGIN
        SELECT RAISE(ABORT, 'only a pending payment entry changes, and only its state')
        WHERE OLD.pay_status <> 2 OR NEW.pay_status NOT IN (1, 2, 3)
          OR NEW.pay_id IS NOT OLD.pay_id OR NEW.bill_no IS NOT OLD.bill_no OR NEW.kind IS NOT OLD.kind
          OR NEW.amount_cents IS NOT OLD.amount_cents OR NEW.of_pay_id IS NOT OLD.of_pay_id
          OR NEW.cash_pledge_id IS NOT OLD.cash_pledge_id OR NEW.seq_no IS NOT OLD.seq_no;
      END;
      CREATE TRIGGER pay_entry_paid_update AFTER UPDATE OF pay_status ON pay_entry
        WHEN NEW.pay_status = 1 AND OLD.pay_status <> 1
      BEGIN
        UPDATE bill SET paid_cents = paid_cents + NEW.amount_cents WHERE bill_no = NEW.bill_no;
      END;
    `,
  },
];
