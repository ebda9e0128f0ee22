import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { queryCardTransDetails } from '../../../contract/endpoints/members';
import { transactionFilterOf, transactionRecordOf } from '../domain/member_card/card_transactions';
import { ApiFailure } from '../http/api_failure';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { traceIdOf } from '../http/idempotency';
import { callerOf } from './table_common';

/**
 * "/dovex/member/queryCardTransDetails": a page of the card ledger of the caller's group, newest first,
 * by time range, kind of movement, trade type, pay subject and a card number or phone matched exactly.
 * The terminal reads the answer whole, a refusal too: every answer carries `cost`, `traceId`, `data`
 * and `pageInfo`.
 */
export async function memberTransactionRoutes(app: FastifyInstance): Promise<void> {
  const { repos } = app;

  postEndpoint(app, queryCardTransDetails, {}, async (request) => {
    const started = performance.now();
    const { pageNo, pageSize } = request.body;
    const whole = () => ({
      cost: String(Math.round(performance.now() - started)),
      traceId: traceIdOf(request) || randomUUID(),
    });
    try {
      const caller = callerOf(request);
      const filter = transactionFilterOf(caller.groupId, request.body);
      const { rows, total } = repos.cardTransactions.page(filter);
      const store = repos.storeIdentities.byId(caller.storeId);
      const shop = { orgId: caller.storeId, orgName: store?.orgName ?? '' };
      return {
        ...ok(rows.map((row) => transactionRecordOf(row, shop))),
        pageInfo: { pageNo, pageSize, totalPage: Math.ceil(total / pageSize), totalRecord: total },
        ...whole(),
      };
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return {
        success: false,
        code: error.code,
        msg: error.message,
        data: [],
        pageInfo: { pageNo, pageSize, totalPage: 0, totalRecord: 0 },
        ...whole(),
      };
    }
  });
}
