import type { FastifyInstance } from 'fastify';
import { testClock } from '../../../contract/endpoints/reservation_test_hooks';
import type { BusinessClock } from '../domain/shared/business_clock';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';

/**
 * The reservation journeys' hooks under `/__test/`, registered only with the test flag:
 * `clock {now}` fixes the server's business clock at an instant (null: the real clock again).
 */
export async function reservationTestHookRoutes(
  app: FastifyInstance,
  options: { clock: BusinessClock },
): Promise<void> {
  const { clock } = options;

  postEndpoint(app, testClock, {}, async (request) => {
    const { now } = request.body;
    clock.fix(now === null ? null : new Date(now));
    return ok({ now: clock.now().toISOString() });
  });
}
