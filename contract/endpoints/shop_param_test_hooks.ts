import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

// Hooks of a local server started with its test flag, for the POS settings journey and tests.

/**
 * The store's parameter queries answer no `paramDictionaryId` for `paramCode` (every store when
 * `orgId` is absent) while `missing` is true.
 */
export const shopParamMissingDictionaryIdHook = defineEndpoint({
  path: '/__test/shop-params/missing-dictionary-id',
  body: z.strictObject({
    orgId: z.string().min(1).optional(),
    paramCode: z.string().min(1),
    missing: z.boolean(),
  }),
  answer: z.null(),
});

/**
 * The next `count` temp-saves ("tempSave") or commits ("commit") are refused with `msg` and change
 * nothing; `count` 0 ends the refusals at once.
 */
export const shopParamRefusalHook = defineEndpoint({
  path: '/__test/shop-params/refuse',
  body: z.strictObject({
    step: z.enum(['tempSave', 'commit']),
    count: z.int().min(0).max(1000),
    msg: z.string().min(1).max(200),
  }),
  answer: z.null(),
});

/** One temp-save as held: its session, parameter and value, and whether a commit applied it. */
export const shopParamTempSaveRecord = z.strictObject({
  tempSaveSession: z.string(),
  paramCode: z.string(),
  paramDictionaryId: z.string(),
  paramValue: z.string(),
  committed: z.boolean(),
});

/** A store's parameters as committed, its temp-saves oldest first, and how many commits it accepted. */
export const shopParamSnapshotHook = defineEndpoint({
  path: '/__test/shop-params/snapshot',
  body: z.strictObject({ orgId: z.string().min(1) }),
  answer: z.strictObject({
    params: z.array(
      z.strictObject({ paramCode: z.string(), paramDictionaryId: z.string(), paramValue: z.string() }),
    ),
    tempSaves: z.array(shopParamTempSaveRecord),
    commits: z.int(),
  }),
});
