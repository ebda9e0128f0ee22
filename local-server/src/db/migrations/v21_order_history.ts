import { ORDER_STATE_OF_BILL, SEARCH_TEXT_OF_BILL } from './bill_sql';
import type { Migration } from './migration';

/** Steps 21: The order history kept on the bills. */
export const ORDER_HISTORY_STEPS: readonly Migration[] = [
  {
    // The store's order history is its bills. A bill keeps its business day, shift and meal slot from
    // its opening, its checkout time and amounts from its checkout (an open bill's amounts follow its
    // lines and ledger), its order state (10 open or pre-settled, 20 paid or cleared, 30 refunded, 40
    // reversed, 50 cancelled; 0 merged, never listed), and the marks of its later life: test bill,
    // invoice (invoice_status 2 issued, 3 reversed), manual refund, anti-settlements, merchant remark,
    // prints. search_text holds the bill and order numbers, table, member and customer phones and dish
    // names, each between two char(31), kept with the bill and its lines. A ledger entry names the
    // checkout it was booked in (1 + the bill's anti-settlements then). order_upload logs uploads.
    version: 21,
    sql: `
      ALTER TABLE bill ADD COLUMN work_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN classes TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN time_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN checkout_at INTEGER;
      ALTER TABLE bill ADD COLUMN checkout_emp_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN refund_state INTEGER NOT NULL DEFAULT 0 CHECK (refund_state IN (0, 30, 40));
      ALTER TABLE bill ADD COLUMN refund_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN refund_at INTEGER;
      ALTER TABLE bill ADD COLUMN order_state INTEGER NOT NULL DEFAULT 10;
      ALTER TABLE bill ADD COLUMN is_test INTEGER NOT NULL DEFAULT 0 CHECK (is_test IN (0, 1));
      ALTER TABLE bill ADD COLUMN invoice_status INTEGER NOT NULL DEFAULT 0 CHECK (invoice_status IN (0, 2, 3));
      ALTER TABLE bill ADD COLUMN invoice_title TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN invoice_at INTEGER;
      ALTER TABLE bill ADD COLUMN invoice_cents INTEGER NOT NULL DEFAULT 0 CHECK (invoice_cents >= 0);
      ALTER TABLE bill ADD COLUMN manual_refund INTEGER NOT NULL DEFAULT 0 CHECK (manual_refund IN (0, 1));
      ALTER TABLE bill ADD COLUMN rev_checkout_count INTEGER NOT NULL DEFAULT 0 CHECK (rev_checkout_count >= 0);
      ALTER TABLE bill ADD COLUMN rev_checkout_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN merchant_remark TEXT NOT NULL DEFAULT ''
        CHECK (length(merchant_remark) <= 100);
      ALTER TABLE bill ADD COLUMN print_count INTEGER NOT NULL DEFAULT 0 CHECK (print_count >= 0);
      ALTER TABLE bill ADD COLUMN ext_order_no TEXT;
      ALTER TABLE bill ADD COLUMN customer_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN customer_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN sale_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN discount_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN received_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bill ADD COLUMN search_text TEXT NOT NULL DEFAULT '';

      ALTER TABLE bill_line ADD COLUMN refund_qty REAL NOT NULL DEFAULT 0 CHECK (refund_qty >= 0);
      ALTER TABLE bill_line ADD COLUMN refund_at INTEGER;
      ALTER TABLE bill_line ADD COLUMN refund_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN refund_deputed_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN refund_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN modify_price_at INTEGER;
      ALTER TABLE bill_line ADD COLUMN modify_price_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN modify_price_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN transfer_by TEXT NOT NULL DEFAULT '';
      -- As the terminal shows it, unformatted.
      ALTER TABLE bill_line ADD COLUMN transfer_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN transfer_remark TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN give_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN give_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill_line ADD COLUMN give_at INTEGER;
      ALTER TABLE bill_line ADD COLUMN serve_at INTEGER;
      -- 0: the line's ordering staff may not be changed.
      ALTER TABLE bill_line ADD COLUMN staff_editable INTEGER NOT NULL DEFAULT 1 CHECK (staff_editable IN (0, 1));

      ALTER TABLE pay_entry ADD COLUMN checkout_no INTEGER NOT NULL DEFAULT 1 CHECK (checkout_no >= 1);

      CREATE TABLE order_upload (
        id          INTEGER PRIMARY KEY,
        store_id    TEXT NOT NULL REFERENCES store (id),
        order_no    TEXT NOT NULL,
        account_id  TEXT NOT NULL,
        device_id   TEXT NOT NULL,
        uploaded_at INTEGER NOT NULL
      );
      CREATE INDEX order_upload_order ON order_upload (store_id, order_no);

      UPDATE bill SET
        work_date = strftime('%Y%m%d', created_at / 1000, 'unixepoch', 'localtime'),
        checkout_at = CASE WHEN status IN ('paid', 'cleared') THEN closed_at END,
        order_state = ${ORDER_STATE_OF_BILL},
        sale_cents = line_total_cents,
        discount_cents = line_total_cents - line_pay_cents + order_discount_cents,
        received_cents = paid_cents;
      UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL};

      CREATE TRIGGER bill_history_opened AFTER INSERT ON bill BEGIN
        UPDATE bill SET
          work_date = CASE WHEN work_date = ''
            THEN strftime('%Y%m%d', created_at / 1000, 'unixepoch', 'localtime') ELSE work_date END,
          order_state = ${ORDER_STATE_OF_BILL},
          search_text = ${SEARCH_TEXT_OF_BILL}
        WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_state AFTER UPDATE OF status, refund_state ON bill BEGIN
        UPDATE bill SET order_state = ${ORDER_STATE_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_open_amounts
        AFTER UPDATE OF line_total_cents, line_pay_cents, order_discount_cents, paid_cents ON bill
        WHEN NEW.status IN ('open', 'presettled')
      BEGIN
        UPDATE bill SET sale_cents = NEW.line_total_cents,
          discount_cents = NEW.line_total_cents - NEW.line_pay_cents + NEW.order_discount_cents,
          received_cents = NEW.paid_cents
        WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_history_search_head AFTER UPDATE OF table_id, member_phone, customer_phone ON bill
      BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_line_search_added AFTER INSERT ON bill_line BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no = NEW.bill_no;
      END;
      CREATE TRIGGER bill_line_search_removed AFTER DELETE ON bill_line BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no = OLD.bill_no;
      END;
      CREATE TRIGGER bill_line_search_changed AFTER UPDATE OF bill_no, goods_name ON bill_line BEGIN
        UPDATE bill SET search_text = ${SEARCH_TEXT_OF_BILL} WHERE bill_no IN (OLD.bill_no, NEW.bill_no);
      END;

      -- The list: a business-day range and an opening-time range, each answering its page and its
      -- totals from the index alone.
      CREATE INDEX bill_history_day ON bill (store_id, work_date, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents);
      CREATE INDEX bill_history_opened ON bill (store_id, created_at, order_state, is_test,
        business_type, channel_code, sale_cents, discount_cents, received_cents);
      CREATE INDEX pay_entry_bill_subject ON pay_entry (bill_no, subject_code, kind, pay_status);
    `,
  },
];
