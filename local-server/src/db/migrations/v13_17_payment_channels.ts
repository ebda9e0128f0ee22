import type { Migration } from './migration';

/** Steps 13–17: The store's rounding, scanned-code charges, vouchers, gift cards and group-buying codes. */
export const PAYMENT_CHANNEL_STEPS: readonly Migration[] = [
  {
    // The store's rounding. system_rounding: how the payment detail rounds the unpaid amount down for
    // the methods with the rounding flag ('none'; 'fen' drops the fen, 88.56 → 88.50; 'jiao' drops
    // jiao and fen, 88.56 → 88.00). manual_rounding_limit_cents: the most one manual rounding may
    // take off a bill (NULL: up to the unpaid amount). A store without a row has the defaults.
    version: 13,
    sql: `
      ALTER TABLE store_pay_setting ADD COLUMN system_rounding TEXT NOT NULL DEFAULT 'fen'
        CHECK (system_rounding IN ('none', 'fen', 'jiao'));
      ALTER TABLE store_pay_setting ADD COLUMN manual_rounding_limit_cents INTEGER DEFAULT 1000
        CHECK (manual_rounding_limit_cents IS NULL OR manual_rounding_limit_cents >= 0);
    `,
  },
  {
    // invoice_qr_code: whether the store's checkout ticket carries the invoice QR code (0 or 1).
    // pay_request_created: the kept booking answers are dropped by age.
    version: 14,
    sql: `
      ALTER TABLE store_pay_setting ADD COLUMN invoice_qr_code INTEGER NOT NULL DEFAULT 0
        CHECK (invoice_qr_code IN (0, 1));
      CREATE INDEX pay_request_created ON pay_request (created_at);
    `,
  },
  {
    // Scanned-code charges. scan_script: how the channel answers a payment code (test scripts; the
    // states in turn, the last one repeated). scan_charge: a charge of a bill's pending ledger entry,
    // the states its next queries answer, and its final answer once it ended (paid or closed).
    version: 15,
    sql: `
      CREATE TABLE scan_script (
        pay_code TEXT PRIMARY KEY,
        states   TEXT NOT NULL
      );
      CREATE TABLE scan_charge (
        pay_id      TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        store_id    TEXT NOT NULL,
        bill_no     TEXT NOT NULL,
        states      TEXT NOT NULL,
        final_answer TEXT
      );
      CREATE INDEX scan_charge_bill ON scan_charge (store_id, bill_no);
    `,
  },
  {
    // Voucher kinds of a store's voucher-key method (face value each), and the group's gift cards:
    // stored and gifted balances, validity (yyyyMMddHHmmss), an optional password (scrypt) with its
    // failed tries, and what each gift-card payment took from either balance and was given back.
    version: 16,
    sql: `
      CREATE TABLE voucher_kind (
        store_id         TEXT NOT NULL REFERENCES store (id),
        method_code      TEXT NOT NULL,
        code             TEXT NOT NULL,
        name             TEXT NOT NULL,
        face_value_cents INTEGER NOT NULL CHECK (face_value_cents > 0),
        sort_index       INTEGER NOT NULL,
        PRIMARY KEY (store_id, code)
      );
      CREATE TABLE gift_card (
        group_id            TEXT NOT NULL REFERENCES store_group (id),
        coupon_no           TEXT NOT NULL,
        gift_name           TEXT NOT NULL,
        money_cents         INTEGER NOT NULL CHECK (money_cents >= 0),
        give_cents          INTEGER NOT NULL CHECK (give_cents >= 0),
        valid_until         TEXT NOT NULL CHECK (valid_until = '' OR length(valid_until) = 14),
        password_hash       TEXT,
        failed_tries        INTEGER NOT NULL DEFAULT 0 CHECK (failed_tries >= 0),
        PRIMARY KEY (group_id, coupon_no)
      );
      CREATE TABLE gift_card_use (
        pay_id              TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        group_id            TEXT NOT NULL,
        coupon_no           TEXT NOT NULL,
        money_cents         INTEGER NOT NULL CHECK (money_cents >= 0),
        give_cents          INTEGER NOT NULL CHECK (give_cents >= 0),
        money_back_cents    INTEGER NOT NULL DEFAULT 0,
        give_back_cents     INTEGER NOT NULL DEFAULT 0,
        FOREIGN KEY (group_id, coupon_no) REFERENCES gift_card (group_id, coupon_no),
        CHECK (money_back_cents BETWEEN 0 AND money_cents AND give_back_cents BETWEEN 0 AND give_cents)
      );
    `,
  },
  {
    // Group-buying vouchers a platform sold for the store (fixture codes), and their write-offs: the
    // uses left are the uses sold less those used elsewhere and those written off here; a write-off that paid a bill is given back
    // when its payment line is cancelled. verify_token: one write-off per token.
    version: 17,
    sql: `
      CREATE TABLE platform_coupon (
        store_id          TEXT NOT NULL REFERENCES store (id),
        code              TEXT NOT NULL,
        certificate_no    TEXT NOT NULL,
        voucher_name      TEXT NOT NULL,
        value_cents       INTEGER NOT NULL CHECK (value_cents > 0),
        total_uses        INTEGER NOT NULL CHECK (total_uses > 0),
        used_elsewhere    INTEGER NOT NULL DEFAULT 0 CHECK (used_elsewhere BETWEEN 0 AND total_uses),
        goods_code        TEXT,
        way_type          TEXT,
        third_product_id  TEXT,
        expires_at        TEXT,
        PRIMARY KEY (store_id, code),
        UNIQUE (store_id, certificate_no)
      );
      CREATE TABLE platform_coupon_use (
        id                INTEGER PRIMARY KEY AUTOINCREMENT,
        store_id          TEXT NOT NULL,
        certificate_no    TEXT NOT NULL,
        bill_no           TEXT NOT NULL,
        quantity          INTEGER NOT NULL CHECK (quantity > 0),
        pay_id            TEXT REFERENCES pay_entry (pay_id),
        verify_token      TEXT NOT NULL,
        answer            TEXT NOT NULL,
        created_at        INTEGER NOT NULL,
        FOREIGN KEY (store_id, certificate_no) REFERENCES platform_coupon (store_id, certificate_no),
        UNIQUE (store_id, verify_token)
      );
    `,
  },
];
