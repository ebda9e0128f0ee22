import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  getCouponDetail,
  giftCardConsume,
  type PaymentResultRecord,
  voucherKey,
} from '../../../contract/endpoints/pay';
import { seedGiftCardsOnce } from '../db/gift_card_seed';
import { orderChangeOf } from '../domain/bill/bill_revision';
import { bookGiftCard, countWrongPassword, giftCardDetail, WrongCardPassword } from '../domain/pay/gift_card';
import type { BookingOutcome } from '../domain/pay/pay_booking';
import { bookVoucherKey } from '../domain/pay/voucher_key';
import type { TableWork } from '../domain/table/caller';
import { postEndpoint } from '../http/endpoint_route';
import { ok, type SuccessEnvelope } from '../http/envelope';
import { PAY_COMPLETE } from './pay';
import { traced } from './pay_trace';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface PayVoucherRoutesOptions {
  now?: () => Date;
}

type Answer = SuccessEnvelope<PaymentResultRecord>;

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
  seedGiftCardsOnce(app.db);

  const publish = (work: TableWork, billNo: string, booked: BookingOutcome) => {
    const bill = work.repos.billHeads.byBillNo(work.caller.storeId, billNo);
    if (!bill) return;
    const table = work.repos.tables.byId(work.caller.storeId, bill.tableId);
    const order = orderChangeOf(work.repos, work.caller.storeId, billNo);
    const freed = booked.freedTables;
    publishFloorChange(app, freed.length > 0 ? freed : table ? [table.code] : [], [order]);
    if (freed.length > 0) {
      app.push.publish(PAY_COMPLETE.topic, {
        msgType: PAY_COMPLETE.msgType,
        msgData: {
          orderNo: bill.orderNo,
          revision: order.revision,
          afterPayAutoFinishCheckout: 1,
          unpaidAmount: 0,
        },
      });
    }
  };

  const booking = (
    request: FastifyRequest,
    billNo: string,
    book: (work: TableWork, traceId: string) => BookingOutcome,
  ): Answer => {
    const work = tableWorkOf(request, clock);
    const outcome = traced<Answer, { answer: Answer; booked: BookingOutcome }>(request, work, (traceId) => {
      const booked = book(work, traceId);
      return { answer: ok(booked.answer), booked };
    });
    if ('replayed' in outcome) return outcome.replayed;
    publish(work, billNo, outcome.ran.booked);
    return outcome.ran.answer;
  };

  postEndpoint(app, voucherKey, {}, async (request) =>
    booking(request, request.body.billNo, (work, traceId) => bookVoucherKey(work, request.body, traceId)),
  );

  postEndpoint(app, getCouponDetail, {}, async (request) =>
    ok(giftCardDetail(tableWorkOf(request, clock), request.body.couponNo)),
  );

  postEndpoint(app, giftCardConsume, {}, async (request) => {
    try {
      return booking(request, request.body.billNo ?? '', (work, traceId) =>
        bookGiftCard(work, request.body, traceId),
      );
    } catch (error) {
      // The booking rolled back; the wrong try is kept outside it.
      if (error instanceof WrongCardPassword) throw countWrongPassword(app.repos, error.card);
      throw error;
    }
  });
}
