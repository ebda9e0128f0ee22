import type { Migration } from './migration';

/** Step 58: benefit package and benefit card sales; how a deposit was paid and how it ended. */
export const BENEFIT_SALE_STEPS: readonly Migration[] = [
  {
    // member_benefit_sale: a benefit package ('package', under its activity) or a benefit card
    // ('card', under its card scheme and stall) sold at the counter, or the refund of one
    // (refund_of: the sale it gives back, same kind, item and pay subject). Amounts in fen, positive
    // both ways. cash_pledge gains the pay subject it was received by and its end: what was left of it
    // given back ('refund') or carried over into the store's income ('carry'), by whom and when; a
    // deposit ended is no longer there to pay with.
    version: 58,
    sql: `
      CREATE TABLE member_benefit_sale (
        id                TEXT PRIMARY KEY,
        store_id          TEXT NOT NULL REFERENCES store (id),
        group_id          TEXT NOT NULL,
        kind              TEXT NOT NULL CHECK (kind IN ('package', 'card')),
        refund_of         TEXT REFERENCES member_benefit_sale (id),
        member_id         TEXT NOT NULL DEFAULT '',
        card_no           TEXT NOT NULL DEFAULT '',
        item_code         TEXT NOT NULL,
        item_name         TEXT NOT NULL,
        stall_name        TEXT NOT NULL DEFAULT '',
        pay_subject_code  TEXT NOT NULL,
        pay_subject_name  TEXT NOT NULL,
        amount_cents      INTEGER NOT NULL CHECK (amount_cents > 0),
        account_id        TEXT NOT NULL,
        user_name         TEXT NOT NULL,
        created_at        INTEGER NOT NULL,
        CHECK (kind = 'card' OR stall_name = '')
      );
      CREATE INDEX member_benefit_sale_time ON member_benefit_sale (store_id, created_at);

      ALTER TABLE cash_pledge ADD COLUMN pay_subject_code TEXT NOT NULL DEFAULT '';
      ALTER TABLE cash_pledge ADD COLUMN pay_subject_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE cash_pledge ADD COLUMN closed_kind TEXT CHECK (closed_kind IN ('refund', 'carry'));
      ALTER TABLE cash_pledge ADD COLUMN closed_cents INTEGER NOT NULL DEFAULT 0 CHECK (closed_cents >= 0);
      ALTER TABLE cash_pledge ADD COLUMN closed_at INTEGER;
      ALTER TABLE cash_pledge ADD COLUMN closed_by_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE cash_pledge ADD COLUMN closed_by_name TEXT NOT NULL DEFAULT '';
      CREATE INDEX cash_pledge_time ON cash_pledge (store_id, created_at);
      CREATE INDEX cash_pledge_closed ON cash_pledge (store_id, closed_at) WHERE closed_at IS NOT NULL;
      CREATE TRIGGER cash_pledge_close_once BEFORE UPDATE OF closed_kind, closed_cents, closed_at ON cash_pledge
        WHEN OLD.closed_at IS NOT NULL OR NEW.closed_at IS NULL OR NEW.closed_kind IS NULL
      BEGIN
        SELECT RAISE(ABORT, 'a deposit ends once, with its kind and time');
      END;
    `,
  },
];
