import type { Database, Statement } from 'better-sqlite3';
import type { TableRow } from './table_repository';

/** A table with what the floor shows of it: area, union group, open bill and pending booking. */
export interface FloorRow extends TableRow {
  areaName: string;
  isRoom: number;
  noticeTime: number | null;
  posNoticeType: number | null;
  childCreatedAt: number | null;
  unionIndex: number | null;
  billNo: string | null;
  orderNo: string | null;
  billStatus: 'open' | 'presettled' | 'paid' | null;
  businessType: number | null;
  person: number | null;
  remark: string | null;
  openTableName: string | null;
  cardLevelName: string | null;
  openClientType: number | null;
  isSelfOrder: number | null;
  isServed: number | null;
  isWaitCall: number | null;
  waitConfirmOrder: number | null;
  nonConfirmQty: number | null;
  paidCents: number | null;
  billCreatedAt: number | null;
  totalCents: number;
  placedLines: number;
  firstPlacedAt: number | null;
  bookOrderNo: string | null;
  bookPerson: number | null;
  bookClasses: string | null;
  bookDestTime: string | null;
  bookExtOrderNo: string | null;
  bookRemark: string | null;
  bookStatus: number | null;
  bookUserMobile: string | null;
  bookUserName: string | null;
  bookUserTitle: string | null;
  bookTableNumber: number | null;
  bookWorkDate: string | null;
}

/** Each key of `FloorRow` with the expression that selects it, in select order. */
export const FLOOR_COLUMNS: ReadonlyArray<readonly [keyof FloorRow, string]> = [
  ['id', 't.id'],
  ['areaId', 't.area_id'],
  ['code', 't.code'],
  ['name', 't.name'],
  ['seats', 't.seats'],
  ['sortIndex', 't.sort_index'],
  ['parentTableId', 't.parent_table_id'],
  ['childIndex', 't.child_index'],
  ['unionGroup', 't.union_group'],
  ['areaName', 'a.name'],
  ['isRoom', 't.is_room'],
  ['noticeTime', 'COALESCE(t.notice_time, a.notice_time)'],
  ['posNoticeType', 'COALESCE(t.pos_notice_type, a.pos_notice_type)'],
  ['childCreatedAt', 't.child_created_at'],
  ['unionIndex', 'g.idx'],
  ['billNo', 'b.bill_no'],
  ['orderNo', 'b.order_no'],
  ['billStatus', 'b.status'],
  ['businessType', 'b.business_type'],
  ['person', 'b.person'],
  ['remark', 'b.remark'],
  ['openTableName', 'b.open_table_name'],
  ['cardLevelName', 'b.card_level_name'],
  ['openClientType', 'b.open_client_type'],
  ['isSelfOrder', 'b.is_self_order'],
  ['isServed', 'b.is_served'],
  ['isWaitCall', 'b.is_wait_call'],
  ['waitConfirmOrder', 'b.wait_confirm_order'],
  ['nonConfirmQty', 'b.non_confirm_qty'],
  ['paidCents', 'b.paid_cents'],
  ['billCreatedAt', 'b.created_at'],
  ['totalCents', 'COALESCE(ls.total_cents, 0)'],
  ['placedLines', 'COALESCE(ls.placed_lines, 0)'],
  ['firstPlacedAt', 'ls.first_placed_at'],
  ['bookOrderNo', 'bk.order_no'],
  ['bookPerson', 'bk.book_person'],
  ['bookClasses', 'bk.classes'],
  ['bookDestTime', 'bk.dest_time'],
  ['bookExtOrderNo', 'bk.ext_order_no'],
  ['bookRemark', 'bk.order_remark'],
  ['bookStatus', 'bk.order_status'],
  ['bookUserMobile', 'bk.order_user_mobile'],
  ['bookUserName', 'bk.order_user_name'],
  ['bookUserTitle', 'bk.order_user_title'],
  ['bookTableNumber', 'bk.table_number'],
  ['bookWorkDate', 'bk.work_date'],
];

// The lines of the store's occupying bills and its pending bookings are each read in one pass, not
// once per table: the floor is read on every refresh of every terminal.
const FLOOR_SELECT = `
  WITH ls AS (
    SELECT l.bill_no, CAST(ROUND(SUM(l.qty * l.price_cents)) AS INTEGER) AS total_cents,
      SUM(l.placed) AS placed_lines, MIN(CASE WHEN l.placed = 1 THEN l.placed_at END) AS first_placed_at
    FROM bill x JOIN bill_line l ON l.bill_no = x.bill_no
    WHERE x.store_id = @storeId AND x.status IN ('open', 'presettled', 'paid')
    GROUP BY l.bill_no),
  bk AS (
    SELECT * FROM (
      SELECT y.*, ROW_NUMBER() OVER (PARTITION BY y.table_id ORDER BY y.dest_time, y.order_no) AS n
      FROM table_booking y WHERE y.store_id = @storeId AND y.opened = 0)
    WHERE n = 1)
  SELECT ${FLOOR_COLUMNS.map(([key, sql]) => `${sql} AS ${key}`).join(', ')}
  FROM dining_table t
  JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id
  LEFT JOIN union_group g ON g.store_id = t.store_id AND g.name = t.union_group
  LEFT JOIN bill b ON b.store_id = t.store_id AND b.table_id = t.id
    AND b.status IN ('open', 'presettled', 'paid')
  LEFT JOIN ls ON ls.bill_no = b.bill_no
  LEFT JOIN bk ON bk.table_id = t.id`;

const FLOOR_ORDER = 'ORDER BY a.sort_index, t.sort_index, COALESCE(t.child_index, 0), t.code';

/** `text` for a LIKE pattern that matches it literally anywhere (with ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The floor row of one result row, read as an array: far cheaper than letting the driver build objects. */
export function floorRowOf(v: unknown[]): FloorRow {
  return {
    id: v[0] as string,
    areaId: v[1] as string,
    code: v[2] as string,
    name: v[3] as string,
    seats: v[4] as number,
    sortIndex: v[5] as number,
    parentTableId: v[6] as string | null,
    childIndex: v[7] as number | null,
    unionGroup: v[8] as string | null,
    areaName: v[9] as string,
    isRoom: v[10] as number,
    noticeTime: v[11] as number | null,
    posNoticeType: v[12] as number | null,
    childCreatedAt: v[13] as number | null,
    unionIndex: v[14] as number | null,
    billNo: v[15] as string | null,
    orderNo: v[16] as string | null,
    billStatus: v[17] as 'open' | 'presettled' | 'paid' | null,
    businessType: v[18] as number | null,
    person: v[19] as number | null,
    remark: v[20] as string | null,
    openTableName: v[21] as string | null,
    cardLevelName: v[22] as string | null,
    openClientType: v[23] as number | null,
    isSelfOrder: v[24] as number | null,
    isServed: v[25] as number | null,
    isWaitCall: v[26] as number | null,
    waitConfirmOrder: v[27] as number | null,
    nonConfirmQty: v[28] as number | null,
    paidCents: v[29] as number | null,
    billCreatedAt: v[30] as number | null,
    totalCents: v[31] as number,
    placedLines: v[32] as number,
    firstPlacedAt: v[33] as number | null,
    bookOrderNo: v[34] as string | null,
    bookPerson: v[35] as number | null,
    bookClasses: v[36] as string | null,
    bookDestTime: v[37] as string | null,
    bookExtOrderNo: v[38] as string | null,
    bookRemark: v[39] as string | null,
    bookStatus: v[40] as number | null,
    bookUserMobile: v[41] as string | null,
    bookUserName: v[42] as string | null,
    bookUserTitle: v[43] as string | null,
    bookTableNumber: v[44] as number | null,
    bookWorkDate: v[45] as string | null,
  };
}

/** The floor: every table of a store joined with its area, union group, occupying bill and booking. */
export class FloorRepository {
  private readonly versionStatement: Statement<[], { version: string }>;
  private readonly floorStatement: Statement<
    [{ storeId: string; areaId: string; search: string; like: string }]
  >;
  private readonly byIdsStatement: Statement<[{ storeId: string; ids: string }]>;

  constructor(private readonly db: Database) {
    // Rows changed through this connection, and the commits of other connections to the file.
    this.versionStatement = db.prepare(
      "SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version()) AS version",
    );
    this.floorStatement = db
      .prepare(
        `${FLOOR_SELECT}
         WHERE t.store_id = @storeId AND (@areaId = '' OR t.area_id = @areaId)
           AND (@search = '' OR t.name LIKE @like ESCAPE '\\' OR t.code LIKE @like ESCAPE '\\')
         ${FLOOR_ORDER}`,
      )
      .raw(true);
    this.byIdsStatement = db
      .prepare(
        `${FLOOR_SELECT}
         WHERE t.store_id = @storeId AND t.id IN (SELECT value FROM json_each(@ids))
         ${FLOOR_ORDER}`,
      )
      .raw(true);
  }

  /**
   * A text that changes with every write to the database, by this connection or another; undefined
   * inside a transaction, whose writes may still be rolled back.
   */
  version(): string | undefined {
    if (this.db.inTransaction) return undefined;
    return this.versionStatement.get()?.version;
  }

  /** The floor of a store: tables of one area ('' = all) whose name or code contains `search`. */
  floor(storeId: string, areaId: string, search: string): FloorRow[] {
    return this.floorValues(storeId, areaId, search).map(floorRowOf);
  }

  /** The floor as `floor` reads it, each row the array of its `FLOOR_COLUMNS` values. */
  floorValues(storeId: string, areaId: string, search: string): unknown[][] {
    return this.floorStatement.all({ storeId, areaId, search, like: containsPattern(search) }) as unknown[][];
  }

  /** The floor rows of the given tables, in floor order. */
  floorOf(storeId: string, ids: readonly string[]): FloorRow[] {
    const rows = this.byIdsStatement.all({ storeId, ids: JSON.stringify(ids) }) as unknown[][];
    return rows.map(floorRowOf);
  }
}
