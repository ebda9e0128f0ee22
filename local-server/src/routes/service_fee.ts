import type { FastifyInstance } from 'fastify';
import { modifyServiceAmount } from '../../../contract/endpoints/goods_operation';
import { changeServiceFees } from '../domain/bill/service_fee';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface ServiceFeeRoutesOptions {
  now?: () => Date;
}

/**
 * "/dovex/order/modifyServiceAmount": the cashier's own service fee per table of the bill, in one
 * transaction; the floor and the bill's terminals are told after the commit.
 */
export async function serviceFeeRoutes(
  app: FastifyInstance,
  options: ServiceFeeRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, modifyServiceAmount, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const outcome = app.db.transaction(() => changeServiceFees(work, request.body))();
    publishFloorChange(app, outcome.tableCodes, [outcome.change]);
    return ok(null);
  });
}
