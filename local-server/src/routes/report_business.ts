import type { FastifyInstance } from 'fastify';
import { businessReport } from '../../../contract/endpoints/report_business';
import { requireRight } from '../domain/shared/work';
import { computeReport } from '../domain/statistics/report/report_engine';
import type { ReportFactStore } from '../domain/statistics/report/report_fact_store';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

/** The right to read the comprehensive report (and to print it). */
export const BUSINESS_REPORT_RIGHT = 'qvx_p_bb_zongheyingyetongjibiao';

declare module 'fastify' {
  interface FastifyInstance {
    /** The compact copy of the report facts of every store. */
    reportFacts: ReportFactStore;
  }
}

/**
 * "/dovex/report/business": the caller's store (a body naming another is refused), for staff holding
 * the report's right; the asked sections in the asked order, computed from the store's bills.
 */
export async function reportBusinessRoutes(app: FastifyInstance): Promise<void> {
  postEndpoint(app, businessReport, {}, async (request) => {
    const caller = callerOf(request);
    requireRight(app.repos, caller, BUSINESS_REPORT_RIGHT);
    return ok(computeReport(app.reportFacts, caller.storeId, request.body));
  });
}
