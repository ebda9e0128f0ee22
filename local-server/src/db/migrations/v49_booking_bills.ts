import type { Migration } from './migration';

/**
 * Step 49: a booking opened for ("BKT") before bookings were seated kept its status 1 with `opened`
 * 1, which nothing reads now. It becomes seated (2) at the bill that opened it (`bill.book_order_no`,
 * the newest, or the bill it was merged into), settled (3) once that bill was checked out, and stays
 * booked when the opening was cancelled. Bookings never opened for are left as they are.
 */
export const BOOKING_BILL_STEPS: readonly Migration[] = [
  {
    version: 49,
    sql: `
      UPDATE table_booking SET bill_no = (
          SELECT COALESCE(CASE WHEN b.status = 'merged' THEN b.merged_into END, b.bill_no) FROM bill b
          WHERE b.store_id = table_booking.store_id AND b.book_order_no = table_booking.order_no
          ORDER BY b.created_at DESC, b.bill_no DESC LIMIT 1)
        WHERE opened = 1 AND order_status = 1 AND bill_no IS NULL;
      UPDATE table_booking SET
          order_status = CASE (SELECT b.status FROM bill b WHERE b.bill_no = table_booking.bill_no)
            WHEN 'open' THEN 2 WHEN 'presettled' THEN 2 WHEN 'paid' THEN 3 WHEN 'cleared' THEN 3 ELSE 1 END,
          bill_no = CASE WHEN (SELECT b.status FROM bill b WHERE b.bill_no = table_booking.bill_no)
            IN ('open', 'presettled', 'paid', 'cleared') THEN bill_no END
        WHERE opened = 1 AND order_status = 1 AND bill_no IS NOT NULL;
    `,
  },
];
