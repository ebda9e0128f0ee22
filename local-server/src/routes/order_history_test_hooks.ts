/*
 * Registers two test routes: one fills a store with past orders and answers how many it then
 * holds, the other reads back the logged bill uploads. Both take an optional store id, but leaving
 * it out means the first store for filling and all stores for reading.
 */
import type { FastifyInstance } from 'fastify';
import { bulkOrders, orderUploads } from '../../../contract/endpoints/order_test_hooks';
import { fillOrderHistory } from '../db/order_history_bulk';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

/**
 * `/__test/orders/bulk {orgId?, count, days}`: a long order history for the benchmarks;
 * `/__test/order-uploads {orgId?}`: the bill uploads logged, of one store or of all.
 */
export async function orderHistoryTestHooks(app: FastifyInstance, options: { now?: () => Date } = {}) {
  postEndpoint(app, bulkOrders, {}, async (request) => {
    const { orgId, count, days } = request.body;
    const store =
      orgId === undefined ? app.repos.storeIdentities.first() : app.repos.storeIdentities.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    fillOrderHistory(app.db, app.repos, store.orgId, count, days, options.now?.().getTime());
    // Counts each bill of the store with a positive order state, not just those added now, so the
    // answer can exceed the count asked for when the store already had such bills.
    const orders = app.db
      .prepare<[string], number>('SELECT COUNT(*) FROM bill WHERE store_id = ? AND order_state > 0')
      .pluck()
      .get(store.orgId);
    return ok({ orgId: store.orgId, orders: orders ?? 0 });
  });

  postEndpoint(app, orderUploads, {}, async (request) => {
    const { orgId } = request.body;
    // The placeholders are positional, so the id is bound twice. Without one, the first test is
    // true for each row and the store comparison no longer matters.
    const rows = app.db
      .prepare<
        [string | null, string | null],
        { storeId: string; orderNo: string; accountId: string; deviceId: string }
      >(
        `SELECT store_id AS storeId, order_no AS orderNo, account_id AS accountId, device_id AS deviceId
         FROM order_upload WHERE ? IS NULL OR store_id = ? ORDER BY id`,
      )
      .all(orgId ?? null, orgId ?? null);
    return ok(rows);
  });
}
