import type { FastifyInstance } from 'fastify';
import type { Work } from '../domain/shared/work';
import { issueTakeawayTicket } from '../domain/takeaway/takeaway_print';

/**
 * The bill (8002) or the production order (10001) of a takeaway order asked for on the bill ticket
 * path; false when the number is no takeaway order of the caller's store.
 */
export function printTakeawayTicket(
  app: FastifyInstance,
  work: Work,
  body: { ticketType: 8002 | 10001; orderNo: string; printInvoiceCode: 0 | 1 | null },
  stationIp: string,
): boolean {
  const store = app.repos.takeaway;
  const order = store.byNo(work.caller.storeId, body.orderNo);
  if (!order) return false;
  app.db.transaction(() =>
    issueTakeawayTicket(
      app.repos,
      store,
      order,
      {
        ticketType: body.ticketType === 8002 ? '8002' : '10001',
        deviceId: work.caller.deviceId,
        stationIp,
        createBy: work.caller.userName,
        printInvoiceCode: body.printInvoiceCode,
      },
      work.now,
    ),
  )();
  return true;
}
