import type { FastifyInstance } from 'fastify';
import { batchUrge, batchWakeUp } from '../../../contract/endpoints/kitchen';
import { type KitchenOutcome, urgeLines, wakeUpLines } from '../domain/bill/kitchen_marks';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { publishOrderChange, tableWorkOf } from './table_common';

export interface KitchenRoutesOptions {
  now?: () => Date;
}

/**
 * "/dovex/order/batchUrge" ("催菜") and "/dovex/order/batchWakeUp" ("叫起"): the named lines of a bill
 * take their new making state in one transaction, or none does; the bill's terminals are told after
 * the commit.
 */
export async function kitchenRoutes(app: FastifyInstance, options: KitchenRoutesOptions = {}): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const answer = (outcome: KitchenOutcome) => {
    publishOrderChange(app, [outcome.change]);
    return ok(outcome.items);
  };

  postEndpoint(app, batchUrge, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answer(app.db.transaction(() => urgeLines(work, request.body))());
  });

  postEndpoint(app, batchWakeUp, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answer(app.db.transaction(() => wakeUpLines(work, request.body))());
  });
}
