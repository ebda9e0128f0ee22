import type { BookingsNow } from '../../db/floor_repository';
import type { Repositories } from '../../db/repositories';
import { slotDayOf, slotUnderWay } from '../reservation/booking_slot';

/** The bookings that hold their tables at `now`, and when that may next change. */
export interface BookingHold extends BookingsNow {
  /** Whether a booked booking of this day and slot holds its table now. */
  holds(workDate: string | null, classes: string | null): boolean;
  /** The first time after `now` at which a slot starts or ends, or a day begins. */
  changesAt: number;
}

/** "HHmm" as minutes after midnight, or null. */
function minutesOf(hhmm: string): number | null {
  const match = /^([01]\d|2[0-3])([0-5]\d)$/.exec(hhmm);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * A booked booking holds its table on its business day while its slot is under way (the store's
 * slots by name, on the server's clock), a slot past midnight for the day it began on.
 */
export function bookingHoldAt(
  repos: Pick<Repositories, 'basicData'>,
  storeId: string,
  now: number,
): BookingHold {
  const slots = repos.basicData.mealTimes(storeId);
  const at = new Date(now);
  const today = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  const underWay = slots
    .filter((slot) => slotUnderWay(slot, at))
    .map((slot) => [slotDayOf(slot, at), slot.name] as const);
  // A slot is under way from its first minute through its last ("HHmm" of its end included).
  const edges = new Set<number>([0]);
  for (const slot of slots) {
    const start = minutesOf(slot.start);
    const end = minutesOf(slot.end);
    if (start !== null && end !== null) edges.add(start).add((end + 1) % (24 * 60));
  }
  let changesAt = Number.POSITIVE_INFINITY;
  for (const day of [0, 1]) {
    for (const minutes of edges) {
      const edge = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + day,
        0,
        minutes,
      ).getTime();
      if (edge > now) changesAt = Math.min(changesAt, edge);
    }
  }
  return {
    underWay,
    holds: (workDate, classes) => underWay.some(([day, name]) => day === workDate && name === classes),
    changesAt,
  };
}
