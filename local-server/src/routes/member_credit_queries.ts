import type { FastifyInstance } from 'fastify';
import {
  queryEmployeeSettleList,
  queryEmployeeTransDetail,
} from '../../../contract/endpoints/members/enterprise_credit';
import { settleListPage, transDetailPage } from '../domain/credit/credit_queries';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { tableWorkOf } from './table_common';

export interface MemberCreditQueryRoutesOptions {
  now?: () => Date;
}

/**
 * The "挂账" tab's record queries: "/dovex/member/queryEmployeeTransDetail" (an enterprise's open
 * bills, or the store's consumption details) and "/dovex/member/queryEmployeeSettleList" (the
 * store's collections), always of the session's store, each page with its four paging figures.
 */
export async function memberCreditQueryRoutes(
  app: FastifyInstance,
  options: MemberCreditQueryRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, queryEmployeeTransDetail, {}, async (request) => {
    const { data, pageInfo } = transDetailPage(tableWorkOf(request, clock), request.body);
    return { ...ok(data), pageInfo };
  });

  postEndpoint(app, queryEmployeeSettleList, {}, async (request) => {
    const { data, pageInfo } = settleListPage(tableWorkOf(request, clock), request.body);
    return { ...ok(data), pageInfo };
  });
}
