/*
 * Hands each request to the push hub at `app.push` and wraps the hub's result in the ok envelope.
 */
import type { FastifyInstance } from 'fastify';
import {
  pushBindDevice,
  pushDropAll,
  pushMessage,
  pushSubscriptions,
} from '../../../contract/endpoints/test_hooks';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { PushPublishError } from '../push/push_hub';

/** Push hooks for end-to-end tests under `/__test/push`, registered only with the test flag. */
export async function pushTestHookRoutes(app: FastifyInstance): Promise<void> {
  postEndpoint(app, pushBindDevice, {}, async (request) => {
    app.push.bindDevice(request.body.deviceId);
    return ok(null);
  });

  postEndpoint(app, pushMessage, {}, async (request) => {
    const { topic, msgType, msgData } = request.body;
    try {
      // A missing `msgData` is left out entirely, so the published message has no such key instead
      // of one holding undefined.
      return ok({
        delivered: app.push.publish(topic, { msgType, ...(msgData === undefined ? {} : { msgData }) }),
      });
    } catch (error) {
      // Only the hub's own refusals become a bad request with their message; anything else is
      // rethrown unchanged, so real faults are not reported as bad input.
      if (error instanceof PushPublishError) throw ApiFailure.badRequest(error.message, 200);
      throw error;
    }
  });

  postEndpoint(app, pushSubscriptions, {}, async () => ok({ subscriptions: app.push.subscriptions() }));

  postEndpoint(app, pushDropAll, {}, async () => ok({ dropped: app.push.dropAll() }));
}
