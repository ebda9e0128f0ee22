import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

/**
 * Adds a large menu to a store, for the browser benchmarks: one first-level category "压测" with
 * `categories` children of `goodsPerCategory` plain goods each (one SKU, no stock limit).
 * Posting it again for the same store changes nothing.
 */
export const largeMenu = defineEndpoint({
  path: '/__test/large-menu',
  body: z.strictObject({
    orgId: z.string().min(1),
    categories: z.int().min(1).max(200).default(40),
    goodsPerCategory: z.int().min(1).max(500).default(50),
  }),
  answer: z.strictObject({ categories: z.int(), goods: z.int() }),
});
