import type { FastifyInstance } from 'fastify';
import { openCard } from '../../../contract/endpoints/members';
import { openingPassword, openMemberCard } from '../domain/member_card/card_opening';
import { hashCardPasswordAsync } from '../domain/pay/gift_card';
import { postEndpoint } from '../http/endpoint_route';
import { payChangeOnce } from './pay_push';
import { tableWorkOf } from './table_common';
import { keptAnswerOf } from './traced';

/**
 * "/dovex/member/openCard": a member card opened once per `traceId`, with its customer, opening
 * record and fee in one transaction (a fee by payment code leaves it pending). The password's salted
 * hash is made before the transaction, off the event loop, and not at all for a repeat; a wrong SMS
 * code is counted after the rollback.
 */
export async function memberCardOpeningRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, openCard, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const password = keptAnswerOf(request) ? null : openingPassword(request.body);
    const passwordHash = password === null ? null : await hashCardPasswordAsync(password);
    return payChangeOnce(app, request, work, (traceId) => {
      const opened = openMemberCard(work, openCard.path, request.body, passwordHash, traceId);
      return {
        answer: {
          bizId: opened.cardId ?? '',
          code: '000',
          message: '',
          success: true,
          transOrderNo: opened.transOrderNo,
          transQueueId: '',
        },
        order: null,
      };
    });
  });
}
