import type { FastifyInstance } from 'fastify';
import { ApiFailure } from '../http/api_failure';
import { ResultCode } from '../http/envelope';

/** The store a test hook names, or the first store when it names none. */
export function storeOfHook(app: FastifyInstance, orgId: string | undefined): string {
  const store =
    orgId === undefined ? app.repos.storeIdentities.first() : app.repos.storeIdentities.byId(orgId);
  if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
  return store.orgId;
}
