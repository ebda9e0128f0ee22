import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { cloudOrdersHook } from '../../../contract/endpoints/sold_out_test_hooks';
import { pastOrderEntrySchema, pastOrderWriterOf } from '../db/order_history_seed';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';
import { storeOfHook } from './store_of_hook';

/**
 * `/__test/cloud-orders`: the orders the cloud holds for a store, each a past order of the
 * order-history seed with its number and business day, checked against the store's tables and pay
 * subjects before any is kept.
 */
export async function cloudOrderTestHooks(app: FastifyInstance): Promise<void> {
  postEndpoint(app, cloudOrdersHook, {}, async (request) => {
    const storeId = storeOfHook(app, request.body.orgId);
    const pastOrderOf = pastOrderWriterOf(app.repos, storeId);
    const rows = request.body.orders.map(({ orderNo, workDate, ...rest }, index) => {
      const parsed = pastOrderEntrySchema.safeParse({ ...rest, day: 0 });
      if (!parsed.success) {
        throw new ApiFailure(
          ResultCode.badRequest,
          `云端订单 ${orderNo} 不合法: ${z.prettifyError(parsed.error)}`,
          400,
        );
      }
      try {
        pastOrderOf(parsed.data, { billNo: orderNo, orderNo, workDate, openedAt: 0, index });
      } catch (error) {
        throw new ApiFailure(ResultCode.badRequest, `云端订单 ${orderNo} 不合法: ${String(error)}`, 400);
      }
      return { orderNo, workDate, entry: JSON.stringify(parsed.data) };
    });
    app.db.transaction(() => app.repos.cloudOrders.replace(storeId, rows))();
    return ok({ count: app.repos.cloudOrders.count(storeId) });
  });
}
