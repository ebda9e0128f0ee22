import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag: a store's rounding, and how refunds end.

/** A store's rounding (every store when `orgId` is absent); what is not given stays as it is. */
export const roundingSettingsHook = defineEndpoint({
  path: '/__test/pay/rounding',
  body: z.strictObject({
    orgId: z.string().min(1).optional(),
    /** How the unpaid amount is rounded down: "fen" drops the fen, "jiao" the jiao and fen. */
    systemRounding: z.enum(['none', 'fen', 'jiao']).optional(),
    /** The most one manual rounding takes off a bill, in yuan; null: up to the unpaid amount. */
    manualRoundingLimit: z.number().min(0).nullable().optional(),
  }),
  answer: z.strictObject({
    systemRounding: z.enum(['none', 'fen', 'jiao']),
    manualRoundingLimit: z.number().nullable(),
  }),
});

/**
 * The next `count` cancellations or refunds are under way ("CREATED") for `pendingQueries` state
 * queries ("/dovex/pay/query"), then end as `outcome`. `count` 0 ends the script.
 */
export const refundScriptHook = defineEndpoint({
  path: '/__test/pay/refund-script',
  body: z.strictObject({
    count: z.int().min(0).max(100),
    pendingQueries: z.int().min(0).max(1000),
    outcome: z.enum(['PAID', 'PAY_CANCELED']),
  }),
  answer: z.null(),
});

/**
 * Books a payment as a channel of the next methods would (a scanned code, a member card): a method
 * of the store by its code, done (1) or under way (2, which the terminal offers to retry).
 */
export const channelPaymentHook = defineEndpoint({
  path: '/__test/pay/channel-payment',
  body: z.strictObject({
    billNo: z.string().min(1),
    paySubjectCode: z.string().min(1),
    /** Yuan, at most two decimals. */
    amount: z.number().positive(),
    payStatus: z.literal([1, 2]).optional(),
    promotionId: z.string().optional(),
  }),
  answer: z.strictObject({ payId: z.string() }),
});
