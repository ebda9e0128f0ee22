import type { Database, Statement } from 'better-sqlite3';
import type { TableRow } from './table_repository';

/** A table with what the floor shows of it: area, union group, open bill and the booking holding it now. */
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
  /** The sale amounts of the bill's lines in fen, returned lines left out. */
  totalCents: number;
  placedLines: number;
  firstPlacedAt: number | null;
  /** What the bill's lines come to after their discounts, in fen, returned lines left out. */
  payCents: number;
  /** The service fee of the bill's table in fen: changed by hand, else by the table's setting. */
  serviceCents: number;
  /** The table's service fee setting (see migration 10). */
  serviceFeeType: number;
  serviceFeeCents: number;
  serviceFeeRateBp: number;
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
  /** 1: the booking holds its table ("已预订"), not only marks it. */
  bookHeld: number | null;
}

type Column = readonly [keyof FloorRow, string];

/** The table's own columns, with its area and union group. */
const TABLE_PART: readonly Column[] = [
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
  ['serviceFeeType', 't.service_fee_type'],
  ['serviceFeeCents', 't.service_fee_cents'],
  ['serviceFeeRateBp', 't.service_fee_rate_bp'],
];

// The fee of the bill's own table: a share of what its lines pay (goods without a fee left out) is
// counted only for a table whose fee is a share.
const SERVICE_CENTS = `COALESCE(
    (SELECT f.modify_amount_cents FROM bill_service_fee f WHERE f.bill_no = b.bill_no AND f.table_id = b.table_id),
    (SELECT CASE d.service_fee_type
       WHEN 1 THEN d.service_fee_cents
       WHEN 2 THEN d.service_fee_cents * b.person
       WHEN 3 THEN CAST(ROUND(d.service_fee_rate_bp * (
         SELECT COALESCE(SUM(l.pay_amount_cents), 0) FROM bill_line l
         WHERE l.bill_no = b.bill_no AND l.goods_id NOT IN (
           SELECT m.id FROM menu_goods m WHERE m.store_id = b.store_id AND m.no_service_fee = 1)
       ) / 10000.0) AS INTEGER)
       ELSE 0 END
     FROM dining_table d WHERE d.store_id = b.store_id AND d.id = b.table_id),
    0)`;

/** The occupying bill with the sums of its lines (kept on the bill by the schema's triggers). */
const BILL_PART: readonly Column[] = [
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
  ['totalCents', 'b.line_total_cents'],
  ['placedLines', 'b.placed_lines'],
  ['firstPlacedAt', 'b.first_placed_at'],
  // What the lines pay less what the bill's promotions take off the whole bill.
  ['payCents', 'b.line_pay_cents - b.order_discount_cents'],
  ['serviceCents', SERVICE_CENTS],
];

/** The table's booking for the day and slot under way. */
const BOOKING_PART: readonly Column[] = [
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
  ['bookHeld', 'bk.held'],
];

/** Each key of `FloorRow` with the expression that selects it, in the order of `floorRowOf`. */
export const FLOOR_COLUMNS: readonly Column[] = [...TABLE_PART, ...BILL_PART, ...BOOKING_PART];

// A free table: no bill, its sums 0; no booking (after the place of the table id).
const NO_BILL: readonly unknown[] = [
  null,
  ...BILL_PART.map(([key]) =>
    key === 'totalCents' || key === 'placedLines' || key === 'payCents' || key === 'serviceCents' ? 0 : null,
  ),
];
const NO_BOOKING: readonly null[] = [null, ...BOOKING_PART.map(() => null)];

const select = (part: readonly Column[]) => part.map(([key, sql]) => `${sql} AS ${key}`).join(', ');

// Read on every refresh of every terminal: the tables, the store's occupying bills with their line
// sums (kept on each bill, so the read does not grow with the lines), and the bookings of the days
// under way are read in three narrow passes and joined by table here.
const TABLES_SELECT = `
  SELECT ${select(TABLE_PART)}
  FROM dining_table t
  JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id
  LEFT JOIN union_group g ON g.store_id = t.store_id AND g.name = t.union_group`;

const TABLES_ORDER = 'ORDER BY a.sort_index, t.sort_index, COALESCE(t.child_index, 0), t.code';

const BILLS_SELECT = `
  SELECT b.table_id, ${select(BILL_PART)}
  FROM bill b
  WHERE b.store_id = @storeId AND b.status IN ('open', 'presettled', 'paid') AND b.off_floor = 0`;

// The booked bookings of one day and slot (one a table, by the schema's unique index).
const BOOKINGS_SELECT = `
  SELECT bk.table_id, ${select(BOOKING_PART)}
  FROM table_booking bk
  WHERE bk.store_id = @storeId AND bk.work_date = @workDate AND bk.classes = @classes AND bk.order_status = 1`;

/** The day-and-slot pairs under way, whose booked bookings hold their tables (`domain/table/booking_hold.ts`). */
export interface BookingsNow {
  underWay: readonly (readonly [workDate: string, classes: string])[];
}

const DEST_TIME = 1 + BOOKING_PART.findIndex(([key]) => key === 'bookDestTime');
const ORDER_NO = 1 + BOOKING_PART.findIndex(([key]) => key === 'bookOrderNo');
const sortKey = (row: unknown[]) => `${row[DEST_TIME] ?? ''}\n${row[ORDER_NO]}`;

/** Rows of a pass keyed by the table id in their first value. */
function byTable(rows: unknown[][]): Map<unknown, unknown[]> {
  const map = new Map<unknown, unknown[]>();
  for (const row of rows) map.set(row[0], row);
  return map;
}

/** `text` for a LIKE pattern that matches it literally anywhere (with ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One table's values from the three passes: its own, its bill's and its booking's (each after the table id). */
export interface FloorValues {
  table: readonly unknown[];
  bill: readonly unknown[];
  booking: readonly unknown[];
}

/** The floor row of one table's values, read as arrays: far cheaper than letting the driver build objects. */
export function floorRowOf({ table, bill, booking }: FloorValues): FloorRow {
  return {
    id: table[0] as string,
    areaId: table[1] as string,
    code: table[2] as string,
    name: table[3] as string,
    seats: table[4] as number,
    sortIndex: table[5] as number,
    parentTableId: table[6] as string | null,
    childIndex: table[7] as number | null,
    unionGroup: table[8] as string | null,
    areaName: table[9] as string,
    isRoom: table[10] as number,
    noticeTime: table[11] as number | null,
    posNoticeType: table[12] as number | null,
    childCreatedAt: table[13] as number | null,
    unionIndex: table[14] as number | null,
    serviceFeeType: table[15] as number,
    serviceFeeCents: table[16] as number,
    serviceFeeRateBp: table[17] as number,
    billNo: bill[1] as string | null,
    orderNo: bill[2] as string | null,
    billStatus: bill[3] as 'open' | 'presettled' | 'paid' | null,
    businessType: bill[4] as number | null,
    person: bill[5] as number | null,
    remark: bill[6] as string | null,
    openTableName: bill[7] as string | null,
    cardLevelName: bill[8] as string | null,
    openClientType: bill[9] as number | null,
    isSelfOrder: bill[10] as number | null,
    isServed: bill[11] as number | null,
    isWaitCall: bill[12] as number | null,
    waitConfirmOrder: bill[13] as number | null,
    nonConfirmQty: bill[14] as number | null,
    paidCents: bill[15] as number | null,
    billCreatedAt: bill[16] as number | null,
    totalCents: bill[17] as number,
    placedLines: bill[18] as number,
    firstPlacedAt: bill[19] as number | null,
    payCents: bill[20] as number,
    serviceCents: bill[21] as number,
    bookOrderNo: booking[1] as string | null,
    bookPerson: booking[2] as number | null,
    bookClasses: booking[3] as string | null,
    bookDestTime: booking[4] as string | null,
    bookExtOrderNo: booking[5] as string | null,
    bookRemark: booking[6] as string | null,
    bookStatus: booking[7] as number | null,
    bookUserMobile: booking[8] as string | null,
    bookUserName: booking[9] as string | null,
    bookUserTitle: booking[10] as string | null,
    bookTableNumber: booking[11] as number | null,
    bookWorkDate: booking[12] as string | null,
    bookHeld: booking[13] as number | null,
  };
}

/** The floor: every table of a store joined with its area, union group, occupying bill and booking. */
export class FloorRepository {
  private readonly versionStatement: Statement<[], { version: string }>;
  private readonly tablesStatement: Statement<
    [{ storeId: string; areaId: string; search: string; like: string }]
  >;
  private readonly tablesByIdsStatement: Statement<[{ storeId: string; ids: string }]>;
  private readonly billsStatement: Statement<[{ storeId: string }]>;
  private readonly bookingsStatement: Statement<[{ storeId: string; workDate: string; classes: string }]>;

  constructor(private readonly db: Database) {
    // Rows changed through this connection, and the commits of other connections to the file.
    this.versionStatement = db.prepare(
      "SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version()) AS version",
    );
    this.tablesStatement = db
      .prepare(
        `${TABLES_SELECT}
         WHERE t.store_id = @storeId AND (@areaId = '' OR t.area_id = @areaId)
           AND (@search = '' OR t.name LIKE @like ESCAPE '\\' OR t.code LIKE @like ESCAPE '\\')
         ${TABLES_ORDER}`,
      )
      .raw(true);
    this.tablesByIdsStatement = db
      .prepare(
        `${TABLES_SELECT}
         WHERE t.store_id = @storeId AND t.id IN (SELECT value FROM json_each(@ids))
         ${TABLES_ORDER}`,
      )
      .raw(true);
    this.billsStatement = db.prepare(BILLS_SELECT).raw(true);
    this.bookingsStatement = db.prepare(BOOKINGS_SELECT).raw(true);
  }

  /**
   * A text that changes with every write to the database, by this connection or another; undefined
   * inside a transaction, whose writes may still be rolled back.
   */
  version(): string | undefined {
    if (this.db.inTransaction) return undefined;
    return this.versionStatement.get()?.version;
  }

  /**
   * The floor of a store: tables of one area ('' = all) whose name or code contains `search`, each
   * with the booking that holds it now.
   */
  floor(storeId: string, areaId: string, search: string, now: BookingsNow): FloorRow[] {
    return this.floorValues(storeId, areaId, search, now).map(floorRowOf);
  }

  /** The floor as `floor` reads it, each table as the values of its three passes. */
  floorValues(storeId: string, areaId: string, search: string, now: BookingsNow): FloorValues[] {
    const tables = this.tablesStatement.all({ storeId, areaId, search, like: containsPattern(search) });
    return this.joined(storeId, tables as unknown[][], now);
  }

  /** The floor rows of the given tables, in floor order. */
  floorOf(storeId: string, ids: readonly string[], now: BookingsNow): FloorRow[] {
    const tables = this.tablesByIdsStatement.all({ storeId, ids: JSON.stringify(ids) });
    return this.joined(storeId, tables as unknown[][], now).map(floorRowOf);
  }

  /**
   * Each table's booking of the slots under way, through the slot index: one slot at a time, the
   * earlier arrival where two slots meet at a minute.
   */
  private holdingBookings(storeId: string, now: BookingsNow): Map<unknown, unknown[]> {
    const map = new Map<unknown, unknown[]>();
    for (const [workDate, classes] of now.underWay) {
      for (const row of this.bookingsStatement.all({ storeId, workDate, classes }) as unknown[][]) {
        const held = map.get(row[0]);
        if (!held || sortKey(row) < sortKey(held)) map.set(row[0], row);
      }
    }
    return map;
  }

  private joined(storeId: string, tables: unknown[][], now: BookingsNow): FloorValues[] {
    if (tables.length === 0) return [];
    const bills = byTable(this.billsStatement.all({ storeId }) as unknown[][]);
    const bookings = this.holdingBookings(storeId, now);
    return tables.map((table) => ({
      table,
      bill: bills.get(table[0]) ?? NO_BILL,
      booking: bookings.get(table[0]) ?? NO_BOOKING,
    }));
  }
}
