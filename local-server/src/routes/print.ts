import type { FastifyInstance } from 'fastify';
import { printJobs } from '../../../contract/endpoints/order_test_hooks';
import { billTicketRoute, openBox } from '../../../contract/endpoints/print';
import { openBoxCalls } from '../../../contract/endpoints/test_hooks';
import { queueBillTicket, queueTicketReprint } from '../domain/bill/bill_ticket';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishFloorChange, tableWorkOf } from './table_common';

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

/** Tells the device that asked for a reprint that its job waits. */
export const PRINT_TICKET = {
  topicPrefix: 'tp_notice_print_ticket_',
  msgType: 'MSG_TYPE_PRINT_TICKET',
} as const;

/**
 * "/dovex/print/openBox" (the cash drawer: there is no drawer here, so the opening is recorded in
 * memory and succeeds) and "/dovex/print/billTicket" (one print job per request, waiting for a
 * printer; the pre-bill pre-settles the bill and the floor is told after the commit).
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
    if (typeof body.ticketType === 'number') {
      const reprint = { ...body, ticketType: body.ticketType };
      const job = app.db.transaction(() => queueTicketReprint(work, reprint))();
      app.push.publish(`${PRINT_TICKET.topicPrefix}${job.deviceId}`, {
        msgType: PRINT_TICKET.msgType,
        msgData: {
          data: job.jobId,
          printJob: { jobId: job.jobId, print_status: job.printStatus, ticketTypeName: job.ticketTypeName },
        },
      });
      return ok(null);
    }
    const ticket = { ...body, ticketType: body.ticketType };
    const outcome = app.db.transaction(() => queueBillTicket(work, ticket))();
    if (outcome.change) publishFloorChange(app, outcome.tableCodes, [outcome.change]);
    return ok(null);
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
