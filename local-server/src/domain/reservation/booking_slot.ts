import { calendarDateOf } from '../business_day/calendar_date';

/** A meal slot's bounds, "HHmm"; the end may lie before the start for a slot across midnight. */
export interface SlotBounds {
  start: string;
  end: string;
}

/** A booking as far as holding its table goes. */
export interface SlotBooking {
  orderStatus: number | null;
  workDate: string | null;
  classes: string | null;
}

/** The booking statuses that promise a table for their day and slot: booked, seated. */
export const ACTIVE_BOOKING_STATUSES: readonly number[] = [1, 2];

const HHMM = /^([01]\d|2[0-3])[0-5]\d$/;

/** The local time of day of `now` as the number HHmm. */
function timeOfDay(now: Date): number {
  return now.getHours() * 100 + now.getMinutes();
}

/** Both bounds as HHmm numbers, or null when either is not a time of day. */
function boundsOf(slot: SlotBounds | null | undefined): { start: number; end: number } | null {
  if (!slot || !HHMM.test(slot.start) || !HHMM.test(slot.end)) return null;
  return { start: Number(slot.start), end: Number(slot.end) };
}

/** The local time of `now` lies inside the slot, both bounds included, across midnight included. */
export function slotUnderWay(slot: SlotBounds | null | undefined, now: Date): boolean {
  const bounds = boundsOf(slot);
  if (!bounds) return false;
  const at = timeOfDay(now);
  if (bounds.end < bounds.start) return at >= bounds.start || at <= bounds.end;
  return bounds.start <= at && at <= bounds.end;
}

/** Today's slot is over: from its end on. A slot across midnight is never over. */
export function slotOver(slot: SlotBounds | null | undefined, now: Date): boolean {
  const bounds = boundsOf(slot);
  if (!bounds || bounds.end < bounds.start) return false;
  return timeOfDay(now) >= bounds.end;
}

/** The local time of `time` ("HH:mm") lies inside the slot, both bounds included. */
export function timeInSlot(slot: SlotBounds, time: string): boolean {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return false;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return false;
  const probe = new Date(2000, 0, 1, hours, minutes);
  return slotUnderWay(slot, probe);
}

/**
 * The business day whose sitting of the slot is under way at `now`: in the hours after midnight of a
 * slot across midnight, the day before; else today.
 */
export function slotDayOf(slot: SlotBounds, now: Date): string {
  const bounds = boundsOf(slot);
  if (bounds && bounds.end < bounds.start && timeOfDay(now) <= bounds.end) {
    return calendarDateOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  }
  return calendarDateOf(now);
}

/**
 * The booking holds its table at `now`: it is booked or seated, and its slot (`slots` by name)
 * is under way for its day.
 */
export function bookingHoldsTableNow(
  booking: SlotBooking,
  slots: readonly (SlotBounds & { name: string })[],
  now: Date,
): boolean {
  if (
    !ACTIVE_BOOKING_STATUSES.includes(booking.orderStatus ?? -1) ||
    booking.workDate === null ||
    booking.classes === null
  )
    return false;
  const slot = slots.find((s) => s.name === booking.classes);
  if (!slot || !slotUnderWay(slot, now)) return false;
  return slotDayOf(slot, now) === booking.workDate;
}
