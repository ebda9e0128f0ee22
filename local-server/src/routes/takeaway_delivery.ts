/*
 * Connects the delivery endpoints to the delivery state machine of the domain. Each handler first
 * builds its work, the store and the time, from the request and the clock, then hands over the
 * fields of the body; the rules and refusals live in the domain functions. Most changes run
 * through the shared helper `change`, while the handlers that read answer with what the domain
 * returns, converted where the contract wants yuan or a boolean.
 */
import type { FastifyInstance } from 'fastify';
import {
  addPriceDelivery,
  cancelDeliveryOrder,
  cancelDeliveryPrice,
  checkThirdDeliveryAuth,
  confirmDelivery,
  createDeliveryOrder,
  deliveryOrderList,
  platformDeliveryOrderList,
  thirdDeliveryPriceList,
} from '../../../contract/endpoints/takeaway';
import { yuanOf } from '../domain/shared/money';
import {
  cancelDelivery,
  cancelFeeCentsOf,
  confirmDelivered,
  createDelivery,
  deliveriesOf,
  fetchRiders,
  offersFor,
  raiseTip,
} from '../domain/takeaway/takeaway_delivery_machine';
import type { TakeawayWork } from '../domain/takeaway/takeaway_orders';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { readTakeaway, takeawayWorkOf } from './takeaway';
import { publishTakeawayChange } from './takeaway_push';

export interface TakeawayDeliveryRoutesOptions {
  now?: () => Date;
}

/**
 * The deliveries of takeaway orders: by the simulated platforms (offers, authorisation, tips, the
 * rider taking it after a delay) or by the store's staff. Each change is allowed only while the
 * order offers it (`deliveryPermissions`), and pushed to the store's devices after its commit.
 */
export async function takeawayDeliveryRoutes(
  app: FastifyInstance,
  options: TakeawayDeliveryRoutesOptions = {},
): Promise<void> {
  // Tests hand in a clock they can move; otherwise the system time is used.
  const clock = options.now ?? (() => new Date());
  // The order matters: the devices fetch their list again after a push, so the data has to be
  // committed by then. When `run` throws, neither the push nor the success answer is reached.
  const change = (work: TakeawayWork, run: () => void) => {
    app.db.transaction(run)();
    publishTakeawayChange(app, work.storeId);
    return ok(null);
  };

  postEndpoint(app, confirmDelivery, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    return change(work, () => confirmDelivered(work, request.body.extOrderNo));
  });

  postEndpoint(app, deliveryOrderList, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    const { extOrderNo, orderByDesc } = request.body;
    // Comparing with true makes a missing orderByDesc mean oldest first.
    return ok(readTakeaway(app, work, () => deliveriesOf(work, extOrderNo, orderByDesc === true)));
  });

  postEndpoint(app, createDeliveryOrder, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    // A staff delivery must name one of these accounts, so a rider name unknown to the store is
    // refused by the domain.
    const staff = app.repos.basicData.accounts(work.storeId).map((row) => row.name);
    return change(work, () => createDelivery(work, request.body, staff));
  });

  postEndpoint(app, cancelDeliveryPrice, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    const { extOrderNo, deliveryOrderNo } = request.body;
    // The request carries the outside order number, so the order found on the way supplies
    // `orderNo` for the answer. The fee is kept in cents: 750 goes out as 7.5.
    const { order, feeCents } = readTakeaway(app, work, () =>
      cancelFeeCentsOf(work, extOrderNo, deliveryOrderNo),
    );
    return ok({ cancelFee: yuanOf(feeCents), orderNo: order.orderNo });
  });

  postEndpoint(app, cancelDeliveryOrder, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    const { extOrderNo, deliveryOrderNo } = request.body;
    return change(work, () => cancelDelivery(work, extOrderNo, deliveryOrderNo));
  });

  postEndpoint(app, addPriceDelivery, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    // The tip is passed on in yuan as it was sent; checking its range and decimals is left to
    // `raiseTip`.
    return change(work, () => raiseTip(work, request.body.extOrderNo, request.body.tips));
  });

  postEndpoint(app, thirdDeliveryPriceList, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    return ok(offersFor(work, request.body.orderNo, request.body.extOrderNo));
  });

  postEndpoint(app, checkThirdDeliveryAuth, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    // The setting is stored as the number 1 or 0, and the comparison turns it into the boolean of
    // the answer.
    return ok(work.store.setting(work.storeId).deliveryAuthorised === 1);
  });

  postEndpoint(app, platformDeliveryOrderList, {}, async (request) => {
    const work = takeawayWorkOf(request, clock);
    // The answer carries no data, so a caller sees the result by listing the deliveries
    // afterwards.
    app.db.transaction(() => fetchRiders(work, request.body.orderNo, request.body.extOrderNo))();
    return ok(null);
  });
}
