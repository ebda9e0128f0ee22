/*
 * Gathers the schema steps into one ordered list and applies to a database those it has not had
 * yet. SQLite's own `user_version` number is the only record of progress: `migrate` reads it once,
 * skips the steps at or below it and runs the rest in list order. Each step writes its own version
 * in the same transaction as its SQL, so schema and number move together. Steps flagged
 * `foreignKeysOff` go through `rebuildStep`, which wraps the same work in a switch of the foreign
 * key setting and a check of the references.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './migrations/migration';
import { STORE_AND_STAFF_STEPS } from './migrations/v01_04_store_and_staff';
import { FLOOR_STEPS } from './migrations/v05_floor';
import { MEMBER_AND_BILL_LINE_STEPS } from './migrations/v06_07_members_and_bill_lines';
import { MENU_STEPS } from './migrations/v08_menu';
import { BILL_SUM_AND_GRANT_STEPS } from './migrations/v09_10_bill_sums_and_grants';
import { PROMOTION_AND_LEDGER_STEPS } from './migrations/v11_12_promotions_and_ledger';
import { PAYMENT_CHANNEL_STEPS } from './migrations/v13_17_payment_channels';
import { MEMBER_PAY_CREDIT_AND_FEE_STEPS } from './migrations/v18_20_member_pay_credit_and_fees';
import { ORDER_HISTORY_STEPS } from './migrations/v21_order_history';
import { ORDER_SEARCH_STEPS } from './migrations/v22_25_order_search';
import { PRINTER_STEPS } from './migrations/v26_27_printers';
import { PAID_BILL_AND_TAKEAWAY_STEPS } from './migrations/v28_29_paid_bills_and_takeaway';
import { BOOKING_AND_SEARCH_HIT_STEPS } from './migrations/v30_31_bookings_and_search_hits';
import { CLOUD_DELIVERY_KEY_STEPS } from './migrations/v32_cloud_delivery_key';
import { KEPT_ANSWER_STEPS } from './migrations/v33_kept_answers';
import { MEMBER_LOOKUP_KEY_STEPS } from './migrations/v34_member_lookup_keys';
import { CARD_LEDGER_STEPS } from './migrations/v35_card_ledger';
import { MEMBER_PHONE_AND_PASSWORD_STEPS } from './migrations/v36_member_phone_and_password';
import { GIFT_TEMPLATE_STEPS } from './migrations/v37_gift_templates';
import { MEMBER_LABEL_STEPS } from './migrations/v38_member_labels';
import { CARD_SCHEME_STEPS } from './migrations/v39_card_schemes';
import { RECHARGE_COUPON_STEPS } from './migrations/v40_recharge_coupons';
import { CARD_LEDGER_QUERY_STEPS } from './migrations/v41_card_ledger_query';
import { CARD_CATALOGUE_STEPS } from './migrations/v42_card_catalogue';
import { MEMBER_ORDER_STEPS } from './migrations/v43_member_orders';
import { CREDIT_LEDGER_STEPS } from './migrations/v44_credit_ledger';
import { CREDIT_QUERY_STEPS } from './migrations/v45_credit_queries';
import { CREDIT_USED_STEPS } from './migrations/v46_credit_used_from_charges';
import { RESERVATION_STEPS } from './migrations/v47_reservations';
import { RESERVATION_RIGHT_STEPS } from './migrations/v48_reservation_right';
import { BOOKING_BILL_STEPS } from './migrations/v49_booking_bills';
import { BUSINESS_DAY_STEPS } from './migrations/v50_business_day';
import { SHOP_SERVICE_RIGHT_STEPS } from './migrations/v51_shop_service_rights';
import { CHECKOUT_ACCOUNT_STEPS } from './migrations/v52_checkout_account';
import { SOLD_OUT_STEPS } from './migrations/v53_sold_out';
import { SHOP_PARAM_STEPS } from './migrations/v54_shop_params';
import { CLOUD_ORDER_STEPS } from './migrations/v55_cloud_orders';
import { REPORT_RIGHT_STEPS } from './migrations/v56_report_rights';
import { REPORT_GOODS_STEPS } from './migrations/v57_report_goods_facts';
import { BENEFIT_SALE_STEPS } from './migrations/v58_benefit_sales';

export type { Migration } from './migrations/migration';

/**
 * The schema, oldest step first (one file per step or small group under `migrations/`). Add steps at
 * the end; never edit one that has shipped.
 */
export const MIGRATIONS: readonly Migration[] = [
  ...STORE_AND_STAFF_STEPS,
  ...FLOOR_STEPS,
  ...MEMBER_AND_BILL_LINE_STEPS,
  ...MENU_STEPS,
  ...BILL_SUM_AND_GRANT_STEPS,
  ...PROMOTION_AND_LEDGER_STEPS,
  ...PAYMENT_CHANNEL_STEPS,
  ...MEMBER_PAY_CREDIT_AND_FEE_STEPS,
  ...ORDER_HISTORY_STEPS,
  ...ORDER_SEARCH_STEPS,
  ...PRINTER_STEPS,
  ...PAID_BILL_AND_TAKEAWAY_STEPS,
  ...BOOKING_AND_SEARCH_HIT_STEPS,
  ...CLOUD_DELIVERY_KEY_STEPS,
  ...KEPT_ANSWER_STEPS,
  ...MEMBER_LOOKUP_KEY_STEPS,
  ...CARD_LEDGER_STEPS,
  ...MEMBER_PHONE_AND_PASSWORD_STEPS,
  ...GIFT_TEMPLATE_STEPS,
  ...MEMBER_LABEL_STEPS,
  ...CARD_SCHEME_STEPS,
  ...RECHARGE_COUPON_STEPS,
  ...CARD_LEDGER_QUERY_STEPS,
  ...CARD_CATALOGUE_STEPS,
  ...MEMBER_ORDER_STEPS,
  ...CREDIT_LEDGER_STEPS,
  ...CREDIT_QUERY_STEPS,
  ...CREDIT_USED_STEPS,
  ...RESERVATION_STEPS,
  ...RESERVATION_RIGHT_STEPS,
  ...BOOKING_BILL_STEPS,
  ...BUSINESS_DAY_STEPS,
  ...SHOP_SERVICE_RIGHT_STEPS,
  ...CHECKOUT_ACCOUNT_STEPS,
  ...SOLD_OUT_STEPS,
  ...SHOP_PARAM_STEPS,
  ...CLOUD_ORDER_STEPS,
  ...REPORT_RIGHT_STEPS,
  ...REPORT_GOODS_STEPS,
  ...BENEFIT_SALE_STEPS,
];

/**
 * Brings the database up to the newest schema, each step in its own transaction. A database made by
 * a newer build is refused rather than written with an older schema.
 */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): void {
  // A fresh SQLite database reads 0 here, so every step with a positive version runs on it.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Takes the last entry, not the highest version, so the list must stay in ascending order. An
  // empty list gives 0.
  const newest = migrations.at(-1)?.version ?? 0;
  if (current > newest) {
    throw new Error(`database schema version ${current} is newer than this build supports (${newest})`);
  }
  // A failing step throws out of the loop and leaves the earlier ones committed. With the database
  // at 3 and steps up to 5, steps 4 and 5 run; if 5 fails, the number stays at 4 and the next call
  // starts with 5.
  for (const step of migrations) {
    // A step added later with a version at or below `current` would be skipped silently on that
    // database.
    if (step.version <= current) continue;
    if (step.foreignKeysOff) rebuildStep(db, step);
    else {
      db.transaction(() => {
        db.exec(step.sql);
        // `user_version` is part of the database file and rolls back with the transaction, so a
        // failed step is not marked as applied.
        db.pragma(`user_version = ${step.version}`);
      })();
    }
  }
}

/**
 * A step that rebuilds tables: foreign keys are off while it runs (they cannot change inside a
 * transaction, and dropping a referenced table would fail), every reference is checked before its
 * commit, and the setting is put back after.
 */
function rebuildStep(db: Database, step: Migration): void {
  // Remembered so that a connection that had enforcement off keeps it off afterwards.
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(step.sql);
      // Returns one row per broken reference across the whole database, so one that was already
      // broken before the step also stops it.
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) {
        // Throwing inside the transaction function rolls back the step's SQL.
        throw new Error(`schema step ${step.version} breaks ${broken.length} references`);
      }
      db.pragma(`user_version = ${step.version}`);
    })();
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
}
