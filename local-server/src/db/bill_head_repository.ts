/*
 * Reads the full head of a bill in three ways: by bill number, by order number, or by the table it
 * occupies. All three statements share one select list and the store condition and differ only in
 * the last condition, so a bill of another store is never returned. It only reads; the head's
 * values are written through `BillRepository`.
 */
import type { Database, Statement } from 'better-sqlite3';
import { HEAD_COLUMNS } from './bill_columns';
import type { BillRow } from './bill_repository';

/** A bill with everything its head shows: guests, staff, remark, member card, union merge. */
export interface BillHeadRow extends BillRow {
  /**
   * The fields must match the names `HEAD_COLUMNS` selects; the row type is only asserted, so the
   * compiler won't notice a column missing there.
   */
  remark: string;
  openEmpId: string;
  openEmpName: string;
  waiterIds: string;
  waiterNames: string;
  cardId: string | null;
  cardNo: string | null;
  memberId: string | null;
  memberName: string | null;
  memberPhone: string | null;
  cardSchemeId: string | null;
  cardSchemeName: string | null;
  cardLevelId: string | null;
  cardLevelName: string | null;
  /**
   * Set to 1 by `BillRepository.markMergedUnion`.
   */
  mergedUnion: number;
  createdAt: number;
}

/** The heads of bills, read by bill number, order number or the table a bill occupies. */
export class BillHeadRepository {
  private readonly byBillStatement: Statement<[{ storeId: string; key: string }], BillHeadRow>;
  private readonly byOrderStatement: Statement<[{ storeId: string; key: string }], BillHeadRow>;
  private readonly onTableStatement: Statement<[{ storeId: string; key: string }], BillHeadRow>;

  constructor(db: Database) {
    const select = (where: string) =>
      db.prepare<[{ storeId: string; key: string }], BillHeadRow>(
        `SELECT ${HEAD_COLUMNS} FROM bill WHERE store_id = @storeId AND ${where}`,
      );
    this.byBillStatement = select('bill_no = @key');
    this.byOrderStatement = select('order_no = @key');
    // Keep this condition equal to that of `BillRepository.activeOnTable`, or the two would
    // disagree on which bill occupies a table.
    this.onTableStatement = select(
      "table_id = @key AND status IN ('open', 'presettled', 'paid') AND off_floor = 0",
    );
  }

  /**
   * Finds the bill in any status, closed ones included, unlike `onTable`.
   */
  byBillNo(storeId: string, billNo: string): BillHeadRow | undefined {
    return this.byBillStatement.get({ storeId, key: billNo });
  }

  byOrderNo(storeId: string, orderNo: string): BillHeadRow | undefined {
    return this.byOrderStatement.get({ storeId, key: orderNo });
  }

  /** The bill that occupies the table. */
  onTable(storeId: string, tableId: string): BillHeadRow | undefined {
    return this.onTableStatement.get({ storeId, key: tableId });
  }
}
