import type { FloorRow } from '../../db/floor_repository';

/** The table states the terminal knows (`TableStatus`). */
export const TableStatus = {
  free: 0,
  waitOrder: 1,
  booked: 2,
  waitPay: 3,
  preSettled: 4,
  waitClear: 5,
} as const;
export type TableStatus = (typeof TableStatus)[keyof typeof TableStatus];

/** A booking of this status holds its table: the table shows as booked, not free. */
export const BOOKING_HOLDS_TABLE = 2;

/**
 * The state of a table, from its open bill, its lines and its booking: a free table whose booking
 * holds it is booked; one with another pending booking stays free and carries `isBook` 1.
 */
export function statusOf(row: FloorRow): TableStatus {
  if (row.billNo === null) {
    return row.bookOrderNo !== null && row.bookStatus === BOOKING_HOLDS_TABLE
      ? TableStatus.booked
      : TableStatus.free;
  }
  switch (row.billStatus) {
    case 'paid':
      return TableStatus.waitClear;
    case 'presettled':
      return TableStatus.preSettled;
    default:
      return row.placedLines > 0 ? TableStatus.waitPay : TableStatus.waitOrder;
  }
}
