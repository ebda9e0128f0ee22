/*
 * Serves a store's booking list one page at a time and inserts the extra bookings that a seed adds
 * to it. A filter becomes one set of bound values, which the count and the page query both take,
 * so the total and the rows follow the same conditions. Each query joins a booking to its table
 * and area, and the page query also sums its pledges. The statements are prepared once in the
 * constructor, so the database tables must exist before a repository is built.
 */
import type { Database, Statement } from 'better-sqlite3';
import { containsPattern } from './floor_repository';

/** What the booking list is narrowed by; an empty list or key narrows nothing. */
export interface BookingListFilter {
  storeId: string;
  /** First and last dining day, "yyyyMMdd"; none: open on that side. */
  startDate: string | null;
  endDate: string | null;
  /**
   * Compared exactly with the booking's stored slot name. Once the list has an entry, a booking
   * without a slot name no longer matches.
   */
  classes: readonly string[];
  /**
   * Status numbers as text, such as "1": the query casts the stored number to text before
   * comparing, so "01" matches nothing.
   */
  statuses: readonly string[];
  /** Table number, table name or booking number. */
  orderKey: string;
  /** Customer name or mobile number. */
  customerKey: string;
  salesmanName: string;
  /**
   * Counts from 1, which gives offset 0.
   */
  pageNo: number;
  pageSize: number;
}

/** One booking as the list shows it, with its table and area. */
export interface BookingListRow {
  orderNo: string;
  extOrderNo: string | null;
  orderStatus: number | null;
  workDate: string | null;
  classes: string | null;
  areaName: string | null;
  tableBrand: string | null;
  tableName: string | null;
  orderUserName: string | null;
  orderUserTitle: string | null;
  orderUserMobile: string | null;
  bookPerson: number | null;
  dinnersNumber: number | null;
  tableNumber: number | null;
  destTime: string | null;
  /**
   * Sum of the booking's pledges; null, not 0, when it has none.
   */
  depositCents: number | null;
  isVip: number;
  salesmanName: string | null;
  orderCreateTime: string | null;
  refundBy: string | null;
  refundTime: string | null;
  orderRemark: string | null;
  orderSource: string | null;
}

/** A booking the list seed writes beside the floor's. */
export interface NewListBooking {
  storeId: string;
  orderNo: string;
  tableId: string;
  extOrderNo: string;
  orderStatus: number;
  workDate: string;
  classes: string;
  orderUserName: string;
  orderUserTitle: string;
  orderUserMobile: string;
  bookPerson: number;
  dinnersNumber: number | null;
  tableNumber: number;
  destTime: string;
  isVip: number;
  salesmanName: string | null;
  orderCreateTime: string;
  refundBy: string | null;
  refundTime: string | null;
  orderRemark: string | null;
  orderSource: string;
  /** 1 keeps the booking off the floor, which shows the unopened ones. */
  opened: number;
}

/**
 * The filter as the SQL binds it: lists travel as JSON text with their length beside them, and a
 * null date or pattern switches its condition off.
 */
interface Bound {
  storeId: string;
  startDate: string | null;
  endDate: string | null;
  classes: string;
  classCount: number;
  statuses: string;
  statusCount: number;
  orderPattern: string | null;
  customerPattern: string | null;
  salesmanPattern: string | null;
}

/**
 * The inner join drops a booking whose table row is missing, while the left join keeps one whose
 * table has no area. Reading the lists through json_each lets one prepared statement take a list
 * of any length. The backslash that escapes LIKE wildcards is doubled here because the template
 * literal turns two into one.
 */
const MATCHING = `
  FROM table_booking b
  JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
  LEFT JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id
  WHERE b.store_id = @storeId
    AND (@startDate IS NULL OR b.work_date >= @startDate)
    AND (@endDate IS NULL OR b.work_date <= @endDate)
    AND (@classCount = 0 OR b.classes IN (SELECT value FROM json_each(@classes)))
    AND (@statusCount = 0 OR CAST(b.order_status AS TEXT) IN (SELECT value FROM json_each(@statuses)))
    AND (@orderPattern IS NULL OR t.code LIKE @orderPattern ESCAPE '\\' OR t.name LIKE @orderPattern ESCAPE '\\'
      OR b.ext_order_no LIKE @orderPattern ESCAPE '\\' OR b.order_no LIKE @orderPattern ESCAPE '\\')
    AND (@customerPattern IS NULL OR b.order_user_name LIKE @customerPattern ESCAPE '\\'
      OR b.order_user_mobile LIKE @customerPattern ESCAPE '\\')
    AND (@salesmanPattern IS NULL OR b.salesman_name LIKE @salesmanPattern ESCAPE '\\')`;

// Arrivals are "HH:mm" (the floor's, the reservations') or stamps of their day: ordered as HHmmss.
const ARRIVAL_ORDER = `CASE WHEN length(b.dest_time) = 5 THEN replace(b.dest_time, ':', '') || '00'
  ELSE substr(b.dest_time, 9) END`;

/**
 * A blank key gives null, so its condition is off; " B20 " is searched as "B20".
 */
const pattern = (key: string) => {
  const text = key.trim();
  return text === '' ? null : containsPattern(text);
};

/** The booking list of a store: filtered, paged, and the list-only bookings of the demo store. */
export class BookingListRepository {
  private readonly pageStatement: Statement<[Bound & { limit: number; offset: number }], BookingListRow>;
  private readonly countStatement: Statement<[Bound], { total: number }>;
  private readonly insertStatement: Statement<[NewListBooking]>;
  private readonly countListOnly: Statement<[string], { n: number }>;
  private readonly storeStatement: Statement<[string], { storeName: string; groupName: string }>;
  private readonly storesStatement: Statement<[], { id: string }>;

  constructor(db: Database) {
    // The deposit is a subquery because joining the pledges would repeat a booking that has
    // several. The order ends with the order number so that bookings arriving together keep a
    // fixed order; without it a row could show on two pages or on none. In the arrival order
    // "18:00" becomes "180000", and a 14-character stamp gives its last six characters, so both
    // forms compare as equals.
    this.pageStatement = db.prepare(
      `SELECT b.order_no AS orderNo, b.ext_order_no AS extOrderNo, b.order_status AS orderStatus,
         b.work_date AS workDate, b.classes, a.name AS areaName, t.code AS tableBrand, t.name AS tableName,
         b.order_user_name AS orderUserName, b.order_user_title AS orderUserTitle,
         b.order_user_mobile AS orderUserMobile, b.book_person AS bookPerson, b.dinners_number AS dinnersNumber,
         b.table_number AS tableNumber, b.dest_time AS destTime,
         (SELECT SUM(p.amount_cents) FROM cash_pledge p
           WHERE p.store_id = b.store_id AND p.booking_order_no = b.order_no) AS depositCents,
         b.is_vip AS isVip, b.salesman_name AS salesmanName, b.order_create_time AS orderCreateTime,
         b.refund_by AS refundBy, b.refund_time AS refundTime, b.order_remark AS orderRemark,
         b.order_source AS orderSource
       ${MATCHING}
       ORDER BY b.work_date, ${ARRIVAL_ORDER}, b.order_no
       LIMIT @limit OFFSET @offset`,
    );
    // Runs over the same joins as the page, so a booking they drop is missing from the total too.
    this.countStatement = db.prepare(`SELECT COUNT(*) AS total ${MATCHING}`);
    this.insertStatement = db.prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, ext_order_no, order_status, work_date, classes,
         order_user_name, order_user_title, order_user_mobile, book_person, dinners_number, table_number,
         dest_time, is_vip, salesman_name, order_create_time, refund_by, refund_time,
         order_remark, order_source, opened)
       VALUES (@storeId, @orderNo, @tableId, @extOrderNo, @orderStatus, @workDate, @classes, @orderUserName,
         @orderUserTitle, @orderUserMobile, @bookPerson, @dinnersNumber, @tableNumber, @destTime,
         @isVip, @salesmanName, @orderCreateTime, @refundBy, @refundTime, @orderRemark, @orderSource, @opened)`,
    );
    this.countListOnly = db.prepare(
      'SELECT COUNT(*) AS n FROM table_booking WHERE store_id = ? AND order_source IS NOT NULL',
    );
    this.storeStatement = db.prepare(
      `SELECT s.name AS storeName, g.name AS groupName FROM store s JOIN store_group g ON g.id = s.group_id
       WHERE s.id = ?`,
    );
    this.storesStatement = db.prepare('SELECT id FROM store ORDER BY id');
  }

  /** The names of the store and its group. */
  namesOf(storeId: string): { storeName: string; groupName: string } {
    // The inner join yields no row when the store is unknown or its group is missing, so both
    // names then come back empty together.
    return this.storeStatement.get(storeId) ?? { storeName: '', groupName: '' };
  }

  storeIds(): string[] {
    return this.storesStatement.all().map((row) => row.id);
  }

  /** The page `pageNo` of the matching bookings, by day, arrival and number, with their count. */
  page(filter: BookingListFilter): { rows: BookingListRow[]; total: number } {
    // Two statuses "1" and "2" are bound as the text ["1","2"] with a count of 2; an empty list is
    // bound as [] with a count of 0, which lets all statuses through.
    const bound: Bound = {
      storeId: filter.storeId,
      startDate: filter.startDate,
      endDate: filter.endDate,
      classes: JSON.stringify(filter.classes),
      classCount: filter.classes.length,
      statuses: JSON.stringify(filter.statuses),
      statusCount: filter.statuses.length,
      orderPattern: pattern(filter.orderKey),
      customerPattern: pattern(filter.customerKey),
      salesmanPattern: pattern(filter.salesmanName),
    };
    // The total covers the whole match, not the page, so a page past the end returns no rows but
    // still the full count.
    const total = this.countStatement.get(bound)?.total ?? 0;
    // Page 3 at 10 rows a page skips (3 - 1) * 10 = 20 rows.
    const rows = this.pageStatement.all({
      ...bound,
      limit: filter.pageSize,
      offset: (filter.pageNo - 1) * filter.pageSize,
    });
    return { rows, total };
  }

  /**
   * The order source written here is what makes `hasListBookings` answer true afterwards.
   */
  insert(booking: NewListBooking): void {
    this.insertStatement.run(booking);
  }

  /** Whether the store has bookings beyond the floor's (those carry their source). */
  hasListBookings(storeId: string): boolean {
    return (this.countListOnly.get(storeId)?.n ?? 0) > 0;
  }
}
