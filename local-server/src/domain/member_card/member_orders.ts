import { PayStatus } from '../../../../contract/endpoints/pay';
import type { MemberOrderKind, MemberOrderRow } from '../../db/member_order_repository';
import { PayEntryStatus } from '../../db/payment_repository';
import type { RechargeWayRow } from '../../db/recharge_way_repository';
import { readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { compactTime } from '../table/table_record';

export const MemberOrderText = {
  noPayment: '请选择支付方式',
  onePayment: '只支持一种支付方式',
  unsupported: '该支付方式暂不支持',
  payAmount: (expected: string) => `支付金额与应收金额${expected}不一致`,
  unknownOrder: '订单不存在',
  orderPaid: '订单已支付，请勿重复支付',
  orderClosed: '订单已关闭，请重新下单',
  otherAmount: '支付金额与订单金额不一致',
  otherCard: '支付卡号与订单不一致',
  unknownCharge: '支付记录不存在',
} as const;

/** Pay subject groups a member order is paid by at once: cash and bank card. */
const CASH_GROUPS: ReadonlySet<string> = new Set(['1001', '11001', '10001']);
/** The group of payment codes, and of group-buying coupons. */
export const SCAN_GROUP = '2001';
export const COUPON_GROUP = '4001';

/** Order number prefixes: card openings, recharges. */
const PREFIX: Readonly<Record<MemberOrderKind, string>> = { opening: 'KK', recharge: 'CZ' };

/** The next order number of the kind: prefix, day and a 6-digit number counting the day's orders. */
export function nextOrderNo(work: Work, kind: MemberOrderKind): string {
  const day = `${PREFIX[kind]}${compactTime(work.now).slice(0, 8)}`;
  const last = work.repos.memberOrders.lastNumber(day);
  const seq = last === undefined ? 1 : Number(last.slice(day.length)) + 1;
  return `${day}${String(seq).padStart(6, '0')}`;
}

/** One payment as the terminal lists it in `paymentInfos`. */
export interface PaymentInfo {
  subjectCode?: string | null;
  subjectName?: string | null;
  paySubjectGroupCode?: string | null;
  paySubjectGroupName?: string | null;
  payAmount?: string | number | null;
}

/** The only payment of a list; refused when there is none or more than one. */
export function onlyPayment(infos: readonly PaymentInfo[]): PaymentInfo {
  const [only, ...more] = infos;
  if (!only) throw refusal(MemberOrderText.noPayment);
  if (more.length > 0) throw refusal(MemberOrderText.onePayment);
  return only;
}

/** The store's member pay subject of a cash payment; refused for any other kind of subject. */
export function cashWayOf(work: Work, info: PaymentInfo): RechargeWayRow {
  const way = work.repos.rechargeWays.byCode(work.caller.storeId, info.subjectCode ?? '');
  if (!way || !CASH_GROUPS.has(way.groupCode)) throw refusal(MemberOrderText.unsupported);
  return way;
}

/** The store's pay subject of payment codes for member orders. */
export function scanWayOf(work: Work, groupCode: string): RechargeWayRow {
  const way = work.repos.rechargeWays
    .waysOf(work.caller.storeId)
    .find((w) => w.groupCode === SCAN_GROUP && (groupCode === '' || w.groupCode === groupCode));
  if (!way) throw refusal(MemberOrderText.unsupported);
  return way;
}

/** Refuses a paid amount other than the one due (both exact, in fen). */
export function requirePaid(amount: string | number | null | undefined, dueCents: number, due: string): void {
  const paid = readAmount(amount);
  const cents = paid === 'empty' ? 0 : paid === 'invalid' ? -1 : paid.cents;
  if (cents !== dueCents) throw refusal(MemberOrderText.payAmount(due));
}

/** A payment of the order booked done in the ledger, by a store pay subject. */
export function bookOrderPayment(
  work: Work,
  orderNo: string,
  subject: { code: string; groupCode: string; groupKey: string; name: string },
  amountCents: number,
  traceId: string,
  payStatus: 1 | 2 = PayEntryStatus.done,
): string {
  const { caller, now } = work;
  return work.repos.memberOrders.insertEntry({
    storeId: caller.storeId,
    orderNo,
    payStatus,
    subjectCode: subject.code,
    groupCode: subject.groupCode,
    groupKey: subject.groupKey,
    title: subject.name,
    amountCents,
    traceId,
    accountId: caller.accountId,
    userName: caller.userName,
    deviceId: caller.deviceId,
    createdAt: now,
  });
}

/** The answer a closed charge gives its later queries. */
export const closedChargeAnswer = (order: MemberOrderRow) => ({
  payStatus: PayStatus.canceled,
  message: '',
  unpaidAmount: order.amountCents / 100,
  afterPayAutoFinishCheckout: 0,
});

/** Closes the order's charges still waiting for the channel: none of them can pay any more. */
export function closeWaitingCharges(work: Work, order: MemberOrderRow): void {
  const { repos, caller, now } = work;
  for (const entry of repos.memberOrders.entriesOf(order.orderNo)) {
    if (entry.payStatus !== PayEntryStatus.pending) continue;
    const charge = repos.memberOrders.charge(caller.storeId, entry.payId);
    repos.memberOrders.settle(entry.payId, PayEntryStatus.failed, now);
    if (charge && charge.finalAnswer === null) {
      repos.scanPayments.end(entry.payId, JSON.stringify(closedChargeAnswer(order)));
    }
  }
}

/** Closes a pending order and its waiting charges: it never pays. */
export function closeOrder(work: Work, order: MemberOrderRow): void {
  closeWaitingCharges(work, order);
  work.repos.memberOrders.close(order.orderNo, work.now);
}
