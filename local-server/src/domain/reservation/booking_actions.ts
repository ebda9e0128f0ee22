import type { z } from 'zod';
import {
  BookingRefusal,
  sendBookingSms,
  updateBookOrderStatus,
  updateBookOrderTable,
} from '../../../../contract/endpoints/reservation';
import type { StoredBooking } from '../../db/booking_write_repository';
import { requireEndpointRight } from '../bill/right_grants';
import { calendarDateOf } from '../business_day/calendar_date';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { bookableTable, mealSlot, mobileOf, requireFreeTable } from './booking_checks';
import { type BookingChange, bookedBooking } from './booking_writes';

/** The most booking messages one booking sends in a business day. */
export const SMS_PER_BOOKING_A_DAY = 5;

type CancelBody = z.output<(typeof updateBookOrderStatus)['body']>;
type MoveBody = z.output<(typeof updateBookOrderTable)['body']>;
type SmsBody = z.output<(typeof sendBookingSms)['body']>;

/**
 * "/dovex/book/order/updateBookOrderStatus": cancels a booked booking with its reason; who and when
 * are the session's user and the server's time. Its table is free for the day and slot again.
 */
export function cancelBooking(work: Work, body: CancelBody): BookingChange<null> {
  const { repos, caller } = work;
  requireEndpointRight(work, updateBookOrderStatus.path);
  const booking = bookedBooking(work, body.orderNo);
  const reason = text(body.refundReason);
  if (reason === '') throw refusal(BookingRefusal.noReason);
  if (
    !repos.bookingWrites.cancel(
      caller.storeId,
      booking.orderNo,
      reason,
      caller.userName,
      compactTime(work.now),
    )
  ) {
    throw refusal(BookingRefusal.stateChanged);
  }
  return { answer: null, tableCodes: [booking.tableCode] };
}

/**
 * "/dovex/book/order/updateBookOrderTable": moves a booked booking to the table `tableBrand`, which
 * must be free for the booking's day and slot; the booking's area is the new table's.
 */
export function moveBooking(work: Work, body: MoveBody): BookingChange<null> {
  const { repos, caller } = work;
  requireEndpointRight(work, updateBookOrderTable.path);
  const booking = bookedBooking(work, body.orderNo);
  const table = bookableTable(work, body.tableBrand);
  if (table.id === booking.tableId) throw refusal(BookingRefusal.tableBooked);
  const slot = mealSlot(work, booking.classes);
  requireFreeTable(work, table, booking.workDate ?? '', slot, booking.orderNo);
  if (
    !repos.bookingWrites.move(
      caller.storeId,
      booking.orderNo,
      table.id,
      caller.userName,
      compactTime(work.now),
    )
  ) {
    throw refusal(BookingRefusal.stateChanged);
  }
  return { answer: null, tableCodes: [booking.tableCode, table.code] };
}

/** "12月29日" of a business day "yyyyMMdd". */
const monthDay = (workDate: string) => `${Number(workDate.slice(4, 6))}月${Number(workDate.slice(6, 8))}日`;

/** The booking message: the store, the guest, the day, slot, table and arrival time. */
export function bookingSmsText(storeName: string, booking: StoredBooking): string {
  const guest = `${booking.orderUserName ?? ''}${booking.orderUserTitle ?? ''}`;
  const where = [monthDay(booking.workDate ?? ''), booking.classes, booking.areaName, booking.tableName];
  const arrival = booking.destTime ? `，到店时间${booking.destTime}` : '';
  return `【${storeName}】尊敬的${guest}，您已预订${where.filter(Boolean).join(' ')}${arrival}，期待您的光临。`;
}

/**
 * "/dovex/book/order/sendSms": writes the booking message of a booked booking to the outbox, to the
 * number given (digits only, 5 to 20), at most SMS_PER_BOOKING_A_DAY a business day. Nothing is sent.
 */
export function sendBookingMessage(work: Work, body: SmsBody): BookingChange<null> {
  const { repos, caller } = work;
  requireEndpointRight(work, sendBookingSms.path);
  const booking = bookedBooking(work, body.orderNo);
  const mobile = mobileOf(body.orderUserMobile);
  const workDate = calendarDateOf(new Date(work.now));
  if (repos.bookingWrites.smsCount(caller.storeId, booking.orderNo, workDate) >= SMS_PER_BOOKING_A_DAY) {
    throw refusal(BookingRefusal.smsLimit);
  }
  const storeName = repos.storeIdentities.byId(caller.storeId)?.orgName ?? '';
  repos.bookingWrites.insertSms(caller.storeId, {
    orderNo: booking.orderNo,
    mobile,
    text: bookingSmsText(storeName, booking),
    workDate,
    sentAt: work.now,
  });
  return { answer: null, tableCodes: [] };
}
