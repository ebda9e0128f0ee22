import type { FastifyInstance } from 'fastify';
import { getCouponDetail, giftCardConsume, voucherKey } from '../../../contract/endpoints/pay';
import { seedGiftCardsOnce } from '../db/gift_card_seed';
import { bookGiftCard, giftCardDetail } from '../domain/pay/gift_card';
import { bookVoucherKey } from '../domain/pay/voucher_key';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { payChangeRunner } from './pay_push';
import { tableWorkOf } from './table_common';

export interface PayVoucherRoutesOptions {
  now?: () => Date;
}

/**
 * Vouchers and gift cards: "/dovex/pay/voucherKey" (valued at the store's face values),
 * "/dovex/coupon/getCouponDetail" (a gift card by its number) and "/dovex/giftCard/cardConsume"
 * (pays from the card; a wrong password is counted). Each booking runs once per `traceId`, the
 * card's balance changing in its transaction; the floor and the bill's terminals are told after.
 */
export async function payVoucherRoutes(
  app: FastifyInstance,
  options: PayVoucherRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  seedGiftCardsOnce(app.db, app.repos);

  const booking = payChangeRunner(app, clock);

  postEndpoint(app, voucherKey, {}, async (request) =>
    booking(request, (work, traceId) => bookVoucherKey(work, request.body, traceId)),
  );

  postEndpoint(app, getCouponDetail, {}, async (request) =>
    ok(giftCardDetail(tableWorkOf(request, clock), request.body.couponNo)),
  );

  postEndpoint(app, giftCardConsume, {}, async (request) =>
    booking(request, (work, traceId) => bookGiftCard(work, request.body, traceId)),
  );
}
