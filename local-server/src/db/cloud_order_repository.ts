import type { Database, Statement } from 'better-sqlite3';

/** One order the cloud holds for a store. */
export interface CloudOrderRow {
  orderNo: string;
  workDate: string;
  /** The order as the order-history seed writes one, JSON. */
  entry: string;
}

/** The orders the cloud holds per store (a stand-in kept by a test hook). Prepared statements only. */
export class CloudOrderRepository {
  private readonly clearStatement: Statement<[string]>;
  private readonly insertStatement: Statement<[{ storeId: string } & CloudOrderRow]>;
  private readonly countStatement: Statement<[string], { n: number }>;
  private readonly byNosStatement: Statement<[{ storeId: string; nos: string }], CloudOrderRow>;
  private readonly byDaysStatement: Statement<[{ storeId: string; from: string; to: string }], CloudOrderRow>;

  constructor(db: Database) {
    this.clearStatement = db.prepare('DELETE FROM cloud_order WHERE store_id = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO cloud_order (store_id, order_no, work_date, entry)
       VALUES (@storeId, @orderNo, @workDate, @entry)`,
    );
    this.countStatement = db.prepare('SELECT COUNT(*) AS n FROM cloud_order WHERE store_id = ?');
    this.byNosStatement = db.prepare(
      `SELECT order_no AS orderNo, work_date AS workDate, entry FROM cloud_order
       WHERE store_id = @storeId AND order_no IN (SELECT value FROM json_each(@nos))`,
    );
    this.byDaysStatement = db.prepare(
      `SELECT order_no AS orderNo, work_date AS workDate, entry FROM cloud_order
       WHERE store_id = @storeId AND work_date BETWEEN @from AND @to ORDER BY work_date, order_no`,
    );
  }

  /** Replaces the store's cloud orders; run in the caller's transaction. */
  replace(storeId: string, orders: readonly CloudOrderRow[]): void {
    this.clearStatement.run(storeId);
    for (const order of orders) this.insertStatement.run({ storeId, ...order });
  }

  count(storeId: string): number {
    return this.countStatement.get(storeId)?.n ?? 0;
  }

  byNumbers(storeId: string, orderNos: readonly string[]): CloudOrderRow[] {
    return this.byNosStatement.all({ storeId, nos: JSON.stringify(orderNos) });
  }

  /** The orders of the business days from `from` to `to` ("yyyyMMdd", both included). */
  ofDays(storeId: string, from: string, to: string): CloudOrderRow[] {
    return this.byDaysStatement.all({ storeId, from, to });
  }
}
