import type { FastifyInstance } from 'fastify';
import type { BusinessClock } from '../domain/shared/business_clock';
import { ApiFailure } from '../http/api_failure';
import { ok, ResultCode } from '../http/envelope';

interface ClockBody {
  /** An ISO date-time; null goes back to the real clock. */
  now: string | null;
}

/**
 * The reservation journeys' hooks under `/__test/`, registered only with the test flag:
 * `clock {now}` fixes the server's business clock at an instant (null: the real clock again).
 */
export async function reservationTestHookRoutes(
  app: FastifyInstance,
  options: { clock: BusinessClock },
): Promise<void> {
  const { clock } = options;

  app.post<{ Body: ClockBody }>(
    '/__test/clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['now'],
          additionalProperties: false,
          properties: { now: { type: ['string', 'null'] } },
        },
      },
    },
    async (request) => {
      const { now } = request.body;
      if (now === null) {
        clock.fix(null);
        return ok(null);
      }
      const at = new Date(now);
      if (Number.isNaN(at.getTime())) {
        throw new ApiFailure(ResultCode.badRequest, `时间格式不正确: ${now}`, 400);
      }
      clock.fix(at);
      return ok(null);
    },
  );
}
