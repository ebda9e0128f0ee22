import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  batchVerifyCoupon,
  calcPointDeduct,
  getMemberInfoWithCoupon,
  memberCardConsume,
  type PaymentResultRecord,
  sendCaptcha,
} from '../../../contract/endpoints/pay';
import { seedMemberPaysOnce } from '../db/member_pay_seed';
import { orderChangeOf } from '../domain/bill/bill_revision';
import { cartAnswer } from '../domain/bill/cart_answer';
import { sendCreditCaptcha } from '../domain/pay/enterprise_credit';
import {
  bookMemberCard,
  CaptchaType,
  couponGroupsOf,
  issueCaptcha,
  pointDeduct,
  sendMemberCaptcha,
  verifyCoupons,
  WrongMemberCode,
} from '../domain/pay/member_card';
import type { BookingOutcome } from '../domain/pay/pay_booking';
import type { TableWork } from '../domain/table/caller';
import { text } from '../domain/table/table_checks';
import { refusal } from '../domain/table/table_refusal';
import { postEndpoint } from '../http/endpoint_route';
import { ok, type SuccessEnvelope } from '../http/envelope';
import { benefitRecordOf, cardRecordOf } from './members';
import { PAY_COMPLETE } from './pay';
import { traced } from './pay_trace';
import { publishFloorChange, tableWorkOf } from './table_common';

export interface PayMemberRoutesOptions {
  now?: () => Date;
}

/**
 * Member card payments: "/dovex/member/getMemberInfoWithCoupon" (cards by number or phone with the
 * holder's usable coupons), "/dovex/card/calcPointDeduct", "/dovex/member/sendCaptcha" (to the phone
 * on record), "/dovex/member/cardConsume" (balance and points, checked by the card's own rule; a
 * wrong code is counted) and "/dovex/promotion/batchVerifyCoupon" (coupons used once). Each booking
 * runs once per `traceId`, the card and the coupons changing in its transaction.
 */
export async function payMemberRoutes(
  app: FastifyInstance,
  options: PayMemberRoutesOptions = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  seedMemberPaysOnce(app.db);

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

  /** Runs a booking once per traceId; a wrong code is counted after its rollback. */
  function booking<A>(
    request: FastifyRequest,
    billNo: string,
    book: (work: TableWork, traceId: string) => BookingOutcome,
    answerOf: (work: TableWork, booked: BookingOutcome) => A,
  ): SuccessEnvelope<A> {
    const work = tableWorkOf(request, clock);
    try {
      const outcome = traced<SuccessEnvelope<A>, { answer: SuccessEnvelope<A>; booked: BookingOutcome }>(
        request,
        work,
        (traceId) => {
          const booked = book(work, traceId);
          return { answer: ok(answerOf(work, booked)), booked };
        },
      );
      if ('replayed' in outcome) return outcome.replayed;
      publish(work, billNo, outcome.ran.booked);
      return outcome.ran.answer;
    } catch (error) {
      if (error instanceof WrongMemberCode) throw app.db.transaction(() => error.count(app.repos))();
      throw error;
    }
  }

  postEndpoint(app, getMemberInfoWithCoupon, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const key = request.body.searchKey.trim();
    if (key === '') throw refusal('请扫描或输入会员卡号/手机号');
    const cards = work.repos.members.cardsByKey(work.caller.groupId, key);
    const holders = [...new Set(cards.map((card) => card.memberId))];
    const holder = holders.length === 1 ? cards[0] : undefined;
    return ok({
      list: cards.map(cardRecordOf),
      mergedList: holder ? couponGroupsOf(work, holder.memberId) : [],
      benefits: work.repos.members.benefitsOf(work.caller.groupId, holders).map(benefitRecordOf),
      customer: holder
        ? { customerName: holder.memberName, customerId: holder.memberId, customerPhone: holder.memberPhone }
        : null,
    });
  });

  postEndpoint(app, calcPointDeduct, {}, async (request) =>
    ok(pointDeduct(tableWorkOf(request, clock), request.body)),
  );

  postEndpoint(app, sendCaptcha, {}, async (request) => {
    const work = tableWorkOf(request, clock);
    const messageType = request.body.messageType ?? CaptchaType.member;
    const phone = request.body.customerPhone.trim();
    app.db.transaction(() => {
      if (messageType === CaptchaType.member) sendMemberCaptcha(work, phone);
      // a credit holder's code goes only to a holder's phone; the charge checks it against its record
      else if (messageType === CaptchaType.credit) sendCreditCaptcha(work, phone);
      else {
        if (phone === '') throw refusal('手机号不能为空');
        issueCaptcha(work.repos, work.caller.groupId, phone, messageType, work.now);
      }
    })();
    return ok(null);
  });

  postEndpoint(app, memberCardConsume, {}, async (request) =>
    booking<PaymentResultRecord>(
      request,
      text(request.body.billNo),
      (work, traceId) => bookMemberCard(work, request.body, traceId),
      (_work, booked) => booked.answer,
    ),
  );

  postEndpoint(app, batchVerifyCoupon, { bodyLimit: 8 * 1024 * 1024 }, async (request) =>
    booking(
      request,
      text(request.body.billNo),
      (work, traceId) => verifyCoupons(work, request.body, traceId),
      (work) => cartAnswer(work.repos, work.caller.storeId, text(request.body.billNo), 'detailList'),
    ),
  );
}
