import type { Migration } from './migration';

/**
 * Step 57: what the reports need of the goods. A goods item belongs to one POS minimum category
 * (`pos_category` of level "min") and one income subject of its store. Goods already on file take the
 * income subject made of their first-level menu category and the
 * POS minimum category named as their own menu category, when the store has one of that name.
 */
export const REPORT_GOODS_STEPS: readonly Migration[] = [
  {
    version: 57,
    sql: `
      CREATE TABLE income_subject (
        store_id   TEXT NOT NULL REFERENCES store (id),
        code       TEXT NOT NULL,
        name       TEXT NOT NULL,
        sort_index INTEGER NOT NULL,
        PRIMARY KEY (store_id, code)
      );
      ALTER TABLE menu_goods ADD COLUMN pos_min_category_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE menu_goods ADD COLUMN income_subject_code TEXT NOT NULL DEFAULT '';
      INSERT INTO income_subject (store_id, code, name, sort_index)
        SELECT c.store_id, c.id, c.name, c.sort_index FROM menu_category c
        WHERE c.level = 1;
      UPDATE menu_goods SET
          income_subject_code = COALESCE((SELECT c.parent_id FROM menu_category c
            WHERE c.store_id = menu_goods.store_id AND c.id = menu_goods.category_id), ''),
          pos_min_category_id = COALESCE((SELECT p.id FROM menu_category c
            JOIN pos_category p ON p.store_id = c.store_id AND p.level = 'min' AND p.name = c.name
            WHERE c.store_id = menu_goods.store_id AND c.id = menu_goods.category_id
            ORDER BY p.sort_order LIMIT 1), '');
    `,
  },
];
