import type { Migration } from './migration';

/** Step 45: The enterprise credit tab's pages and counts read indexes only. */
export const CREDIT_QUERY_STEPS: readonly Migration[] = [
  {
    // A store's credit transactions by day, time and id (the order of both lists), for one enterprise
    // and for all of them, and its collections by day, time and id: the filters of type, enterprise,
    // bill number (through pay_id) and receipt number are read from the index, so counting a page's
    // total reads no row. The status, computed from the amounts, SQLite reads from the row only.
    version: 45,
    sql: `
      CREATE INDEX credit_charge_company_query ON credit_charge
        (store_id, company_id, trans_date, charged_at, pay_id, status, trans_type);
      CREATE INDEX credit_charge_store_query ON credit_charge
        (store_id, trans_date, charged_at, pay_id, status, trans_type, company_id);
      CREATE INDEX credit_collection_store_query ON credit_collection
        (store_id, settled_date, settled_at, settled_id, company_id, settled_no);
    `,
  },
];
