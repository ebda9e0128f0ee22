import type { Database, Statement } from 'better-sqlite3';
import type { BookingLineRow as StoredBookingLine } from './booking_write_repository';
import { containsPattern } from './floor_repository';

/** A table of the board with its area; split children are not bookable and are left out. */
export interface BoardTableRow {
  tableId: string;
  tableCode: string;
  tableName: string;
  seats: number;
  areaId: string;
  areaName: string;
}

/** A board table's columns in their order, as a raw row. */
type BoardTableValues = [string, string, string, number, string, string];

/** A bill occupying its table, with what the table's floor state follows. */
export interface OccupyingBillRow {
  tableId: string;
  orderNo: string;
  status: 'open' | 'presettled' | 'paid';
  placedLines: number;
  person: number;
  createdAt: number;
}

/** A booked or seated booking of one day and slot. */
export interface SlotBookingRow {
  tableId: string;
  orderStatus: number;
}

/** What the booking list is narrowed by; null narrows nothing, every text is matched exactly. */
export interface BookingQuery {
  storeId: string;
  workDate: string | null;
  classes: string | null;
  /** Part of a table name or code, guest name, phone or booking number. */
  searchKey: string | null;
  orderStatus: number | null;
  areaName: string | null;
  sourceName: string | null;
  orderTypeName: string | null;
  /** A table's name or its code. */
  tableName: string | null;
  orderUserName: string | null;
  orderUserMobile: string | null;
  extOrderNo: string | null;
}

/** One booking as the reservation list reads it, its area and table from its table. */
export interface BookingRow {
  orderNo: string;
  extOrderNo: string | null;
  workDate: string | null;
  classes: string | null;
  orderStatus: number | null;
  orderCreateTime: string | null;
  orderRemark: string | null;
  bookPerson: number | null;
  destTime: string | null;
  orderUserName: string | null;
  countryCode: string | null;
  orderUserMobile: string | null;
  orderUserTitle: string | null;
  salesmanCode: string | null;
  salesmanName: string | null;
  areaId: string | null;
  areaName: string | null;
  tableCode: string;
  tableName: string;
  tableNumber: number | null;
  dinnersNumber: number | null;
  isVip: number;
  isDish: number;
  orderTypeName: string | null;
  sourceName: string | null;
  orderSource: string | null;
  refundReason: string | null;
  refundBy: string | null;
  refundTime: string | null;
  revision: number;
  createBy: string | null;
  createTime: string | null;
  updateBy: string | null;
  updateTime: string | null;
  dishRemark: string | null;
}

/** A pre-ordered dish of a booking as the reads give it: the stored line with its booking and author. */
export interface BookingLineRow extends StoredBookingLine {
  orderNo: string;
  createBy: string;
  createTime: string;
}

/** A deposit left with a booking. */
export interface BookingDepositRow {
  id: string;
  orderNo: string;
  receiptNo: string;
  amountCents: number;
  createdAt: number;
}

type BoundQuery = Omit<BookingQuery, 'searchKey'> & { search: string | null };

const BOOKING_COLUMNS = `b.order_no AS orderNo, b.ext_order_no AS extOrderNo, b.work_date AS workDate,
  b.classes, b.order_status AS orderStatus, b.order_create_time AS orderCreateTime,
  b.order_remark AS orderRemark, b.book_person AS bookPerson, b.dest_time AS destTime,
  b.order_user_name AS orderUserName, b.country_code AS countryCode, b.order_user_mobile AS orderUserMobile,
  b.order_user_title AS orderUserTitle, b.salesman_code AS salesmanCode, b.salesman_name AS salesmanName,
  t.area_id AS areaId, a.name AS areaName, t.code AS tableCode, t.name AS tableName,
  b.table_number AS tableNumber, b.dinners_number AS dinnersNumber, b.is_vip AS isVip, b.is_dish AS isDish,
  b.order_type_name AS orderTypeName, b.source_name AS sourceName, b.order_source AS orderSource,
  b.refund_reason AS refundReason, b.refund_by AS refundBy, b.refund_time AS refundTime, b.revision,
  b.create_by AS createBy, b.create_time AS createTime, b.update_by AS updateBy, b.update_time AS updateTime,
  b.dish_remark AS dishRemark`;

// Every key is bound; a LIKE pattern has its wildcards escaped.
const BOOKINGS_MATCHING = `
  FROM table_booking b
  JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
  LEFT JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id
  WHERE b.store_id = @storeId
    AND (@workDate IS NULL OR b.work_date = @workDate)
    AND (@classes IS NULL OR b.classes = @classes)
    AND (@search IS NULL OR t.name LIKE @search ESCAPE '\\' OR t.code LIKE @search ESCAPE '\\'
      OR b.order_user_name LIKE @search ESCAPE '\\' OR b.order_user_mobile LIKE @search ESCAPE '\\'
      OR b.ext_order_no LIKE @search ESCAPE '\\')
    AND (@orderStatus IS NULL OR b.order_status = @orderStatus)
    AND (@areaName IS NULL OR a.name = @areaName)
    AND (@sourceName IS NULL OR b.source_name = @sourceName)
    AND (@orderTypeName IS NULL OR b.order_type_name = @orderTypeName)
    AND (@tableName IS NULL OR t.name = @tableName OR t.code = @tableName)
    AND (@orderUserName IS NULL OR b.order_user_name = @orderUserName)
    AND (@orderUserMobile IS NULL OR b.order_user_mobile = @orderUserMobile)
    AND (@extOrderNo IS NULL OR b.ext_order_no = @extOrderNo)`;

/** The reads of the reservation page: the board of a day and slot, and the bookings with their dishes and deposits. */
export class ReservationReadRepository {
  private readonly tablesStatement: Statement<[{ storeId: string; areaId: string | null }]>;
  private readonly billsStatement: Statement<[string], OccupyingBillRow>;
  private readonly slotStatement: Statement<
    [{ storeId: string; workDate: string; classes: string }],
    SlotBookingRow
  >;
  private readonly bookingsStatement: Statement<[BoundQuery], BookingRow>;
  private readonly linesStatement: Statement<[{ storeId: string; orderNos: string }], BookingLineRow>;
  private readonly depositsStatement: Statement<[{ storeId: string; orderNos: string }], BookingDepositRow>;

  constructor(db: Database) {
    this.tablesStatement = db
      .prepare(
        `SELECT t.id AS tableId, t.code AS tableCode, t.name AS tableName, t.seats, t.area_id AS areaId,
         a.name AS areaName
       FROM dining_table t JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id
       WHERE t.store_id = @storeId AND t.parent_table_id IS NULL AND (@areaId IS NULL OR t.area_id = @areaId)
       ORDER BY a.sort_index, a.id, t.code`,
      )
      // Read on every board of every terminal: rows as arrays are built at half the cost.
      .raw(true);
    this.billsStatement = db.prepare(
      `SELECT table_id AS tableId, order_no AS orderNo, status, placed_lines AS placedLines, person,
         created_at AS createdAt
       FROM bill WHERE store_id = ? AND status IN ('open', 'presettled', 'paid') AND off_floor = 0`,
    );
    this.slotStatement = db.prepare(
      `SELECT table_id AS tableId, order_status AS orderStatus FROM table_booking
       WHERE store_id = @storeId AND work_date = @workDate AND classes = @classes AND order_status IN (1, 2)`,
    );
    this.bookingsStatement = db.prepare(`SELECT ${BOOKING_COLUMNS} ${BOOKINGS_MATCHING} ORDER BY b.order_no`);
    this.linesStatement = db.prepare(
      `SELECT order_no AS orderNo, line_no AS lineNo, detail_id AS detailId, goods_id AS goodsId,
         goods_code AS goodsCode, goods_name AS goodsName, sku_id AS skuId, sku_code AS skuCode, specs,
         goods_type AS goodsType, sale_unit AS saleUnit, sales_price_cents AS salesPriceCents,
         practice_cents AS practiceCents, goods_qty AS goodsQty, detail_remark AS detailRemark,
         relation_goods_id AS relationGoodsId, relation_goods_code AS relationGoodsCode,
         relation_goods_name AS relationGoodsName, relation_sku_id AS relationSkuId, practice,
         data_id AS dataId, relation_data_id AS relationDataId, tag_id AS tagId, tag_sku_id AS tagSkuId,
         create_by AS createBy, create_time AS createTime
       FROM table_booking_line
       WHERE store_id = @storeId AND order_no IN (SELECT value FROM json_each(@orderNos))
       ORDER BY order_no, line_no`,
    );
    this.depositsStatement = db.prepare(
      `SELECT id, booking_order_no AS orderNo, receipt_no AS receiptNo, amount_cents AS amountCents,
         created_at AS createdAt
       FROM cash_pledge
       WHERE store_id = @storeId AND booking_order_no IN (SELECT value FROM json_each(@orderNos))
       ORDER BY created_at, id`,
    );
  }

  /** The store's tables (of one area when given) in area and code order. */
  boardTables(storeId: string, areaId: string | null): BoardTableRow[] {
    const rows = this.tablesStatement.all({ storeId, areaId }) as BoardTableValues[];
    return rows.map(([tableId, tableCode, tableName, seats, areaId, areaName]) => ({
      tableId,
      tableCode,
      tableName,
      seats,
      areaId,
      areaName,
    }));
  }

  /** The bills that occupy the store's tables now. */
  occupyingBills(storeId: string): OccupyingBillRow[] {
    return this.billsStatement.all(storeId);
  }

  /** The booked and seated bookings of a day and slot. */
  slotBookings(storeId: string, workDate: string, classes: string): SlotBookingRow[] {
    return this.slotStatement.all({ storeId, workDate, classes });
  }

  /** The bookings that match, in booking-number order. */
  bookings(query: BookingQuery): BookingRow[] {
    const { searchKey, ...rest } = query;
    return this.bookingsStatement.all({
      ...rest,
      search: searchKey === null ? null : containsPattern(searchKey),
    });
  }

  /** The pre-ordered dishes of the bookings, each booking's in line order. */
  lines(storeId: string, orderNos: readonly string[]): BookingLineRow[] {
    return this.linesStatement.all({ storeId, orderNos: JSON.stringify(orderNos) });
  }

  /** The deposits left with the bookings, oldest first. */
  deposits(storeId: string, orderNos: readonly string[]): BookingDepositRow[] {
    return this.depositsStatement.all({ storeId, orderNos: JSON.stringify(orderNos) });
  }
}
