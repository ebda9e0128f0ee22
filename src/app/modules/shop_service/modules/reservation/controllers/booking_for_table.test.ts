/*
 * Checks which position in a booking list belongs to a board tile's table code; each case gives
 * the bookings, the code and the expected position, where −1 means none.
 */
import { describe, expect, it } from 'vitest';
import { bookingIndexForTable } from './booking_for_table';

/**
 * With `orderStatus` left out, the booking ranks as 1 and so goes ahead of a seated one of status
 * 2.
 */
const booking = (tableBrand: string, orderStatus?: number) => ({ tableBrand, orderStatus });

describe('the booking a reserved tile brings forward', () => {
  it.each([
    ['the one booked, not the one seated', [booking('T1', 2), booking('T1', 1)], 'T1', 1],
    ['an absent status as booked, ahead of a seated one', [booking('T1', 2), booking('T1')], 'T1', 1],
    ['the earlier of two with one status', [booking('T1', 1), booking('T1', 1)], 'T1', 0],
    [
      'by table code, not by a name another area repeats',
      [booking('B-A01', 1), booking('A-A01', 1)],
      'A-A01',
      1,
    ],
    ['none when the list lacks the table (a filtered list)', [booking('T2', 1)], 'T1', -1],
    ['none for a tile without a code', [booking('', 1)], undefined, -1],
  ])('takes %s', (_case, bookings, tableCode, index) => {
    expect(bookingIndexForTable(bookings, tableCode)).toBe(index);
  });
});
