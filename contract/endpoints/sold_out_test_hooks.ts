import { z } from 'zod';
import { defineEndpoint } from '../endpoint';
import { soldOutFoodRecord } from './sold_out';

// Hooks of a local server started with its test flag, for the sold-out and order-download tests.

const storeKey = { orgId: z.string().min(1).optional() };

/** The store's settings as stored, in the list's order (the first store when `orgId` is absent). */
export const soldOutSettingsHook = defineEndpoint({
  path: '/__test/sold-out/settings',
  body: z.strictObject(storeKey),
  answer: z.array(soldOutFoodRecord),
});

/** Removes every setting of the store without a push; answers how many went. */
export const soldOutResetHook = defineEndpoint({
  path: '/__test/sold-out/reset',
  body: z.strictObject(storeKey),
  answer: z.strictObject({ removed: z.int() }),
});

/**
 * One order the cloud holds for the store: its number, its business day ("yyyyMMdd") and the keys of a
 * past order of the order-history seed (`time`, `table`, `lines`, `payments`, `person`, …; `day`
 * aside), which the server checks with that seed's rules.
 */
export const cloudOrderSeed = z.looseObject({
  orderNo: z.string().min(1).max(40),
  workDate: z.string().regex(/^\d{8}$/),
});

/**
 * Replaces the cloud's orders of the store with `orders` (an order already copied into the history
 * stays there); answers how many the cloud now holds.
 */
export const cloudOrdersHook = defineEndpoint({
  path: '/__test/cloud-orders',
  body: z.strictObject({ ...storeKey, orders: z.array(cloudOrderSeed).max(500) }),
  answer: z.strictObject({ count: z.int() }),
});
