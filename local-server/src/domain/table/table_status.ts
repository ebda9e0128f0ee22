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

/**
 * The state of a table, from its open bill, its lines and the booking of the slot under way: a free
 * table whose booking is held for it ("已预订") is booked; one with another booking stays free and
 * carries `isBook` 1.
 */
export function statusOf(row: FloorRow): TableStatus {
  if (row.billNo === null) {
    return row.bookOrderNo !== null && row.bookHeld === 1 ? TableStatus.booked : TableStatus.free;
  }
  return billTableStatus(row.billStatus, row.placedLines);
}

/** The state of a table its bill occupies: by the bill's status, and whether any line is placed. */
export function billTableStatus(
  billStatus: 'open' | 'presettled' | 'paid' | null,
  placedLines: number,
): TableStatus {
  switch (billStatus) {
    case 'paid':
      return TableStatus.waitClear;
    case 'presettled':
      return TableStatus.preSettled;
    default:
      return placedLines > 0 ? TableStatus.waitPay : TableStatus.waitOrder;
  }
}
