import {
  type PaymentDetailRecord,
  type PaymentResultRecord,
  PayStatus,
} from '../../../../contract/endpoints/pay';
import { PAYMENT_METHODS } from '../../../../contract/payment_methods';
import type { BillHeadRow } from '../../db/bill_head_repository';
import type { PaySubjectRow } from '../../db/menu_repository';
import { type PayEntryRow, PayEntryStatus } from '../../db/payment_repository';
import type { ScanPaymentRepository } from '../../db/scan_payment_repository';
import { type OrderChange, orderChangeOf } from '../bill/bill_revision';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import type { Work } from '../shared/work';
import { billLedgerOf } from './bill_ledger';
import {
  billToPay,
  bookPayment,
  finishCheckout,
  paymentResult,
  roundingWith,
  SYSTEM_ROUNDING,
  UNSUPPORTED_METHOD,
  unpaidBefore,
} from './pay_booking';
import { paymentDetailOf } from './pay_detail';
import { systemRoundingCents } from './system_rounding';

export const EMPTY_PAY_CODE = '付款码不能为空';
export const BAD_PAY_CODE = '付款码格式不正确，请让顾客刷新付款码后重新扫码';

/** The states a channel answers a scanned code with. */
export const SCAN_STATES = [
  PayStatus.paid,
  PayStatus.created,
  PayStatus.enterPassword,
  PayStatus.invalidCode,
  PayStatus.canceled,
] as const;

/** The states of a charge that still waits for the channel. */
const WAITING: ReadonlySet<string> = new Set([PayStatus.created, PayStatus.enterPassword]);

/** A wallet's payment code: digits only (blanks and tabs of the scanner dropped). */
const PAY_CODE = /^[0-9]{6,32}$/;

/** What a scanned-code request changed: the answer, and what to tell the terminals after the commit. */
export interface ScanOutcome {
  answer: PaymentResultRecord;
  order: OrderChange | null;
  freedTables: string[];
}

/** The store's scanned-code method of the group asked for (any of them when the group is empty). */
function scanMethodOf(work: Work, groupCode: string): PaySubjectRow {
  const subject = work.repos.menu
    .paySubjects(work.caller.storeId)
    .find(
      (s) => s.groupKey === PAYMENT_METHODS.scan.groupKey && (groupCode === '' || s.groupCode === groupCode),
    );
  if (!subject) throw refusal(UNSUPPORTED_METHOD);
  return subject;
}

const waitingAnswer = (status: string, unpaidCents: number): PaymentResultRecord => ({
  ...paymentResult(unpaidCents, false),
  payStatus: status,
});

/** The bill's charges still waiting for the channel, oldest first. */
function waitingCharges(work: Work, bill: BillHeadRow, charges: ScanPaymentRepository): PayEntryRow[] {
  return work.repos.payments
    .entriesOf(bill.billNo)
    .filter((e) => e.payStatus === PayEntryStatus.pending && charges.charge(e.payId)?.finalAnswer === null);
}

/** Closes a waiting charge at the channel: it can no longer be paid, and nothing is booked. */
function close(work: Work, entry: PayEntryRow, charges: ScanPaymentRepository): PaymentResultRecord {
  work.repos.payments.settle(entry.payId, PayEntryStatus.failed, work.now);
  const bill = work.repos.billHeads.byBillNo(work.caller.storeId, entry.billNo);
  const unpaid = bill ? billLedgerOf(work.repos, work.caller.storeId, bill).unpaidCents : 0;
  const answer = waitingAnswer(PayStatus.canceled, unpaid);
  charges.end(entry.payId, JSON.stringify(answer));
  return answer;
}

/**
 * "/dovex/pay/scanCard": charges the bill's open amount (the rounded payable for a method that rounds)
 * to the scanned code. The channel answers as scripted for the code (paid at once without a script):
 * paid books the payment; "CREATED" and "ENTER_PASSWORD" leave a pending entry that the state queries
 * settle; any other state books nothing. A charge of the bill still waiting is closed first, so an
 * abandoned charge can never be paid beside the new one. Call inside the request's transaction.
 */
export function startScanCharge(
  work: Work,
  request: { billNo: string; payCode: string; paySubjectGroupCode: string },
  traceId: string,
  charges: ScanPaymentRepository,
): ScanOutcome {
  const payCode = request.payCode.replace(/\s+/g, '');
  if (payCode === '') throw refusal(EMPTY_PAY_CODE);
  if (!PAY_CODE.test(payCode)) throw refusal(BAD_PAY_CODE);
  const bill = billToPay(work, request.billNo);
  const subject = scanMethodOf(work, text(request.paySubjectGroupCode));
  const closed = waitingCharges(work, bill, charges);
  for (const entry of closed) close(work, entry, charges);
  const unpaidCents = unpaidBefore(work, bill);
  const roundingCents =
    subject.roundingFlag === 1 ? systemRoundingCents(work.repos, work.caller.storeId, unpaidCents) : 0;
  const amountCents = unpaidCents - roundingCents;
  const [first = PayStatus.paid, ...rest] = charges.script(payCode) ?? [];
  if (first === PayStatus.paid) {
    const booked = bookPayment(work, bill, { subject, amountCents, roundingCents, traceId });
    return { answer: booked.answer, order: booked.order, freedTables: booked.freedTables };
  }
  const order = () => orderChangeOf(work.repos, work.caller.storeId, bill.billNo);
  if (!WAITING.has(first)) {
    return {
      answer: waitingAnswer(first, unpaidCents),
      order: closed.length > 0 ? order() : null,
      freedTables: [],
    };
  }
  const entry = work.repos.payments.insert({
    storeId: work.caller.storeId,
    billNo: bill.billNo,
    kind: 'payment',
    payStatus: PayEntryStatus.pending,
    subjectCode: subject.code,
    groupCode: subject.groupCode,
    groupKey: subject.groupKey,
    title: subject.name,
    amountCents,
    tenderedCents: amountCents,
    traceId,
    accountId: work.caller.accountId,
    userName: work.caller.userName,
    deviceId: work.caller.deviceId,
    createdAt: work.now,
  });
  charges.add({
    payId: entry.payId,
    storeId: work.caller.storeId,
    billNo: bill.billNo,
    states: rest.length > 0 ? rest : [first],
  });
  return { answer: waitingAnswer(first, unpaidCents), order: order(), freedTables: [] };
}

/** Books a waiting charge the channel reports paid, with the system rounding it settles; finishes the bill when due. */
function settlePaid(work: Work, bill: BillHeadRow, entry: PayEntryRow): ScanOutcome {
  const { repos, caller, now } = work;
  const unpaidCents = billLedgerOf(repos, caller.storeId, bill).unpaidCents;
  repos.payments.settle(entry.payId, PayEntryStatus.done, now);
  const subject = repos.menu.paySubjects(caller.storeId).find((s) => s.code === entry.subjectCode);
  const roundingCents = subject ? roundingWith(work, subject, entry.amountCents, unpaidCents) : 0;
  if (roundingCents > 0) {
    repos.payments.insert({
      storeId: caller.storeId,
      billNo: bill.billNo,
      kind: 'rounding',
      subjectCode: SYSTEM_ROUNDING.subjectCode,
      groupCode: SYSTEM_ROUNDING.groupCode,
      title: SYSTEM_ROUNDING.title,
      amountCents: roundingCents,
      traceId: entry.traceId,
      accountId: entry.accountId,
      userName: entry.userName,
      deviceId: entry.deviceId,
      createdAt: now,
    });
  }
  const after = billLedgerOf(repos, caller.storeId, bill);
  const finish = after.unpaidCents === 0 && repos.payments.autoFinishCheckout(caller.storeId);
  const freedTables = finish ? finishCheckout(work, bill) : [];
  return {
    answer: paymentResult(after.unpaidCents, finish),
    order: orderChangeOf(repos, caller.storeId, bill.billNo),
    freedTables,
  };
}

/**
 * The state query of a scanned-code charge ("/dovex/pay/query" of its group): when the group's newest
 * entry on the bill is a charge, a waiting one advances by its script (paid: booked; another final
 * state: closed, nothing booked) and an ended one answers as it ended. Null when the newest entry is
 * not a charge (a refund under way, another payment): the query is not the charge's to answer.
 */
export function queryScanCharge(
  work: Work,
  request: { billNo: string | null | undefined; paySubjectGroupCode: string },
  charges: ScanPaymentRepository,
): ScanOutcome | null {
  const no = text(request.billNo);
  const bill = no === '' ? undefined : work.repos.billHeads.byBillNo(work.caller.storeId, no);
  if (!bill) return null;
  const newest = work.repos.payments
    .entriesOf(bill.billNo)
    .filter((e) => e.groupCode === request.paySubjectGroupCode && e.kind === 'payment')
    .at(-1);
  const charge = newest ? charges.charge(newest.payId) : undefined;
  if (!newest || !charge) return null;
  if (charge.finalAnswer !== null) {
    return { answer: JSON.parse(charge.finalAnswer) as PaymentResultRecord, order: null, freedTables: [] };
  }
  const state = charges.advance(newest.payId) ?? PayStatus.paid;
  if (WAITING.has(state)) {
    const unpaidCents = billLedgerOf(work.repos, work.caller.storeId, bill).unpaidCents;
    return { answer: waitingAnswer(state, unpaidCents), order: null, freedTables: [] };
  }
  if (state === PayStatus.paid) {
    const outcome = settlePaid(work, bill, newest);
    charges.end(newest.payId, JSON.stringify(outcome.answer));
    return outcome;
  }
  work.repos.payments.settle(newest.payId, PayEntryStatus.failed, work.now);
  const answer = waitingAnswer(state, billLedgerOf(work.repos, work.caller.storeId, bill).unpaidCents);
  charges.end(newest.payId, JSON.stringify(answer));
  return { answer, order: orderChangeOf(work.repos, work.caller.storeId, bill.billNo), freedTables: [] };
}

/**
 * "重试" of a payment line that is a waiting charge: asks the channel once (as the state query does)
 * instead of booking it unconfirmed. Null when the line is not a waiting charge.
 */
export function retryScanCharge(
  work: Work,
  entry: PayEntryRow | undefined,
  charges: ScanPaymentRepository,
): ScanOutcome | null {
  if (!entry || entry.payStatus !== PayEntryStatus.pending) return null;
  if (charges.charge(entry.payId)?.finalAnswer !== null) return null;
  return queryScanCharge(work, { billNo: entry.billNo, paySubjectGroupCode: entry.groupCode }, charges);
}

/**
 * "/dovex/pay/payRetry" of a line that is a waiting charge: the channel is asked once and the bill's
 * detail answered, whatever it said. Null for any other line (the retry books it as before).
 */
export function retryScanPayment(
  work: Work,
  request: { billNo: string | null | undefined; payId: string | null | undefined },
  charges: ScanPaymentRepository,
): { answer: PaymentDetailRecord; order: OrderChange; freedTables: string[] } | null {
  const id = text(request.payId);
  const entry = id === '' ? undefined : work.repos.payments.entry(work.caller.storeId, id);
  if (!entry || entry.billNo !== text(request.billNo)) return null;
  const outcome = retryScanCharge(work, entry, charges);
  if (!outcome) return null;
  const bill = work.repos.billHeads.byBillNo(work.caller.storeId, entry.billNo);
  if (!bill) return null;
  return {
    answer: paymentDetailOf(work.repos, work.caller.storeId, bill),
    order: outcome.order ?? orderChangeOf(work.repos, work.caller.storeId, bill.billNo),
    freedTables: outcome.freedTables,
  };
}
