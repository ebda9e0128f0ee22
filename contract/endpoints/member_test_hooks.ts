import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag, for the member benchmarks.

/**
 * Adds `count` members to the group of a store (the first one when `orgId` is absent), about 1.3
 * cards each, every card with a physical card number and about 5 card ledger rows a member; answers
 * the group's member, card and ledger row counts.
 */
export const bulkMembers = defineEndpoint({
  path: '/__test/members/bulk',
  body: z.strictObject({
    orgId: z.string().min(1).optional(),
    count: z.int().min(1).max(200_000),
  }),
  answer: z.strictObject({ groupId: z.string(), members: z.int(), cards: z.int(), ledgerRows: z.int() }),
});

/** One card ledger row as the hook answers it: amounts in cents and points in hundredths, signed. */
const ledgerRow = z.strictObject({
  id: z.int(),
  tradeType: z.int(),
  status: z.int(),
  moneyCents: z.int(),
  giveCents: z.int(),
  pointHundredths: z.int(),
  orderNo: z.string(),
  linkedId: z.int().nullable(),
  operator: z.string(),
  createdAt: z.int(),
});

/** A card of the first store's group by its number: its balances and its ledger rows, oldest first. */
export const cardLedgerHook = defineEndpoint({
  path: '/__test/member/card-ledger',
  body: z.strictObject({ cardNo: z.string().min(1) }),
  answer: z.strictObject({
    cardId: z.string(),
    moneyCents: z.int(),
    giveCents: z.int(),
    pointHundredths: z.int(),
    rows: z.array(ledgerRow),
  }),
});

/**
 * The card openings of a phone in the first store's group, oldest first: each order's state, card and
 * fee with the order's entries in the payment ledger (state 1 done, 2 pending, 3 failed; fen).
 */
export const phoneOpeningsHook = defineEndpoint({
  path: '/__test/member/phone-openings',
  body: z.strictObject({ phone: z.string().min(1) }),
  answer: z.array(
    z.strictObject({
      orderNo: z.string(),
      status: z.string(),
      cardNo: z.string(),
      feeCents: z.int(),
      entries: z.array(
        z.strictObject({
          payStatus: z.int(),
          subjectCode: z.string(),
          groupCode: z.string(),
          amountCents: z.int(),
        }),
      ),
    }),
  ),
});
