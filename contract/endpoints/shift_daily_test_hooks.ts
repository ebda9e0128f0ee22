import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag: the store's business day and the upload of
// settled days. `orgId` absent means the demo store.

const businessDate = z.string().regex(/^\d{8}$/);
const store = { orgId: z.string().min(1).optional() };

/** The business day as the server holds it. */
export const businessDayState = z.strictObject({
  businessDate: z.string(),
  shiftName: z.string(),
  /** "yyyy-MM-dd HH:mm:ss" of the shift's opening. */
  shiftStartTime: z.string(),
  revision: z.int(),
});

/**
 * Moves the store to `businessDate` at `shiftName` (one of its shifts), the shift opened now; earlier
 * shifts of that day count as handed over. Answers the new state.
 */
export const businessDaySet = defineEndpoint({
  path: '/__test/business-day/set',
  body: z.strictObject({ ...store, businessDate, shiftName: z.string().min(1) }),
  answer: businessDayState,
});

/**
 * Settles (cash, the whole amount due) or cancels every open dine-in bill of the current business
 * day through the same steps a terminal's requests take; answers the bills moved.
 */
export const businessDayOpenBills = defineEndpoint({
  path: '/__test/business-day/open-bills',
  body: z.strictObject({ ...store, action: z.enum(['settle', 'cancel']) }),
  answer: z.strictObject({ billNos: z.array(z.string()) }),
});

const shiftRecord = z.strictObject({
  businessDate: z.string(),
  shiftName: z.string(),
  /** The shift's place in the store's shift list, from 0. */
  seq: z.int(),
  startedAt: z.int(),
  endedAt: z.int().nullable(),
  spareCashCents: z.int().nullable(),
  remark: z.string().nullable(),
  /** Account id of whoever ended it. */
  endedBy: z.string().nullable(),
});

const settlementRecord = z.strictObject({
  businessDate: z.string(),
  settledAt: z.int(),
  settledBy: z.string(),
  billCount: z.int(),
  saleCents: z.int(),
  receivedCents: z.int(),
  /** The form's spare cash as sent ("100.0"), null without the form. */
  spareCashText: z.string().nullable(),
  remark: z.string().nullable(),
});

const uploadItem = z.strictObject({
  orderNo: z.string(),
  status: z.enum(['pending', 'uploaded', 'failed']),
  errorCode: z.string().nullable(),
  errorMessage: z.string().nullable(),
});

const uploadRecord = z.strictObject({
  businessDate: z.string(),
  /** idle: marked, not started; running; done; failed: the whole day failed. */
  state: z.enum(['idle', 'running', 'done', 'failed']),
  failReason: z.string().nullable(),
  items: z.array(uploadItem),
});

/** Reads back the store's business day, its shift records, settlements and uploads (of one day when given). */
export const businessDaySnapshot = defineEndpoint({
  path: '/__test/business-day/snapshot',
  body: z.strictObject({ ...store, businessDate: businessDate.optional() }),
  answer: z.strictObject({
    state: businessDayState,
    shifts: z.array(shiftRecord),
    settlements: z.array(settlementRecord),
    uploads: z.array(uploadRecord),
  }),
});

/**
 * How the next uploads go (kept until changed): `start` "refuse" refuses starting one; the result
 * query answers complete after `completeAfterPolls` polls of the job once its bills are through (0 at
 * once), never with null; bills in `failing` fail with their reason, also when uploaded again.
 */
export const uploadOutcome = defineEndpoint({
  path: '/__test/upload/outcome',
  body: z.strictObject({
    start: z.enum(['accept', 'refuse']),
    completeAfterPolls: z.int().min(0).max(100_000).nullable(),
    failing: z
      .array(z.strictObject({ orderNo: z.string().min(1), errorCode: z.string(), errorMessage: z.string() }))
      .max(1000),
  }),
  answer: z.null(),
});
