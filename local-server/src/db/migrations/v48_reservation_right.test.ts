/*
 * Migrates an in-memory database up to the steps below 48, fills it with raw SQL, then migrates
 * again to see which accounts end up holding the new right.
 */
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { MIGRATIONS, migrate } from '../migrations';

const holders = (db: Database.Database) =>
  db
    .prepare("SELECT account_id FROM staff_account_right WHERE right_code = 'qvx_p_dw_yuding' ORDER BY 1")
    .pluck()
    .all();

test('a store seeded before the reservation right gets it, for its managers alone; an empty database waits for the seed', () => {
  const db = new Database(':memory:');
  migrate(
    db,
    MIGRATIONS.filter((step) => step.version < 48),
  );
  // The login right has to be here: step 48 adds its right only where staff_right already has a
  // row, so without this one the manager would get nothing.
  db.exec(`
    INSERT INTO store_group VALUES ('1', '集团');
    INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
    INSERT INTO staff_right (code, name) VALUES ('qvx_p_dl_denglu', '登录');
    INSERT INTO staff_account (id, store_id, account, name, role, password_hash)
      VALUES ('1', 'S', 'manager', '王店长', '店长', 'x'), ('2', 'S', 'cashier', '李收银', '收银员', 'x');
  `);
  migrate(db);
  expect(holders(db)).toEqual(['1']);
  db.close();

  const empty = new Database(':memory:');
  migrate(empty);
  expect(empty.prepare('SELECT COUNT(*) FROM staff_right').pluck().get()).toBe(0);
  empty.close();
});
