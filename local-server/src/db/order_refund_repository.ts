import type { Database, Statement } from 'better-sqlite3';
import type { BillStatus } from './bill_repository';

/** What a whole-order refund or an anti-settlement reads of a bill. */
export interface OrderLifeRow {
  billNo: string;
  orderNo: string;
  tableId: string;
  status: BillStatus;
  /** 10 open, 20 settled, 30 refunded, 40 reversed, 50 cancelled, 0 merged. */
  orderState: number;
  workDate: string;
  manualRefund: number;
  revCheckoutCount: number;
  offFloor: number;
}

/** A bill reopened by an anti-settlement and not settled again. */
export interface ReopenedBillRow {
  billNo: string;
  orderNo: string;
  tableId: string;
  areaId: string;
  offFloor: number;
}

/** A returned line counted against a sold-out remainder. */
export interface StockLineRow {
  detailId: string;
  skuId: string;
  qty: number;
}

/**
 * The writes of a whole-order refund (the bill refunded, its lines returned, the loss of goods not
 * sold again) and of an anti-settlement (the bill reopened, on its table or off the floor). Writes
 * run inside the caller's transaction.
 */
export class OrderRefundRepository {
  private readonly lifeStatement: Statement<[{ storeId: string; billNo: string }], OrderLifeRow>;
  private readonly refundedStatement: Statement<[{ billNo: string; reason: string; at: number }]>;
  private readonly returnLinesStatement: Statement<
    [{ billNo: string; by: string; deputedBy: string; reason: string; at: number }]
  >;
  private readonly stockLinesStatement: Statement<[{ storeId: string; billNo: string }], StockLineRow>;
  private readonly lossStatement: Statement<[Record<string, unknown>]>;
  private readonly stockDownStatement: Statement<[{ storeId: string; skuId: string; qty: number }]>;
  private readonly unsettleFeesStatement: Statement<[string]>;
  private readonly reopenStatement: Statement<[{ billNo: string; reason: string; offFloor: number }]>;
  private readonly reopenedStatement: Statement<[string], ReopenedBillRow>;
  private readonly reopenedCountStatement: Statement<[string], { n: number }>;

  constructor(db: Database) {
    this.lifeStatement = db.prepare(
      `SELECT bill_no AS billNo, order_no AS orderNo, table_id AS tableId, status, order_state AS orderState,
         work_date AS workDate, manual_refund AS manualRefund, rev_checkout_count AS revCheckoutCount,
         off_floor AS offFloor
       FROM bill WHERE store_id = @storeId AND bill_no = @billNo`,
    );
    this.refundedStatement = db.prepare(
      `UPDATE bill SET refund_state = 30, refund_reason = @reason, refund_at = @at, revision = revision + 1
       WHERE bill_no = @billNo`,
    );
    this.returnLinesStatement = db.prepare(
      `UPDATE bill_line SET is_refund = 1, refund_qty = qty, refund_at = @at, refund_by = @by,
         refund_deputed_by = @deputedBy, refund_reason = @reason
       WHERE bill_no = @billNo AND is_refund = 0`,
    );
    // Read before the lines are returned: what the bill still holds against sold-out remainders.
    this.stockLinesStatement = db.prepare(
      `SELECT l.detail_id AS detailId, l.sku_id AS skuId, l.qty
       FROM bill_line l JOIN sold_out_setting s ON s.store_id = @storeId AND s.sku_id = l.sku_id
       WHERE l.bill_no = @billNo AND l.placed = 1 AND l.is_refund = 0
         AND COALESCE(l.placed_at, 0) >= s.counted_from
       ORDER BY l.created_at, l.rowid`,
    );
    this.lossStatement = db.prepare(
      `INSERT INTO goods_loss (store_id, bill_no, detail_id, sku_id, qty, reason, created_at)
       VALUES (@storeId, @billNo, @detailId, @skuId, @qty, @reason, @at)`,
    );
    this.stockDownStatement = db.prepare(
      `UPDATE sold_out_setting SET usable_num = MAX(0, usable_num - @qty)
       WHERE store_id = @storeId AND sku_id = @skuId`,
    );
    // The next checkout settles the service fees again.
    this.unsettleFeesStatement = db.prepare('DELETE FROM bill_settled_fee WHERE bill_no = ?');
    this.reopenStatement = db.prepare(
      // Off the floor it holds no union group of the table (that is the other bill's).
      `UPDATE bill SET status = 'open', closed_at = NULL, off_floor = @offFloor,
         merged_union = CASE WHEN @offFloor = 1 THEN 0 ELSE merged_union END,
         rev_checkout_count = rev_checkout_count + 1, rev_checkout_reason = @reason, revision = revision + 1
       WHERE bill_no = @billNo`,
    );
    this.reopenedStatement = db.prepare(
      `SELECT b.bill_no AS billNo, b.order_no AS orderNo, b.table_id AS tableId,
         COALESCE(t.area_id, '') AS areaId, b.off_floor AS offFloor
       FROM bill b LEFT JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
       WHERE b.store_id = ? AND b.rev_checkout_count > 0 AND b.order_state = 10
       ORDER BY b.bill_no`,
    );
    this.reopenedCountStatement = db.prepare(
      'SELECT COUNT(*) AS n FROM bill WHERE store_id = ? AND rev_checkout_count > 0 AND order_state = 10',
    );
  }

  life(storeId: string, billNo: string): OrderLifeRow | undefined {
    return this.lifeStatement.get({ storeId, billNo });
  }

  /** Marks the bill refunded (order state 30 by the schema's trigger) and raises its revision. */
  markRefunded(billNo: string, reason: string, at: number): void {
    this.refundedStatement.run({ billNo, reason, at });
  }

  /** Marks every line not yet returned as returned whole. */
  returnLines(billNo: string, by: string, deputedBy: string, reason: string, at: number): void {
    this.returnLinesStatement.run({ billNo, by, deputedBy, reason, at });
  }

  /** The bill's placed, unreturned lines counted against sold-out remainders. */
  stockLines(storeId: string, billNo: string): StockLineRow[] {
    return this.stockLinesStatement.all({ storeId, billNo });
  }

  /** Books goods that are not sold again: the loss is kept and the remainder stays used up. */
  recordLoss(storeId: string, billNo: string, line: StockLineRow, reason: string, at: number): void {
    this.lossStatement.run({ storeId, billNo, ...line, reason, at });
    this.stockDownStatement.run({ storeId, skuId: line.skuId, qty: line.qty });
  }

  /**
   * Reopens a settled bill: open, one anti-settlement more with its reason, its service fees open
   * again; off the floor when asked.
   */
  reopen(billNo: string, reason: string, offFloor: boolean): void {
    this.reopenStatement.run({ billNo, reason, offFloor: offFloor ? 1 : 0 });
    this.unsettleFeesStatement.run(billNo);
  }

  /** The store's reopened bills that are not settled again. */
  reopened(storeId: string): ReopenedBillRow[] {
    return this.reopenedStatement.all(storeId);
  }

  reopenedCount(storeId: string): number {
    return this.reopenedCountStatement.get(storeId)?.n ?? 0;
  }
}
