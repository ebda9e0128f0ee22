import type { FastifyInstance } from 'fastify';
import {
  BUSINESS_REPORT_TICKET_TYPE,
  BusinessTicketCode,
  BusinessTicketRefusal,
  businessTicket,
  businessTicketsHook,
} from '../../../contract/endpoints/shift_form';
import { currentBusinessDay } from '../domain/business_day/business_day_state';
import { refusal } from '../domain/shared/refusal';
import { businessTicketLogOf } from '../domain/statistics/business_ticket_log';
import { issueShiftFormTicket } from '../domain/statistics/shift_form_print';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export interface BusinessTicketRoutesOptions {
  now?: () => Date;
  /** Adds `/__test/business-tickets`; off for every real start. */
  testHooks?: boolean;
}

/**
 * "/dovex/print/businessTicket": -9998 prints the shift form of the scope its print body carries back
 * (the current day and shift when it carries none) for the cashiers and sections asked, in one job per
 * printer of its ticket type; the store and who prints come from the session. -9999 is refused until
 * the comprehensive report prints here. A repeated `traceId` prints nothing more.
 */
export async function businessTicketRoutes(
  app: FastifyInstance,
  options: BusinessTicketRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const log = businessTicketLogOf(app.repos);

  postEndpoint(app, businessTicket, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { caller } = work;
    const body = request.body;
    const record = (jobId: string | null) =>
      log.add({
        orgId: caller.storeId,
        ticketType: body.ticketType,
        account: caller.accountId,
        body: { ...body },
        jobId,
      });
    if (body.ticketType === BUSINESS_REPORT_TICKET_TYPE) {
      record(null);
      throw refusal(BusinessTicketRefusal.reportNotOpen, BusinessTicketCode.reportNotOpen);
    }
    return answeredOnce(request, work, () => {
      const day = currentBusinessDay(app.repos, caller.storeId);
      const jobs = issueShiftFormTicket(work, {
        storeId: caller.storeId,
        businessDate: body.businessDate ?? day.businessDate,
        classesList: body.classesList ?? [day.shiftName],
        accountIds: body.accountIds,
        codes: body.queryTypeList,
        notes: body.notes ?? '',
      });
      record(jobs[0]?.jobId ?? null);
      return { answer: ok(null) };
    });
  });

  if (!options.testHooks) return;

  postEndpoint(app, businessTicketsHook, {}, async (request) => ok(log.of(request.body.orgId)));
}
