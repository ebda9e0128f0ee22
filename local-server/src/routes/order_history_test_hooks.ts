import type { FastifyInstance } from 'fastify';
import { bulkOrders } from '../../../contract/endpoints/order_test_hooks';
import { fillOrderHistory } from '../db/order_history_bulk';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

/** `/__test/orders/bulk {orgId?, count, days}`: a long order history for the benchmarks. */
export async function orderHistoryTestHooks(app: FastifyInstance, options: { now?: () => Date } = {}) {
  postEndpoint(app, bulkOrders, {}, async (request) => {
    const { orgId, count, days } = request.body;
    const store =
      orgId === undefined ? app.repos.storeIdentities.first() : app.repos.storeIdentities.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    fillOrderHistory(app.db, app.repos, store.orgId, count, days, options.now?.().getTime());
    const orders = app.db
      .prepare<[string], number>('SELECT COUNT(*) FROM bill WHERE store_id = ? AND order_state > 0')
      .pluck()
      .get(store.orgId);
    return ok({ orgId: store.orgId, orders: orders ?? 0 });
  });
}
