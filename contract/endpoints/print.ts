import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { goodsRecordSchema } from '../goods_record';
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
    reprintAll: optText,
    orderDetails: z.array(goodsRecordSchema).nullable().optional(),
  }),
  answer: z.null(),
  idempotent: true,
});
