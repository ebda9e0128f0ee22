import type { z } from 'zod';
import {
  type addBookOrderBody,
  addBookOrder as addPath,
  BookingRefusal,
  BookingStatus,
  updateBookOrder as updatePath,
} from '../../../../contract/endpoints/reservation';
import type { MealTimeRow } from '../../db/basic_data_repository';
import type { BookingFields, StoredBooking } from '../../db/booking_write_repository';
import type { TableRow } from '../../db/table_repository';
import type { GoodsRecord } from '../bill/line_values';
import { requireEndpointRight } from '../bill/right_grants';
import { calendarDateOf } from '../business_day/calendar_date';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import {
  arrivalOf,
  bookableTable,
  bookingDay,
  guestNameOf,
  mealSlot,
  mobileOf,
  personsOf,
  receiverOf,
  requireFreeTable,
  requireOpenSlot,
} from './booking_checks';
import { bookingLinesOf } from './booking_lines';

/** The booking body as its schema reads it. */
export type BookingBody = z.output<typeof addBookOrderBody>;

/** What a write changed: the booking, and the codes of the tables whose board changed. */
export interface BookingChange<A> {
  answer: A;
  tableCodes: string[];
}

/** The fields a booking body sets, checked; the day, slot and table are those of the body. */
function fieldsOf(
  work: Work,
  body: BookingBody,
  table: TableRow,
  workDate: string,
  slot: MealTimeRow,
): BookingFields {
  const bookPerson = personsOf(body.bookPerson);
  const orderUserMobile = mobileOf(body.orderUserMobile);
  const orderUserName = guestNameOf(body.orderUserName);
  const destTime = arrivalOf(body.destTime, slot);
  const receiver = receiverOf(work, body.salesmanCode);
  const optional = (value: string | null | undefined) => text(value) || null;
  return {
    tableId: table.id,
    workDate,
    classes: slot.name,
    bookPerson,
    destTime,
    orderUserName,
    orderUserTitle: body.orderUserTitle === '女士' ? '女士' : '先生',
    countryCode: text(body.countryCode) || '+86',
    orderUserMobile,
    salesmanCode: receiver.code,
    salesmanName: receiver.name,
    orderTypeName: optional(body.orderTypeName),
    sourceName: optional(body.sourceName),
    orderRemark: body.orderRemark ?? '',
    isDish: body.isDish === '1' ? 1 : 0,
    dishRemark: body.dishRemark ?? '',
  };
}

/** The next number of `prefix` with `digits` digits among the store's bookings. */
function nextNumber(work: Work, column: 'orderNo' | 'extOrderNo', prefix: string, digits: number): string {
  const seq = work.repos.bookingWrites.lastNumber(column, prefix, digits) + 1;
  return `${prefix}${String(seq).padStart(digits, '0')}`;
}

/**
 * "/dovex/book/order/addBookOrder": books the table (`tableBrand`) for the day and slot of the body,
 * with its dishes priced by the server. The store, the operator and the receiver's name are the
 * server's; deposit, status and the SMS switch of the body are not read (the terminal asks for the
 * message itself). Answers the new `orderNo`. Call in the request's transaction.
 */
export function addBooking(work: Work, body: BookingBody): BookingChange<string> {
  const { repos, caller } = work;
  requireEndpointRight(work, addPath.path);
  const table = bookableTable(work, body.tableBrand);
  const workDate = bookingDay(body.workDate);
  const slot = mealSlot(work, body.classes);
  const fields = fieldsOf(work, body, table, workDate, slot);
  requireOpenSlot(work, workDate, slot);
  requireFreeTable(work, table, workDate, slot);

  const day = calendarDateOf(new Date(work.now));
  const orderNo = nextNumber(work, 'orderNo', `BK${day}`, 6);
  const createTime = compactTime(work.now);
  repos.bookingWrites.insert({
    ...fields,
    storeId: caller.storeId,
    orderNo,
    extOrderNo: nextNumber(work, 'extOrderNo', `YD${day}`, 4),
    createBy: caller.userName,
    createTime,
  });
  const lines = bookingLinesOf(work, orderNo, body.detailList as GoodsRecord[]);
  repos.bookingWrites.replaceLines(caller.storeId, orderNo, lines, caller.userName, createTime);
  return { answer: orderNo, tableCodes: [table.code] };
}

/** The booking of the store to change: it must still be booked. */
export function bookedBooking(work: Work, orderNo: string): StoredBooking {
  const booking = work.repos.bookingWrites.booking(work.caller.storeId, text(orderNo));
  if (!booking) throw refusal(BookingRefusal.noBooking);
  if (booking.orderStatus !== BookingStatus.booked) throw refusal(BookingRefusal.stateChanged);
  return booking;
}

/**
 * "/dovex/book/order/updateBookOrder": changes a booked booking's guest, table, day, slot, time,
 * receiver, channel, type, remark and dishes (a dish it already holds keeps its price). Its deposits
 * and status stay as stored whatever the body says. A new day or slot must still be open, a new table (or the same one on a new day or slot)
 * free. Call in the request's transaction.
 */
export function updateBooking(work: Work, body: BookingBody): BookingChange<null> {
  const { repos, caller } = work;
  requireEndpointRight(work, updatePath.path);
  const booking = bookedBooking(work, body.orderNo);
  const table = bookableTable(work, body.tableBrand);
  const workDate = bookingDay(body.workDate);
  const slot = mealSlot(work, body.classes);
  const fields = fieldsOf(work, body, table, workDate, slot);
  const newSlot = workDate !== booking.workDate || fields.classes !== booking.classes;
  if (newSlot) requireOpenSlot(work, workDate, slot);
  if (newSlot || table.id !== booking.tableId) requireFreeTable(work, table, workDate, slot, booking.orderNo);

  const at = compactTime(work.now);
  if (!repos.bookingWrites.update(caller.storeId, booking.orderNo, fields, caller.userName, at)) {
    throw refusal(BookingRefusal.stateChanged);
  }
  const held = repos.bookingWrites.lines(caller.storeId, booking.orderNo);
  const lines = bookingLinesOf(work, booking.orderNo, body.detailList as GoodsRecord[], held);
  repos.bookingWrites.replaceLines(caller.storeId, booking.orderNo, lines, caller.userName, at);
  const tableCodes = booking.tableCode === table.code ? [table.code] : [booking.tableCode, table.code];
  return { answer: null, tableCodes };
}
