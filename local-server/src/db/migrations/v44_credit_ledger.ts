import type { Migration } from './migration';

/** The open amount of a credit_charge row: what is still receivable of it. */
const OPEN = 'receivable_cents - back_receivable_cents - collected_cents';

/**
 * Status of a credit_charge row from its amounts: open 0 waiting, 2 partly collected; closed 1
 * collected, 3 nothing receivable, 4 partly refunded, 5 wholly refunded.
 */
const STATUS = `CASE
    WHEN ${OPEN} > 0 THEN CASE WHEN collected_cents > 0 THEN 2 ELSE 0 END
    WHEN back_cents = cents THEN 5
    WHEN back_cents > 0 THEN 4
    WHEN receivable_cents = 0 THEN 3
    ELSE 1
  END`;

/** Step 44: The credit ledger: each credit payment as a transaction the store collects, and its collections. */
export const CREDIT_LEDGER_STEPS: readonly Migration[] = [
  {
    // credit_company gains the contact phone, the credit discount (percent charged, 100: none) and
    // closed (1: refuses charges; its open bills are still collected). credit_charge becomes the
    // credit transaction: where and when it was charged (the local day and the business day), the
    // enterprise's discount at the time, the receivable (cents at the discount, half up), what of it
    // was refunded and collected. Its status follows from these amounts and is never written. Used
    // credit is kept in receivable terms: it equals the open amounts of the account's charges.
    // credit_collection: one collection (receipt) of an enterprise's bills; its lines are the
    // methods it was paid with (the zero-out among them, a write-off), its items the charges it
    // collected and how much of each. Rows charged before get their store, time and days from the
    // ledger entry and its bill, discount 100 and receivable = cents.
    version: 44,
    sql: `
      ALTER TABLE credit_company ADD COLUMN contact_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE credit_company ADD COLUMN discount INTEGER NOT NULL DEFAULT 100
        CHECK (discount BETWEEN 0 AND 100);
      ALTER TABLE credit_company ADD COLUMN closed INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1));

      CREATE TABLE credit_charge_new (
        pay_id                 TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        group_id               TEXT NOT NULL,
        company_id             TEXT NOT NULL,
        holder_id              TEXT,
        cents                  INTEGER NOT NULL CHECK (cents > 0),
        back_cents             INTEGER NOT NULL DEFAULT 0,
        store_id               TEXT NOT NULL,
        charged_at             INTEGER NOT NULL,
        trans_date             TEXT NOT NULL,
        work_date              TEXT NOT NULL,
        trans_type             INTEGER NOT NULL DEFAULT 1,
        discount               INTEGER NOT NULL DEFAULT 100 CHECK (discount BETWEEN 0 AND 100),
        receivable_cents       INTEGER NOT NULL CHECK (receivable_cents BETWEEN 0 AND cents),
        back_receivable_cents  INTEGER NOT NULL DEFAULT 0,
        collected_cents        INTEGER NOT NULL DEFAULT 0,
        status                 INTEGER GENERATED ALWAYS AS (${STATUS}) STORED,
        final_payment_date     TEXT NOT NULL DEFAULT '',
        FOREIGN KEY (group_id, company_id) REFERENCES credit_company (group_id, id),
        CHECK (back_cents BETWEEN 0 AND cents),
        CHECK (back_receivable_cents >= 0 AND collected_cents >= 0
          AND back_receivable_cents + collected_cents <= receivable_cents),
        CHECK (back_cents < cents OR back_receivable_cents = receivable_cents)
      );
      INSERT INTO credit_charge_new (pay_id, group_id, company_id, holder_id, cents, back_cents, store_id,
          charged_at, trans_date, work_date, discount, receivable_cents, back_receivable_cents)
        SELECT c.pay_id, c.group_id, c.company_id, c.holder_id, c.cents, c.back_cents, p.store_id,
          p.created_at, strftime('%Y%m%d', p.created_at / 1000, 'unixepoch', 'localtime'),
          COALESCE(NULLIF(b.work_date, ''), strftime('%Y%m%d', p.created_at / 1000, 'unixepoch', 'localtime')),
          100, c.cents, c.back_cents
        FROM credit_charge c
          JOIN pay_entry p ON p.pay_id = c.pay_id
          LEFT JOIN bill b ON b.bill_no = p.bill_no
        ORDER BY c.rowid;
      DROP TABLE credit_charge;
      ALTER TABLE credit_charge_new RENAME TO credit_charge;

      CREATE TABLE credit_collection (
        settled_id             TEXT PRIMARY KEY,
        settled_no             TEXT NOT NULL UNIQUE,
        group_id               TEXT NOT NULL,
        store_id               TEXT NOT NULL REFERENCES store (id),
        store_name             TEXT NOT NULL,
        company_id             TEXT NOT NULL,
        settled_at             INTEGER NOT NULL,
        settled_date           TEXT NOT NULL,
        work_date              TEXT NOT NULL,
        bill_count             INTEGER NOT NULL CHECK (bill_count > 0),
        total_hold_cents       INTEGER NOT NULL CHECK (total_hold_cents >= 0),
        total_discount_cents   INTEGER NOT NULL CHECK (total_discount_cents >= 0),
        total_unsettled_cents  INTEGER NOT NULL CHECK (total_unsettled_cents >= 0),
        payment_cents          INTEGER NOT NULL CHECK (payment_cents > 0),
        actual_cents           INTEGER NOT NULL CHECK (actual_cents >= 0),
        allowance_cents        INTEGER NOT NULL CHECK (allowance_cents >= 0),
        create_by              TEXT NOT NULL,
        account_id             TEXT NOT NULL,
        settle_query           TEXT CHECK (settle_query IS NULL OR json_valid(settle_query)),
        FOREIGN KEY (group_id, company_id) REFERENCES credit_company (group_id, id),
        CHECK (payment_cents = actual_cents + allowance_cents),
        CHECK (payment_cents <= total_unsettled_cents)
      );
      CREATE TABLE credit_collection_line (
        settled_id              TEXT NOT NULL REFERENCES credit_collection (settled_id),
        line_no                 INTEGER NOT NULL CHECK (line_no >= 1),
        pay_subject_code        TEXT NOT NULL,
        pay_subject_key         TEXT NOT NULL DEFAULT '',
        pay_subject_name        TEXT NOT NULL,
        pay_subject_group_name  TEXT,
        amount_cents            INTEGER NOT NULL CHECK (amount_cents > 0),
        PRIMARY KEY (settled_id, line_no)
      );
      CREATE TABLE credit_collection_item (
        settled_id  TEXT NOT NULL REFERENCES credit_collection (settled_id),
        pay_id      TEXT NOT NULL REFERENCES credit_charge (pay_id),
        cents       INTEGER NOT NULL CHECK (cents > 0),
        PRIMARY KEY (settled_id, pay_id)
      );
      CREATE INDEX credit_collection_item_charge ON credit_collection_item (pay_id);
    `,
  },
];
