import type { FastifyInstance } from 'fastify';
import {
  batchVerifyCoupon,
  calcPointDeduct,
  getMemberInfoWithCoupon,
  memberCardConsume,
  sendCaptcha,
} from '../../../contract/endpoints/pay';
import { seedMemberPaysOnce } from '../db/member_pay_seed';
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
} from '../domain/pay/member_card';
import { refusal } from '../domain/shared/refusal';
import { text } from '../domain/shared/request_text';
import { postEndpoint } from '../http/endpoint_route';
import { ok } from '../http/envelope';
import { benefitRecordOf, cardRecordOf } from './members';
import { payChangeRunner } from './pay_push';
import { tableWorkOf } from './table_common';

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
  seedMemberPaysOnce(app.db, app.repos);

  const booking = payChangeRunner(app, clock);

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
        issueCaptcha(work.repos, { groupId: work.caller.groupId, phone, messageType }, work.now);
      }
    })();
    return ok(null);
  });

  postEndpoint(app, memberCardConsume, {}, async (request) =>
    booking(request, (work, traceId) => bookMemberCard(work, request.body, traceId)),
  );

  postEndpoint(app, batchVerifyCoupon, { bodyLimit: 8 * 1024 * 1024 }, async (request) =>
    booking(request, (work, traceId) => {
      const verified = verifyCoupons(work, request.body, traceId);
      // the cart as the coupons left it
      const answer = cartAnswer(work.repos, work.caller.storeId, text(request.body.billNo), 'detailList');
      return { ...verified, answer };
    }),
  );
}
