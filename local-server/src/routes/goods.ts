import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { excludeServiceFeeGoods } from '../../../contract/endpoints/goods';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

export const SERVICE_FEE_EXCLUSION_FILE = fileURLToPath(
  new URL('../../seed/service_fee_exclusion.json', import.meta.url),
);

/** Goods ids without service fee, by store id, as the seed file lists them. */
export function loadServiceFeeExclusion(file = SERVICE_FEE_EXCLUSION_FILE): ReadonlyMap<string, string[]> {
  const json = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  const byStore = new Map<string, string[]>();
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    for (const [orgId, ids] of Object.entries(json)) {
      if (Array.isArray(ids))
        byStore.set(
          orgId,
          ids.filter((id): id is string => typeof id === 'string'),
        );
    }
  }
  return byStore;
}

function orgIdOf(request: FastifyRequest): string {
  const value = request.headers.orgid;
  return typeof value === 'string' ? value.trim() : '';
}

/** "/dovex/goods/excludeServiceFeeGoods": the ids of the store's goods that carry no service fee. */
export async function goodsRoutes(
  app: FastifyInstance,
  options: { exclusion?: ReadonlyMap<string, string[]> } = {},
): Promise<void> {
  const exclusion = options.exclusion ?? loadServiceFeeExclusion();
  postEndpoint(app, excludeServiceFeeGoods, {}, async (request) =>
    ok([...(exclusion.get(orgIdOf(request)) ?? [])]),
  );
}
