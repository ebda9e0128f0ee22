import type { FastifyInstance } from 'fastify';
import { balanceRefund } from '../../../contract/endpoints/members/card_operations';
import { requireEndpointRight } from '../domain/bill/right_grants';
import { payBack, refundOf, requireRefundable } from '../domain/member_card/card_refund';
import { refusal } from '../domain/shared/refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { CardMessage } from './member_card_status';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

/**
 * "/dovex/member/balanceRefund": principal, gift money and points paid back from a card in use, never
 * more than it holds at that moment, by a caller holding the refund right or an unused grant of it;
 * one balance refund row in the card ledger, booked by the caller, once per `traceId`.
 */
export async function memberCardRefundRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, balanceRefund, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { repos, caller } = work;
    const { cardId, cardNo, customerId, paySubjectCode, remark } = request.body;
    return answeredOnce(request, work, () => {
      requireEndpointRight(work, balanceRefund.path);
      const card = repos.members.cardById(caller.groupId, cardId);
      if (!card || card.cardNo !== cardNo || card.memberId !== customerId)
        throw refusal(CardMessage.unknown(cardNo));
      requireRefundable(card);
      const taken = refundOf(request.body, card);
      payBack(work, card, taken, { paySubjectCode, remark });
      return { answer: ok(null) };
    });
  });
}
