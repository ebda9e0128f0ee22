import type { Migration } from './migration';

/**
 * Step 55: the cloud's orders that the download copies into the store's history: each by its number
 * and business day, with the order as the order-history seed writes one (`entry`, JSON).
 */
export const CLOUD_ORDER_STEPS: readonly Migration[] = [
  {
    version: 55,
    sql: `
      CREATE TABLE cloud_order (
        store_id  TEXT NOT NULL,
        order_no  TEXT NOT NULL,
        work_date TEXT NOT NULL CHECK (length(work_date) = 8),
        entry     TEXT NOT NULL CHECK (json_valid(entry)),
        PRIMARY KEY (store_id, order_no)
      );
      CREATE INDEX cloud_order_day ON cloud_order (store_id, work_date);
    `,
  },
];
