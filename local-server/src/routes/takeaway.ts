import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bookLd,
  makeComplete,
  pickUpMeal,
  takeawayDetail,
  takeawayList,
  takeawayRefund,
} from '../../../contract/endpoints/takeaway';
import { KITCHEN_TICKET_TYPE } from '../domain/print/print_issue';
import { advanceDueDeliveries } from '../domain/takeaway/takeaway_delivery_machine';
import {
  completeMaking,
  decideRefund,
  detailOf,
  listOrders,
  pickUp,
  placeOrder,
  type TakeawayWork,
} from '../domain/takeaway/takeaway_orders';
import { issueTakeawayTicket } from '../domain/takeaway/takeaway_print';
import { seedTakeawayStores } from '../domain/takeaway/takeaway_seed';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { callerOf, tableWorkOf } from './table_common';
import { publishTakeawayChange } from './takeaway_push';
import { traced } from './traced';

export interface TakeawayRoutesOptions {
  now?: () => Date;
}

/** The takeaway work of a logged-in request: the store comes from the session. */
export function takeawayWorkOf(request: FastifyRequest, clock: () => Date): TakeawayWork {
  return {
    store: request.server.repos.takeaway,
    storeId: callerOf(request).storeId,
    now: clock().getTime(),
  };
}

/**
 * Runs `read` after moving on the deliveries a rider took meanwhile, in one transaction; the store's
 * terminals are told when any moved.
 */
export function readTakeaway<T>(app: FastifyInstance, work: TakeawayWork, read: () => T): T {
  let moved = 0;
  const result = app.db.transaction(() => {
    moved = advanceDueDeliveries(work);
    return read();
  })();
  if (moved > 0) publishTakeawayChange(app, work.storeId);
  return result;
}

/**
 * The takeaway orders of the store: the list by status tab with the four tabs' counts, the order
 * actions (each checked against the order's state, refused with nothing changed), the refund
 * decision (once per `traceId`) and the detail. Every change is pushed to the store's devices after
 * its commit.
 */
export async function takeawayRoutes(
  app: FastifyInstance,
  options: TakeawayRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  seedTakeawayStores(app.repos.takeaway, (fn) => app.db.transaction(fn)(), clock());

  postEndpoint(app, takeawayList, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    const { startTime, endTime, channelType, businessType, orderNo, type } = request.body;
    const filter = { startTime, endTime, channelTypes: channelType, businessTypes: businessType, orderNo };
    return ok(readTakeaway(app, work, () => listOrders(work, filter, type)));
  });

  postEndpoint(app, bookLd, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    const caller = callerOf(request);
    app.db.transaction(() => {
      const order = placeOrder(work, request.body.orderNo);
      issueTakeawayTicket(
        app.repos,
        work.store,
        order,
        { ticketType: KITCHEN_TICKET_TYPE, deviceId: caller.deviceId, createBy: caller.userName },
        work.now,
      );
    })();
    publishTakeawayChange(app, work.storeId);
    return ok(null);
  });

  postEndpoint(app, makeComplete, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    app.db.transaction(() => completeMaking(work, request.body.orderNo))();
    publishTakeawayChange(app, work.storeId);
    return ok(null);
  });

  postEndpoint(app, pickUpMeal, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    app.db.transaction(() => pickUp(work, request.body.orderNo))();
    publishTakeawayChange(app, work.storeId);
    return ok(null);
  });

  postEndpoint(app, takeawayRefund, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    const outcome = traced<ReturnType<typeof ok<null>>, { answer: ReturnType<typeof ok<null>> }>(
      request,
      tableWorkOf(request, clock),
      () => {
        decideRefund(work, request.body);
        return { answer: ok(null) };
      },
    );
    if ('ran' in outcome) publishTakeawayChange(app, work.storeId);
    return 'ran' in outcome ? outcome.ran.answer : outcome.replayed;
  });

  postEndpoint(app, takeawayDetail, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    return ok(readTakeaway(app, work, () => detailOf(work, request.body.orderNo)));
  });
}
