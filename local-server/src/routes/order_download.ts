import type { FastifyInstance } from 'fastify';
import { orderDown } from '../../../contract/endpoints/order';
import { downloadOrders } from '../domain/order/order_download';
import { postEndpoint } from '../http/endpoint_route';
import { failure, ok, ResultCode } from '../http/envelope';
import { tableWorkOf } from './table_common';

export interface OrderDownloadRoutesOptions {
  now?: () => Date;
}

/**
 * "/dovex/order/down": copies the cloud's orders of a range of business days, or of the numbers
 * given, into the store's history in one transaction; numbers the cloud does not hold come back
 * in the refusal's `data`.
 */
export async function orderDownloadRoutes(
  app: FastifyInstance,
  options: OrderDownloadRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  postEndpoint(app, orderDown, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const missing = app.db.transaction(() => downloadOrders(app.db, work, request.body))();
    if (missing.length === 0) return ok([]);
    const refused = {
      ...failure(ResultCode.badRequest, `以下订单下载失败：${missing.join(',')}`),
      data: missing,
    };
    return refused;
  });
}
