import type { Migration } from './migration';

/**
 * Step 52: a bill keeps the account (`staff_account.id`) and the shift of its last checkout, which the
 * shift form and the reports count it under (an unsettled bill counts under its opening). Bills
 * checked out before are given the account of their cashier's name in their store and the shift of
 * their opening. Indexes cover what the shift form reads of a business day's bills, their lines and their ledger.
 */
export const CHECKOUT_ACCOUNT_STEPS: readonly Migration[] = [
  {
    version: 52,
    sql: `
      ALTER TABLE bill ADD COLUMN checkout_emp_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE bill ADD COLUMN checkout_classes TEXT NOT NULL DEFAULT '';
      UPDATE bill SET
          checkout_emp_id = COALESCE((SELECT s.id FROM staff_account s
            WHERE s.store_id = bill.store_id AND s.name = bill.checkout_emp_name ORDER BY s.id LIMIT 1), ''),
          checkout_classes = classes
        WHERE checkout_at IS NOT NULL;
      CREATE INDEX bill_shift_form ON bill (store_id, work_date, is_test, order_state, checkout_at, classes,
        checkout_classes, open_emp_id, checkout_emp_id, person, sale_cents, discount_cents, rev_checkout_count,
        business_type, order_type_name, bill_no);
      CREATE INDEX bill_line_figures ON bill_line (bill_no, is_refund, is_gift, sku_id, goods_name, qty,
        amount_cents, pay_amount_cents);
      CREATE INDEX pay_entry_figures ON pay_entry (bill_no, pay_status, kind, group_code, group_key, subject_code,
        amount_cents, of_pay_id, title);
    `,
  },
];
