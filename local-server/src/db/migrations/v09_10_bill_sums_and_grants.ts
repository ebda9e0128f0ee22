import type { Migration } from './migration';

/** Steps 9–10: A bill's running sums, manager grants, discount limits and service fees. */
export const BILL_SUM_AND_GRANT_STEPS: readonly Migration[] = [
  {
    // Each bill keeps the sums of its lines, which the floor reads on every refresh of every terminal:
    // sale and pay amounts in fen without returned lines, placed lines and the first placing time.
    // Triggers keep them, whoever writes the lines.
    version: 9,
    sql: `
      ALTER TABLE bill ADD COLUMN line_total_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN line_pay_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN placed_lines INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN first_placed_at INTEGER;
      CREATE INDEX bill_line_placed ON bill_line (bill_no, placed, placed_at);
      UPDATE bill SET
        line_total_cents = (SELECT COALESCE(SUM(amount_cents), 0) FROM bill_line l
          WHERE l.bill_no = bill.bill_no AND l.is_refund = 0),
        line_pay_cents = (SELECT COALESCE(SUM(pay_amount_cents), 0) FROM bill_line l
          WHERE l.bill_no = bill.bill_no AND l.is_refund = 0),
        placed_lines = (SELECT COUNT(*) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1),
        first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1);
      CREATE TRIGGER bill_line_added AFTER INSERT ON bill_line BEGIN
        UPDATE bill SET
          line_total_cents = line_total_cents + (1 - NEW.is_refund) * NEW.amount_cents,
          line_pay_cents = line_pay_cents + (1 - NEW.is_refund) * NEW.pay_amount_cents,
          placed_lines = placed_lines + NEW.placed,
          first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1)
        WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_line_removed AFTER DELETE ON bill_line BEGIN
        UPDATE bill SET
          line_total_cents = line_total_cents - (1 - OLD.is_refund) * OLD.amount_cents,
          line_pay_cents = line_pay_cents - (1 - OLD.is_refund) * OLD.pay_amount_cents,
          placed_lines = placed_lines - OLD.placed,
          first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1)
        WHERE bill_no = OLD.bill_no;
      END;
      CREATE TRIGGER bill_line_changed AFTER UPDATE OF bill_no, amount_cents, pay_amount_cents, is_refund,
        placed, placed_at ON bill_line
      WHEN OLD.bill_no IS NOT NEW.bill_no OR OLD.amount_cents IS NOT NEW.amount_cents
        OR OLD.pay_amount_cents IS NOT NEW.pay_amount_cents OR OLD.is_refund IS NOT NEW.is_refund
        OR OLD.placed IS NOT NEW.placed OR OLD.placed_at IS NOT NEW.placed_at
      BEGIN
        UPDATE bill SET
          line_total_cents = line_total_cents - (1 - OLD.is_refund) * OLD.amount_cents,
          line_pay_cents = line_pay_cents - (1 - OLD.is_refund) * OLD.pay_amount_cents,
          placed_lines = placed_lines - OLD.placed
        WHERE bill_no = OLD.bill_no;
        UPDATE bill SET
          line_total_cents = line_total_cents + (1 - NEW.is_refund) * NEW.amount_cents,
          line_pay_cents = line_pay_cents + (1 - NEW.is_refund) * NEW.pay_amount_cents,
          placed_lines = placed_lines + NEW.placed
        WHERE bill_no = NEW.bill_no;
        UPDATE bill SET
          first_placed_at = (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = bill.bill_no AND l.placed = 1)
        WHERE bill_no IN (OLD.bill_no, NEW.bill_no);
      END;
    `,
  },
  {
    // Manager overrides, the discount limits of each staff account, the service fee of each table and
    // the fees changed by hand on a bill.
    //
    // Limits (integers, as the login answer carries them in `businessPermission`):
    // - single_item_max_discount: the largest rate discount on one line, in percent off its price
    //   (10: down to 90% of the price, "9折"; 100: any rate);
    // - single_max_free_amount: the largest reduction on one line, in whole yuan;
    // - whole_order_max_discount: the largest whole-order rate discount, in percent off the bill.
    //
    // A grant is one override that an authoriser gave to a login session for one right: `subject` names
    // what it was given for (a line's dataId, or '' for anything), `amount` the value it allows (NULL:
    // any). It serves one action (`used_at` set) and only within a few minutes of `granted_at`.
    //
    // A table's service fee: type 0 none, 1 a fixed amount (service_fee_cents), 2 an amount per guest
    // (service_fee_cents), 3 a share of the goods amount (service_fee_rate_bp, ten-thousandths).
    version: 10,
    sql: `
      ALTER TABLE staff_account ADD COLUMN single_item_max_discount INTEGER NOT NULL DEFAULT 0
        CHECK (single_item_max_discount BETWEEN 0 AND 100);
      ALTER TABLE staff_account ADD COLUMN single_max_free_amount INTEGER NOT NULL DEFAULT 0
        CHECK (single_max_free_amount >= 0);
      ALTER TABLE staff_account ADD COLUMN whole_order_max_discount INTEGER NOT NULL DEFAULT 0
        CHECK (whole_order_max_discount BETWEEN 0 AND 100);
      UPDATE staff_account SET single_item_max_discount = 100, single_max_free_amount = 99999,
        whole_order_max_discount = 100 WHERE role = '店长';
      UPDATE staff_account SET single_item_max_discount = 10, single_max_free_amount = 50,
        whole_order_max_discount = 10 WHERE role = '收银员';
      CREATE TABLE auth_grant (
        id            INTEGER PRIMARY KEY,
        store_id      TEXT NOT NULL REFERENCES store (id),
        -- The digest the sessions table is keyed by.
        session_id    TEXT NOT NULL,
        right_code    TEXT NOT NULL,
        subject       TEXT NOT NULL DEFAULT '',
        amount        REAL,
        authoriser_id TEXT NOT NULL REFERENCES staff_account (id),
        granted_at    INTEGER NOT NULL,
        used_at       INTEGER
      );
      CREATE INDEX auth_grant_open ON auth_grant (session_id, right_code, used_at, granted_at);
      ALTER TABLE dining_table ADD COLUMN service_fee_type INTEGER NOT NULL DEFAULT 0
        CHECK (service_fee_type IN (0, 1, 2, 3));
      ALTER TABLE dining_table ADD COLUMN service_fee_cents INTEGER NOT NULL DEFAULT 0
        CHECK (service_fee_cents >= 0);
      ALTER TABLE dining_table ADD COLUMN service_fee_rate_bp INTEGER NOT NULL DEFAULT 0
        CHECK (service_fee_rate_bp BETWEEN 0 AND 10000);
      ALTER TABLE bill ADD COLUMN modify_service_reason TEXT NOT NULL DEFAULT '';
      CREATE TABLE bill_service_fee (
        bill_no             TEXT NOT NULL REFERENCES bill (bill_no),
        table_id            TEXT NOT NULL,
        modify_amount_cents INTEGER NOT NULL CHECK (modify_amount_cents >= 0),
        modified_by         TEXT NOT NULL DEFAULT '',
        modified_at         INTEGER NOT NULL,
        PRIMARY KEY (bill_no, table_id)
      );
    `,
  },
];
