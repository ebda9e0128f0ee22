import type { Migration } from './migration';

/** Step 37: the store group's gift templates; member coupons sent from them. */
export const GIFT_TEMPLATE_STEPS: readonly Migration[] = [
  {
    // gift_template: the coupon templates a member can be sent, by type code (2001 discount … 2006
    // M-th item discount), face value in hundredths (a discount's percentage, a cash coupon's yuan),
    // status 1 when it can be sent. member_coupon takes the sent coupons too: their real value
    // (promotion_amount_cents) may be 0, as an exchange coupon counts nothing into the receipts unless
    // the cashier types it, and it names the store that sent it.
    version: 37,
    sql: `
      CREATE TABLE gift_template (
        group_id               TEXT NOT NULL,
        gift_id                TEXT NOT NULL,
        gift_name              TEXT NOT NULL,
        gift_type              INTEGER NOT NULL,
        face_value_hundredths  INTEGER NOT NULL CHECK (face_value_hundredths >= 0),
        gift_status            INTEGER NOT NULL DEFAULT 1,
        sort                   INTEGER NOT NULL,
        PRIMARY KEY (group_id, gift_id)
      );
      CREATE INDEX gift_template_type ON gift_template (group_id, gift_status, gift_type, sort);
      CREATE TABLE member_coupon_new (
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
        promotion_amount_cents INTEGER NOT NULL CHECK (promotion_amount_cents >= 0),
        start_time             TEXT NOT NULL,
        end_time               TEXT NOT NULL,
        pay_id                 TEXT REFERENCES pay_entry (pay_id),
        send_org_id            TEXT NOT NULL DEFAULT '',
        send_org_name          TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (group_id, coupon_id),
        FOREIGN KEY (group_id, member_id) REFERENCES member (group_id, id)
      );
      INSERT INTO member_coupon_new (group_id, coupon_id, coupon_no, member_id, promotion_id,
          promotion_name, promotion_type, gift_id, gift_name, coupon_value_cents,
          promotion_amount_cents, start_time, end_time, pay_id)
        SELECT group_id, coupon_id, coupon_no, member_id, promotion_id, promotion_name, promotion_type,
          gift_id, gift_name, coupon_value_cents, promotion_amount_cents, start_time, end_time, pay_id
        FROM member_coupon;
      DROP TABLE member_coupon;
      ALTER TABLE member_coupon_new RENAME TO member_coupon;
      CREATE INDEX member_coupon_member ON member_coupon (group_id, member_id);
    `,
  },
];
