import type { BSC_PAY_STATUSES } from '../../../../contract/endpoints/members';
import { PayStatus } from '../../../../contract/endpoints/pay';
import type { MemberOrderKind, MemberOrderRow } from '../../db/member_order_repository';
import { PayEntryStatus } from '../../db/payment_repository';
import { BAD_PAY_CODE, EMPTY_PAY_CODE } from '../pay/scan_payment';
import { readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { openPaidCard } from './card_opening';
import { creditPaidRecharge } from './card_recharge';
import {
  bookOrderPayment,
  closeWaitingCharges,
  MemberOrderText,
  SCAN_GROUP,
  scanWayOf,
} from './member_orders';

/** `memberOrderType` of the scan payments: a recharge, a card opening's fee. */
export const MemberOrderType = { recharge: 1, opening: 4 } as const;

const KIND_OF_TYPE: Readonly<Record<number, MemberOrderKind>> = {
  [MemberOrderType.recharge]: 'recharge',
  [MemberOrderType.opening]: 'opening',
};

/** The states of a charge that still waits for the channel. */
const WAITING: ReadonlySet<string> = new Set([PayStatus.created, PayStatus.enterPassword]);

const PAY_CODE = /^[0-9]{6,32}$/;

/** The refusal of a code the channel did not take: the order waits for another one. */
export const PAY_FAILED = '支付失败';

/** The scan payment body of a member order. */
export interface MemberScanPayRequest {
  cardNo?: string | null;
  cardSchemeId?: string | null;
  paySubjectGroupCode?: string | null;
  totalAmount?: string | null;
  payCode: string;
  orderNo: string;
  memberOrderType: number;
}

/** What a member scan payment answers: the charge's state, the order and the charge's serial. */
export interface MemberScanOutcome {
  payStatus: (typeof BSC_PAY_STATUSES)[number];
  orderNo: string;
  transSn: string;
}

/** What a member payment query answers. */
export interface MemberPayQueryOutcome {
  payStatus: string;
  message: string;
  unpaidAmount: number;
  afterPayAutoFinishCheckout: number;
}

/** The caller store's order of the number and kind, still waiting for its payment. */
function pendingOrder(work: Work, orderNo: string, kind: MemberOrderKind | undefined): MemberOrderRow {
  const order = work.repos.memberOrders.order(work.caller.storeId, orderNo);
  if (!order || order.kind !== kind) throw refusal(MemberOrderText.unknownOrder);
  if (order.status === 'paid') throw refusal(MemberOrderText.orderPaid);
  if (order.status === 'closed') throw refusal(MemberOrderText.orderClosed);
  return order;
}

/** The order is paid: its card is opened or its recharge credited, once. */
function completeOrder(work: Work, order: MemberOrderRow): void {
  if (order.kind === 'opening') openPaidCard(work, order);
  else creditPaidRecharge(work, order);
}

/**
 * "/dovex/member/bscPay" and "/dovex/openCard/bscPay": the order's amount charged to the scanned
 * code, for the caller store's pending order of that kind and amount. The channel answers as scripted
 * for the code (paid at once without a script): paid books the payment and completes the order;
 * "CREATED" and "ENTER_PASSWORD" leave a pending entry its queries settle; an invalid code answers so
 * and another state is refused, both booking nothing and leaving the order waiting for another code. A charge of the order still waiting is closed
 * first. Runs in the caller's transaction.
 */
export function startMemberScanPay(
  work: Work,
  request: MemberScanPayRequest,
  traceId: string,
): MemberScanOutcome {
  const payCode = request.payCode.replace(/\s+/g, '');
  if (payCode === '') throw refusal(EMPTY_PAY_CODE);
  if (!PAY_CODE.test(payCode)) throw refusal(BAD_PAY_CODE);
  const order = pendingOrder(work, text(request.orderNo), KIND_OF_TYPE[request.memberOrderType]);
  const total = readAmount(request.totalAmount);
  if (typeof total !== 'object' || total.cents !== order.amountCents)
    throw refusal(MemberOrderText.otherAmount);
  const cardNo = text(request.cardNo);
  if ((order.kind === 'recharge' || cardNo !== '') && cardNo !== order.cardNo) {
    throw refusal(MemberOrderText.otherCard);
  }
  const way = scanWayOf(work, text(request.paySubjectGroupCode) || SCAN_GROUP);
  closeWaitingCharges(work, order);
  const [first = PayStatus.paid, ...rest] = work.repos.scanPayments.script(payCode) ?? [];
  const answer = (payStatus: MemberScanOutcome['payStatus'], transSn: string): MemberScanOutcome => ({
    payStatus,
    orderNo: order.orderNo,
    transSn,
  });
  if (first === PayStatus.paid) {
    const payId = bookOrderPayment(work, order.orderNo, way, order.amountCents, traceId, PayEntryStatus.done);
    completeOrder(work, order);
    return answer(PayStatus.paid, payId);
  }
  if (first === PayStatus.invalidCode) return answer(PayStatus.invalidCode, '');
  if (first !== PayStatus.created && first !== PayStatus.enterPassword) throw refusal(PAY_FAILED);
  const payId = bookOrderPayment(
    work,
    order.orderNo,
    way,
    order.amountCents,
    traceId,
    PayEntryStatus.pending,
  );
  work.repos.memberOrders.addCharge({
    payId,
    storeId: work.caller.storeId,
    orderNo: order.orderNo,
    states: rest.length > 0 ? rest : [first],
  });
  return answer(first, payId);
}

const queryAnswer = (payStatus: string, unpaidCents: number): MemberPayQueryOutcome => ({
  payStatus,
  message: '',
  unpaidAmount: unpaidCents / 100,
  afterPayAutoFinishCheckout: 0,
});

/**
 * "/dovex/member/payQuery": the state of a member order's charge, for the calling device's store. A
 * waiting charge advances by its script: paid books the payment and completes the order (once, however
 * many queries come); another final state closes the charge and leaves the order waiting for another
 * code. An ended charge answers as it ended. Runs in the caller's transaction.
 */
export function queryMemberScanPay(
  work: Work,
  request: { orderNo: string; transSn: string },
): MemberPayQueryOutcome {
  const { repos, caller, now } = work;
  const charge = repos.memberOrders.charge(caller.storeId, text(request.transSn));
  const order = charge ? repos.memberOrders.order(caller.storeId, charge.orderNo) : undefined;
  if (!charge || !order || order.orderNo !== text(request.orderNo))
    throw refusal(MemberOrderText.unknownCharge);
  if (charge.finalAnswer !== null) return JSON.parse(charge.finalAnswer) as MemberPayQueryOutcome;
  const state = repos.scanPayments.advance(charge.payId) ?? PayStatus.paid;
  if (WAITING.has(state)) return queryAnswer(state, order.amountCents);
  if (state === PayStatus.paid) {
    repos.memberOrders.settle(charge.payId, PayEntryStatus.done, now);
    completeOrder(work, order);
    const answer = queryAnswer(state, 0);
    repos.scanPayments.end(charge.payId, JSON.stringify(answer));
    return answer;
  }
  repos.memberOrders.settle(charge.payId, PayEntryStatus.failed, now);
  const answer = queryAnswer(state, order.amountCents);
  repos.scanPayments.end(charge.payId, JSON.stringify(answer));
  return answer;
}
