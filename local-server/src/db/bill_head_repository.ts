import type { Database, Statement } from 'better-sqlite3';
import type { BillStatus } from './bill_repository';

/** A bill with everything its head shows: guests, staff, remark, member card, union merge. */
export interface BillHeadRow {
  billNo: string;
  orderNo: string;
  tableId: string;
  status: BillStatus;
  businessType: number;
  person: number;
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
  mergedUnion: number;
  revision: number;
  paidCents: number;
  createdAt: number;
}

const HEAD_COLUMNS = `bill_no AS billNo, order_no AS orderNo, table_id AS tableId, status,
  business_type AS businessType, person, remark, open_emp_id AS openEmpId, open_emp_name AS openEmpName,
  waiter_ids AS waiterIds, waiter_names AS waiterNames, card_id AS cardId, card_no AS cardNo,
  member_id AS memberId, member_name AS memberName, member_phone AS memberPhone,
  card_scheme_id AS cardSchemeId, card_scheme_name AS cardSchemeName, card_level_id AS cardLevelId,
  card_level_name AS cardLevelName, merged_union AS mergedUnion, revision, paid_cents AS paidCents,
  created_at AS createdAt`;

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
    this.onTableStatement = select(
      "table_id = @key AND status IN ('open', 'presettled', 'paid') AND off_floor = 0",
    );
  }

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
