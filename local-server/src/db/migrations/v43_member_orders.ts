import { PAY_CODES_OF_BILL } from './bill_sql';
import type { Migration } from './migration';

/** The payment ledger's columns, in their order, as the table rebuilt below keeps them. */
const PAY_ENTRY_COLUMNS = `pay_id, store_id, bill_no, seq_no, kind, pay_status, subject_code, group_code,
  group_key, title, amount_cents, tendered_cents, change_cents, of_pay_id, cash_pledge_id, promotion_id,
  trace_id, account_id, user_name, device_id, created_at, settled_at, checkout_no`;

/** Step 43: Member orders (card openings and recharges) owning ledger entries and scanned-code charges. */
export const MEMBER_ORDER_STEPS: readonly Migration[] = [
  {
    // member_order: money a member pays at the counter without a bill, a card opening's fee or a
    // recharge, under its order number (`transOrderNo`). pending: it waits for its scanned-code charge
    // (a pending opening keeps in `pending_card` what makes the card once paid, and has no card yet);
    // paid: the card is open or the recharge credited (`ledger_id`, its card ledger row); closed: it
    // was replaced or abandoned and never pays. Amounts in fen and hundredths: `amount_cents` is what
    // is collected (the fee, the principal). member_card_opening: how each card opened here was
    // opened. pay_entry and scan_charge now belong to a bill or to a member order, exactly one; the
    // bill's paid amount and the triggers over it stay as they were (a member order's entries reach
    // no bill). The rebuilds run with foreign keys off and are checked before the commit.
    version: 43,
    foreignKeysOff: true,
    sql: `
      CREATE TABLE member_order (
        order_no          TEXT PRIMARY KEY,
        store_id          TEXT NOT NULL REFERENCES store (id),
        group_id          TEXT NOT NULL,
        kind              TEXT NOT NULL CHECK (kind IN ('opening', 'recharge')),
        status            TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'closed')),
        card_id           TEXT,
        card_no           TEXT NOT NULL DEFAULT '',
        phone             TEXT NOT NULL DEFAULT '',
        scheme_id         TEXT NOT NULL DEFAULT '',
        level_id          TEXT NOT NULL DEFAULT '',
        amount_cents      INTEGER NOT NULL CHECK (amount_cents >= 0),
        give_cents        INTEGER NOT NULL DEFAULT 0 CHECK (give_cents >= 0),
        point_hundredths  INTEGER NOT NULL DEFAULT 0 CHECK (point_hundredths >= 0),
        package_id        TEXT NOT NULL DEFAULT '',
        stalls            INTEGER NOT NULL DEFAULT 1,
        subject_code      TEXT NOT NULL DEFAULT '',
        group_code        TEXT NOT NULL DEFAULT '',
        salesperson_id    TEXT NOT NULL DEFAULT '',
        salesperson_name  TEXT NOT NULL DEFAULT '',
        account_id        TEXT NOT NULL DEFAULT '',
        user_name         TEXT NOT NULL DEFAULT '',
        device_id         TEXT NOT NULL DEFAULT '',
        remark            TEXT NOT NULL DEFAULT '',
        pending_card      TEXT CHECK (pending_card IS NULL OR json_valid(pending_card)),
        ledger_id         INTEGER REFERENCES member_card_ledger (id),
        created_at        INTEGER NOT NULL,
        settled_at        INTEGER,
        CHECK (status <> 'paid' OR card_id IS NOT NULL),
        CHECK (kind = 'opening' OR card_id IS NOT NULL)
      );
      CREATE INDEX member_order_pending_card ON member_order (group_id, kind, card_no)
        WHERE status = 'pending';
      CREATE INDEX member_order_pending_phone ON member_order (group_id, kind, phone)
        WHERE status = 'pending' AND phone <> '';
      CREATE TABLE member_card_opening (
        group_id         TEXT NOT NULL,
        card_id          TEXT NOT NULL,
        order_no         TEXT NOT NULL UNIQUE REFERENCES member_order (order_no),
        store_id         TEXT NOT NULL,
        fee_cents        INTEGER NOT NULL CHECK (fee_cents >= 0),
        salesperson_name TEXT NOT NULL DEFAULT '',
        account_id       TEXT NOT NULL,
        user_name        TEXT NOT NULL,
        device_id        TEXT NOT NULL,
        birthday         TEXT NOT NULL DEFAULT '',
        id_card_type     TEXT NOT NULL DEFAULT '',
        id_card          TEXT NOT NULL DEFAULT '',
        remark           TEXT NOT NULL DEFAULT '',
        created_at       INTEGER NOT NULL,
        PRIMARY KEY (group_id, card_id),
        FOREIGN KEY (group_id, card_id) REFERENCES member_card (group_id, id)
      );

      CREATE TABLE pay_entry_new (
        pay_id          TEXT PRIMARY KEY CHECK (pay_id <> '1'),
        store_id        TEXT NOT NULL REFERENCES store (id),
        bill_no         TEXT REFERENCES bill (bill_no),
        seq_no          INTEGER NOT NULL CHECK (seq_no >= 1),
        kind            TEXT NOT NULL CHECK (kind IN ('payment', 'refund', 'cancel', 'rounding')),
        pay_status      INTEGER NOT NULL DEFAULT 1 CHECK (pay_status IN (1, 2, 3)),
        subject_code    TEXT NOT NULL,
        group_code      TEXT NOT NULL,
        group_key       TEXT NOT NULL DEFAULT '',
        title           TEXT NOT NULL,
        amount_cents    INTEGER NOT NULL CHECK (
          (kind IN ('payment', 'rounding') AND amount_cents >= 0)
          OR (kind IN ('refund', 'cancel') AND amount_cents <= 0)),
        tendered_cents  INTEGER NOT NULL DEFAULT 0 CHECK (tendered_cents >= 0),
        change_cents    INTEGER NOT NULL DEFAULT 0 CHECK (change_cents >= 0),
        of_pay_id       TEXT REFERENCES pay_entry (pay_id),
        cash_pledge_id  TEXT,
        promotion_id    TEXT NOT NULL DEFAULT '',
        trace_id        TEXT NOT NULL DEFAULT '',
        account_id      TEXT NOT NULL DEFAULT '',
        user_name       TEXT NOT NULL DEFAULT '',
        device_id       TEXT NOT NULL DEFAULT '',
        created_at      INTEGER NOT NULL,
        settled_at      INTEGER,
        checkout_no     INTEGER NOT NULL DEFAULT 1 CHECK (checkout_no >= 1),
        member_order_no TEXT REFERENCES member_order (order_no),
        UNIQUE (bill_no, seq_no),
        UNIQUE (member_order_no, seq_no),
        CHECK ((bill_no IS NULL) <> (member_order_no IS NULL)),
        CHECK ((kind IN ('refund', 'cancel')) = (of_pay_id IS NOT NULL))
      );
      INSERT INTO pay_entry_new (${PAY_ENTRY_COLUMNS})
        SELECT ${PAY_ENTRY_COLUMNS} FROM pay_entry ORDER BY rowid;
      -- the bill's triggers name pay_entry: the renames leave every reference to the name as it is
      PRAGMA legacy_alter_table = ON;
      DROP TABLE pay_entry;
      ALTER TABLE pay_entry_new RENAME TO pay_entry;
      CREATE INDEX pay_entry_of ON pay_entry (of_pay_id) WHERE of_pay_id IS NOT NULL;
      CREATE INDEX pay_entry_pledge ON pay_entry (store_id, cash_pledge_id) WHERE cash_pledge_id IS NOT NULL;
      CREATE INDEX pay_entry_bill_subject ON pay_entry (bill_no, subject_code, kind, pay_status);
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
      CREATE TRIGGER pay_entry_codes_added AFTER INSERT ON pay_entry WHEN NEW.kind = 'payment' BEGIN
        UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER pay_entry_codes_settled AFTER UPDATE OF pay_status ON pay_entry WHEN NEW.kind = 'payment'
      BEGIN
        UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER pay_entry_order_kept BEFORE UPDATE OF member_order_no ON pay_entry
        WHEN NEW.member_order_no IS NOT OLD.member_order_no
      BEGIN
        SELECT RAISE(ABORT, 'an entry stays with its member order');
      END;
      CREATE INDEX pay_entry_member_order ON pay_entry (member_order_no) WHERE member_order_no IS NOT NULL;

      CREATE TABLE scan_charge_new (
        pay_id          TEXT PRIMARY KEY REFERENCES pay_entry (pay_id),
        store_id        TEXT NOT NULL,
        bill_no         TEXT,
        member_order_no TEXT REFERENCES member_order (order_no),
        states          TEXT NOT NULL,
        final_answer    TEXT,
        CHECK ((bill_no IS NULL) <> (member_order_no IS NULL))
      );
      INSERT INTO scan_charge_new (pay_id, store_id, bill_no, states, final_answer)
        SELECT pay_id, store_id, bill_no, states, final_answer FROM scan_charge ORDER BY rowid;
      DROP TABLE scan_charge;
      ALTER TABLE scan_charge_new RENAME TO scan_charge;
      PRAGMA legacy_alter_table = OFF;
      CREATE INDEX scan_charge_bill ON scan_charge (store_id, bill_no);
      CREATE INDEX scan_charge_member_order ON scan_charge (member_order_no) WHERE member_order_no IS NOT NULL;
    `,
  },
];
