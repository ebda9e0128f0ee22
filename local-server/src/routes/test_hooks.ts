import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';

/**
 * Hooks for end-to-end tests under `/__test/`, registered only when the server is started with the
 * test flag.
 */
export async function testHookRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { fail: boolean } }>(
    '/__test/ping-fail',
    {
      schema: {
        body: { type: 'object', required: ['fail'], properties: { fail: { type: 'boolean' } } },
      },
    },
    async (request) => {
      app.availability.setAvailable(!request.body.fail);
      return ok(null);
    },
  );

  app.post('/__test/state', { schema: { body: { type: 'object' } } }, async () =>
    ok({ stores: app.repos.stores.count(), accounts: app.repos.accounts.count() }),
  );
}
