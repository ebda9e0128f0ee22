import { z } from 'zod';
import { defineEndpoint } from '../../endpoint';
import { takeawayOrderItem } from './list';

// Test hooks: the delivery platforms' side, with the test flag only.

const hookStore = { orgId: z.string().min(1).optional() };

/** Orders arriving from the platforms (status 103, not placed), one push each. */
export const newOrderHook = defineEndpoint({
  path: '/__test/takeaway/new-order',
  body: z.strictObject({
    ...hookStore,
    channelType: z.int().optional(),
    businessType: z.int().min(1).max(4).optional(),
    bookType: z.int().min(0).optional(),
    leftTime: z.string().optional(),
    count: z.int().min(1).max(1000).optional(),
  }),
  answer: z.array(z.string()),
});

/** A customer's refund request: the whole order, or `amount` yuan of it. */
export const refundRequestHook = defineEndpoint({
  path: '/__test/takeaway/refund-request',
  body: z.strictObject({
    orderNo: z.string(),
    whole: z.boolean(),
    amount: z.number().positive().optional(),
    reason: z.string().optional(),
  }),
  answer: z.null(),
});

/** Moves an order behind the terminals' backs; pushed only with `push` true. */
export const setOrderHook = defineEndpoint({
  path: '/__test/takeaway/set',
  body: z.strictObject({
    orderNo: z.string(),
    fields: z.strictObject({
      status: z.int().optional(),
      isLd: z.union([z.literal(0), z.literal(1)]).optional(),
      isMakeComplete: z.union([z.literal(0), z.literal(1)]).optional(),
      leftTime: z.string().optional(),
      bookType: z.int().optional(),
      businessType: z.int().optional(),
      channelType: z.int().optional(),
    }),
    push: z.boolean().optional(),
  }),
  answer: z.null(),
});

/** The platforms' settings and moves: authorisation, rider delay, fee, a delivery one step on or abnormal. */
export const deliveryHook = defineEndpoint({
  path: '/__test/takeaway/delivery',
  body: z.strictObject({
    ...hookStore,
    authorised: z.boolean().optional(),
    riderDelayMs: z.int().min(0).optional(),
    cancelFee: z.number().min(0).optional(),
    callNumberSwitch: z.union([z.literal(0), z.literal(1)]).optional(),
    advance: z.string().optional(),
    abnormal: z.string().optional(),
  }),
  answer: z.null(),
});

const snapshotPayment = z.strictObject({ paymentId: z.int(), payName: z.string(), amountCents: z.int() });
const snapshotRefund = z.strictObject({
  paymentId: z.int(),
  amountCents: z.int(),
  refundType: z.int().nullable(),
  whole: z.int(),
});
const snapshotDelivery = z.strictObject({
  deliveryOrderNo: z.string(),
  deliveryType: z.int(),
  isAdd: z.int(),
  deliveryStatus: z.int(),
  logisticList: z.array(z.string()),
  logistic: z.string(),
  riderName: z.string(),
  tipsCents: z.int(),
  cancelFeeCents: z.int(),
});
const snapshotPrintJob = z.strictObject({
  jobId: z.string(),
  ticketType: z.string(),
  printStatus: z.int(),
  printerName: z.string(),
});

/** An order with everything kept of it. */
export const snapshotHook = defineEndpoint({
  path: '/__test/takeaway/snapshot',
  body: z.strictObject({ orderNo: z.string() }),
  answer: z.strictObject({
    order: takeawayOrderItem,
    payments: z.array(snapshotPayment),
    refunds: z.array(snapshotRefund),
    deliveries: z.array(snapshotDelivery),
    printJobs: z.array(snapshotPrintJob),
  }),
});

/** Fills the in-progress tab with `count` orders of today (one push). */
export const largeListHook = defineEndpoint({
  path: '/__test/takeaway/large-list',
  body: z.strictObject({ ...hookStore, count: z.int().min(1).max(5000) }),
  answer: z.null(),
});
