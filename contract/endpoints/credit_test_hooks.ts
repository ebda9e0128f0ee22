import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag, for the enterprise credit journeys, tests and
// benchmarks.

/**
 * Makes `count` finished bills of a store (the first one when `orgId` is absent), each paid wholly on
 * credit by the enterprise of the store's group, a minute apart up to now: `amount` yuan each, or
 * 10.00 to 99.00 in turn when absent. Each charge is written as "/dovex/pay/holdConsume" writes one,
 * limits and the closed state aside. Answers the bills in the order made.
 */
export const creditChargesHook = defineEndpoint({
  path: '/__test/credit/charges',
  body: z.strictObject({
    companyId: z.string().min(1),
    count: z.int().min(1).max(50_000),
    amount: z
      .number()
      .positive()
      .max(1_000_000)
      .refine((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6, 'at most two decimals')
      .optional(),
    orgId: z.string().min(1).optional(),
  }),
  answer: z.array(z.strictObject({ billNo: z.string(), payId: z.string(), cents: z.int() })),
});

/**
 * An account's used credit beside what its transactions give: charged (receivable), refunded (of it),
 * collected, and open (receivable − refunded − collected, summed per transaction). Fen.
 */
const accountBalance = z.strictObject({
  id: z.string(),
  usedCents: z.int(),
  chargedCents: z.int(),
  refundedCents: z.int(),
  collectedCents: z.int(),
  openCents: z.int(),
  transactions: z.int(),
});

/**
 * The enterprise of the first store's group and each of its holders, as above; and the pairing of
 * the enterprise's transactions with the payment ledger: `unpaired` lists the transactions without a
 * credit payment of the same amount and refunds, `unrecorded` the credit payments of the ledger (of
 * every store) without a transaction.
 */
export const creditBalancesHook = defineEndpoint({
  path: '/__test/credit/balances',
  body: z.strictObject({ companyId: z.string().min(1) }),
  answer: z.strictObject({
    company: accountBalance,
    holders: z.array(accountBalance),
    unpaired: z.array(z.string()),
    unrecorded: z.array(z.string()),
  }),
});
