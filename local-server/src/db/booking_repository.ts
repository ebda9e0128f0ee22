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
}

/** The table bookings of the stores; a booking is pending until its table is opened for it. */
export class BookingRepository {
  private readonly insertStatement: Statement<[Required<NewBooking>]>;
  private readonly pendingStatement: Statement<
    [{ storeId: string; tableId: string; orderNo: string }],
    { orderNo: string; bookPerson: number | null }
  >;
  private readonly openStatement: Statement<[{ storeId: string; orderNo: string }]>;
  private readonly deleteStoreStatement: Statement<[string]>;

  constructor(db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, book_person, classes, dest_time, ext_order_no,
         order_remark, order_status, order_user_mobile, order_user_name, order_user_title, table_number, work_date)
       VALUES (@storeId, @orderNo, @tableId, @bookPerson, @classes, @destTime, @extOrderNo, @orderRemark,
         @orderStatus, @orderUserMobile, @orderUserName, @orderUserTitle, @tableNumber, @workDate)`,
    );
    this.pendingStatement = db.prepare(
      `SELECT order_no AS orderNo, book_person AS bookPerson FROM table_booking
       WHERE store_id = @storeId AND table_id = @tableId AND order_no = @orderNo AND opened = 0`,
    );
    this.openStatement = db.prepare(
      'UPDATE table_booking SET opened = 1 WHERE store_id = @storeId AND order_no = @orderNo AND opened = 0',
    );
    this.deleteStoreStatement = db.prepare('DELETE FROM table_booking WHERE store_id = ?');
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
      ...booking,
    });
  }

  /** The table's booking `orderNo` while it has not been opened. */
  pending(storeId: string, tableId: string, orderNo: string) {
    return this.pendingStatement.get({ storeId, tableId, orderNo });
  }

  markOpened(storeId: string, orderNo: string): void {
    this.openStatement.run({ storeId, orderNo });
  }

  deleteStore(storeId: string): void {
    this.deleteStoreStatement.run(storeId);
  }
}
