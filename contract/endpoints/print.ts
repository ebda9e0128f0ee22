import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { goodsRecordSchema } from '../goods_record';
import { ticketReprintBody } from './order';
import { storeFields } from './store_fields';

const optText = z.string().nullable().optional();

/** Ticket type of the pre-bill ("预结单"). */
export const PRE_BILL_TICKET_TYPE = '8001';
/** Ticket types printed again from the ordering page: consumption bill, table retention, production order. */
export const CONSUMPTION_TICKET_TYPE = '8003';
export const TABLE_RETENTION_TICKET_TYPE = '8004';
export const PRODUCTION_TICKET_TYPE = '10001';

/** "开钱箱": opens the cash drawer of the store's receipt printer. */
export const openBox = defineEndpoint({
  path: '/dovex/print/openBox',
  body: terminalBody(storeFields),
  answer: z.null(),
});

/**
 * Asks for a bill ticket of `ticketType` (the pre-bill "8001" with its `tableCode`) of the bill
 * `orderNo`; a reprint of the production order names its lines in `orderDetails` unless
 * `reprintAll` is "1". The terminal's `PrintBillTicketModel` reads the envelope's success, code and
 * msg. A repeated `traceId` is answered with the first answer: a retry prints one ticket.
 */
export const billTicket = defineEndpoint({
  path: '/dovex/print/billTicket',
  body: terminalBody({
    ...storeFields,
    ticketType: optText,
    orderNo: optText,
    tableCode: optText,
    reprint: z.boolean().nullable().optional(),
    /** "1"/"0", or 1/0 as a number. */
    reprintAll: z
      .union([z.string(), z.literal([0, 1])])
      .nullable()
      .optional(),
    orderDetails: z.array(goodsRecordSchema).nullable().optional(),
  }),
  answer: z.null(),
  idempotent: true,
});

/**
 * The body the bill ticket path takes: a reprint of the order detail (its `ticketType` a number,
 * 8002 or 10001) or a ticket of the ordering page (`ticketType` a text); each is checked whole by its
 * own schema.
 */
export const billTicketBody = z.unknown().transform((data, ctx) => {
  const ticketType =
    typeof data === 'object' && data !== null ? (data as { ticketType?: unknown }).ticketType : '';
  const schema: z.ZodType<z.output<typeof ticketReprintBody> | z.output<(typeof billTicket)['body']>> =
    typeof ticketType === 'number' ? ticketReprintBody : billTicket.body;
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  for (const issue of result.error.issues) ctx.addIssue({ ...issue, input: data } as never);
  return z.NEVER;
});

/** The route of the bill ticket path, for both bodies. */
export const billTicketRoute = defineEndpoint({
  path: billTicket.path,
  body: billTicketBody,
  answer: z.null(),
  idempotent: true,
});
