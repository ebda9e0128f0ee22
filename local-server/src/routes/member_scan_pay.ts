import type { FastifyInstance } from 'fastify';
import { memberBscPay, memberPayQuery, openCardBscPay } from '../../../contract/endpoints/members';
import { queryMemberScanPay, startMemberScanPay } from '../domain/member_card/member_scan_pay';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { payChangeRunner } from './pay_push';
import { tableWorkOf } from './table_common';

/**
 * The payment codes of member orders: "/dovex/member/bscPay" (a recharge) and "/dovex/openCard/bscPay"
 * (a card opening's fee), each once per `traceId`, and "/dovex/member/payQuery", the state of a charge
 * of the calling device's store, which completes the order once when it is paid.
 */
export async function memberScanPayRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  const booking = payChangeRunner(app, clock);

  for (const endpoint of [memberBscPay, openCardBscPay]) {
    postEndpoint(app, endpoint, {}, async (request) =>
      booking(request, (work, traceId) => ({
        answer: startMemberScanPay(work, request.body, traceId),
        order: null,
      })),
    );
  }

  postEndpoint(app, memberPayQuery, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return app.db.transaction(() => ok(queryMemberScanPay(work, request.body)))();
  });
}
