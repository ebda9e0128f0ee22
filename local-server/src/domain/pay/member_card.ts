import { CartCode } from '../../../../contract/endpoints/cart';
import { batchVerifyCoupon, memberCardConsume } from '../../../../contract/endpoints/pay';
import { groupKeysBookedOn } from '../../../../contract/payment_methods';
import { CardTradeType } from '../../db/card_ledger_repository';
import type { MemberCouponRow } from '../../db/member_pay_repository';
import type { MemberCardRow } from '../../db/member_repository';
import type { PayEntryRow } from '../../db/payment_repository';
import type { Repositories } from '../../db/repositories';
import { ApiFailure } from '../../http/api_failure';
import { reviseBill } from '../bill/bill_revision';
import { OUT_OF_DATE_MESSAGE } from '../bill/cart_bill';
import {
  CaptchaType,
  checkCaptcha,
  issueCaptcha,
  MAX_CODE_TRIES,
  SmsCodeText,
} from '../member_card/sms_code';
import { fenText, hundredthsOfPoints, pointsOfHundredths, readAmount, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { passwordMatches } from './gift_card';
import {
  BAD_AMOUNT,
  type BookingOutcome,
  billToPay,
  bookPayment,
  EMPTY_AMOUNT,
  methodOf,
  unpaidBefore,
} from './pay_booking';
import { WrongTry } from './wrong_try';

/** The member card's method. */
export const MEMBER_CARD_METHOD = { paySubjectGroupCode: '3001', paySubjectCode: '3001' } as const;

/** One point is worth one fen. */
export const FEN_PER_POINT = 1;

export {
  CAPTCHA_LIFETIME_MS,
  CaptchaType,
  checkCaptcha,
  issueCaptcha,
  MAX_CODE_TRIES,
  wrongSmsText,
} from '../member_card/sms_code';

const NORMAL_STATUS = 10;

export const MemberPayText = {
  noCard: '请先选择会员卡',
  cardNotFound: '会员卡不存在',
  notBillCard: '会员卡与账单会员不一致，请重新选择会员卡',
  lost: '会员卡已挂失，不能支付',
  frozen: '会员卡已冻结，不能支付',
  badStatus: '会员卡状态异常，不能支付',
  locked: '会员卡密码错误次数过多，已锁定，请联系门店',
  needsCheck: '该会员卡支付需要校验',
  noSmsCode: SmsCodeText.noCode,
  noPassword: '请输入密码',
  noDynamic: '请输入动态码',
  notSent: SmsCodeText.notSent,
  expired: SmsCodeText.expired,
  tooManySms: SmsCodeText.tooMany,
  noPhone: '会员手机号不能为空',
  unknownPhone: '未查到该手机号的会员',
  overBalance: '会员卡余额不足',
  overPoints: '可用积分不足',
  badPoints: '积分格式不正确',
  noCoupon: '请选择优惠券',
  couponNotFound: '优惠券不存在',
  couponNotOwned: '优惠券不属于该会员',
  couponUsed: '优惠券已使用',
  couponExpired: '优惠券不在有效期内',
} as const;

export const wrongPasswordText = (left: number) => `会员卡密码错误，还可尝试${left}次`;
export const wrongDynamicText = (left: number) => `动态码错误，还可尝试${left}次`;

/** The way a card asks, by its `transValidTypeDetail`; `all` lets the terminal choose one. */
type Way = 'none' | 'password' | 'sms' | 'dynamic' | 'all';

function wayOfCard(transValidType: number): Way {
  switch (transValidType) {
    case 0:
      return 'none';
    case 1:
      return 'password';
    case 2:
      return 'sms';
    case 4:
      return 'dynamic';
    default:
      return 'all';
  }
}

/** The way the terminal says it used (`validateType` 0 SMS, 1 password, 2 none, 3 dynamic). */
function wayOfRequest(validateType: number): Way {
  return validateType === 0
    ? 'sms'
    : validateType === 1
      ? 'password'
      : validateType === 3
        ? 'dynamic'
        : 'none';
}

/** The group's card by id, able to pay. */
export function payingCard(work: Work, cardId: string | null | undefined): MemberCardRow {
  const id = text(cardId);
  if (id === '') throw refusal(MemberPayText.noCard);
  const card = work.repos.members.cardById(work.caller.groupId, id);
  if (!card) throw refusal(MemberPayText.cardNotFound);
  if (card.status === 20) throw refusal(MemberPayText.lost);
  if (card.status === 30) throw refusal(MemberPayText.frozen);
  if (card.status !== NORMAL_STATUS) throw refusal(MemberPayText.badStatus);
  return card;
}

/** The points a card may use on an amount: whole points, worth no more than the amount. */
export function deductiblePoints(points: number, amountCents: number): number {
  return Math.max(0, Math.min(Math.floor(points), Math.floor(amountCents / FEN_PER_POINT)));
}

/** "/dovex/card/calcPointDeduct": the points usable on the amount and their value. */
export function pointDeduct(
  work: Work,
  request: { cardId?: string | null; consumeAmount: string | number },
): { maxDeductPoint: number; maxPointDeductAmount: number } {
  const card = payingCard(work, request.cardId);
  const reading = readAmount(request.consumeAmount);
  const cents = typeof reading === 'object' ? reading.cents : 0;
  const points = deductiblePoints(pointsOfHundredths(card.pointHundredths), cents);
  return { maxDeductPoint: points, maxPointDeductAmount: yuanOf(points * FEN_PER_POINT) };
}

/** Counts a wrong password or dynamic code of a card (the fifth locks it); run after the rollback. */
export function countWrongCardCode(
  repos: Repositories,
  key: { groupId: string; cardId: string },
  wrongText: (left: number) => string,
) {
  const tries = Math.min(
    (repos.memberPays.secret(key.groupId, key.cardId)?.failedTries ?? 0) + 1,
    MAX_CODE_TRIES,
  );
  repos.memberPays.setFailedTries(key, tries);
  return refusal(tries >= MAX_CODE_TRIES ? MemberPayText.locked : wrongText(MAX_CODE_TRIES - tries));
}

/** "/dovex/member/sendCaptcha" for a member payment: only to a phone of the group's members. */
export function sendMemberCaptcha(work: Work, customerPhone: string): string {
  const phone = customerPhone.trim();
  if (phone === '') throw refusal(MemberPayText.noPhone);
  if (work.repos.members.cardsByKey(work.caller.groupId, phone).every((c) => c.memberPhone !== phone)) {
    throw refusal(MemberPayText.unknownPhone);
  }
  return issueCaptcha(
    work.repos,
    { groupId: work.caller.groupId, phone, messageType: CaptchaType.member },
    work.now,
  );
}

/**
 * The card's own rule decides what is checked, whatever the terminal says: a card without one pays
 * as it is; a three-way card takes the way the terminal used, but never none. The SMS code is the
 * one sent to the phone on record.
 */
function verify(work: Work, card: MemberCardRow, validateType: number, checkCode: string): void {
  const own = wayOfCard(card.transValidType);
  if (own === 'none') return;
  const key = { groupId: work.caller.groupId, cardId: card.id };
  const secret = work.repos.memberPays.secret(key.groupId, key.cardId);
  if ((secret?.failedTries ?? 0) >= MAX_CODE_TRIES && own !== 'sms') throw refusal(MemberPayText.locked);
  const way = own === 'all' ? wayOfRequest(validateType) : own;
  if (way === 'none') throw refusal(MemberPayText.needsCheck);
  if (way === 'sms') {
    checkCaptcha(
      work.repos,
      { groupId: work.caller.groupId, phone: card.memberPhone, messageType: CaptchaType.member },
      checkCode,
      work.now,
    );
    return;
  }
  if (way === 'password') {
    if (checkCode === '') throw refusal(MemberPayText.noPassword);
    const hash = secret?.passwordHash ?? null;
    if (hash === null || !passwordMatches(hash, checkCode)) {
      throw new WrongTry((r) => countWrongCardCode(r, key, wrongPasswordText));
    }
  } else {
    if (checkCode === '') throw refusal(MemberPayText.noDynamic);
    if ((secret?.dynamicCode ?? null) !== checkCode) {
      throw new WrongTry((r) => countWrongCardCode(r, key, wrongDynamicText));
    }
  }
  if ((secret?.failedTries ?? 0) > 0) work.repos.memberPays.setFailedTries(key, 0);
}

/** "/dovex/member/cardConsume" as the booking reads it. */
export interface MemberCardConsumeRequest {
  billNo: string | null | undefined;
  cardId: string | null | undefined;
  transAmount: string;
  transPoint: string;
  validateType: number;
  checkCode?: string | null;
}

function pointsOf(value: string): number {
  const reading = readAmount(value);
  if (reading === 'empty') return 0;
  if (reading === 'invalid' || reading.cents % 100 !== 0) throw refusal(MemberPayText.badPoints);
  return yuanOf(reading.cents);
}

/**
 * Pays from a member card: the balance amount (stored balance before the gifted one) and points worth
 * a fen each, together above 0 and within what is unpaid (the terminal's unpaid text is not trusted).
 * The card, the points and the ledger change in the booking's transaction.
 */
export function bookMemberCard(
  work: Work,
  request: MemberCardConsumeRequest,
  traceId: string,
): BookingOutcome {
  const bill = billToPay(work, request.billNo);
  const subject = methodOf(
    work,
    { ...MEMBER_CARD_METHOD, billNo: bill.billNo },
    groupKeysBookedOn(memberCardConsume.path),
  );
  const card = payingCard(work, request.cardId);
  // the bill's own member pays: a card put on the bill decides whose balance is used
  if ((bill.cardId ?? '') !== '' && bill.cardId !== card.id) throw refusal(MemberPayText.notBillCard);
  const amount = readAmount(request.transAmount);
  if (amount === 'invalid') throw refusal(BAD_AMOUNT);
  const balanceCents = amount === 'empty' ? 0 : amount.cents;
  const points = pointsOf(request.transPoint);
  const pointCents = points * FEN_PER_POINT;
  if (balanceCents + pointCents <= 0) throw refusal(EMPTY_AMOUNT);
  verify(work, card, request.validateType, text(request.checkCode));
  if (balanceCents > card.moneyCents + card.giveCents) throw refusal(MemberPayText.overBalance);
  if (points > Math.floor(pointsOfHundredths(card.pointHundredths))) throw refusal(MemberPayText.overPoints);
  const unpaidCents = unpaidBefore(work, bill);
  if (balanceCents + pointCents > unpaidCents) {
    throw refusal(`消费金额不能大于未付金额¥${fenText(unpaidCents)}`);
  }
  const moneyCents = Math.min(balanceCents, card.moneyCents);
  const giveCents = balanceCents - moneyCents;
  const outcome = bookPayment(work, bill, {
    subject,
    amountCents: balanceCents + pointCents,
    roundingCents: 0,
    traceId,
    unpaidBeforeCents: unpaidCents,
  });
  const entry = outcome.entries[0];
  if (!entry) throw new Error('member card payment booked no entry');
  work.repos.memberPays.changeCard({
    groupId: work.caller.groupId,
    cardId: card.id,
    tradeType: CardTradeType.consumption,
    moneyCents: -moneyCents,
    giveCents: -giveCents,
    pointHundredths: -hundredthsOfPoints(points),
    orderNo: entry.payId,
    operator: work.caller.userName,
    createdAt: work.now,
  });
  work.repos.memberPays.insertUse({
    payId: entry.payId,
    groupId: work.caller.groupId,
    cardId: card.id,
    moneyCents,
    giveCents,
    pointCents,
    points,
    moneyBackCents: 0,
    giveBackCents: 0,
    pointBackCents: 0,
  });
  return outcome;
}

/**
 * A reversal of a member-card payment gives its cents back (points first, then the gifted balance,
 * then the stored one, never more than the payment took of each), booked by the reversal's caller at
 * its time. Call in the reversal's transaction.
 */
export function giveBackToMemberCard(work: Work, of: PayEntryRow, cents: number): void {
  const use = work.repos.memberPays.use(of.payId);
  if (!use || cents <= 0) return;
  const point = Math.min(cents, use.pointCents - use.pointBackCents);
  const give = Math.min(cents - point, use.giveCents - use.giveBackCents);
  const money = Math.min(cents - point - give, use.moneyCents - use.moneyBackCents);
  work.repos.memberPays.addGivenBack(use.payId, money, give, point);
  work.repos.memberPays.changeCard({
    groupId: use.groupId,
    cardId: use.cardId,
    tradeType: CardTradeType.consumptionRefund,
    moneyCents: money,
    giveCents: give,
    pointHundredths: hundredthsOfPoints(point / FEN_PER_POINT),
    orderNo: use.payId,
    operator: work.caller.userName,
    createdAt: work.now,
  });
}

/**
 * A coupon payment given back whole (cancelled, or refunded on the settlement page or with the whole
 * order) makes its coupons usable again; a part given back keeps them used.
 */
export function giveBackCoupons(repos: Repositories, of: PayEntryRow): void {
  if (of.amountCents + repos.payments.givenBack(of.payId) > 0) return;
  for (const coupon of repos.memberPays.couponsOfPay(of.payId)) repos.memberPays.setCouponPay(coupon, null);
}

const usableNow = (coupon: MemberCouponRow, now: number, stamp = compactTime(now)) =>
  coupon.payId === null && coupon.startTime <= stamp && stamp <= coupon.endTime;

/** The member's coupons usable now, grouped by promotion as the member pane lists them. */
export function couponGroupsOf(work: Work, memberId: string): Record<string, unknown>[] {
  const groups = new Map<string, MemberCouponRow[]>();
  for (const coupon of work.repos.memberPays.couponsOf(work.caller.groupId, memberId)) {
    if (!usableNow(coupon, work.now)) continue;
    groups.set(coupon.promotionId, [...(groups.get(coupon.promotionId) ?? []), coupon]);
  }
  return [...groups.values()].map((coupons) => {
    const first = coupons[0] as MemberCouponRow;
    return {
      promotionType: first.promotionType,
      couponList: coupons.map((c) => ({
        giftId: c.giftId,
        startTime: c.startTime,
        endTime: c.endTime,
        giftName: c.giftName,
        promotionAmount: yuanOf(c.promotionAmountCents),
        couponRealValue: yuanOf(c.promotionAmountCents),
        couponValue: yuanOf(c.couponValueCents),
        promotionType: c.promotionType,
        couponId: c.couponId,
        couponNo: c.couponNo,
      })),
      itemCount: coupons.length,
      promotionAmount: yuanOf(first.promotionAmountCents),
      promotionId: first.promotionId,
      promotionName: first.promotionName,
    };
  });
}

/** "/dovex/promotion/batchVerifyCoupon" as the booking reads it. */
export interface CouponVerifyRequest {
  billNo: string | null | undefined;
  customerId: string | null | undefined;
  revision: number;
  couponList: readonly Record<string, unknown>[];
}

/**
 * Uses member coupons on the bill: each the customer's, unused and valid now, all of one promotion; their
 * value (the server's, not the terminal's) is booked as one payment line of the member card method
 * carrying the promotion, at most what is unpaid; the coupons are marked used by it and the bill's
 * revision is raised. Refused on a stale revision.
 */
export function verifyCoupons(work: Work, request: CouponVerifyRequest, traceId: string): BookingOutcome {
  const bill = billToPay(work, request.billNo);
  if (Math.trunc(request.revision) !== bill.revision)
    throw new ApiFailure(CartCode.outOfDate, OUT_OF_DATE_MESSAGE);
  const subject = methodOf(
    work,
    { ...MEMBER_CARD_METHOD, billNo: bill.billNo },
    groupKeysBookedOn(batchVerifyCoupon.path),
  );
  const customerId = text(request.customerId);
  const ids = [...new Set(request.couponList.map((c) => (typeof c.couponId === 'string' ? c.couponId : '')))];
  if (ids.length === 0) throw refusal(MemberPayText.noCoupon);
  const coupons = ids.map((id) => {
    const coupon = id === '' ? undefined : work.repos.memberPays.coupon(work.caller.groupId, id);
    if (!coupon) throw refusal(MemberPayText.couponNotFound);
    if (coupon.memberId !== customerId) throw refusal(MemberPayText.couponNotOwned);
    if (coupon.payId !== null) throw refusal(MemberPayText.couponUsed);
    if (!usableNow(coupon, work.now)) throw refusal(MemberPayText.couponExpired);
    return coupon;
  });
  const first = coupons[0] as MemberCouponRow;
  if (coupons.some((c) => c.promotionId !== first.promotionId)) throw refusal(MemberPayText.couponNotFound);
  const unpaidCents = unpaidBefore(work, bill);
  const valueCents = Math.min(
    unpaidCents,
    coupons.reduce((sum, c) => sum + c.promotionAmountCents, 0),
  );
  const outcome = bookPayment(work, bill, {
    subject: { ...subject, name: first.promotionName },
    amountCents: valueCents,
    roundingCents: 0,
    traceId,
    unpaidBeforeCents: unpaidCents,
  });
  const entry = outcome.entries[0];
  if (!entry) throw new Error('coupon payment booked no entry');
  for (const coupon of coupons) work.repos.memberPays.setCouponPay(coupon, entry.payId);
  return { ...outcome, order: reviseBill(work.repos, work.caller.storeId, bill.billNo) };
}
