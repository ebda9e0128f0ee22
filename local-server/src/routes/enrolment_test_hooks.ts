import type { FastifyInstance } from 'fastify';
import { bindDevice } from '../../../contract/endpoints/test_hooks';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

/**
 * `/__test/bind-device {sn, orgId?}` binds a device as a store's main cashier, as the assistant
 * application's scan of its QR code does; the store is the first one when `orgId` is absent.
 * Registered only with the test flag.
 */
export async function enrolmentTestHookRoutes(app: FastifyInstance): Promise<void> {
  const { devices, storeIdentities: stores } = app.repos;

  postEndpoint(app, bindDevice, {}, async (request) => {
    const { sn, orgId } = request.body;
    const store = orgId === undefined ? stores.first() : stores.byId(orgId);
    if (!store) throw new ApiFailure(ResultCode.notFound, `门店不存在: ${orgId ?? ''}`, 404);
    devices.enrol({ deviceId: sn, storeId: store.orgId, role: 'main' });
    return ok({ orgId: store.orgId });
  });
}
