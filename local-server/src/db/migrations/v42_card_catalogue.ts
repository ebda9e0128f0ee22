import type { Migration } from './migration';

/**
 * Step 42: what a card scheme says about opening its cards, the recharge packages of each level, the
 * pay subjects a member payment may use and the group-buying coupons that pay a recharge.
 */
export const CARD_CATALOGUE_STEPS: readonly Migration[] = [
  {
    // card_scheme gets every key the opening form reads: offline_open_amount is the card fee at the
    // counter as exact decimal text ("0", "20", "12.5"); the four *_need flags (0/1) decide which
    // customer data an opening must carry; deposit and the online fee in fen; sort orders the schemes.
    // member_recharge_package: a package of one level of a scheme (package_key unique in the group):
    // principal and gift money in fen, points in hundredths, the share usable on the day (percent) and
    // its stalls; member_recharge_package_gift: the gift templates it gives, with count and validity.
    // member_recharge_way: a store's pay subjects offered for member payments (recharges and card
    // fees), apart from the bill's methods in pay_subject. recharge_voucher: a group-buying coupon that
    // pays a recharge, by code and certificate number, its value in fen, its pay subject, and how many
    // of its uses are taken.
    version: 42,
    sql: `
      ALTER TABLE card_scheme ADD COLUMN bg_image TEXT NOT NULL DEFAULT '';
      ALTER TABLE card_scheme ADD COLUMN scheme_type INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE card_scheme ADD COLUMN consumption_count_limit REAL NOT NULL DEFAULT 0;
      ALTER TABLE card_scheme ADD COLUMN deposit_cents INTEGER NOT NULL DEFAULT 0
        CHECK (deposit_cents >= 0);
      ALTER TABLE card_scheme ADD COLUMN duration INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE card_scheme ADD COLUMN duration_start TEXT NOT NULL DEFAULT '';
      ALTER TABLE card_scheme ADD COLUMN duration_end TEXT NOT NULL DEFAULT '';
      ALTER TABLE card_scheme ADD COLUMN offline_open_amount TEXT NOT NULL DEFAULT '0'
        CHECK (offline_open_amount GLOB '[0-9]*' AND offline_open_amount NOT GLOB '*[^0-9.]*'
          AND offline_open_amount NOT GLOB '*.*.*' AND offline_open_amount NOT GLOB '*.???*'
          AND offline_open_amount NOT GLOB '*.');
      ALTER TABLE card_scheme ADD COLUMN offline_re_amount_flag INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE card_scheme ADD COLUMN online_open_cents INTEGER NOT NULL DEFAULT 0
        CHECK (online_open_cents >= 0);
      ALTER TABLE card_scheme ADD COLUMN open_card_no_need INTEGER NOT NULL DEFAULT 0
        CHECK (open_card_no_need IN (0, 1));
      ALTER TABLE card_scheme ADD COLUMN open_customer_name_need INTEGER NOT NULL DEFAULT 0
        CHECK (open_customer_name_need IN (0, 1));
      ALTER TABLE card_scheme ADD COLUMN open_idcard_need INTEGER NOT NULL DEFAULT 0
        CHECK (open_idcard_need IN (0, 1));
      ALTER TABLE card_scheme ADD COLUMN open_sex_birthday_need INTEGER NOT NULL DEFAULT 0
        CHECK (open_sex_birthday_need IN (0, 1));
      ALTER TABLE card_scheme ADD COLUMN org_scope INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE card_scheme ADD COLUMN protocol_ids TEXT NOT NULL DEFAULT '';
      ALTER TABLE card_scheme ADD COLUMN register_valid_captcha INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE card_scheme ADD COLUMN vip_calr_rule INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE card_scheme ADD COLUMN sort INTEGER NOT NULL DEFAULT 0;

      CREATE TABLE member_recharge_package (
        group_id          TEXT NOT NULL,
        id                TEXT NOT NULL,
        package_key       TEXT NOT NULL,
        name              TEXT NOT NULL,
        scheme_id         TEXT NOT NULL,
        level_id          TEXT NOT NULL,
        money_cents       INTEGER NOT NULL CHECK (money_cents >= 0),
        give_cents        INTEGER NOT NULL DEFAULT 0 CHECK (give_cents >= 0),
        point_hundredths  INTEGER NOT NULL DEFAULT 0 CHECK (point_hundredths >= 0),
        today_percent     REAL NOT NULL DEFAULT 0 CHECK (today_percent BETWEEN 0 AND 100),
        stalls            INTEGER NOT NULL DEFAULT 1 CHECK (stalls >= 1),
        sort              INTEGER NOT NULL,
        PRIMARY KEY (group_id, id),
        UNIQUE (group_id, package_key),
        FOREIGN KEY (group_id, scheme_id) REFERENCES card_scheme (group_id, id),
        FOREIGN KEY (group_id, level_id) REFERENCES card_level (group_id, id)
      );
      CREATE INDEX member_recharge_package_level
        ON member_recharge_package (group_id, scheme_id, level_id, sort);
      CREATE TABLE member_recharge_package_gift (
        group_id    TEXT NOT NULL,
        package_id  TEXT NOT NULL,
        gift_id     TEXT NOT NULL,
        count       INTEGER NOT NULL CHECK (count >= 1),
        valid_days  INTEGER NOT NULL CHECK (valid_days >= 1),
        sort        INTEGER NOT NULL,
        PRIMARY KEY (group_id, package_id, gift_id),
        FOREIGN KEY (group_id, package_id) REFERENCES member_recharge_package (group_id, id),
        FOREIGN KEY (group_id, gift_id) REFERENCES gift_template (group_id, gift_id)
      );
      CREATE TABLE member_recharge_way (
        store_id     TEXT NOT NULL REFERENCES store (id),
        code         TEXT NOT NULL,
        group_code   TEXT NOT NULL,
        group_key    TEXT NOT NULL,
        group_name   TEXT NOT NULL,
        subject_key  TEXT NOT NULL DEFAULT '',
        name         TEXT NOT NULL,
        sort         INTEGER NOT NULL,
        PRIMARY KEY (store_id, code)
      );
      CREATE TABLE recharge_voucher (
        store_id          TEXT NOT NULL REFERENCES store (id),
        code              TEXT NOT NULL,
        certificate_no    TEXT NOT NULL,
        name              TEXT NOT NULL,
        voucher_type      INTEGER NOT NULL,
        value_cents       INTEGER NOT NULL CHECK (value_cents > 0),
        pay_subject_code  TEXT NOT NULL,
        total_quantity    INTEGER NOT NULL CHECK (total_quantity >= 1),
        used_quantity     INTEGER NOT NULL DEFAULT 0
          CHECK (used_quantity >= 0 AND used_quantity <= total_quantity),
        PRIMARY KEY (store_id, code),
        UNIQUE (store_id, certificate_no)
      );
    `,
  },
];
