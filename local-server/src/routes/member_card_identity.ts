import type { FastifyInstance } from 'fastify';
import { cardBindSerialNumber, changeNewCard } from '../../../contract/endpoints/members/card_operations';
import { requireEndpointRight } from '../domain/bill/right_grants';
import { bindSerialNumber, replaceCard } from '../domain/member_card/card_identity';
import { refusal } from '../domain/shared/refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { CardMessage } from './member_card_status';
import { tableWorkOf } from './table_common';

/**
 * "/dovex/member/changeNewCard": a card in use gets a new number (and physical number), unique in the
 * group, by a caller holding the replacement right or an unused grant of it; the card keeps its
 * balances. "/dovex/member/cardBindSerialNumber": a physical card number, unique in the group, bound
 * to a card in use; it asks no right. Both are logged with operator and remark.
 */
export async function memberCardIdentityRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, changeNewCard, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { repos, caller } = work;
    const { cardId, cardNo, customerId, newCardNo, cardSerialNumber, remark } = request.body;
    app.db.transaction(() => {
      requireEndpointRight(work, changeNewCard.path);
      const card = repos.members.cardById(caller.groupId, cardId);
      if (!card || card.cardNo !== cardNo || card.memberId !== customerId)
        throw refusal(CardMessage.unknown(cardNo));
      replaceCard(work, card, { newCardNo, cardSerialNumber, remark });
    })();
    return ok(null);
  });

  postEndpoint(app, cardBindSerialNumber, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { repos, caller } = work;
    const { cardId, cardNo, cardSerialNumber, remark } = request.body;
    app.db.transaction(() => {
      const card = repos.members.cardById(caller.groupId, cardId);
      if (!card || card.cardNo !== cardNo) throw refusal(CardMessage.unknown(cardNo));
      bindSerialNumber(work, card, cardSerialNumber, remark);
    })();
    return ok(null);
  });
}
