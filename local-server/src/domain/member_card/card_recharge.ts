import { RECHARGE_MODE, type RightCase } from '../../../../contract/endpoint_rights';
import type { MemberOrderRow } from '../../db/member_order_repository';
import type { MemberCardRow } from '../../db/member_repository';
import { PayEntryStatus } from '../../db/payment_repository';
import type { RechargePackage } from '../../db/recharge_package_repository';
import { bookRecharge, type RechargeCoupon } from '../../db/recharge_seed';
import { requireEndpointRight } from '../bill/right_grants';
import { fenText, readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';
import { requireCardInUse } from './card_status';
import {
  bookOrderPayment,
  COUPON_GROUP,
  cashWayOf,
  MemberOrderText,
  nextOrderNo,
  onlyPayment,
  type PaymentInfo,
  requirePaid,
  SCAN_GROUP,
  scanWayOf,
} from './member_orders';

export const CardRechargeText = {
  unknownCard: (cardNo: string) => `会员卡不存在: ${cardNo}`,
  nothing: '储值本金/储值赠金/赠送积分不能为零或空',
  badAmount: (label: string) => `${label}格式不正确`,
  unknownPackage: '储值套餐不存在，请重新选择',
  otherPackage: '储值套餐不适用于该卡，请重新选择',
  unknownCoupon: '平台券不存在，请重新查询',
  couponCount: '核销数量不能小于1',
  couponRemain: '核销数量不能大于剩余数量',
  couponValue: (most: string) => `储值本金不能大于券面值合计${most}`,
  couponSubject: '平台券支付方式不正确',
  scanNothing: '扫码储值的本金须大于0',
} as const;

/** The mode of a recharge, as the rights table singles it out: a package, or any amount. */
export const rechargeModeOf = (packageId: string): RightCase => ({
  key: RECHARGE_MODE,
  value: packageId === '' ? 'amount' : 'package',
});

/** A coupon payment's own keys in `paymentInfos`. */
export interface CouponPaymentInfo extends PaymentInfo {
  couponCodes?: string | null;
  couponValue?: number | null;
  giftItemCount?: number | null;
  couponName?: string | null;
  couponType?: number | null;
}

/** The recharge body of the cash dialog, the scan engine and the coupon dialog. */
export interface RechargeRequest {
  cardId: string;
  cardNo: string;
  customerId?: string | null;
  transMoneyAmount?: string | null;
  transGiveAmount?: number | null;
  transReturnPoint?: number | null;
  stalls?: number | null;
  paymentInfos?: readonly CouponPaymentInfo[] | null;
  operatorId?: string | null;
  operatorName?: string | null;
  transPayAmount?: string | number | null;
  transRemark?: string | null;
  rechargePackageId?: string | null;
  paySubjectGroupCode?: string | null;
  totalAmount?: string | null;
  certificateNo?: string | null;
}

/** What a recharge credits: principal and gift money in fen, points in hundredths. */
export interface RechargeAmounts {
  moneyCents: number;
  giveCents: number;
  pointHundredths: number;
  packageId: string;
  stalls: number;
  coupons: (orderNo: string, now: number) => RechargeCoupon[];
}

function amountOf(value: string | number | null | undefined, label: string): number {
  const reading = readAmount(value);
  if (reading === 'invalid') throw refusal(CardRechargeText.badAmount(label));
  return reading === 'empty' ? 0 : reading.cents;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The coupons a package gives with the recharge order `orderNo`, valid from `now` for their days. */
function packageCoupons(found: RechargePackage, orderNo: string, now: number): RechargeCoupon[] {
  return found.gifts.flatMap((gift) =>
    Array.from({ length: gift.count }, (_, n) => ({
      couponId: `${orderNo}-${gift.giftId}-${n + 1}`,
      couponNo: `${orderNo}${gift.giftId}${n + 1}`,
      giftId: gift.giftId,
      giftName: gift.giftName,
      giftType: gift.giftType,
      valueCents: gift.valueCents,
      startTime: compactTime(now),
      endTime: compactTime(now + gift.validDays * DAY_MS),
    })),
  );
}

/**
 * What a recharge credits: a package's amounts and coupons as the server keeps them (the package must
 * be one of the card's scheme and level), or the amounts typed, exactly, at least one not zero.
 */
export function rechargeAmountsOf(
  work: Work,
  card: MemberCardRow,
  request: RechargeRequest,
): RechargeAmounts {
  const packageId = text(request.rechargePackageId);
  if (packageId === '') {
    const moneyCents = amountOf(request.transMoneyAmount, '储值本金');
    const giveCents = amountOf(request.transGiveAmount, '储值赠金');
    const pointHundredths = amountOf(request.transReturnPoint, '赠送积分');
    if (moneyCents === 0 && giveCents === 0 && pointHundredths === 0) throw refusal(CardRechargeText.nothing);
    return { moneyCents, giveCents, pointHundredths, packageId, stalls: 1, coupons: () => [] };
  }
  const found = work.repos.rechargePackages.packageOf(work.caller.groupId, packageId);
  if (!found) throw refusal(CardRechargeText.unknownPackage);
  if (found.schemeId !== card.schemeId || found.levelId !== card.levelId)
    throw refusal(CardRechargeText.otherPackage);
  return {
    moneyCents: found.moneyCents,
    giveCents: found.giveCents,
    pointHundredths: found.pointHundredths,
    packageId,
    stalls: found.stalls,
    coupons: (orderNo, now) => packageCoupons(found, orderNo, now),
  };
}

/** The card a recharge is for: the group's, under its number, of the member named, in use. */
export function rechargedCard(work: Work, request: RechargeRequest): MemberCardRow {
  const card = work.repos.members.cardById(work.caller.groupId, request.cardId);
  const customerId = text(request.customerId);
  if (!card || card.cardNo !== request.cardNo || (customerId !== '' && card.memberId !== customerId))
    throw refusal(CardRechargeText.unknownCard(request.cardNo));
  requireCardInUse(card, '储值');
  return card;
}

/** How a recharge is paid: in cash or by bank card now, by a group-buying coupon now, or by payment code later. */
type RechargePayment =
  | { kind: 'cash'; subject: { code: string; groupCode: string; groupKey: string; name: string } }
  | { kind: 'coupon'; subject: { code: string; groupCode: string; groupKey: string; name: string } }
  | { kind: 'scan'; subject: { code: string; groupCode: string; groupKey: string; name: string } };

/**
 * A coupon payment: a certificate of the store's, used `giftItemCount` times (at least one, no more than
 * it has left), worth at least the principal. The uses are taken here, once. Runs in the transaction.
 */
function couponPayment(work: Work, request: RechargeRequest, info: CouponPaymentInfo, moneyCents: number) {
  const { repos, caller } = work;
  const certificateNo = text(request.certificateNo) || text(info.couponCodes);
  const coupon =
    certificateNo === '' ? undefined : repos.rechargeVouchers.byCertificate(caller.storeId, certificateNo);
  if (!coupon || text(info.couponCodes) !== certificateNo) throw refusal(CardRechargeText.unknownCoupon);
  if (text(info.subjectCode) !== coupon.paySubjectCode) throw refusal(CardRechargeText.couponSubject);
  const count = info.giftItemCount ?? 0;
  if (!Number.isInteger(count) || count < 1) throw refusal(CardRechargeText.couponCount);
  if (count > coupon.remainQuantity) throw refusal(CardRechargeText.couponRemain);
  const most = coupon.valueCents * count;
  if (moneyCents > most) throw refusal(CardRechargeText.couponValue(fenText(most)));
  if (!repos.rechargeVouchers.consume(caller.storeId, certificateNo, count))
    throw refusal(CardRechargeText.couponRemain);
  return {
    code: coupon.paySubjectCode,
    groupCode: COUPON_GROUP,
    groupKey: 'voucher',
    name: coupon.name,
  };
}

function paymentOf(work: Work, request: RechargeRequest, moneyCents: number): RechargePayment {
  const due = fenText(moneyCents);
  const infos = request.paymentInfos ?? [];
  if (infos.length > 0) {
    const info = onlyPayment(infos);
    requirePaid(info.payAmount, moneyCents, due);
    if (text(info.paySubjectGroupCode) === COUPON_GROUP || text(request.certificateNo) !== '') {
      return { kind: 'coupon', subject: couponPayment(work, request, info, moneyCents) };
    }
    const way = cashWayOf(work, info);
    return {
      kind: 'cash',
      subject: { code: way.code, groupCode: way.groupCode, groupKey: way.groupKey, name: way.name },
    };
  }
  const groupCode = text(request.paySubjectGroupCode);
  if (groupCode !== SCAN_GROUP) throw refusal(MemberOrderText.noPayment);
  requirePaid(request.totalAmount, moneyCents, due);
  if (moneyCents === 0) throw refusal(CardRechargeText.scanNothing);
  const way = scanWayOf(work, groupCode);
  return {
    kind: 'scan',
    subject: { code: way.code, groupCode: way.groupCode, groupKey: way.groupKey, name: way.name },
  };
}

/**
 * Credits a recharge order on its card: one card ledger row (trade type 20, cancellable) with the
 * order's pay subject, the package's coupons to the member, the order paid. Once: a paid order is left
 * as it is. Runs in the caller's transaction; answers the ledger row's id.
 */
export function creditRecharge(
  work: Work,
  order: MemberOrderRow,
  coupons: readonly RechargeCoupon[],
): number | null {
  if (order.status !== 'pending' || order.cardId === null) return order.ledgerId;
  const { repos, caller, now } = work;
  const card = repos.members.cardById(caller.groupId, order.cardId);
  if (!card) return null;
  const row = bookRecharge(repos, {
    groupId: caller.groupId,
    memberId: card.memberId,
    cardId: card.id,
    orderNo: order.orderNo,
    moneyCents: order.amountCents,
    giveCents: order.giveCents,
    pointHundredths: order.pointHundredths,
    status: 1,
    paySubjectCode: order.subjectCode,
    operator: order.userName,
    createdAt: now,
    coupons,
  });
  repos.memberOrders.markPaid(order.orderNo, card.id, row.id, now);
  return row.id;
}

/** The answer's data of a recharge. */
export interface RechargeOutcome {
  transId: string;
  transOrderNo: string;
  transQueueId: string;
}

/**
 * "/dovex/member/recharge": a card in use of the group, by the mode's right or a grant of it, with
 * the amounts the server takes (a package's own, or the ones typed, exactly). Paid in cash or with a
 * coupon it is credited at once; by payment code the order waits for the code's charge. The balances
 * before are the card's, never the body's. Runs in the caller's transaction.
 */
export function rechargeCard(
  work: Work,
  path: string,
  request: RechargeRequest,
  traceId: string,
): RechargeOutcome {
  requireEndpointRight(work, path, rechargeModeOf(text(request.rechargePackageId)));
  const card = rechargedCard(work, request);
  const amounts = rechargeAmountsOf(work, card, request);
  const payment = paymentOf(work, request, amounts.moneyCents);
  const { repos, caller, now } = work;
  const orderNo = nextOrderNo(work, 'recharge');
  repos.memberOrders.insert({
    orderNo,
    storeId: caller.storeId,
    groupId: caller.groupId,
    kind: 'recharge',
    status: 'pending',
    cardId: card.id,
    cardNo: card.cardNo,
    phone: '',
    schemeId: card.schemeId,
    levelId: card.levelId,
    amountCents: amounts.moneyCents,
    giveCents: amounts.giveCents,
    pointHundredths: amounts.pointHundredths,
    packageId: amounts.packageId,
    stalls: amounts.stalls,
    subjectCode: payment.subject.code,
    groupCode: payment.subject.groupCode,
    salespersonId: text(request.operatorId),
    salespersonName: text(request.operatorName),
    accountId: caller.accountId,
    userName: caller.userName,
    deviceId: caller.deviceId,
    remark: text(request.transRemark),
    pendingCard: null,
    createdAt: now,
  });
  const answer = { transId: '', transOrderNo: orderNo, transQueueId: '' };
  if (payment.kind === 'scan') return answer;
  if (amounts.moneyCents > 0) {
    bookOrderPayment(work, orderNo, payment.subject, amounts.moneyCents, traceId, PayEntryStatus.done);
  }
  const order = repos.memberOrders.order(caller.storeId, orderNo);
  const ledgerId = order ? creditRecharge(work, order, amounts.coupons(orderNo, now)) : null;
  return { ...answer, transId: ledgerId === null ? '' : String(ledgerId) };
}

/**
 * Credits a recharge whose payment code paid, with its package's coupons: the money is taken, so the
 * package is not checked against the card again. Runs in the caller's transaction.
 */
export function creditPaidRecharge(work: Work, order: MemberOrderRow): void {
  const found =
    order.packageId === ''
      ? undefined
      : work.repos.rechargePackages.packageOf(work.caller.groupId, order.packageId);
  creditRecharge(work, order, found ? packageCoupons(found, order.orderNo, work.now) : []);
}
