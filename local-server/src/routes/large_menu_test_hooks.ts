/*
 * Fills a store's menu with generated categories and goods, one SKU to each goods, all beneath a
 * single top category. That category's row doubles as the mark that the menu is already there: it
 * is looked up first and written in the same transaction as the rest. The answer gives the
 * requested counts whether or not rows were inserted.
 */
import type { FastifyInstance } from 'fastify';
import { largeMenu } from '../../../contract/endpoints/large_menu_test_hook';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

const TOP_ID = 'bench-top';

/** `/__test/large-menu`: the benchmarks' store of many goods, added beside the seeded menu once. */
export async function largeMenuTestHooks(app: FastifyInstance): Promise<void> {
  postEndpoint(app, largeMenu, {}, async (request) => {
    const { orgId, categories, goodsPerCategory } = request.body;
    const menu = app.repos.menu;
    // 40 categories of 50 goods give 2000; the top category is not counted.
    const total = { categories, goods: categories * goodsPerCategory };
    // The lookup is by store, so another store can still be filled after this one.
    const exists = app.db
      .prepare('SELECT 1 FROM menu_category WHERE store_id = ? AND id = ?')
      .get(orgId, TOP_ID);
    if (exists) return ok(total);
    // In one transaction, so a failure halfway also takes back the top category. Otherwise the
    // next call would find it and take half a menu for a finished one.
    app.db.transaction(() => {
      menu.insert('category', orgId, [TOP_ID, '', 1, '压测', 'YC', 'YC', '', 999]);
      for (let c = 0; c < categories; c++) {
        // Ids count from 0 and shown names from 1: bench-c3 appears as 压测4.
        const categoryId = `bench-c${c}`;
        menu.insert('category', orgId, [
          categoryId,
          TOP_ID,
          2,
          `压测${c + 1}`,
          `YC${c}`,
          `YC${c}`,
          '',
          c + 1,
        ]);
        for (let g = 0; g < goodsPerCategory; g++) {
          // Runs on across categories, which keeps ids and codes distinct: with 50 goods each,
          // category 3 holds 150 to 199.
          const n = c * goodsPerCategory + g;
          const goodsId = `bench-g${n}`;
          const code = `YC${String(n).padStart(5, '0')}`;
          menu.insert('goods', orgId, [
            goodsId,
            categoryId,
            code,
            `压测菜品${n + 1}`,
            '',
            code,
            1,
            '份',
            0,
            0,
            1,
            0,
            0,
            0,
            null,
            0,
            '',
            g + 1,
            '',
            '',
          ]);
          // Prices are in fen and repeat every 50 goods, from 1000 for n = 150 up to 5900 for n =
          // 199.
          menu.insert('sku', orgId, [
            `bench-s${n}`,
            goodsId,
            code,
            '',
            '份',
            1000 + (n % 50) * 100,
            null,
            null,
            0,
          ]);
        }
      }
    })();
    return ok(total);
  });
}
