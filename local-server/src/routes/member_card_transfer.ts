import type { FastifyInstance } from 'fastify';
import { memberCardTransfer, transBalance } from '../../../contract/endpoints/members/card_operations';
import { requireEndpointRight } from '../domain/bill/right_grants';
import { transferBalance, transferCard } from '../domain/member_card/card_transfer';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

/**
 * "/dovex/member/transBalance" moves balance and points to another card; "/dovex/member/memberCardTransfer"
 * hands a card to another customer. Each by its right or an unused grant of it, once per `traceId`.
 */
export async function memberCardTransferRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, transBalance, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, (traceId) => {
      requireEndpointRight(work, transBalance.path);
      transferBalance(work, request.body, traceId);
      return { answer: ok(null) };
    });
  });

  postEndpoint(app, memberCardTransfer, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      requireEndpointRight(work, memberCardTransfer.path);
      transferCard(work, request.body);
      return { answer: ok(null) };
    });
  });
}
