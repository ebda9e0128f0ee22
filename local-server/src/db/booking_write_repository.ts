/*
 * Reads and writes single bookings, their pre-ordered dish lines and the messages kept for them.
 * Changing, moving or cancelling a booking tests its status inside the UPDATE itself and reports
 * whether a row changed, so a caller learns that the booking has moved on without reading it
 * first. `takenBy` and `lastNumber` give a caller what it needs before a write: who holds a slot,
 * and the highest number in use. The class opens no transaction of its own, so several calls hold
 * together only inside the caller's.
 */
import type { Database, Statement } from 'better-sqlite3';

/** A booking as its writes read it, with its table. */
export interface StoredBooking {
  orderNo: string;
  /**
   * 1 is booked, 2 seated, 3 settled and 4 cancelled, as the statements of the booking
   * repositories set them.
   */
  orderStatus: number | null;
  tableId: string;
  tableCode: string;
  tableName: string;
  /**
   * Null when the table belongs to no area that exists.
   */
  areaName: string | null;
  workDate: string | null;
  classes: string | null;
  destTime: string | null;
  orderUserName: string | null;
  orderUserTitle: string | null;
}

/** What a creation or a change writes of a booking. */
export interface BookingFields {
  tableId: string;
  workDate: string;
  classes: string;
  bookPerson: number;
  destTime: string;
  orderUserName: string;
  orderUserTitle: string;
  countryCode: string;
  orderUserMobile: string;
  salesmanCode: string;
  salesmanName: string;
  orderTypeName: string | null;
  sourceName: string | null;
  orderRemark: string;
  /**
   * A number, because better-sqlite3 refuses to bind a boolean.
   */
  isDish: number;
  dishRemark: string;
}

/**
 * Carries no status, table count or revision, since the insert sets each of these to 1 itself.
 */
export interface NewBookingRow extends BookingFields {
  storeId: string;
  orderNo: string;
  extOrderNo: string;
  createBy: string;
  createTime: string;
}

/** One pre-ordered dish as stored; prices in fen. */
export interface BookingLineRow {
  /**
   * Decides the order in which `lines` returns the dishes.
   */
  lineNo: number;
  detailId: string;
  goodsId: string;
  goodsCode: string;
  goodsName: string;
  skuId: string;
  skuCode: string;
  specs: string;
  goodsType: number;
  saleUnit: string;
  salesPriceCents: number;
  /** What the line's practices add to each unit. */
  practiceCents: number;
  goodsQty: number;
  detailRemark: string;
  relationGoodsId: string;
  relationGoodsCode: string;
  relationGoodsName: string;
  relationSkuId: string;
  practice: string;
  dataId: string;
  relationDataId: string;
  tagId: string;
  tagSkuId: string;
}

/** One message of the outbox. */
export interface BookingSmsRow {
  /**
   * Given by the database on insert, which is why `insertSms` takes a message without it.
   */
  id: number;
  orderNo: string;
  mobile: string;
  text: string;
  /**
   * The day `smsCount` counts by; it is stored on its own and not derived from `sentAt`.
   */
  workDate: string;
  sentAt: number;
}

type Key = { storeId: string; orderNo: string };
/**
 * `by` and `at` fill the update columns of the booking, and on a cancellation the refund columns
 * too.
 */
type Stamp = Key & { by: string; at: string };

/**
 * The aliases match the fields of `BookingLineRow`, so rows need no mapping. TypeScript does not
 * check the SQL against that type: a new field must be added here and in the line insert by hand.
 */
const LINE_COLUMNS = `line_no AS lineNo, detail_id AS detailId, goods_id AS goodsId, goods_code AS goodsCode,
  goods_name AS goodsName, sku_id AS skuId, sku_code AS skuCode, specs, goods_type AS goodsType,
  sale_unit AS saleUnit, sales_price_cents AS salesPriceCents, practice_cents AS practiceCents,
  goods_qty AS goodsQty, detail_remark AS detailRemark, relation_goods_id AS relationGoodsId,
  relation_goods_code AS relationGoodsCode, relation_goods_name AS relationGoodsName,
  relation_sku_id AS relationSkuId, practice, data_id AS dataId, relation_data_id AS relationDataId,
  tag_id AS tagId, tag_sku_id AS tagSkuId`;

/**
 * The writes of bookings: a booking with its dish lines, its changes of guest, table, state, and its
 * outbox of messages. Call inside the request's transaction; the unique index on a table's active
 * bookings per day and slot is the last word between two simultaneous writes.
 */
export class BookingWriteRepository {
  private readonly bookingStatement: Statement<[Key], StoredBooking>;
  private readonly takenStatement: Statement<
    [{ storeId: string; tableId: string; workDate: string; classes: string; orderNo: string }],
    { orderNo: string }
  >;
  /**
   * One statement per number column, because SQL cannot take a column name as a bound value.
   */
  private readonly lastNumberStatements: Record<
    'orderNo' | 'extOrderNo',
    Statement<[{ prefix: string; pattern: string }], { seq: number | null }>
  >;
  private readonly insertStatement: Statement<[NewBookingRow]>;
  private readonly updateStatement: Statement<[BookingFields & Stamp]>;
  private readonly cancelStatement: Statement<[Stamp & { reason: string }]>;
  private readonly moveStatement: Statement<[Stamp & { tableId: string }]>;
  private readonly deleteLinesStatement: Statement<[Key]>;
  private readonly insertLineStatement: Statement<
    [BookingLineRow & Key & { createBy: string; createTime: string }]
  >;
  private readonly linesStatement: Statement<[Key], BookingLineRow>;
  private readonly insertSmsStatement: Statement<[Omit<BookingSmsRow, 'id'> & { storeId: string }]>;
  private readonly smsCountStatement: Statement<[Key & { workDate: string }], { n: number }>;
  private readonly smsStatement: Statement<[Key], BookingSmsRow>;
  private readonly onSlotStatement: Statement<
    [{ storeId: string; tableId: string; workDate: string; classes: string }],
    { orderNo: string; orderStatus: number }
  >;
  private readonly setStatement: Statement<
    [Key & { orderStatus: number; tableId: string; workDate: string; classes: string }]
  >;

  constructor(db: Database) {
    // The table is joined strictly and its area loosely: a booking whose table row is missing
    // reads as not found, while one without an area is returned with a null area name.
    this.bookingStatement = db.prepare(
      `SELECT b.order_no AS orderNo, b.order_status AS orderStatus,
         b.table_id AS tableId, t.code AS tableCode, t.name AS tableName, a.name AS areaName,
         b.work_date AS workDate, b.classes, b.dest_time AS destTime, b.order_user_name AS orderUserName,
         b.order_user_title AS orderUserTitle
       FROM table_booking b
       JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
       LEFT JOIN table_area a ON a.store_id = t.store_id AND a.id = t.area_id
       WHERE b.store_id = @storeId AND b.order_no = @orderNo`,
    );
    this.takenStatement = db.prepare(
      `SELECT order_no AS orderNo FROM table_booking
       WHERE store_id = @storeId AND table_id = @tableId AND work_date = @workDate AND classes = @classes
         AND order_status IN (1, 2) AND order_no <> @orderNo
       LIMIT 1`,
    );
    // The text after the prefix is cast to an integer, so "0012" counts as 12 and the maximum is
    // numeric. GLOB is used because LIKE has no character classes such as [0-9]. No store is asked
    // for, so the sequence runs across all stores. The column name goes straight into the SQL text
    // and must stay a fixed name from the code, never input.
    const lastNumber = (column: string) =>
      db.prepare<[{ prefix: string; pattern: string }], { seq: number | null }>(
        `SELECT MAX(CAST(substr(${column}, length(@prefix) + 1) AS INTEGER)) AS seq FROM table_booking
         WHERE ${column} GLOB @pattern`,
      );
    this.lastNumberStatements = { orderNo: lastNumber('order_no'), extOrderNo: lastNumber('ext_order_no') };
    // The literals set the status to booked, the table count to 1 and the revision to 1. The
    // creator and creation time are also written as the first update, and the creation time as the
    // order time.
    this.insertStatement = db.prepare(
      `INSERT INTO table_booking (store_id, order_no, ext_order_no, table_id, work_date, classes, book_person,
         dest_time, order_user_name, order_user_title, country_code, order_user_mobile, salesman_code,
         salesman_name, order_type_name, source_name, order_remark, is_dish, dish_remark, order_status,
         table_number, order_create_time, create_by, create_time, update_by, update_time, revision)
       VALUES (@storeId, @orderNo, @extOrderNo, @tableId, @workDate, @classes, @bookPerson, @destTime,
         @orderUserName, @orderUserTitle, @countryCode, @orderUserMobile, @salesmanCode, @salesmanName,
         @orderTypeName, @sourceName, @orderRemark, @isDish, @dishRemark, 1, 1, @createTime, @createBy,
         @createTime, @createBy, @createTime, 1)`,
    );
    // The status test in the WHERE clause makes check and write one step: a booking seated or
    // cancelled in the meantime matches no row and stays as it is.
    this.updateStatement = db.prepare(
      `UPDATE table_booking SET table_id = @tableId, work_date = @workDate, classes = @classes,
         book_person = @bookPerson, dest_time = @destTime, order_user_name = @orderUserName,
         order_user_title = @orderUserTitle, country_code = @countryCode, order_user_mobile = @orderUserMobile,
         salesman_code = @salesmanCode, salesman_name = @salesmanName, order_type_name = @orderTypeName,
         source_name = @sourceName, order_remark = @orderRemark, is_dish = @isDish, dish_remark = @dishRemark,
         update_by = @by, update_time = @at, revision = revision + 1
       WHERE store_id = @storeId AND order_no = @orderNo AND order_status = 1`,
    );
    // The row is kept with its table, day and slot; status 4 alone is what frees the slot for
    // `takenBy`. The same person and time go into the refund and the update columns.
    this.cancelStatement = db.prepare(
      `UPDATE table_booking SET order_status = 4, refund_reason = @reason, refund_by = @by, refund_time = @at,
         update_by = @by, update_time = @at, revision = revision + 1
       WHERE store_id = @storeId AND order_no = @orderNo AND order_status = 1`,
    );
    // Day and slot stay as they are, so the new table has to be free for that same day and slot.
    this.moveStatement = db.prepare(
      `UPDATE table_booking SET table_id = @tableId, update_by = @by, update_time = @at, revision = revision + 1
       WHERE store_id = @storeId AND order_no = @orderNo AND order_status = 1`,
    );
    this.deleteLinesStatement = db.prepare(
      'DELETE FROM table_booking_line WHERE store_id = @storeId AND order_no = @orderNo',
    );
    this.insertLineStatement = db.prepare(
      `INSERT INTO table_booking_line (store_id, order_no, line_no, detail_id, goods_id, goods_code, goods_name,
         sku_id, sku_code, specs, goods_type, sale_unit, sales_price_cents, practice_cents, goods_qty,
         detail_remark, relation_goods_id, relation_goods_code, relation_goods_name, relation_sku_id, practice,
         data_id, relation_data_id, tag_id, tag_sku_id, create_by, create_time)
       VALUES (@storeId, @orderNo, @lineNo, @detailId, @goodsId, @goodsCode, @goodsName, @skuId, @skuCode,
         @specs, @goodsType, @saleUnit, @salesPriceCents, @practiceCents, @goodsQty, @detailRemark,
         @relationGoodsId, @relationGoodsCode, @relationGoodsName, @relationSkuId, @practice, @dataId,
         @relationDataId, @tagId, @tagSkuId, @createBy, @createTime)`,
    );
    this.linesStatement = db.prepare(
      `SELECT ${LINE_COLUMNS} FROM table_booking_line
       WHERE store_id = @storeId AND order_no = @orderNo ORDER BY line_no`,
    );
    this.insertSmsStatement = db.prepare(
      `INSERT INTO booking_sms (store_id, order_no, mobile, text, work_date, sent_at)
       VALUES (@storeId, @orderNo, @mobile, @text, @workDate, @sentAt)`,
    );
    this.smsCountStatement = db.prepare(
      `SELECT COUNT(*) AS n FROM booking_sms
       WHERE store_id = @storeId AND order_no = @orderNo AND work_date = @workDate`,
    );
    this.smsStatement = db.prepare(
      `SELECT id, order_no AS orderNo, mobile, text, work_date AS workDate, sent_at AS sentAt
       FROM booking_sms WHERE store_id = @storeId AND order_no = @orderNo ORDER BY id`,
    );
    // Has no status condition, unlike the query behind `takenBy`, so one slot can return several
    // bookings. Ordering by rowid stands for the order of insertion.
    this.onSlotStatement = db.prepare(
      `SELECT order_no AS orderNo, order_status AS orderStatus FROM table_booking
       WHERE store_id = @storeId AND table_id = @tableId AND work_date = @workDate AND classes = @classes
       ORDER BY rowid`,
    );
    // Leaves out the status test of the other updates and does not touch who updated the booking
    // or when, but still raises the revision.
    this.setStatement = db.prepare(
      `UPDATE table_booking SET order_status = @orderStatus, table_id = @tableId, work_date = @workDate,
         classes = @classes, revision = revision + 1
       WHERE store_id = @storeId AND order_no = @orderNo`,
    );
  }

  booking(storeId: string, orderNo: string): StoredBooking | undefined {
    return this.bookingStatement.get({ storeId, orderNo });
  }

  /** The active booking (booked or seated) other than `orderNo` that holds the table for the day and slot. */
  takenBy(
    storeId: string,
    tableId: string,
    workDate: string,
    classes: string,
    orderNo = '',
  ): string | undefined {
    // Gives the number of the booking in the way, or undefined when the slot is free. When
    // changing an existing booking, pass its own number, or it will find itself.
    return this.takenStatement.get({ storeId, tableId, workDate, classes, orderNo })?.orderNo;
  }

  /**
   * The highest sequence among the booking numbers (`orderNo` or `extOrderNo`) of `prefix` followed by
   * exactly `digits` digits; 0 when there is none.
   */
  lastNumber(column: 'orderNo' | 'extOrderNo', prefix: string, digits: number): number {
    // With prefix "BK" and 4 digits, "BK0007" and "BK0012" match and give 12, while "BK00123" is
    // passed over for its fifth digit. The prefix becomes part of the GLOB pattern, so it must not
    // contain *, ? or [.
    const last = this.lastNumberStatements[column].get({
      prefix,
      pattern: `${prefix}${'[0-9]'.repeat(digits)}`,
    });
    // MAX returns a row even when nothing matches, with null in it; that becomes 0, so a caller
    // adding 1 starts at 1.
    return last?.seq ?? 0;
  }

  /**
   * Returns nothing: a row that breaks a constraint, such as the unique index on active slots,
   * makes `run` throw.
   */
  insert(row: NewBookingRow): void {
    this.insertStatement.run(row);
  }

  /** Writes the booked booking's new fields; false when it is no longer booked. */
  update(storeId: string, orderNo: string, fields: BookingFields, by: string, at: string): boolean {
    // Each field is overwritten, so the caller must also pass the ones that did not change. The
    // key is spread last, so nothing in `fields` can redirect the write to another booking.
    return this.updateStatement.run({ ...fields, storeId, orderNo, by, at }).changes === 1;
  }

  /** Cancels the booked booking; false when it is no longer booked. */
  cancel(storeId: string, orderNo: string, reason: string, by: string, at: string): boolean {
    // A second cancellation returns false and keeps the first one's reason, person and time.
    return this.cancelStatement.run({ storeId, orderNo, reason, by, at }).changes === 1;
  }

  /** Moves the booked booking to another table; false when it is no longer booked. */
  move(storeId: string, orderNo: string, tableId: string, by: string, at: string): boolean {
    // An order number unknown in this store also gives false, so the result alone does not tell
    // the two cases apart.
    return this.moveStatement.run({ storeId, orderNo, tableId, by, at }).changes === 1;
  }

  /** Replaces the booking's dish lines. */
  replaceLines(
    storeId: string,
    orderNo: string,
    lines: readonly BookingLineRow[],
    createBy: string,
    createTime: string,
  ): void {
    // The old lines go first so that none survives beside the new ones; an empty list therefore
    // just clears the dishes. If an insert fails after this, only the caller's transaction can
    // bring the old lines back.
    this.deleteLinesStatement.run({ storeId, orderNo });
    for (const line of lines)
      this.insertLineStatement.run({ ...line, storeId, orderNo, createBy, createTime });
  }

  lines(storeId: string, orderNo: string): BookingLineRow[] {
    // Gives an empty array, not undefined, for a booking without dishes.
    return this.linesStatement.all({ storeId, orderNo });
  }

  /**
   * Only stores the message; nothing is sent from here. The booking it belongs to is named by the
   * message's own order number.
   */
  insertSms(storeId: string, sms: Omit<BookingSmsRow, 'id'>): void {
    this.insertSmsStatement.run({ ...sms, storeId });
  }

  /** How many messages the booking's outbox holds of the business day. */
  smsCount(storeId: string, orderNo: string, workDate: string): number {
    // Messages stored under another day do not count, so the number starts again at 0 with each
    // new day.
    return this.smsCountStatement.get({ storeId, orderNo, workDate })?.n ?? 0;
  }

  sms(storeId: string, orderNo: string): BookingSmsRow[] {
    // Returns the messages of all days in the order of their ids, unlike the count, which looks at
    // a single day.
    return this.smsStatement.all({ storeId, orderNo });
  }

  /** Every booking of any status on the table for the day and slot, oldest first. */
  onSlot(storeId: string, tableId: string, workDate: string, classes: string) {
    // Settled and cancelled bookings are included, so a result here does not mean the table is
    // held; `takenBy` answers that.
    return this.onSlotStatement.all({ storeId, tableId, workDate, classes });
  }

  /** Puts a booking in a state and place without any check (test hooks). */
  set(
    storeId: string,
    orderNo: string,
    values: { orderStatus: number; tableId: string; workDate: string; classes: string },
  ): void {
    // Does not report whether a row matched: an unknown order number changes nothing and raises no
    // error. Constraints of the table still apply, so the unique index can reject a second active
    // booking on a slot.
    this.setStatement.run({ storeId, orderNo, ...values });
  }
}
