import type { FastifyInstance } from 'fastify';
import { bulkMembers } from '../../../contract/endpoints/member_test_hooks';
import { fillMembers } from '../db/member_bulk';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

/** `/__test/members/bulk {orgId?, count}`: many members with their cards, for the lookup benchmarks. */
export async function memberTestHooks(app: FastifyInstance): Promise<void> {
  postEndpoint(app, bulkMembers, {}, async (request) => {
    const { orgId, count } = request.body;
    const store =
      orgId === undefined ? app.repos.storeIdentities.first() : app.repos.storeIdentities.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    const filled = fillMembers(app.db, app.repos, store.groupId, count);
    return ok({ groupId: store.groupId, ...filled });
  });
}
