import type { FastifyInstance, FastifyRequest } from 'fastify';
import { excludeServiceFeeGoods } from '../../../contract/endpoints/goods';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

function orgIdOf(request: FastifyRequest): string {
  const value = request.headers.orgid;
  return typeof value === 'string' ? value.trim() : '';
}

/** "/dovex/goods/excludeServiceFeeGoods": the ids of the store's goods that carry no service fee, from its menu. */
export async function goodsRoutes(app: FastifyInstance): Promise<void> {
  postEndpoint(app, excludeServiceFeeGoods, {}, async (request) =>
    ok(app.repos.menu.noServiceFeeGoods(orgIdOf(request))),
  );
}
