import { z } from 'zod';
import { defineEndpoint } from '../endpoint';
import { getDict } from './basic_data';
import { bookOrderDepositRecord, bookOrderDetailRecord, bookOrderRecord } from './reservation';

// Hooks of a local server started with its test flag, for the reservation journeys and tests.

/**
 * Sets the server's business clock to `now` (an ISO text with its offset), or back to the real clock
 * with null; answers the clock's time as an ISO text.
 */
export const testClock = defineEndpoint({
  path: '/__test/clock',
  body: z.strictObject({ now: z.iso.datetime({ offset: true }).nullable() }),
  answer: z.strictObject({ now: z.string() }),
});

/** One message of the SMS outbox. */
export const bookingSmsRecord = z.strictObject({
  id: z.string(),
  orderNo: z.string(),
  mobile: z.string(),
  text: z.string(),
  /** "yyyyMMdd". */
  workDate: z.string(),
  /** "yyyyMMddHHmmss". */
  sentAt: z.string(),
});

/**
 * A booking as stored (null when there is none) with its lines, deposits and outbox messages; and
 * `slotBookings`, every booking of any status on the same table, day and slot (of the booking, or of
 * `tableCode`, `workDate` and `classes` when no `orderNo` is given), oldest first.
 */
export const reservationSnapshot = defineEndpoint({
  path: '/__test/reservations/snapshot',
  body: z
    .strictObject({
      orderNo: z.string().min(1).optional(),
      tableCode: z.string().min(1).optional(),
      workDate: z
        .string()
        .regex(/^\d{8}$/)
        .optional(),
      classes: z.string().min(1).optional(),
    })
    .refine(
      (body) => body.orderNo !== undefined || (body.tableCode && body.workDate && body.classes),
      'orderNo, or tableCode with workDate and classes',
    ),
  answer: z.strictObject({
    booking: bookOrderRecord.nullable(),
    lines: z.array(bookOrderDetailRecord),
    deposits: z.array(bookOrderDepositRecord),
    sms: z.array(bookingSmsRecord),
    slotBookings: z.array(z.strictObject({ orderNo: z.string(), orderStatus: z.int() })),
  }),
});

/**
 * Changes a booking behind the terminals' backs (its status, table, day or slot), pushing the table
 * refresh only when `push` is true; answers the booking as stored afterwards.
 */
export const reservationSet = defineEndpoint({
  path: '/__test/reservations/set',
  body: z.strictObject({
    orderNo: z.string().min(1),
    fields: z.strictObject({
      orderStatus: z.int().min(1).max(4).optional(),
      tableCode: z.string().min(1).optional(),
      workDate: z
        .string()
        .regex(/^\d{8}$/)
        .optional(),
      classes: z.string().min(1).optional(),
    }),
    push: z.boolean(),
  }),
  answer: bookOrderRecord,
});

/**
 * Replaces the entries of one of the store's dictionaries and pushes "MSG_DICTIONARY_INFO_UPDATE";
 * answers the dictionary as "/dovex/basic/getDict" now does.
 */
export const reservationDictionary = defineEndpoint({
  path: '/__test/reservations/dictionary',
  body: z.strictObject({
    type: z.string().min(1),
    entries: z.array(z.strictObject({ code: z.string().min(1), name: z.string().min(1) })),
  }),
  answer: getDict.answer,
});
