import type { FastifyInstance } from 'fastify';
import { recharge } from '../../../contract/endpoints/members';
import { rechargeCard } from '../domain/member_card/card_recharge';
import { postEndpoint } from '../http/endpoint_route';
import { payChangeRunner } from './pay_push';

/**
 * "/dovex/member/recharge": a recharge order once per `traceId`, credited in the same transaction when
 * paid in cash or with a coupon, waiting for its payment code otherwise. No push: the terminals see a
 * balance at their next lookup.
 */
export async function memberRechargeRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  const booking = payChangeRunner(app, clock);

  postEndpoint(app, recharge, {}, async (request) =>
    booking(request, (work, traceId) => ({
      answer: rechargeCard(work, recharge.path, request.body, traceId),
      order: null,
    })),
  );
}
