/*
 * Upgrades a store holding one account per role from below step 51 and compares the rights each
 * account gains, then checks that a database without rights stays without them.
 */
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { MIGRATIONS, migrate } from '../migrations';

test('a store seeded before the shop-service rights gets them: all four for managers, two for cashiers, none for others', () => {
  const db = new Database(':memory:');
  migrate(
    db,
    MIGRATIONS.filter((step) => step.version < 51),
  );
  db.exec(`
    INSERT INTO store_group VALUES ('1', '集团');
    INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
    INSERT INTO staff_right (code, name) VALUES ('qvx_p_dl_denglu', '登录');
    INSERT INTO staff_account (id, store_id, account, name, role, password_hash) VALUES
      ('1', 'S', 'manager', '王店长', '店长', 'x'), ('2', 'S', 'cashier', '李收银', '收银员', 'x'),
      ('3', 'S', 'waiter', '赵服务', '服务员', 'x');
  `);
  migrate(db);
  // group_concat joins codes as the rows reach it, so the subquery sorts them first to match the
  // literal strings. The pattern would also match the reservation right, but step 48 ran while
  // staff_right was still empty and added none.
  const held = db
    .prepare(
      `SELECT account_id AS id, group_concat(right_code, ',') AS codes FROM (
         SELECT account_id, right_code FROM staff_account_right WHERE right_code LIKE 'qvx_p_dw_%'
         ORDER BY account_id, right_code)
       GROUP BY account_id ORDER BY account_id`,
    )
    .all();
  // The waiter has no row at all, since neither grant names that role.
  expect(held).toEqual([
    { id: '1', codes: 'qvx_p_dw_guqing,qvx_p_dw_jieban,qvx_p_dw_rijie,qvx_p_dw_shujuxiazai' },
    { id: '2', codes: 'qvx_p_dw_guqing,qvx_p_dw_jieban' },
  ]);
  db.close();

  const empty = new Database(':memory:');
  migrate(empty);
  expect(empty.prepare('SELECT COUNT(*) FROM staff_right').pluck().get()).toBe(0);
  empty.close();
});
