/** The fields of a booking that find it from a board tile. */
interface TableBooking {
  readonly tableBrand?: string | null;
  readonly orderStatus?: number | string | null;
}

/** A booking's status for the order of the search; absent counts as booked (1). */
function statusRank(booking: TableBooking): number {
  const status = Number(booking.orderStatus ?? 1);
  return Number.isFinite(status) ? status : 1;
}

/**
 * The position in `bookings` of the booking a reserved tile brings forward: of those on the tile's
 * table (`tableBrand` equal to its `tableCode`; names can repeat across areas), the one of lowest
 * status, the earlier in the list among equals; −1 when there is none.
 */
export function bookingIndexForTable(
  bookings: readonly TableBooking[],
  tableCode: string | undefined,
): number {
  if (!tableCode) return -1;
  let found = -1;
  bookings.forEach((booking, i) => {
    if (booking.tableBrand !== tableCode) return;
    if (found < 0 || statusRank(booking) < statusRank(bookings[found] as TableBooking)) found = i;
  });
  return found;
}
