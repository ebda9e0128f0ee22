import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { storeFields } from '../store_fields';
import { int } from './fields';

/** Ticket types of the whole-body reprint request. */
export const TicketType = { bill: 8002, productionOrder: 10001 } as const;

const billKey = { billNo: z.string() };

/**
 * Sets a line's ordering staff (`orderDetailGoodsInfo`) or the merchant remark (`orderDetailSaleInfo`,
 * at most 100 characters); each inner object is sent only when given.
 */
export const updateOrderDetailInfo = defineEndpoint({
  path: '/dovex/order/updateOrderDetailInfo',
  body: terminalBody({
    ...billKey,
    orderDetailGoodsInfo: z
      .strictObject({ detailUserId: z.string(), detailUserName: z.string(), detailId: z.string() })
      .optional(),
    orderDetailSaleInfo: z.strictObject({ groupRemark: z.string() }).optional(),
  }),
  answer: z.null(),
});

/** Reverses the issued invoice (`invoiceStatus` 2) of a bill; a repeat is refused. */
export const cancelInvoice = defineEndpoint({
  path: '/dovex/order/cancelInvoice',
  body: terminalBody(billKey),
  answer: z.null(),
  idempotent: true,
});

/** Refund goods types: 1 back to stock ("退单，可再卖"), 2 booked as a loss. */
export const RefundGoodsType = { resell: 1, loss: 2 } as const;

/** Refunds every payment of a settled bill and returns its lines. */
export const wholeOrderRefund = defineEndpoint({
  path: '/dovex/order/wholeOrderRefund',
  body: terminalBody({
    ...billKey,
    refundReason: z.string().trim().min(1),
    refundGoodsType: z.union([z.literal(RefundGoodsType.resell), z.literal(RefundGoodsType.loss)]),
  }),
  answer: z.null(),
  idempotent: true,
});

/** Reopens a settled bill; `occupyTable` 0 when another bill holds its table. */
export const revCheckout = defineEndpoint({
  path: '/dovex/order/revCheckout',
  body: terminalBody({ ...billKey, revCheckoutReason: z.string().trim().min(1) }),
  answer: z.strictObject({ occupyTable: z.union([z.literal(0), z.literal(1)]) }),
  idempotent: true,
});

/**
 * The whole-body reprint of a bill (8002, with or without the invoice code) or of a production
 * order's lines (10001, all of them); posted to the bill ticket path.
 */
export const ticketReprintBody = terminalBody({
  ticketType: z.union([z.literal(TicketType.bill), z.literal(TicketType.productionOrder)]),
  orderNo: z.string().min(1),
  reprint: z.boolean(),
  printInvoiceCode: z.union([z.literal(0), z.literal(1)]).nullable(),
  reprintAll: z.literal(1).nullable(),
  orderDetails: z.null(),
});

export const ticketReprint = defineEndpoint({
  path: '/dovex/print/billTicket',
  body: ticketReprintBody,
  answer: z.null(),
  idempotent: true,
});

const orderNoList = z.array(z.string()).min(1);

/** The order list's upload: the orders named, of any state; an unknown number is refused by name. */
export const uploadNamedOrdersBody = terminalBody({ orderNoList });

/** After a daily settlement: the common request fields alone start the upload of the settled day. */
export const uploadSettledDayBody = terminalBody(storeFields);

/**
 * The abnormal-bill page's re-upload of a day's failed bills (all of the day's failed ones for an
 * empty list); its `actionBy` is always empty, the actor is the session's.
 */
export const reuploadFailedBody = terminalBody({
  groupId: z.string(),
  orgId: z.string(),
  actionBy: z.string(),
  orderNoList: z.array(z.string().min(1)).max(1000),
  dailySettlementOrderReuploadFlag: z.literal('1'),
  businessDate: z.string().regex(/^\d{8}$/),
});

const uploadBodies = [reuploadFailedBody, uploadNamedOrdersBody, uploadSettledDayBody] as const;
type UploadBodies = typeof uploadBodies;

/**
 * The shape a body of the upload path is read as, by its keys: the re-upload's flag, else a list of
 * numbers, else the common fields; so a wrong body is refused naming its wrong field.
 */
function uploadShapeOf(value: unknown): UploadBodies[number] {
  const keys = typeof value === 'object' && value !== null ? value : {};
  if ('dailySettlementOrderReuploadFlag' in keys) return reuploadFailedBody;
  return 'orderNoList' in keys ? uploadNamedOrdersBody : uploadSettledDayBody;
}

const uploadOrderBody = z.unknown().transform((value, ctx) => {
  const read = uploadShapeOf(value).safeParse(value);
  if (read.success) return read.data;
  for (const issue of read.error.issues) ctx.addIssue({ ...issue } as Parameters<typeof ctx.addIssue>[0]);
  return z.NEVER;
}) as unknown as z.ZodType<z.output<UploadBodies[number]>, z.input<UploadBodies[number]>>;

/** One path, three callers told apart by their keys. */
export const uploadOrder = defineEndpoint({
  path: '/dovex/shiftdaily/uploadOrder',
  body: uploadOrderBody,
  answer: z.null(),
  idempotent: true,
});

/** Marks settled orders as test bills (`isTest` 1) or removes the mark (0). */
export const markTest = defineEndpoint({
  path: '/dovex/orderDetail/markTest',
  body: terminalBody({ orderNoList, isTest: z.union([z.literal(0), z.literal(1)]) }),
  answer: z.null(),
});

/**
 * Downloads orders by number (empty texts skipped, at most 100) or by a range of business days (ms
 * since the epoch, at most 5 days); a download with numbers the cloud does not hold is refused with
 * those numbers as its `data`, the others downloaded.
 */
export const orderDown = defineEndpoint({
  path: '/dovex/order/down',
  body: z.union([
    terminalBody({ orderNoList: z.array(z.string()) }),
    terminalBody({ startDate: int, endDate: int, platformTypeList: z.array(z.string()) }),
  ]),
  answer: z.array(z.string()),
  failureExtra: { data: z.array(z.string()).optional() },
});
