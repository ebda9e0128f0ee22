/*
 * Writes four bills into a schema below step 52, migrates, and compares the checkout account and
 * shift that the step derives from each bill's cashier name and opening shift.
 */
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { MIGRATIONS, migrate } from '../migrations';

test('bills checked out before the step get their cashier account and opening shift; open ones stay blank', () => {
  const db = new Database(':memory:');
  migrate(
    db,
    MIGRATIONS.filter((step) => step.version < 52),
  );
  // Both stores have a cashier of the same name, so a lookup by name alone could give both bills
  // one account; the step also matches the store.
  db.exec(`
    INSERT INTO store_group (id, name) VALUES ('1', '集团');
    INSERT INTO store (id, group_id, brand_id, name, registration_code) VALUES ('S', '1', '1', 'S', 'S'), ('T', '1', '1', 'T', 'T');
    INSERT INTO staff_account (id, store_id, account, name, role, password_hash)
      VALUES ('A1', 'S', 'a', '李收银', '收银员', 'x'), ('B1', 'T', 'b', '李收银', '收银员', 'x');
  `);
  // Each bill opens in the same shift, even the open one, so its blank checkout_classes shows that
  // a null checkout_at kept the step away from it.
  const bill = db.prepare(
    `INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at,
       classes, checkout_emp_name, checkout_at)
     VALUES (@billNo, 'O' || @billNo, @storeId, '1', @status, 3, 2, 1, '早班', @name, @at)`,
  );
  bill.run({ billNo: 'paid-S', storeId: 'S', status: 'cleared', name: '李收银', at: 2 });
  bill.run({ billNo: 'paid-T', storeId: 'T', status: 'cleared', name: '李收银', at: 2 });
  // No account in store S has this name: the account falls back to '' while the shift is still
  // copied.
  bill.run({ billNo: 'unknown', storeId: 'S', status: 'cleared', name: '某人', at: 2 });
  bill.run({ billNo: 'open', storeId: 'S', status: 'open', name: '', at: null });

  migrate(db);

  expect(
    db.prepare('SELECT bill_no, checkout_emp_id, checkout_classes FROM bill ORDER BY bill_no').all(),
  ).toEqual([
    { bill_no: 'open', checkout_emp_id: '', checkout_classes: '' },
    { bill_no: 'paid-S', checkout_emp_id: 'A1', checkout_classes: '早班' },
    { bill_no: 'paid-T', checkout_emp_id: 'B1', checkout_classes: '早班' },
    { bill_no: 'unknown', checkout_emp_id: '', checkout_classes: '早班' },
  ]);
});
