import type { Migration } from './migration';

/**
 * Step 53: the store's sold-out settings, one per SKU, the one source of a SKU's stock limit. A
 * setting counts by date (type 1: today's remainder, renewed to the daily limit each business day) or
 * by quantity (type 3). `usable_num` is the remainder at `counted_from` (ms): the lines placed since
 * then and not returned lower it. The stock-limited goods of the menu become settings by quantity
 * counted from the start, as they counted before.
 */
export const SOLD_OUT_STEPS: readonly Migration[] = [
  {
    version: 53,
    sql: `
      CREATE TABLE sold_out_setting (
        store_id             TEXT NOT NULL,
        sku_id               TEXT NOT NULL,
        setting_id           TEXT NOT NULL DEFAULT ('SO' || upper(hex(randomblob(8)))),
        sold_out_type        INTEGER NOT NULL DEFAULT 3 CHECK (sold_out_type IN (1, 3)),
        usable_num           REAL NOT NULL CHECK (usable_num >= 0),
        daily_sale_num       INTEGER CHECK (daily_sale_num >= 0),
        is_limit_sale        INTEGER NOT NULL DEFAULT 0 CHECK (is_limit_sale IN (0, 1)),
        force_sold_out       INTEGER NOT NULL DEFAULT 0 CHECK (force_sold_out IN (0, 1)),
        shop_sync_delivery   INTEGER NOT NULL DEFAULT 0 CHECK (shop_sync_delivery IN (0, 1)),
        sync_status          INTEGER NOT NULL DEFAULT 1 CHECK (sync_status IN (0, 1)),
        counted_from         INTEGER NOT NULL DEFAULT 0,
        set_at               INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (store_id, sku_id),
        UNIQUE (store_id, setting_id),
        FOREIGN KEY (store_id, sku_id) REFERENCES menu_sku (store_id, sku_id)
      );
      -- What was placed of an SKU since its remainder was counted, read per setting.
      CREATE INDEX bill_line_sku_placed ON bill_line (sku_id, placed_at);
      INSERT INTO sold_out_setting (store_id, sku_id, usable_num, force_sold_out)
        SELECT store_id, sku_id, stock_qty, force_sold_out FROM menu_stock;
      DROP TABLE menu_stock;
    `,
  },
];
