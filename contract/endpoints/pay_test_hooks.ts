import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag, for the payment journeys.

/**
 * For the next `count` calls to `path`, the server carries the call out and commits, then loses the
 * answer: "drop" answers HTTP 502 with an empty body, "close" closes the connection without an
 * answer; "noCode" sends the answer without its `code` key (which the report clients cannot read).
 * After `count` calls the path answers normally again; `count` 0 ends a fault at once.
 */
export const faultHook = defineEndpoint({
  path: '/__test/fault',
  body: z.strictObject({
    path: z.string().regex(/^\//),
    count: z.int().min(0).max(1000),
    mode: z.enum(['drop', 'close', 'noCode']),
  }),
  answer: z.null(),
});

/** The payment settings of a store (every store when `orgId` is absent). */
export const paySettingsHook = defineEndpoint({
  path: '/__test/pay/settings',
  body: z.strictObject({
    orgId: z.string().min(1).optional(),
    /** 1: a payment that settles the bill also finishes its checkout. */
    afterPayAutoFinishCheckout: z.literal([0, 1]),
  }),
  answer: z.null(),
});

/** The ledger of a bill as booked: its entries in order and the bill's paid amount, in fen. */
export const payLedgerHook = defineEndpoint({
  path: '/__test/pay/ledger',
  body: z.strictObject({ billNo: z.string().min(1) }),
  answer: z.strictObject({
    paidCents: z.int(),
    entries: z.array(
      z.strictObject({
        payId: z.string(),
        kind: z.string(),
        payStatus: z.int(),
        paySubjectCode: z.string(),
        amountCents: z.int(),
        changeCents: z.int(),
        ofPayId: z.string().nullable(),
        cashPledgeId: z.string().nullable(),
        traceId: z.string(),
      }),
    ),
  }),
});
