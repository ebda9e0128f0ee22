import type { Database, Statement } from 'better-sqlite3';

export interface NewBooking {
  storeId: string;
  orderNo: string;
  tableId: string;
  bookPerson?: number | null;
  classes?: string | null;
  destTime?: string | null;
  extOrderNo?: string | null;
  orderRemark?: string | null;
  orderStatus?: number | null;
  orderUserMobile?: string | null;
  orderUserName?: string | null;
  orderUserTitle?: string | null;
  tableNumber?: number | null;
  workDate?: string | null;
  /** 1: the floor shows the table held ("已预订") while the booking's slot is under way. */
  held?: number;
}

/** What opening a table for a booking checks of it. */
export interface SeatableBooking {
  orderNo: string;
  orderStatus: number | null;
  workDate: string | null;
  classes: string | null;
}

/** Who changed a booking, and when ("yyyyMMddHHmmss"). */
export interface BookingStamp {
  updateBy: string;
  updateTime: string;
}

/**
 * The table bookings of the stores, as the floor moves them: a booked booking (1) is seated (2) at
 * the bill its table was opened with, settled (3) with that bill, and booked again when the opening
 * is cancelled.
 */
export class BookingRepository {
  private readonly insertStatement: Statement<[Required<NewBooking>]>;
  private readonly onTableStatement: Statement<
    [{ storeId: string; tableId: string; orderNo: string }],
    SeatableBooking
  >;
  private readonly seatStatement: Statement<
    [{ storeId: string; orderNo: string; billNo: string } & BookingStamp]
  >;
  private readonly followBillStatement: Statement<
    [{ storeId: string; billNo: string; from: number; to: number; keepBill: number } & BookingStamp]
  >;
  private readonly relinkStatement: Statement<[{ storeId: string; from: string; into: string }]>;
  private readonly deleteStoreStatements: Statement<[string]>[];

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, book_person, classes, dest_time, ext_order_no,
         order_remark, order_status, order_user_mobile, order_user_name, order_user_title, table_number, work_date,
         held)
       VALUES (@storeId, @orderNo, @tableId, @bookPerson, @classes, @destTime, @extOrderNo, @orderRemark,
         @orderStatus, @orderUserMobile, @orderUserName, @orderUserTitle, @tableNumber, @workDate, @held)`,
    );
    this.onTableStatement = db.prepare(
      `SELECT order_no AS orderNo, order_status AS orderStatus, work_date AS workDate, classes
       FROM table_booking WHERE store_id = @storeId AND table_id = @tableId AND order_no = @orderNo`,
    );
    const stamp = 'update_by = @updateBy, update_time = @updateTime, revision = COALESCE(revision, 0) + 1';
    this.seatStatement = db.prepare(
      `UPDATE table_booking SET order_status = 2, bill_no = @billNo, ${stamp}
       WHERE store_id = @storeId AND order_no = @orderNo AND order_status = 1`,
    );
    this.followBillStatement = db.prepare(
      `UPDATE table_booking SET order_status = @to, bill_no = CASE WHEN @keepBill = 1 THEN bill_no END, ${stamp}
       WHERE store_id = @storeId AND bill_no = @billNo AND order_status = @from`,
    );
    this.relinkStatement = db.prepare(
      'UPDATE table_booking SET bill_no = @into WHERE store_id = @storeId AND bill_no = @from',
    );
    // The bookings' dishes and messages first: they refer to their booking.
    this.deleteStoreStatements = [
      db.prepare('DELETE FROM table_booking_line WHERE store_id = ?'),
      db.prepare('DELETE FROM booking_sms WHERE store_id = ?'),
      db.prepare('DELETE FROM table_booking WHERE store_id = ?'),
    ];
  }

  insert(booking: NewBooking): void {
    this.insertStatement.run({
      bookPerson: null,
      classes: null,
      destTime: null,
      extOrderNo: null,
      orderRemark: null,
      orderStatus: null,
      orderUserMobile: null,
      orderUserName: null,
      orderUserTitle: null,
      tableNumber: null,
      workDate: null,
      held: 0,
      ...booking,
    });
  }

  /** The booking `orderNo` of the table, in whatever state it is. */
  onTable(storeId: string, tableId: string, orderNo: string): SeatableBooking | undefined {
    return this.onTableStatement.get({ storeId, tableId, orderNo });
  }

  /** Seats a booked booking at `billNo`; false when it is no longer booked. */
  seat(storeId: string, orderNo: string, billNo: string, stamp: BookingStamp): boolean {
    return this.seatStatement.run({ storeId, orderNo, billNo, ...stamp }).changes > 0;
  }

  /** The booking seated at the bill is settled with it. */
  settleWithBill(storeId: string, billNo: string, stamp: BookingStamp): void {
    this.followBillStatement.run({ storeId, billNo, from: 2, to: 3, keepBill: 1, ...stamp });
  }

  /** The booking seated at the bill is booked again, without a bill (its opening was cancelled). */
  unseatFromBill(storeId: string, billNo: string, stamp: BookingStamp): void {
    this.followBillStatement.run({ storeId, billNo, from: 2, to: 1, keepBill: 0, ...stamp });
  }

  /** The bookings of a bill merged into another follow it there. */
  relinkBill(storeId: string, from: string, into: string): void {
    this.relinkStatement.run({ storeId, from, into });
  }

  /** Removes the store's bookings with their dishes and messages. */
  deleteStore(storeId: string): void {
    for (const statement of this.deleteStoreStatements) statement.run(storeId);
  }
}
