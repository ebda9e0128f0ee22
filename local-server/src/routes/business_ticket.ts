import type { FastifyInstance } from 'fastify';
import {
  BUSINESS_REPORT_TICKET_TYPE,
  businessTicket,
  businessTicketsHook,
} from '../../../contract/endpoints/shift_form';
import { currentBusinessDay } from '../domain/business_day/business_day_state';
import { requireRight } from '../domain/shared/work';
import { issueBusinessReportTicket } from '../domain/statistics/business_report_print';
import { businessTicketLogOf } from '../domain/statistics/business_ticket_log';
import { computeReport } from '../domain/statistics/report/report_engine';
import { issueShiftFormTicket } from '../domain/statistics/shift_form_print';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { BUSINESS_REPORT_RIGHT } from './report_business';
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
 * printer of its ticket type; -9999 prints the comprehensive report its 20 keys ask for, computed as
 * "/dovex/report/business" answers them, for staff holding the report's right. The store and who
 * prints come from the session. A repeated `traceId` prints nothing more.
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
      requireRight(app.repos, caller, BUSINESS_REPORT_RIGHT);
      const { ticketType: _ticketType, ...query } = body;
      return answeredOnce(request, work, () => {
        const sections = computeReport(app.reportFacts, caller.storeId, query);
        const jobs = issueBusinessReportTicket(work, { storeId: caller.storeId, request: query, sections });
        record(jobs[0]?.jobId ?? null);
        return { answer: ok(null) };
      });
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
