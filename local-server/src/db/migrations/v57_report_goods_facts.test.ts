/*
 * Checks the links from goods to their POS minimum category and income subject from two sides. The
 * first test upgrades a small hand-written menu through step 57 and compares the links it derives.
 * The second loads the demo seeds into a test database and searches for goods with a link missing.
 */
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { storeDatabase } from '../../testing/store_database';
import { loadBasicDataSeed, seedBasicData } from '../basic_data_seed';
import { seedMenuOnce } from '../menu_seed';
import { MIGRATIONS, migrate } from '../migrations';

test('goods on file before the step get the income subject of their first-level category and a POS minimum category of their category name', () => {
  const db = new Database(':memory:');
  migrate(
    db,
    MIGRATIONS.filter((step) => step.version < 57),
  );
  // G1 sits in category 1001, whose parent 10 becomes its income subject and whose name matches
  // M1. G2 sits in 1002 under the same parent, but no POS category bears that name, so its link
  // stays ''.
  db.exec(`
    INSERT INTO store_group (id, name) VALUES ('1', '集团');
    INSERT INTO store (id, group_id, brand_id, name, registration_code) VALUES ('S', '1', '1', 'S', 'S');
    INSERT INTO menu_category (store_id, id, parent_id, level, name, code, sort_index) VALUES
      ('S', '10', '', 1, '热菜', 'RC', 1), ('S', '1001', '10', 2, '川菜', 'RC01', 1),
      ('S', '1002', '10', 2, '小炒', 'RC02', 2);
    INSERT INTO pos_category (id, store_id, level, name, code, sort_order) VALUES ('M1', 'S', 'min', '川菜', 'C1', 1);
    INSERT INTO menu_goods (store_id, id, category_id, goods_code, goods_name, sort_index) VALUES
      ('S', 'G1', '1001', '1', '宫保鸡丁', 1), ('S', 'G2', '1002', '2', '炒青菜', 2);
  `);

  migrate(db);

  // Only the level 1 category becomes a subject, and its code is the category's id, 10, not the
  // category's own code RC.
  expect(db.prepare('SELECT code, name FROM income_subject').all()).toEqual([{ code: '10', name: '热菜' }]);
  expect(
    db.prepare('SELECT id, income_subject_code, pos_min_category_id FROM menu_goods ORDER BY id').all(),
  ).toEqual([
    { id: 'G1', income_subject_code: '10', pos_min_category_id: 'M1' },
    { id: 'G2', income_subject_code: '10', pos_min_category_id: '' },
  ]);
});

test('every goods of the demo menu is counted under a POS minimum category and an income subject of the store', () => {
  const { db, repos } = storeDatabase();
  seedBasicData(db, repos.basicData, loadBasicDataSeed());
  seedMenuOnce(db, repos.menu);

  // Goods failing either link are listed by name, so an empty result needs both to hold. Matching
  // on store_id keeps another store's category or subject from counting.
  const unlinked = db
    .prepare(
      `SELECT g.goods_name FROM menu_goods g
       WHERE NOT EXISTS (SELECT 1 FROM pos_category p
           WHERE p.store_id = g.store_id AND p.level = 'min' AND p.id = g.pos_min_category_id)
         OR NOT EXISTS (SELECT 1 FROM income_subject s WHERE s.store_id = g.store_id AND s.code = g.income_subject_code)`,
    )
    .all();
  expect(unlinked).toEqual([]);
});
