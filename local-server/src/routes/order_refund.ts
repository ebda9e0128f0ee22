import type { FastifyInstance } from 'fastify';
import { revCheckout, wholeOrderRefund } from '../../../contract/endpoints/order';
import { orgParamsOf } from '../db/org_param_store';
import { refundWholeOrder } from '../domain/order/order_refund';
import { reopenSettledBill } from '../domain/order/rev_checkout';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { abnormalOrdersOf } from './abnormal_orders';
import { publishFloorChange, tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

export interface OrderRefundRoutesOptions {
  now?: () => Date;
}

/**
 * The settled bill taken back: "/dovex/order/wholeOrderRefund" (every payment refunded, the bill
 * refunded) and "/dovex/order/revCheckout" (the bill reopened for another checkout). Each runs in one
 * transaction with its kept answer; the floor and the bill's terminals (and, for a reopened bill, the
 * abnormal-bill count) are told after the commit.
 */
export async function orderRefundRoutes(
  app: FastifyInstance,
  options: OrderRefundRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const refunds = app.repos.orderRefunds;
  const abnormal = abnormalOrdersOf(app);
  const orgParams = orgParamsOf(app.repos);

  postEndpoint(app, wholeOrderRefund, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, (traceId) => {
      const outcome = refundWholeOrder(work, refunds, request.body, traceId);
      return { answer: ok(null), after: () => publishFloorChange(app, outcome.tableCodes, [outcome.change]) };
    });
  });

  postEndpoint(app, revCheckout, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    abnormal.prime(work.caller.storeId);
    return answeredOnce(request, work, () => {
      const outcome = reopenSettledBill(work, refunds, request.body, orgParams.crossWorkDateRevCheckout());
      return {
        answer: ok({ occupyTable: outcome.occupyTable }),
        after: () => {
          publishFloorChange(app, outcome.tableCodes, [outcome.change]);
          abnormal.publishIfChanged(work.caller.storeId);
        },
      };
    });
  });
}
