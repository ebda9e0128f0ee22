import type { FastifyInstance } from 'fastify';
import { couponConsume, couponPrepare } from '../../../contract/endpoints/platform_coupon';
import { consumeCoupon, prepareCoupon } from '../domain/pay/platform_coupon';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { payChangeRunner } from './pay_push';
import { tableWorkOf } from './table_common';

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
  const coupons = app.repos.platformCoupons;
  coupons.seedOnce();

  postEndpoint(app, couponPrepare, {}, async (request) => {
    coupons.seedOnce();
    const work = tableWorkOf(request, clock);
    return ok(prepareCoupon(work, coupons, request.body));
  });

  const booking = payChangeRunner(app, clock);

  postEndpoint(app, couponConsume, {}, async (request) =>
    booking(request, (work, traceId) => consumeCoupon(work, coupons, request.body, traceId)),
  );
}
