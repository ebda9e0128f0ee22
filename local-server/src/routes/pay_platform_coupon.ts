import type { FastifyInstance } from 'fastify';
import type { PaymentResultRecord } from '../../../contract/endpoints/pay';
import { couponConsume, couponPrepare } from '../../../contract/endpoints/platform_coupon';
import { PlatformCouponRepository } from '../db/platform_coupon_repository';
import { type ConsumeOutcome, consumeCoupon, prepareCoupon } from '../domain/pay/platform_coupon';
import { postEndpoint } from '../http/endpoint_route';
import { ok, type SuccessEnvelope } from '../http/envelope';
import { PAY_COMPLETE } from './pay';
import { traced } from './pay_trace';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface PlatformCouponRoutesOptions {
  now?: () => Date;
}

/**
 * Group-buying vouchers: the check of a code and its write-off, which pays part of the bill or puts
 * the voucher's goods on it; once per `traceId` and once per `verifyToken`, in one transaction with
 * its answer. The floor and the bill's terminals are told after the commit.
 */
export async function platformCouponRoutes(
  app: FastifyInstance,
  options: PlatformCouponRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const coupons = new PlatformCouponRepository(app.db);
  coupons.seedOnce();

  postEndpoint(app, couponPrepare, {}, async (request) => {
    coupons.seedOnce();
    const work = tableWorkOf(request, clock);
    return ok(prepareCoupon(work, coupons, request.body));
  });

  postEndpoint(app, couponConsume, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const outcome = traced<
      SuccessEnvelope<PaymentResultRecord>,
      { answer: SuccessEnvelope<PaymentResultRecord>; consumed: ConsumeOutcome }
    >(request, work, (traceId) => {
      const consumed = consumeCoupon(work, coupons, request.body, traceId);
      return { answer: ok(consumed.answer), consumed };
    });
    if ('replayed' in outcome) return outcome.replayed;
    const { order, freedTables } = outcome.ran.consumed;
    if (order) {
      const bill = work.repos.billHeads.byOrderNo(work.caller.storeId, order.orderNo);
      const table = bill ? work.repos.tables.byId(work.caller.storeId, bill.tableId) : undefined;
      publishFloorChange(app, freedTables.length > 0 ? freedTables : table ? [table.code] : [], [order]);
      if (freedTables.length > 0) {
        app.push.publish(PAY_COMPLETE.topic, {
          msgType: PAY_COMPLETE.msgType,
          msgData: {
            orderNo: order.orderNo,
            revision: order.revision,
            afterPayAutoFinishCheckout: 1,
            unpaidAmount: 0,
          },
        });
      }
    }
    return outcome.ran.answer;
  });
}
