/*
 * Serves four follow-up calls on a member card or on a transaction already booked to one. Each
 * handler gets its repositories and caller from `tableWorkOf` and looks rows up inside the
 * caller's group. The card and coupon queries only read; the cancellation runs through
 * `answeredOnce`, and the reprint runs in a database transaction. What cannot be found is refused
 * by throwing, so the lines after a lookup can count on its row.
 */
import type { FastifyInstance } from 'fastify';
import { getCardInfo } from '../../../contract/endpoints/members/cards';
import {
  memberRePrint,
  queryCouponByTransOrderNo,
  rechargeRefund,
} from '../../../contract/endpoints/members/coupons_and_transactions';
import { requireEndpointRight } from '../domain/bill/right_grants';
import { cancelRecharge, RechargeCancelMessage } from '../domain/member_card/recharge_cancel';
import { issueMemberTicket } from '../domain/print/member_ticket_issue';
import { yuanOf } from '../domain/shared/money';
import { refusal } from '../domain/shared/refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { CardMessage } from './member_card_status';
import { cardRecordOf } from './members';
import { tableWorkOf } from './table_common';
import { answeredOnce } from './traced';

/**
 * What follows a card transaction of the query table: the card as it is now, the coupons a recharge
 * gave, the recharge's cancellation (by the member query right or an unused grant of it, once per
 * `traceId`) and the transaction's ticket printed again.
 */
export async function memberTransactionFollowUpRoutes(
  app: FastifyInstance,
  options: { now?: () => Date } = {},
): Promise<void> {
  // Passing `now` fixes the time for the whole set of routes; without it each call reads the
  // system clock.
  const clock = options.now ?? (() => new Date());

  postEndpoint(app, getCardInfo, {}, async (request) => {
    const { repos, caller } = tableWorkOf(request, clock);
    const card = repos.members.cardById(caller.groupId, request.body.cardId);
    if (!card) throw refusal(CardMessage.unknown(request.body.cardId));
    return ok(cardRecordOf(card));
  });

  postEndpoint(app, queryCouponByTransOrderNo, {}, async (request) => {
    const { repos, caller } = tableWorkOf(request, clock);
    const { transOrderNo } = request.body;
    // The request names just the order number, so the transaction id goes in empty, where the
    // reprint below passes the one it was sent.
    const recharge = repos.cardFollowUps.find(caller.groupId, transOrderNo, '');
    if (!recharge) throw refusal(RechargeCancelMessage.notFound);
    // Coupons hang on the row's own id, not on the order number; the `transOrderNo` in each
    // answered coupon is echoed from the request.
    const coupons = repos.cardFollowUps.couponsOf(caller.groupId, recharge.id);
    return ok({
      couponList: coupons.map((coupon) => ({
        couponId: coupon.couponId,
        couponNo: coupon.couponNo,
        effectTime: coupon.startTime,
        giftFaceValue: yuanOf(coupon.couponValueCents),
        giftId: coupon.giftId,
        giftName: coupon.giftName,
        giftType: coupon.giftType,
        transOrderNo,
        validUntilDate: coupon.endTime,
      })),
    });
  });

  postEndpoint(app, rechargeRefund, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    return answeredOnce(request, work, () => {
      // The result is not used, so a missing right can stop the cancellation only by throwing, and
      // the check must stay ahead of `cancelRecharge`.
      requireEndpointRight(work, rechargeRefund.path);
      cancelRecharge(work, request.body);
      return { answer: ok(null) };
    });
  });

  postEndpoint(app, memberRePrint, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const { repos, caller } = work;
    const { transOrderNo, transId, changeType } = request.body;
    // `transaction` returns a function, which the trailing `()` runs at once. A refusal or a
    // failure in the ticket issue throws out of it and rolls back what was written inside.
    app.db.transaction(() => {
      const row = repos.cardFollowUps.find(caller.groupId, transOrderNo, transId);
      // Without a row this is falsy too, so a missing transaction and a missing card end in the
      // same refusal.
      const card = row && repos.members.cardById(caller.groupId, row.cardId);
      if (!row || !card) throw refusal(RechargeCancelMessage.notFound);
      issueMemberTicket(work, row, card.cardNo, changeType);
    })();
    return ok(null);
  });
}
