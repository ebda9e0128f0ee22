import type { FastifyInstance } from 'fastify';
import { ApiFailure } from '../http/api_failure';
import { ok, ResultCode } from '../http/envelope';

/** `/dovex/ping`: the terminal's check that its local service is reachable; no login needed. */
export async function pingRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/dovex/ping',
    {
      config: { session: false },
      schema: { body: { type: 'object', properties: { clientType: { type: 'string' } } } },
    },
    async () => {
      if (!app.availability.isAvailable) throw new ApiFailure(ResultCode.internalError, '本地服务不可用');
      return ok(null);
    },
  );
}
