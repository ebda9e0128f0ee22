import { BookingRefusal } from '../../../../contract/endpoints/reservation';
import type { MealTimeRow } from '../../db/basic_data_repository';
import type { TableRow } from '../../db/table_repository';
import { calendarDateOf } from '../business_day/calendar_date';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { slotDayOf, slotOver, slotUnderWay, timeInSlot } from './booking_slot';

/** The longest guest name kept. */
const MAX_NAME_LENGTH = 30;
/** The most guests one booking takes. */
const MAX_PERSONS = 999;
const MOBILE = /^\d{5,20}$/;

/** A table of the store a booking may hold: a table of the floor, not a split child. */
export function bookableTable(work: Work, tableCode: string): TableRow {
  const table = work.repos.tables.byCode(work.caller.storeId, text(tableCode));
  if (!table || table.parentTableId !== null) throw refusal(BookingRefusal.tableNotBookable);
  return table;
}

/** The store's meal slot of that name. */
export function mealSlot(work: Work, classes: string | null | undefined): MealTimeRow {
  const name = text(classes);
  const slot = work.repos.basicData.mealTimes(work.caller.storeId).find((s) => s.name === name);
  if (!slot) throw refusal(BookingRefusal.noSlot);
  return slot;
}

/** A business day "yyyyMMdd" that is a date of the calendar. */
export function bookingDay(value: string): string {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(value);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return value;
  }
  throw refusal(BookingRefusal.badDay);
}

/** A day and slot still open to book: not a day before today, not a slot of today that is over. */
export function requireOpenSlot(work: Work, workDate: string, slot: MealTimeRow): void {
  const now = new Date(work.now);
  const today = calendarDateOf(now);
  if (workDate < today) throw refusal(BookingRefusal.dayPassed);
  if (workDate === today && slotOver(slot, now)) throw refusal(BookingRefusal.slotOver);
}

/**
 * The table is free for the day and slot: no other booked or seated booking holds it, and, while the
 * slot is under way for that day, no bill occupies it.
 */
export function requireFreeTable(
  work: Work,
  table: TableRow,
  workDate: string,
  slot: MealTimeRow,
  orderNo = '',
): void {
  const { repos, caller } = work;
  if (repos.bookingWrites.takenBy(caller.storeId, table.id, workDate, slot.name, orderNo) !== undefined) {
    throw refusal(BookingRefusal.tableBooked);
  }
  const now = new Date(work.now);
  const sitting = slotUnderWay(slot, now) && slotDayOf(slot, now) === workDate;
  if (sitting && repos.billHeads.onTable(caller.storeId, table.id)) throw refusal(BookingRefusal.tableInUse);
}

/** The guest count of the body's decimal text, 1 to 999. */
export function personsOf(value: string): number {
  const persons = /^\d{1,3}$/.test(value.trim()) ? Number(value.trim()) : 0;
  if (persons < 1 || persons > MAX_PERSONS) throw refusal(BookingRefusal.badPersons);
  return persons;
}

/** A phone number to book or message: digits only, 5 to 20 of them. */
export function mobileOf(value: string | null | undefined): string {
  const mobile = text(value);
  if (mobile === '') throw refusal(BookingRefusal.noPhone);
  if (!MOBILE.test(mobile)) throw refusal(BookingRefusal.badMobile);
  return mobile;
}

/** The guest's name, trimmed. */
export function guestNameOf(value: string): string {
  const name = text(value);
  if (name === '') throw refusal(BookingRefusal.noName);
  if ([...name].length > MAX_NAME_LENGTH) throw refusal(BookingRefusal.nameTooLong);
  return name;
}

/** The arrival time "HH:mm", inside the slot. */
export function arrivalOf(value: string, slot: MealTimeRow): string {
  const time = text(value);
  if (time === '') throw refusal(BookingRefusal.noArrival);
  if (!timeInSlot(slot, time)) throw refusal(BookingRefusal.arrivalOutsideSlot);
  return time;
}

/** The receiver: an account of the caller's store, by its account id; its name is the store's. */
export function receiverOf(
  work: Work,
  salesmanCode: string | null | undefined,
): { code: string; name: string } {
  const code = text(salesmanCode);
  const staff = code === '' ? undefined : work.repos.accounts.staffOf(code);
  if (!staff || staff.storeId !== work.caller.storeId) throw refusal(BookingRefusal.noReceiver);
  return { code: staff.accountId, name: staff.userName };
}
