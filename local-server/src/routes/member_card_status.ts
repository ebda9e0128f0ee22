import type { FastifyInstance } from 'fastify';
import { CardOperateType, updateCardStatus } from '../../../contract/endpoints/members/card_operations';
import { requireEndpointRight } from '../domain/bill/right_grants';
import { emptyCard } from '../domain/member_card/card_refund';
import { statusChangeOf, statusOperationOf } from '../domain/member_card/card_status';
import { refusal } from '../domain/shared/refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export const CardMessage = {
  unknown: (cardNo: string) => `会员卡不存在: ${cardNo}`,
} as const;

/**
 * "/dovex/member/updateCardStatus": a card reported lost or found, frozen or unfrozen, or cancelled (what
 * it holds paid back through the pay subject named), by a caller holding the operation's right or an
 * unused grant of it; each change is logged with its operator and remark, once per `traceId`.
 */
export async function memberCardStatusRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, updateCardStatus, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { repos, caller, now } = work;
    const { cardId, cardNo, operateType, remark, paySubjectCode } = request.body;
    return answeredOnce(request, work, () => {
      statusOperationOf(operateType);
      requireEndpointRight(work, updateCardStatus.path, { key: 'operateType', value: operateType });
      const card = repos.members.cardById(caller.groupId, cardId);
      if (!card || card.cardNo !== cardNo) throw refusal(CardMessage.unknown(cardNo));
      const change = statusChangeOf(card.status, operateType);
      if (operateType === CardOperateType.cancel) emptyCard(work, card, { paySubjectCode, remark });
      repos.members.setCardStatus(caller.groupId, card.id, change.to);
      repos.cardOperations.log({
        groupId: caller.groupId,
        cardId: card.id,
        kind: 'status',
        valueBefore: String(change.from),
        valueAfter: String(change.to),
        operator: caller.userName,
        remark: remark ?? '',
        createdAt: now,
      });
      return { answer: ok(null) };
    });
  });
}
