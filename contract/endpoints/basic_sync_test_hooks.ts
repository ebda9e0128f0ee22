import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag, for the data-update journey and tests.

/**
 * `failing`, when given, replaces the kinds that are refused, each with its `msg` ([] ends the
 * refusals); `delayMs`, when given, is how long every synchronisation takes from then on (0 at start).
 */
export const basicSyncConfigureHook = defineEndpoint({
  path: '/__test/basic-sync/configure',
  body: z.strictObject({
    failing: z
      .array(z.strictObject({ type: z.int(), msg: z.string().min(1).max(200) }))
      .max(20)
      .optional(),
    delayMs: z.int().min(0).max(10_000).optional(),
  }),
  answer: z.null(),
});

/**
 * One synchronisation as received: the body as sent, how many were running when it arrived (itself
 * included), and whether it was refused.
 */
export const basicSyncCallRecord = z.strictObject({
  type: z.int(),
  body: z.record(z.string(), z.unknown()),
  inFlight: z.int(),
  refused: z.boolean(),
});

/** The synchronisations received since the start or the last `clear`, oldest first. */
export const basicSyncCallsHook = defineEndpoint({
  path: '/__test/basic-sync/calls',
  body: z.strictObject({ clear: z.boolean().optional() }),
  answer: z.strictObject({ calls: z.array(basicSyncCallRecord), maxInFlight: z.int() }),
});
