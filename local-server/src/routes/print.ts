import type { FastifyInstance } from 'fastify';
import { printJobs } from '../../../contract/endpoints/order_test_hooks';
import { billTicketRoute, openBox } from '../../../contract/endpoints/print';
import { openBoxCalls } from '../../../contract/endpoints/test_hooks';
import { queueBillTicket, queueTicketReprint } from '../domain/bill/bill_ticket';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishFloorChange, tableWorkOf } from './table_common';
import { printTakeawayTicket } from './takeaway_print_ticket';
import { answeredOnce } from './traced';

export interface PrintRoutesOptions {
  now?: () => Date;
  /** Adds `/__test/print/open-box-calls`; off for every real start. */
  testHooks?: boolean;
}

/** One opening of the cash drawer: who asked, from which device, when. */
interface CashDrawerOpening {
  storeId: string;
  accountId: string;
  userName: string;
  deviceId: string;
  at: number;
}

const KEPT_OPENINGS = 100;

/**
 * "/dovex/print/openBox" (the cash drawer: there is no drawer here, so the opening is recorded in
 * memory and succeeds) and "/dovex/print/billTicket" (one print job per printer of the ticket type,
 * pushed after the answer; the pre-bill pre-settles the bill and the floor is told after the commit;
 * the jobs and the kept answer of a `traceId` are written together).
 */
export async function printRoutes(app: FastifyInstance, options: PrintRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const openings: CashDrawerOpening[] = [];

  postEndpoint(app, openBox, {}, async (request) => {
    const { caller, now } = tableWorkOf(request, clock);
    openings.push({
      storeId: caller.storeId,
      accountId: caller.accountId,
      userName: caller.userName,
      deviceId: caller.deviceId,
      at: now,
    });
    if (openings.length > KEPT_OPENINGS) openings.shift();
    return ok(null);
  });

  postEndpoint(app, billTicketRoute, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const body = request.body;
    const header = request.headers.ipaddress;
    const stationIp = (Array.isArray(header) ? header[0] : header) ?? '';
    return answeredOnce(request, work, () => {
      if (typeof body.ticketType === 'number') {
        const reprint = { ...body, ticketType: body.ticketType };
        if (!printTakeawayTicket(app, work, body, stationIp)) queueTicketReprint(work, reprint, stationIp);
        return { answer: ok(null) };
      }
      const ticket = { ...body, ticketType: body.ticketType };
      const { change, tableCodes } = queueBillTicket(work, ticket, stationIp);
      return { answer: ok(null), after: () => change && publishFloorChange(app, tableCodes, [change]) };
    });
  });

  if (!options.testHooks) return;

  postEndpoint(app, openBoxCalls, {}, async () => ok(openings.map((opening) => ({ ...opening }))));
  postEndpoint(app, printJobs, {}, async (request) => {
    const storeId = request.body.orgId ?? app.repos.storeIdentities.first()?.orgId ?? '';
    return ok(
      app.repos.printJobs.forStore(storeId).map((job) => ({
        jobId: job.jobId,
        storeId: job.storeId,
        deviceId: job.deviceId,
        ticketType: job.ticketType,
        ticketTypeName: job.ticketTypeName,
        orderNo: job.orderNo,
        printInvoiceCode: job.printInvoiceCode,
        reprintAll: job.reprintAll,
        printStatus: job.printStatus,
      })),
    );
  });
}
