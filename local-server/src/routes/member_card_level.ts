import type { FastifyInstance } from 'fastify';
import { cardLevelUpdate, getCardSchemeLevels } from '../../../contract/endpoints/members/card_operations';
import { requireEndpointRight } from '../domain/bill/right_grants';
import { CardLevelMessage, changeLevel, requirePage } from '../domain/member_card/card_level';
import { cardLevelRecordOf } from '../domain/member_card/catalogue_records';
import { refusal } from '../domain/shared/refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { CardMessage } from './member_card_status';
import { callerOf, tableWorkOf } from './table_common';

/**
 * "/dovex/member/getCardSchemeLevels": one page of a card scheme's levels, inactive ones included
 * (marked by `activeStatus` 0). "/dovex/member/cardLevelUpdate": a card in use moved to another active
 * level of its own scheme by a caller holding the level right or an unused grant of it, logged with
 * operator and remark.
 */
export async function memberCardLevelRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const { cardSchemes } = app.repos;

  postEndpoint(app, getCardSchemeLevels, {}, async (request) => {
    const { groupId } = callerOf(request);
    const { cardSchemeId, pageNo, pageSize } = request.body;
    requirePage(pageNo, pageSize);
    if (!cardSchemes.schemeById(groupId, cardSchemeId)) throw refusal(CardLevelMessage.unknownScheme);
    const { levels, total } = cardSchemes.levelsOf(groupId, cardSchemeId, { pageNo, pageSize });
    return ok({
      records: levels.map((level) => cardLevelRecordOf(groupId, level)),
      total,
      size: pageSize,
      current: pageNo,
    });
  });

  postEndpoint(app, cardLevelUpdate, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { repos, caller } = work;
    const { cardId, cardNo, customerId, newCardLevelId, remark } = request.body;
    app.db.transaction(() => {
      requireEndpointRight(work, cardLevelUpdate.path);
      const card = repos.members.cardById(caller.groupId, cardId);
      if (!card || card.cardNo !== cardNo || card.memberId !== customerId)
        throw refusal(CardMessage.unknown(cardNo));
      changeLevel(work, card, newCardLevelId, remark);
    })();
    return ok(null);
  });
}
