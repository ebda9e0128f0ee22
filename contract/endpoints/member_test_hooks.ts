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
