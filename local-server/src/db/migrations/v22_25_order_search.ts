import { PAY_CODES_OF_BILL, SEARCH_PARTS_JSON } from './bill_sql';
import type { Migration } from './migration';

/** Steps 22–25: The order list's pay codes, bills off the floor, goods losses and the search by parts. */
export const ORDER_SEARCH_STEPS: readonly Migration[] = [
  {
    // pay_codes: the pay subjects of a bill's done payments, ",1001001,2001,", kept with its ledger.
    // The list's two indexes also carry it and the search text, so that every filter and search is
    // answered from the index alone.
    version: 22,
    sql: `
      ALTER TABLE bill ADD COLUMN pay_codes TEXT NOT NULL DEFAULT '';
      UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL};
      CREATE TRIGGER pay_entry_codes_added AFTER INSERT ON pay_entry WHEN NEW.kind = 'payment' BEGIN
        UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER pay_entry_codes_settled AFTER UPDATE OF pay_status ON pay_entry WHEN NEW.kind = 'payment'
      BEGIN
        UPDATE bill SET pay_codes = ${PAY_CODES_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      DROP INDEX bill_history_day;
      DROP INDEX bill_history_opened;
      CREATE INDEX bill_history_day ON bill (store_id, work_date, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes, search_text);
      CREATE INDEX bill_history_opened ON bill (store_id, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes, search_text);
    `,
  },
  {
    // off_floor 1: a bill reopened by an anti-settlement while another bill held its table; it is open
    // without occupying the table (the one-bill-per-table rule leaves it out). goods_loss keeps the
    // goods of a refunded order that are not sold again.
    version: 24,
    sql: `
      ALTER TABLE bill ADD COLUMN off_floor INTEGER NOT NULL DEFAULT 0 CHECK (off_floor IN (0, 1));
      DROP INDEX bill_active_table;
      CREATE UNIQUE INDEX bill_active_table ON bill (store_id, table_id)
        WHERE status IN ('open', 'presettled', 'paid') AND off_floor = 0;
      CREATE INDEX bill_reopened ON bill (store_id) WHERE rev_checkout_count > 0 AND order_state = 10;
      CREATE TABLE goods_loss (
        id         INTEGER PRIMARY KEY,
        store_id   TEXT NOT NULL REFERENCES store (id),
        bill_no    TEXT NOT NULL,
        detail_id  TEXT NOT NULL,
        sku_id     TEXT NOT NULL,
        qty        REAL NOT NULL CHECK (qty > 0),
        reason     TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX goods_loss_bill ON goods_loss (bill_no);
    `,
  },
  {
    // The order search by parts: each distinct part of the bills' search texts once (search_part), and
    // which bills hold it (bill_search_part, by the bill's rowid, which the store keeps: it never
    // vacuums), kept with the search text. A search matches the distinct parts, then their bills.
    // Parts are never removed: a part no bill holds any more matches no bill. The
    // list's two indexes carry the rowid of each bill and no longer its search text. A print job keeps
    // the flags it was asked with: printInvoiceCode of a bill, reprintAll of a production order.
    version: 25,
    sql: `
      CREATE TABLE search_part (
        id   INTEGER PRIMARY KEY,
        text TEXT NOT NULL UNIQUE
      );
      CREATE TABLE bill_search_part (
        part_id    INTEGER NOT NULL REFERENCES search_part (id),
        bill_rowid INTEGER NOT NULL,
        PRIMARY KEY (part_id, bill_rowid)
      ) WITHOUT ROWID;
      CREATE INDEX bill_search_part_bill ON bill_search_part (bill_rowid);
      -- A fuzzy search of three characters or more finds its parts by their trigrams; a shorter one
      -- holding a character beyond ASCII reads the parts that hold one.
      CREATE VIRTUAL TABLE search_part_trigram USING fts5(text, content = 'search_part', content_rowid = 'id',
        tokenize = 'trigram');
      CREATE TRIGGER search_part_added AFTER INSERT ON search_part BEGIN
        INSERT INTO search_part_trigram (rowid, text) VALUES (NEW.id, NEW.text);
      END;
      CREATE INDEX search_part_wide ON search_part (id) WHERE length(CAST(text AS BLOB)) > length(text);
      INSERT OR IGNORE INTO search_part (text)
        SELECT j.value FROM bill, json_each(${SEARCH_PARTS_JSON('bill.search_text')}) j WHERE j.value <> '';
      INSERT OR IGNORE INTO bill_search_part (part_id, bill_rowid)
        SELECT p.id, bill.rowid FROM bill, json_each(${SEARCH_PARTS_JSON('bill.search_text')}) j
        JOIN search_part p ON p.text = j.value;
      CREATE TRIGGER bill_search_parts AFTER UPDATE OF search_text ON bill
        WHEN OLD.search_text IS NOT NEW.search_text
      BEGIN
        DELETE FROM bill_search_part WHERE bill_rowid = NEW.rowid AND part_id NOT IN (SELECT p.id
          FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j JOIN search_part p ON p.text = j.value);
        INSERT OR IGNORE INTO search_part (text)
          SELECT value FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) WHERE value <> '';
        INSERT OR IGNORE INTO bill_search_part (part_id, bill_rowid)
          SELECT p.id, NEW.rowid FROM json_each(${SEARCH_PARTS_JSON('NEW.search_text')}) j
          JOIN search_part p ON p.text = j.value;
      END;
      CREATE TRIGGER bill_search_parts_removed AFTER DELETE ON bill BEGIN
        DELETE FROM bill_search_part WHERE bill_rowid = OLD.rowid;
      END;
      DROP INDEX bill_history_day;
      DROP INDEX bill_history_opened;
      CREATE INDEX bill_history_day ON bill (store_id, work_date, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes);
      CREATE INDEX bill_history_opened ON bill (store_id, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents, pay_codes);

      ALTER TABLE print_job ADD COLUMN print_invoice_code INTEGER CHECK (print_invoice_code IN (0, 1));
      ALTER TABLE print_job ADD COLUMN reprint_all INTEGER CHECK (reprint_all IN (0, 1));
    `,
  },
];
