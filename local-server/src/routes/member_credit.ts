import type { FastifyInstance } from 'fastify';
import { companySettle } from '../../../contract/endpoints/members/enterprise_credit';
import { settleCompany } from '../domain/credit/company_settle';
import { postEndpoint } from '../http/endpoint_route';
import { payChangeRunner } from './pay_push';

/**
 * "/dovex/member/companySettle": one collection of an enterprise's credit bills per `traceId`, in one
 * transaction with its kept answer. No push: the terminals see the bills at their next query.
 */
export async function memberCreditRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  const booking = payChangeRunner(app, clock);

  postEndpoint(app, companySettle, {}, async (request) =>
    booking(request, (work) => ({ answer: settleCompany(work, request.body), order: null })),
  );
}
