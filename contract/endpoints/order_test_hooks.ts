import { z } from 'zod';
import { defineEndpoint } from '../endpoint';

/**
 * Fills a store (the first one when `orgId` is absent) with `count` past orders over the `days`
 * business days up to today, for the order list benchmarks; answers the store's order count.
 */
export const bulkOrders = defineEndpoint({
  path: '/__test/orders/bulk',
  body: z.strictObject({
    orgId: z.string().min(1).optional(),
    count: z.int().min(1).max(100_000),
    days: z.int().min(1).max(366),
  }),
  answer: z.strictObject({ orgId: z.string(), orders: z.int() }),
});

/** The print jobs made, oldest first: store, ticket type, order and the flags each was asked with. */
export const printJobs = defineEndpoint({
  path: '/__test/print-jobs',
  body: z.strictObject({ orgId: z.string().min(1).optional() }),
  answer: z.array(
    z.strictObject({
      jobId: z.string(),
      storeId: z.string(),
      deviceId: z.string(),
      ticketType: z.string(),
      ticketTypeName: z.string(),
      orderNo: z.string(),
      printInvoiceCode: z.union([z.literal(0), z.literal(1)]).nullable(),
      reprintAll: z.union([z.literal(0), z.literal(1)]).nullable(),
      printStatus: z.int(),
    }),
  ),
});

/** The bill uploads logged, oldest first: store, order, and the account and device that sent them. */
export const orderUploads = defineEndpoint({
  path: '/__test/order-uploads',
  body: z.strictObject({ orgId: z.string().min(1).optional() }),
  answer: z.array(
    z.strictObject({
      storeId: z.string(),
      orderNo: z.string(),
      accountId: z.string(),
      deviceId: z.string(),
    }),
  ),
});
