import {
  type CancelPayRecord,
  ManualRoundDown,
  type PaymentDetailRecord,
  type PaymentResultRecord,
  PayStatus,
} from '../../../../contract/endpoints/pay';
import { BillCode } from '../../../../contract/refusal_codes';
import type { BillHeadRow } from '../../db/bill_head_repository';
import { type PayEntryRow, PayEntryStatus } from '../../db/payment_repository';
import { ApiFailure } from '../../http/api_failure';
import { type OrderChange, orderChangeOf } from '../bill/bill_revision';
import { cartAnswer } from '../bill/cart_answer';
import { occupyingBill } from '../bill/cart_bill';
import { textOf } from '../bill/line_values';
import { saveCart } from '../bill/place_order';
import { checkCreditRefund } from '../credit/credit_charges';
import { readAmount } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { notHeldByOther } from '../table/table_checks';
import { billLedgerOf } from './bill_ledger';
import { giveBackToCredit } from './enterprise_credit';
import { giveBackToGiftCard } from './gift_card';
import { checkManualRounding, manualRoundingCentsOf } from './manual_rounding';
import { giveBackCoupons, giveBackToMemberCard } from './member_card';
import { finishCheckout, paymentResult } from './pay_booking';
import { paymentDetailOf } from './pay_detail';
import { checkLineRefund, checkPartialRefund, type RefundableLine, type RefundCheck } from './refund_caps';

export const MANUAL_ROUNDING_TITLE = '手动抹零';

/** How the next refunds end: "CREATED" for `pendingQueries` state queries, then `outcome` (tests script it). */
export interface RefundScript {
  pendingQueries: number;
  outcome: typeof PayStatus.paid | typeof PayStatus.canceled;
}

/**
 * The refunds under way (in memory: a restart forgets the count, and the next query settles them) and
 * the script of the next ones.
 */
export class PendingRefunds {
  private readonly left = new Map<string, { queries: number; outcome: RefundScript['outcome'] }>();
  private script: { count: number; run: RefundScript } | null = null;

  /** The next `count` refunds run by `run`; count 0 ends the script. */
  scriptNext(count: number, run: RefundScript): void {
    this.script = count > 0 ? { count, run } : null;
  }

  /** Whether the next refund is to be under way; takes it from the script. */
  takeScripted(): RefundScript | null {
    if (!this.script) return null;
    const { run } = this.script;
    this.script.count -= 1;
    if (this.script.count <= 0) this.script = null;
    return run;
  }

  started(payId: string, run: RefundScript): void {
    this.left.set(payId, { queries: run.pendingQueries, outcome: run.outcome });
  }

  /** One state query of a refund under way: still running (null), or how it ended. */
  query(payId: string): RefundScript['outcome'] | null {
    const state = this.left.get(payId);
    if (!state) return PayStatus.paid;
    if (state.queries > 0) {
      state.queries -= 1;
      return null;
    }
    this.left.delete(payId);
    return state.outcome;
  }

  forget(payId: string): void {
    this.left.delete(payId);
  }
}

/** What a reversal changed: the answer, and what to push after the commit. */
export interface ReversalOutcome<A> {
  answer: A;
  order: OrderChange;
}

/** The bill a payment is taken back on: open on its table, not finished, not held by another. */
function billToReverse(work: Work, billNo: string | null | undefined): BillHeadRow {
  const no = text(billNo);
  const found = no === '' ? undefined : work.repos.billHeads.byBillNo(work.caller.storeId, no);
  if (found && (found.status === 'paid' || found.status === 'cleared')) {
    throw new ApiFailure(BillCode.refused, '账单已结账，不能退款');
  }
  const bill = occupyingBill(work, billNo);
  notHeldByOther(work, bill);
  return bill;
}

/** The payment line the request names, of this bill: a payment or a rounding. */
function lineToReverse(work: Work, bill: BillHeadRow, payId: string | null | undefined): PayEntryRow {
  const id = text(payId);
  if (id === '') throw refusal('请选择要撤销的支付');
  const entry = work.repos.payments.entry(work.caller.storeId, id);
  if (!entry || entry.billNo !== bill.billNo || (entry.kind !== 'payment' && entry.kind !== 'rounding')) {
    throw refusal('该笔支付不存在，请刷新后重试');
  }
  if (entry.payStatus === PayEntryStatus.failed) throw refusal('该笔支付未成功，无需撤销');
  return entry;
}

function refundable(work: Work, entry: PayEntryRow): RefundableLine {
  return {
    payId: entry.payId,
    paySubjectCode: entry.subjectCode,
    remainingCents: entry.amountCents + work.repos.payments.takenBack(entry.payId),
  };
}

/** An amount text of a refund in fen; null when none was given. */
function refundCentsOf(value: string | null | undefined): number | null {
  const reading = readAmount(value);
  if (reading === 'empty') return null;
  if (reading === 'invalid') throw refusal('退款金额格式不正确，最多两位小数');
  return reading.cents;
}

/**
 * Books the refund or cancellation entries of a check on the ledger: done at once, or under way when
 * the script says so ("CREATED", ended by the state query). A credit payment is refunded only as far
 * as it is uncollected; beyond that nothing is booked.
 */
function bookReversal(
  work: Work,
  entry: PayEntryRow,
  check: Extract<RefundCheck, { ok: true }>,
  kind: 'refund' | 'cancel',
  traceId: string,
  pending: PendingRefunds,
): string {
  const { repos, caller, now } = work;
  for (const part of check.parts) checkCreditRefund(repos, part.payId, part.cents);
  const run = pending.takeScripted();
  for (const part of check.parts) {
    const of = part.payId === entry.payId ? entry : repos.payments.entry(caller.storeId, part.payId);
    if (!of) throw refusal('该笔支付不存在，请刷新后重试');
    const booked = repos.payments.insert({
      storeId: caller.storeId,
      billNo: of.billNo,
      kind,
      payStatus: run ? PayEntryStatus.pending : PayEntryStatus.done,
      subjectCode: of.subjectCode,
      groupCode: of.groupCode,
      groupKey: of.groupKey,
      title: of.title,
      amountCents: -part.cents,
      ofPayId: of.payId,
      cashPledgeId: of.cashPledgeId,
      promotionId: of.promotionId,
      traceId,
      accountId: caller.accountId,
      userName: caller.userName,
      deviceId: caller.deviceId,
      createdAt: now,
    });
    if (run) pending.started(booked.payId, run);
    else giveBack(work, of, part.cents);
  }
  return run ? PayStatus.created : PayStatus.paid;
}

/**
 * A done reversal of `cents` of a payment gives them back to the card, gift card or credit it took
 * them from; once the payment is given back whole, the member coupons it used are free again.
 */
function giveBack(work: Work, of: PayEntryRow, cents: number): void {
  const { repos } = work;
  giveBackToGiftCard(repos, of, cents);
  giveBackToMemberCard(work, of, cents);
  giveBackToCredit(repos, of, cents);
  giveBackCoupons(repos, of);
}

/**
 * Gives back at once all that is left of a done payment as one refund entry, its card, gift card,
 * credit or deposit restored (a whole-order refund); false when nothing is left of it.
 */
export function refundRemaining(work: Work, entry: PayEntryRow, traceId: string): boolean {
  if (entry.kind !== 'payment' || entry.payStatus !== PayEntryStatus.done) return false;
  const check = checkLineRefund(refundable(work, entry), null);
  if (!check.ok) return false;
  bookReversal(work, entry, check, 'refund', traceId, new PendingRefunds());
  return true;
}

/** What the member's card, gift cards and points can still pay on the bill, as a cancellation answers it. */
export interface UsableBalances {
  balanceCanUse: number;
  giftCardCanUse: number;
  pointCanUse: number;
}

/** The balances usable on the bill after a cancellation: none of the bill's own methods holds any. */
const NO_USABLE_BALANCES: UsableBalances = { balanceCanUse: 0, giftCardCanUse: 0, pointCanUse: 0 };

function cancelAnswer(work: Work, bill: BillHeadRow, payStatus: string): CancelPayRecord {
  const cart = cartAnswer(work.repos, work.caller.storeId, bill.billNo, 'detailList');
  return {
    ...NO_USABLE_BALANCES,
    detailList: cart.detailList as CancelPayRecord['detailList'],
    errorList: cart.errorList,
    optionList: cart.optionList as CancelPayRecord['optionList'],
    promotionList: cart.promotionList as CancelPayRecord['promotionList'],
    orderSettle: cart.orderSettle as CancelPayRecord['orderSettle'],
    payStatus,
  };
}

/**
 * A coupon or promotion line taken back takes its promotion off the bill: the bill's own lines are
 * saved again without it (what it brought that is not placed yet goes with it) and priced anew.
 */
function dropPromotionOf(work: Work, bill: BillHeadRow, promotionId: string): void {
  if (promotionId === '' || promotionId === '0') return;
  const cart = cartAnswer(work.repos, work.caller.storeId, bill.billNo, 'detailList');
  const kept = cart.promotionList.filter((record) => textOf(record, 'promotionId') !== promotionId);
  if (kept.length === cart.promotionList.length) return;
  saveCart(work, {
    billNo: bill.billNo,
    revision: bill.revision,
    detailList: cart.detailList,
    promotionList: kept,
    executeSource: 3,
  });
}

/** "/dovex/pay/cancel": the request as the route reads it. */
export interface CancelRequest {
  billNo: string | null | undefined;
  payId: string | null | undefined;
  partialRefundAmount?: string | null;
}

/**
 * Cancels a payment line: all of what is left of it, or `partialRefundAmount` of it (never more than
 * it holds). A payment still under way is given up (failed) rather than taken back. The entries are
 * the ledger's own; nothing is deleted.
 */
export function cancelPayment(
  work: Work,
  request: CancelRequest,
  traceId: string,
  pending: PendingRefunds,
): ReversalOutcome<CancelPayRecord> {
  const bill = billToReverse(work, request.billNo);
  const entry = lineToReverse(work, bill, request.payId);
  const requested = refundCentsOf(request.partialRefundAmount);
  let payStatus: string;
  if (entry.payStatus === PayEntryStatus.pending) {
    work.repos.payments.settle(entry.payId, PayEntryStatus.failed, work.now);
    payStatus = PayStatus.paid;
  } else {
    const check = checkLineRefund(refundable(work, entry), requested);
    if (!check.ok) throw refusal(check.message);
    const whole = check.cents === refundable(work, entry).remainingCents && requested === null;
    payStatus = bookReversal(work, entry, check, whole ? 'cancel' : 'refund', traceId, pending);
  }
  if (payStatus === PayStatus.paid) dropPromotionOf(work, bill, entry.promotionId);
  return {
    answer: cancelAnswer(work, bill, payStatus),
    order: orderChangeOf(work.repos, work.caller.storeId, bill.billNo),
  };
}

/**
 * "/dovex/pay/partialRefund": gives back what the bill was over-paid from a line, capped at the
 * over-paid amount and refused beyond what the line (member-card lines: together) holds.
 */
export function refundPartly(
  work: Work,
  request: { billNo: string; payId: string; partialRefundAmount: string },
  traceId: string,
  pending: PendingRefunds,
): ReversalOutcome<CancelPayRecord> {
  const bill = billToReverse(work, request.billNo);
  const entry = lineToReverse(work, bill, request.payId);
  if (entry.payStatus !== PayEntryStatus.done) throw refusal('该笔支付处理中，不能部分退款');
  const requested = refundCentsOf(request.partialRefundAmount);
  if (requested === null) throw refusal('退款金额不能为空');
  const figures = billLedgerOf(work.repos, work.caller.storeId, bill);
  const lines = work.repos.payments
    .entriesOf(bill.billNo)
    .filter((e) => e.kind === 'payment' && e.payStatus === PayEntryStatus.done)
    .map((e) => refundable(work, e));
  const check = checkPartialRefund(refundable(work, entry), lines, figures.unpaidCents, requested);
  if (!check.ok) throw refusal(check.message);
  const payStatus = bookReversal(work, entry, check, 'refund', traceId, pending);
  return {
    answer: cancelAnswer(work, bill, payStatus),
    order: orderChangeOf(work.repos, work.caller.storeId, bill.billNo),
  };
}

/**
 * "/dovex/pay/payRetry": a payment or refund under way is asked for again; the channel confirms it,
 * and the answer is the bill's refreshed detail.
 */
export function retryPayment(
  work: Work,
  request: { billNo: string | null | undefined; payId: string | null | undefined },
  pending: PendingRefunds,
): ReversalOutcome<PaymentDetailRecord> {
  const bill = occupyingBill(work, request.billNo);
  const id = text(request.payId);
  const entry = id === '' ? undefined : work.repos.payments.entry(work.caller.storeId, id);
  if (!entry || entry.billNo !== bill.billNo) throw refusal('该笔支付不存在，请刷新后重试');
  if (entry.payStatus !== PayEntryStatus.pending) throw refusal('该笔支付已处理完成，无需重试');
  work.repos.payments.settle(entry.payId, PayEntryStatus.done, work.now);
  pending.forget(entry.payId);
  return {
    answer: paymentDetailOf(work.repos, work.caller.storeId, bill),
    order: orderChangeOf(work.repos, work.caller.storeId, bill.billNo),
  };
}

/**
 * "/dovex/pay/query": the state of the newest payment or refund of a group on a bill of the caller's
 * store. One under way advances by the script: "CREATED" until it ends as scripted.
 */
export function queryPayment(
  work: Work,
  request: { billNo: string | null | undefined; paySubjectGroupCode: string },
  pending: PendingRefunds,
): { answer: PaymentResultRecord; settled: boolean; order: OrderChange | null } {
  const no = text(request.billNo);
  const bill = no === '' ? undefined : work.repos.billHeads.byBillNo(work.caller.storeId, no);
  if (!bill) throw refusal('账单不存在');
  const entries = work.repos.payments
    .entriesOf(bill.billNo)
    .filter((e) => e.groupCode === request.paySubjectGroupCode);
  const unpaid = () => billLedgerOf(work.repos, work.caller.storeId, bill).unpaidCents;
  const underWay = entries.filter((e) => e.payStatus === PayEntryStatus.pending);
  const newest = entries.at(-1);
  if (!newest) throw refusal('没有该支付方式的支付记录');
  if (underWay.length === 0) {
    const status = newest.payStatus === PayEntryStatus.done ? PayStatus.paid : PayStatus.canceled;
    return { answer: { ...paymentResult(unpaid(), false), payStatus: status }, settled: false, order: null };
  }
  // The body cannot tell two entries of a group apart: each query advances all of them, and the
  // state is "CREATED" while any is under way, so a poll never reads another entry's end as its own.
  const ends = new Map<string, RefundScript['outcome']>();
  for (const e of underWay) {
    const outcome = pending.query(e.payId);
    if (outcome === null) continue;
    ends.set(e.payId, outcome);
    work.repos.payments.settle(
      e.payId,
      outcome === PayStatus.paid ? PayEntryStatus.done : PayEntryStatus.failed,
      work.now,
    );
    const of =
      e.ofPayId && outcome === PayStatus.paid
        ? work.repos.payments.entry(work.caller.storeId, e.ofPayId)
        : undefined;
    if (of) giveBack(work, of, -e.amountCents);
  }
  const order = ends.size > 0 ? orderChangeOf(work.repos, work.caller.storeId, bill.billNo) : null;
  const last = underWay.at(-1);
  const outcome = last ? ends.get(last.payId) : undefined;
  if (ends.size < underWay.length || outcome === undefined) {
    return {
      answer: { ...paymentResult(unpaid(), false), payStatus: PayStatus.created },
      settled: false,
      order,
    };
  }
  return {
    answer: {
      ...paymentResult(unpaid(), false),
      payStatus: outcome,
      message: outcome === PayStatus.paid ? '' : '退款失败，请稍后再试',
    },
    settled: true,
    order,
  };
}

/** "/dovex/pay/manualRoundDown", once the right is settled: the rounding booked, the bill finished when due. */
export function bookManualRounding(
  work: Work,
  request: { billNo: string; payAmount: string },
  traceId: string,
): ReversalOutcome<PaymentResultRecord> & { freedTables: string[]; entry: PayEntryRow } {
  const { repos, caller, now } = work;
  const bill = occupyingBill(work, request.billNo);
  if (bill.status === 'paid' || bill.status === 'cleared') {
    throw new ApiFailure(BillCode.refused, '账单已结账，不能抹零');
  }
  notHeldByOther(work, bill);
  const figures = billLedgerOf(repos, caller.storeId, bill);
  const check = checkManualRounding(
    request.payAmount,
    figures.unpaidCents,
    repos.paySettings.rounding(caller.storeId).manualRoundingLimitCents,
    manualRoundingCentsOf(repos.payments.entriesOf(bill.billNo)),
  );
  if (!check.ok) throw refusal(check.message);
  const entry = repos.payments.insert({
    storeId: caller.storeId,
    billNo: bill.billNo,
    kind: 'rounding',
    subjectCode: ManualRoundDown.paySubjectCode,
    groupCode: ManualRoundDown.paySubjectGroupCode,
    title: MANUAL_ROUNDING_TITLE,
    amountCents: check.cents,
    traceId,
    accountId: caller.accountId,
    userName: caller.userName,
    deviceId: caller.deviceId,
    createdAt: now,
  });
  const unpaidCents = figures.unpaidCents - check.cents;
  const finish = unpaidCents === 0 && repos.payments.autoFinishCheckout(caller.storeId);
  const freedTables = finish ? finishCheckout(work, bill) : [];
  return {
    answer: paymentResult(unpaidCents, finish),
    order: orderChangeOf(repos, caller.storeId, bill.billNo),
    freedTables,
    entry,
  };
}
