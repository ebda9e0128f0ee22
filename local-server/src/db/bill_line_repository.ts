import type { Database, Statement } from 'better-sqlite3';

/** A full line of a bill: the goods record as kept (`record`, JSON) and the columns the rules read. */
export interface BillLine {
  detailId: string;
  billNo: string;
  dataId: string;
  relationDataId: string;
  goodsType: number;
  goodsId: string;
  skuId: string;
  goodsName: string;
  saleUnit: string;
  qty: number;
  priceCents: number;
  /** 1 placed (`ldStatus` 1). */
  placed: number;
  placedAt: number | null;
  batchNo: string;
  userId: string;
  userName: string;
  /** "yyyyMMddHHmmss", '' while unplaced. */
  ldTime: string;
  makeStatus: number;
  makeOptTime: string;
  isRefund: number;
  isBd: number;
  isGift: number;
  /** Place in the answer, 0 first. */
  position: number;
  amountCents: number;
  payAmountCents: number;
  /** The goods record's JSON text. */
  record: string;
  createdAt: number;
}

const COLUMNS: ReadonlyArray<readonly [keyof BillLine, string]> = [
  ['detailId', 'detail_id'],
  ['billNo', 'bill_no'],
  ['dataId', 'data_id'],
  ['relationDataId', 'relation_data_id'],
  ['goodsType', 'goods_type'],
  ['goodsId', 'goods_id'],
  ['skuId', 'sku_id'],
  ['goodsName', 'goods_name'],
  ['saleUnit', 'sale_unit'],
  ['qty', 'qty'],
  ['priceCents', 'price_cents'],
  ['placed', 'placed'],
  ['placedAt', 'placed_at'],
  ['batchNo', 'batch_no'],
  ['userId', 'user_id'],
  ['userName', 'user_name'],
  ['ldTime', 'ld_time'],
  ['makeStatus', 'make_status'],
  ['makeOptTime', 'make_opt_time'],
  ['isRefund', 'is_refund'],
  ['isBd', 'is_bd'],
  ['isGift', 'is_gift'],
  ['position', 'position'],
  ['amountCents', 'amount_cents'],
  ['payAmountCents', 'pay_amount_cents'],
  ['record', 'record'],
  ['createdAt', 'created_at'],
];

const SELECT = COLUMNS.map(([key, column]) => `${column} AS ${key}`).join(', ');
const UPDATED = COLUMNS.filter(([key]) => key !== 'detailId' && key !== 'createdAt');
/** What a part of a line split off shares with the line: all but its id, bill, quantity and amounts. */
const SHARED = UPDATED.filter(
  ([key]) => !['billNo', 'qty', 'amountCents', 'payAmountCents'].includes(key),
).map(([, column]) => column);

/**
 * The full lines of bills and the placing rounds of a bill. Writes run inside the caller's
 * transaction; the lines' moves between bills stay with the bill repository.
 */
export class BillLineRepository {
  private readonly linesStatement: Statement<[string], BillLine>;
  private readonly insertStatement: Statement<[BillLine]>;
  private readonly updateStatement: Statement<[BillLine]>;
  private readonly deleteStatement: Statement<[string]>;
  private readonly roundStatement: Statement<[string], { round: number }>;
  private readonly copySharedStatement: Statement<[{ from: string; to: string }]>;

  constructor(db: Database) {
    this.linesStatement = db.prepare(
      `SELECT ${SELECT} FROM bill_line WHERE bill_no = ? ORDER BY position, created_at, rowid`,
    );
    this.insertStatement = db.prepare(
      `INSERT INTO bill_line (${COLUMNS.map(([, column]) => column).join(', ')})
       VALUES (${COLUMNS.map(([key]) => `@${key}`).join(', ')})`,
    );
    this.updateStatement = db.prepare(
      `UPDATE bill_line SET ${UPDATED.map(([key, column]) => `${column} = @${key}`).join(', ')}
       WHERE detail_id = @detailId`,
    );
    this.deleteStatement = db.prepare('DELETE FROM bill_line WHERE detail_id = ?');
    this.copySharedStatement = db.prepare(
      `UPDATE bill_line SET (${SHARED.join(', ')}) =
         (SELECT ${SHARED.join(', ')} FROM bill_line WHERE detail_id = @from)
       WHERE detail_id = @to`,
    );
    this.roundStatement = db.prepare(
      'UPDATE bill SET place_round = place_round + 1 WHERE bill_no = ? RETURNING place_round AS round',
    );
  }

  /** The bill's lines in their answer order. */
  linesOf(billNo: string): BillLine[] {
    return this.linesStatement.all(billNo);
  }

  insert(line: BillLine): void {
    this.insertStatement.run(line);
  }

  /** Writes every column of a line but its id and creation time. */
  update(line: BillLine): void {
    this.updateStatement.run(line);
  }

  delete(detailId: string): void {
    this.deleteStatement.run(detailId);
  }

  /** Gives the line `to`, split off `from`, the record, kind, placement and kitchen state of `from`. */
  copyShared(from: string, to: string): void {
    this.copySharedStatement.run({ from, to });
  }

  /** Starts the bill's next placing round and returns its number (1 for the first). */
  nextRound(billNo: string): number {
    const row = this.roundStatement.get(billNo);
    if (!row) throw new Error(`no bill ${billNo}`);
    return row.round;
  }
}
