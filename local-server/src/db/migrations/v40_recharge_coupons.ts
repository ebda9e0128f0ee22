import type { Migration } from './migration';

/** Step 40: the coupons a recharge gave, voided with its cancellation. */
export const RECHARGE_COUPON_STEPS: readonly Migration[] = [
  {
    // member_recharge_coupon: a coupon a recharge's package gave (the recharge's ledger row); voided_at
    // is set when the recharge is cancelled, and a voided coupon can no longer be used.
    version: 40,
    sql: `
      CREATE TABLE member_recharge_coupon (
        group_id   TEXT NOT NULL,
        ledger_id  INTEGER NOT NULL REFERENCES member_card_ledger (id),
        coupon_id  TEXT NOT NULL,
        voided_at  INTEGER,
        PRIMARY KEY (group_id, coupon_id)
      );
      CREATE INDEX member_recharge_coupon_ledger ON member_recharge_coupon (group_id, ledger_id);
    `,
  },
];
