import type { FastifyInstance } from 'fastify';
import { ORDER_STATE_NAMES, orderList, orderStatus, payMethodList } from '../../../contract/endpoints/order';
import { orderListPage } from '../domain/order/order_list';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf } from './table_common';

/**
 * The store's order history, read from its bills: "/dovex/order/orderList" (a page of the caller's
 * store with its totals), and the filter lists "/dovex/order/orderStatus" (the five order states) and
 * "/dovex/basic/payMethodList" (the store's pay subjects, as "/dovex/basic/settlementPayList" lists them).
 */
export async function orderHistoryRoutes(app: FastifyInstance): Promise<void> {
  const { repos } = app;

  postEndpoint(app, orderList, {}, async (request) => {
    const caller = callerOf(request);
    const { pageInfo, ...data } = orderListPage(repos, caller, request.body);
    return { ...ok(data), pageInfo };
  });

  postEndpoint(app, orderStatus, {}, async (request) => {
    const { groupId } = callerOf(request);
    return ok(
      Object.entries(ORDER_STATE_NAMES).map(([code, name]) => ({
        dictionaryCode: code,
        dictionaryName: name,
        groupId,
        id: code,
      })),
    );
  });

  postEndpoint(app, payMethodList, {}, async (request) => {
    const { storeId, groupId } = callerOf(request);
    return ok(
      repos.menu.paySubjects(storeId).map((subject) => ({
        paySubjectCode: subject.code,
        paySubjectName: subject.name,
        groupId,
        id: subject.code,
      })),
    );
  });
}
