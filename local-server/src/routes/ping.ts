import type { FastifyInstance } from 'fastify';
import { ping } from '../../../contract/endpoints/ping';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok, ResultCode } from '../http/envelope';

/** `/dovex/ping`: the terminal's check that its local service is reachable; no login needed. */
export async function pingRoutes(app: FastifyInstance): Promise<void> {
  postEndpoint(app, ping, { config: { session: false } }, async () => {
    if (!app.availability.isAvailable) throw new ApiFailure(ResultCode.internalError, '本地服务不可用');
    return ok(null);
  });
}
