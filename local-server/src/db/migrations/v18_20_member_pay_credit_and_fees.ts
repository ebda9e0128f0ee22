import type { Migration } from './migration';

/** Steps 18–20: Member card payments, enterprise credit and the service fees a checkout settled. */
export const MEMBER_PAY_CREDIT_AND_FEE_STEPS: readonly Migration[] = [
  {
    // Member card payments. member_card_secret: a card's payment password (scrypt), its dynamic code
    // (the stand-in of the member app's) and its wrong tries. member_captcha: the last SMS code sent
    // to a phone of the group, per message type, until it expires, is used or was wrong too often.
    // member_coupon: a member's coupons, used once (pay_id of the booking that used it).
    // member_card_use: what a member-card payment took from the balances and points, and gave back.
    version: 18,
    sql: `
      CREATE TABLE member_card_secret (
        group_id       TEXT NOT NULL,
        card_id        TEXT NOT NULL,
        password_hash  TEXT,
        dynamic_code   TEXT,
        failed_tries   INTEGER NOT NULL DEFAULT 0 CHECK (failed_tries >= 0),
        PRIMARY KEY (group_id, card_id),
        FOREIGN KEY (group_id, card_id) REFERENCES member_card (group_id, id)
      );
      CREATE TABLE member_captcha (
        group_id      TEXT NOT NULL,
        phone         TEXT NOT NULL,
        message_type  INTEGER NOT NULL,
        code          TEXT NOT NULL,
        expires_at    INTEGER NOT NULL,
        failed_tries  INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (group_id, phone, message_type)
      );
      CREATE TABLE member_coupon (
        group_id               TEXT NOT NULL,
        coupon_id              TEXT NOT NULL,
        coupon_no              TEXT NOT NULL,
        member_id              TEXT NOT NULL,
        promotion_id           TEXT NOT NULL,
        promotion_name         TEXT NOT NULL,
        promotion_type         INTEGER NOT NULL,
        gift_id                TEXT NOT NULL,
        gift_name              TEXT NOT NULL,
        coupon_value_cents     INTEGER NOT NULL CHECK (coupon_value_cents >= 0),
        promotion_amount_cents INTEGER NOT NULL CHECK (promotion_amount_cents > 0),
        start_time             TEXT NOT NULL,
        end_time               TEXT NOT NULL,
        pay_id                 TEXT REFERENCES pay_entry (pay_id),
        PRIMARY KEY (group_id, coupon_id),
        FOREIGN KEY (group_id, member_id) REFERENCES member (group_id, id)
      );
      CREATE INDEX member_coupon_member ON member_coupon (group_id, member_id);
      CREATE TABLE member_card_use (
        pay_id            TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        group_id          TEXT NOT NULL,
        card_id           TEXT NOT NULL,
        money_cents       INTEGER NOT NULL CHECK (money_cents >= 0),
        give_cents        INTEGER NOT NULL CHECK (give_cents >= 0),
        point_cents       INTEGER NOT NULL CHECK (point_cents >= 0),
        points            INTEGER NOT NULL CHECK (points >= 0),
        money_back_cents  INTEGER NOT NULL DEFAULT 0,
        give_back_cents   INTEGER NOT NULL DEFAULT 0,
        point_back_cents  INTEGER NOT NULL DEFAULT 0,
        FOREIGN KEY (group_id, card_id) REFERENCES member_card (group_id, id),
        CHECK (money_back_cents BETWEEN 0 AND money_cents AND give_back_cents BETWEEN 0 AND give_cents
          AND point_back_cents BETWEEN 0 AND point_cents)
      );
    `,
  },
  {
    // Enterprise credit. credit_company: an enterprise customer of the store group with its credit
    // limit (-1 unlimited) and what is charged to it; use_rule 1 lets only named holders charge.
    // credit_holder: an employee who may charge to the enterprise, with a limit of its own (-1
    // unlimited) and whether a charge asks an SMS code sent to the phone kept here.
    // credit_charge: what a credit payment charged, and what was given back of it.
    version: 19,
    sql: `
      CREATE TABLE credit_company (
        group_id      TEXT NOT NULL REFERENCES store_group (id),
        id            TEXT NOT NULL,
        code          TEXT NOT NULL,
        name          TEXT NOT NULL,
        show_name     TEXT NOT NULL,
        company_type  INTEGER NOT NULL DEFAULT 1,
        limit_cents   INTEGER NOT NULL CHECK (limit_cents = -1 OR limit_cents >= 0),
        used_cents    INTEGER NOT NULL DEFAULT 0 CHECK (used_cents >= 0),
        use_rule      INTEGER NOT NULL DEFAULT 0 CHECK (use_rule IN (0, 1)),
        PRIMARY KEY (group_id, id)
      );
      CREATE TABLE credit_holder (
        group_id           TEXT NOT NULL,
        company_id         TEXT NOT NULL,
        id                 TEXT NOT NULL,
        name               TEXT NOT NULL,
        phone              TEXT NOT NULL,
        department_id      TEXT,
        limit_cents        INTEGER NOT NULL CHECK (limit_cents = -1 OR limit_cents >= 0),
        used_cents         INTEGER NOT NULL DEFAULT 0 CHECK (used_cents >= 0),
        is_phone_verified  INTEGER NOT NULL DEFAULT 0 CHECK (is_phone_verified IN (0, 1)),
        need_password      INTEGER NOT NULL DEFAULT 0 CHECK (need_password IN (0, 1)),
        PRIMARY KEY (group_id, id),
        FOREIGN KEY (group_id, company_id) REFERENCES credit_company (group_id, id)
      );
      CREATE INDEX credit_holder_phone ON credit_holder (group_id, phone);
      CREATE TABLE credit_charge (
        pay_id       TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        group_id     TEXT NOT NULL,
        company_id   TEXT NOT NULL,
        holder_id    TEXT,
        cents        INTEGER NOT NULL CHECK (cents > 0),
        back_cents   INTEGER NOT NULL DEFAULT 0,
        FOREIGN KEY (group_id, company_id) REFERENCES credit_company (group_id, id),
        CHECK (back_cents BETWEEN 0 AND cents)
      );
    `,
  },
  {
    // The service fee a bill settled at its checkout, one row a table it paid for (in the order shown),
    // kept as it was: a finished bill reads these, not its tables' settings or union group of now.
    version: 20,
    sql: `
      CREATE TABLE bill_settled_fee (
        bill_no        TEXT NOT NULL REFERENCES bill (bill_no),
        position       INTEGER NOT NULL,
        table_id       TEXT NOT NULL,
        table_code     TEXT NOT NULL,
        table_name     TEXT NOT NULL,
        person         INTEGER NOT NULL,
        fee_type       INTEGER NOT NULL CHECK (fee_type IN (0, 1, 2, 3)),
        setting        REAL NOT NULL,
        modified_cents INTEGER,
        amount_cents   INTEGER NOT NULL,
        PRIMARY KEY (bill_no, table_id)
      );
    `,
  },
];
