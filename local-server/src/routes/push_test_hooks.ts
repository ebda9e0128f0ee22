import type { FastifyInstance } from 'fastify';
import { ApiFailure } from '../http/api_failure';
import { ok } from '../http/envelope';
import { PushPublishError } from '../push/push_hub';

/** Push hooks for end-to-end tests under `/__test/push`, registered only with the test flag. */
export async function pushTestHookRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { deviceId: string } }>(
    '/__test/push/bind-device',
    {
      schema: {
        body: {
          type: 'object',
          required: ['deviceId'],
          properties: { deviceId: { type: 'string', minLength: 1, maxLength: 128 } },
        },
      },
    },
    async (request) => {
      app.push.bindDevice(request.body.deviceId);
      return ok(null);
    },
  );

  app.post<{ Body: { topic: string; msgType: string; msgData?: unknown } }>(
    '/__test/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['topic', 'msgType'],
          properties: { topic: { type: 'string' }, msgType: { type: 'string', minLength: 1 }, msgData: {} },
        },
      },
    },
    async (request) => {
      const { topic, msgType, msgData } = request.body;
      try {
        return ok({
          delivered: app.push.publish(topic, { msgType, ...(msgData === undefined ? {} : { msgData }) }),
        });
      } catch (error) {
        if (error instanceof PushPublishError) throw ApiFailure.badRequest(error.message, 200);
        throw error;
      }
    },
  );

  app.post('/__test/push/subscriptions', { schema: { body: { type: 'object' } } }, async () =>
    ok({ subscriptions: app.push.subscriptions() }),
  );

  app.post('/__test/push/drop-all', { schema: { body: { type: 'object' } } }, async () =>
    ok({ dropped: app.push.dropAll() }),
  );
}
