import { SETTLEMENT_RIGHT } from '../../../../contract/endpoint_rights';
import {
  cardPay,
  cashPay,
  cashPledgePay,
  PayCode,
  type PaymentResultRecord,
  PayStatus,
} from '../../../../contract/endpoints/pay';
import { groupKeysBookedOn } from '../../../../contract/payment_methods';
import { BillCode } from '../../../../contract/refusal_codes';
import type { BillHeadRow } from '../../db/bill_head_repository';
import type { PaySubjectRow } from '../../db/menu_repository';
import type { NewPayEntry, PayEntryRow } from '../../db/payment_repository';
import { ApiFailure } from '../../http/api_failure';
import { moveBill } from '../bill/bill_moves';
import { type OrderChange, orderChangeOf } from '../bill/bill_revision';
import { stateText } from '../bill/bill_state';
import { occupyingBill } from '../bill/cart_bill';
import { settleServiceFees } from '../bill/service_fee';
import { stampCheckout } from '../order/order_stamps';
import { issuePrintJobs } from '../print/print_issue';
import { fenText, readAmount, yuanOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import { text } from '../shared/request_text';
import { requireRight, type Work } from '../shared/work';
import { notHeldByOther } from '../table/table_checks';
import { bookingStamp } from '../table/table_record';
import { billLedgerOf } from './bill_ledger';
import { cashTenderOf, roundingBookedWith } from './system_rounding';

/** The method of a system rounding booked with the payment that settles the bill. */
export const SYSTEM_ROUNDING = { groupCode: '6001', subjectCode: '60010001', title: '系统抹零' } as const;

/** The checkout ticket queued when a bill is finished. */
export const CHECKOUT_TICKET = { type: '8002', name: '结账单' } as const;

export const UNSUPPORTED_METHOD = '不支持的支付方式';
export const EMPTY_AMOUNT = '支付金额不能为空或0';
export const BAD_AMOUNT = '支付金额格式不正确，最多两位小数';
export const NOTHING_UNPAID = '账单已付清，无需再支付';
export const CASH_TOO_LARGE = '收款金额过大，请核对';
/** The most change a cash tender may leave: no till hands back more than 10,000 yuan. */
const MAX_CHANGE_CENTS = 1_000_000;

/** What a payment needs to know of the bill and the request. */
export interface PaymentRequest {
  billNo: string | null | undefined;
  paySubjectCode?: string | null;
  paySubjectGroupCode?: string | null;
}

/** The outcome of a booking: its answer, and what to push after the commit. */
export interface BookingOutcome {
  answer: PaymentResultRecord;
  entries: PayEntryRow[];
  order: OrderChange;
  /** The table codes whose state changed (the checkout finished with the payment). */
  freedTables: string[];
}

/**
 * The bill a payment books on: the caller may settle bills, and the bill occupies its table, is not
 * paid yet and is not held by another.
 */
export function billToPay(work: Work, billNo: string | null | undefined): BillHeadRow {
  requireRight(work.repos, work.caller, SETTLEMENT_RIGHT);
  const bill = occupyingBill(work, billNo);
  if (bill.status === 'paid')
    throw new ApiFailure(BillCode.refused, `账单${stateText(bill.status)}，不能支付`);
  notHeldByOther(work, bill);
  return bill;
}

/** The store's method the request names, of one of the group keys the path takes (`groupKeysBookedOn`). */
export function methodOf(work: Work, request: PaymentRequest, groupKeys: readonly string[]): PaySubjectRow {
  const code = text(request.paySubjectCode);
  const subject = work.repos.menu.paySubjects(work.caller.storeId).find((s) => s.code === code);
  const group = text(request.paySubjectGroupCode);
  if (!subject || !groupKeys.includes(subject.groupKey) || (group !== '' && group !== subject.groupCode)) {
    throw refusal(UNSUPPORTED_METHOD);
  }
  return subject;
}

/** A typed amount in fen, above 0; refused in the cashier's words otherwise. */
export function amountToPay(value: string | number | null | undefined): number {
  const reading = readAmount(value);
  if (reading === 'invalid') throw refusal(BAD_AMOUNT);
  if (reading === 'empty' || reading.cents <= 0) throw refusal(EMPTY_AMOUNT);
  return reading.cents;
}

/** What is unpaid on the bill before a payment; refused when nothing is. */
export function unpaidBefore(work: Work, bill: BillHeadRow): number {
  const { unpaidCents } = billLedgerOf(work.repos, work.caller.storeId, bill);
  if (unpaidCents <= 0) throw refusal(NOTHING_UNPAID);
  return unpaidCents;
}

/**
 * The system rounding booked with a payment of the method: only a method with the rounding flag
 * rounds, and only a payment that reaches the rounded payable amount without reaching the unpaid one.
 */
export function roundingWith(
  work: Work,
  subject: PaySubjectRow,
  payCents: number,
  unpaidCents: number,
): number {
  if (subject.roundingFlag !== 1) return 0;
  const rule = work.repos.paySettings.rounding(work.caller.storeId).systemRounding;
  return roundingBookedWith(payCents, unpaidCents, rule);
}

/** One payment to book with its method. */
export interface PaymentToBook {
  subject: PaySubjectRow;
  amountCents: number;
  tenderedCents?: number;
  changeCents?: number;
  cashPledgeId?: string | null;
  /** The system rounding booked beside it (the payment reaches the rounded amount). */
  roundingCents: number;
  traceId: string;
  /**
   * What was unpaid before it, read in the same transaction: what is unpaid after is then this less
   * the payment and its rounding, without reading the bill again.
   */
  unpaidBeforeCents?: number;
}

/**
 * Books a payment (and its system rounding) on the bill's ledger. When the bill is settled by it and
 * the store finishes checkouts by itself, the checkout is finished too (`afterPayAutoFinishCheckout`
 * 1). Call inside the request's transaction.
 */
export function bookPayment(work: Work, bill: BillHeadRow, payment: PaymentToBook): BookingOutcome {
  const { repos, caller, now } = work;
  const stamp = {
    storeId: caller.storeId,
    billNo: bill.billNo,
    traceId: payment.traceId,
    accountId: caller.accountId,
    userName: caller.userName,
    deviceId: caller.deviceId,
    createdAt: now,
  } satisfies Partial<NewPayEntry>;
  const entries = [
    repos.payments.insert({
      ...stamp,
      kind: 'payment',
      subjectCode: payment.subject.code,
      groupCode: payment.subject.groupCode,
      groupKey: payment.subject.groupKey,
      title: payment.subject.name,
      amountCents: payment.amountCents,
      tenderedCents: payment.tenderedCents ?? payment.amountCents,
      changeCents: payment.changeCents ?? 0,
      cashPledgeId: payment.cashPledgeId ?? null,
    }),
  ];
  if (payment.roundingCents > 0) {
    entries.push(
      repos.payments.insert({
        ...stamp,
        kind: 'rounding',
        subjectCode: SYSTEM_ROUNDING.subjectCode,
        groupCode: SYSTEM_ROUNDING.groupCode,
        title: SYSTEM_ROUNDING.title,
        amountCents: payment.roundingCents,
      }),
    );
  }
  const unpaidCents =
    payment.unpaidBeforeCents === undefined
      ? billLedgerOf(repos, caller.storeId, bill).unpaidCents
      : payment.unpaidBeforeCents - payment.amountCents - payment.roundingCents;
  const finish = unpaidCents === 0 && repos.payments.autoFinishCheckout(caller.storeId);
  const freedTables = finish ? finishCheckout(work, bill) : [];
  return {
    answer: paymentResult(unpaidCents, finish),
    entries,
    order: orderChangeOf(repos, caller.storeId, bill.billNo),
    freedTables,
  };
}

/** The answer of a booked payment. */
export function paymentResult(unpaidCents: number, finished: boolean): PaymentResultRecord {
  return {
    payStatus: PayStatus.paid,
    message: '',
    unpaidAmount: yuanOf(unpaidCents),
    afterPayAutoFinishCheckout: finished ? 1 : 0,
  };
}

/**
 * Cash ("cash"): pays what is due, and what is tendered beyond it is the change. For a method that
 * rounds, what is due is the rounded payable amount: a tender that reaches it settles the bill with
 * its system rounding, and the change is counted from it. A tender more than 10,000 beyond what is
 * due is refused as mistyped.
 */
export function bookCash(
  work: Work,
  request: PaymentRequest & { payAmount: string },
  traceId: string,
): BookingOutcome {
  const bill = billToPay(work, request.billNo);
  const subject = methodOf(work, request, groupKeysBookedOn(cashPay.path));
  const tenderedCents = amountToPay(request.payAmount);
  const unpaidCents = unpaidBefore(work, bill);
  const rule =
    subject.roundingFlag === 1 ? work.repos.paySettings.rounding(work.caller.storeId).systemRounding : 'none';
  const tender = cashTenderOf(tenderedCents, unpaidCents, rule);
  if (tender.changeCents > MAX_CHANGE_CENTS) throw refusal(CASH_TOO_LARGE);
  return bookPayment(work, bill, {
    subject,
    ...tender,
    tenderedCents,
    traceId,
    unpaidBeforeCents: unpaidCents,
  });
}

/** Bank card and other ways ("bankCard", "otherway"): the amount keyed, never more than is unpaid. */
export function bookCard(
  work: Work,
  request: PaymentRequest & { payAmount: string },
  traceId: string,
): BookingOutcome {
  const bill = billToPay(work, request.billNo);
  const subject = methodOf(work, request, groupKeysBookedOn(cardPay.path));
  const amountCents = amountToPay(request.payAmount);
  const unpaidCents = unpaidBefore(work, bill);
  if (amountCents > unpaidCents) throw refusal(`支付金额不能超过未付金额¥${fenText(unpaidCents)}`);
  return bookPayment(work, bill, {
    subject,
    amountCents,
    roundingCents: roundingWith(work, subject, amountCents, unpaidCents),
    traceId,
    unpaidBeforeCents: unpaidCents,
  });
}

/** A deposit payment's request: the chosen deposit and, optionally, an amount below what it covers. */
export interface DepositRequest extends PaymentRequest {
  cashPledgeIdList: readonly string[];
  payAmount?: string | null;
}

/**
 * Deposit ("deposit"): pays the smaller of what is left of the deposit and what is due (or the
 * amount asked, when it is less); what is left of the deposit stays on it for another bill.
 */
export function bookDeposit(work: Work, request: DepositRequest, traceId: string): BookingOutcome {
  const bill = billToPay(work, request.billNo);
  const subject = methodOf(work, request, groupKeysBookedOn(cashPledgePay.path));
  if (request.cashPledgeIdList.length !== 1) throw refusal('请选择一张押金单');
  const pledgeId = text(request.cashPledgeIdList[0]);
  const pledge = work.repos.payments.pledge(work.caller.storeId, pledgeId);
  if (!pledge) throw refusal('押金单不存在，请重新查询');
  if (pledge.remainingCents <= 0) throw refusal('押金单已用完，请重新查询');
  const asked = text(request.payAmount) === '' ? null : amountToPay(request.payAmount);
  const unpaidCents = unpaidBefore(work, bill);
  const amountCents = Math.min(pledge.remainingCents, unpaidCents, asked ?? unpaidCents);
  return bookPayment(work, bill, {
    subject,
    amountCents,
    cashPledgeId: pledge.id,
    roundingCents: roundingWith(work, subject, amountCents, unpaidCents),
    traceId,
    unpaidBeforeCents: unpaidCents,
  });
}

/**
 * Finishes the checkout of a settled bill: the bill is paid and its table freed, and the checkout
 * ticket is queued. A bill the union group's bills were merged into frees every table of the group,
 * which is dissolved; the bill keeps the service fees it settled, and a booking seated at it is
 * settled with it. Answers the codes of the tables freed, the bill's own first. Call inside the
 * request's transaction.
 */
export function finishCheckout(work: Work, bill: BillHeadRow): string[] {
  const { repos, caller, now } = work;
  settleServiceFees(repos, caller.storeId, bill);
  stampCheckout(repos, caller.storeId, bill, caller, now);
  moveBill(repos, bill, 'paid', now);
  repos.bookings.settleWithBill(caller.storeId, bill.billNo, bookingStamp(work));
  moveBill(repos, { billNo: bill.billNo, status: 'paid' }, 'cleared', now);
  const table = repos.tables.byId(caller.storeId, bill.tableId);
  const group = bill.mergedUnion === 1 ? (table?.unionGroup ?? null) : null;
  const members = group === null ? [] : repos.unionGroups.members(caller.storeId, group);
  if (group !== null) repos.unionGroups.dissolve(caller.storeId, group);
  issuePrintJobs(
    repos,
    {
      storeId: caller.storeId,
      ticketType: CHECKOUT_TICKET.type,
      ticketTypeName: CHECKOUT_TICKET.name,
      billNo: bill.billNo,
      deviceId: caller.deviceId,
      createBy: caller.userName,
    },
    now,
  );
  const codes = [...(table ? [table.code] : []), ...members.map((member) => member.code)];
  return [...new Set(codes)];
}

/** What "完成结账" finished: the tables freed and the bill's order. */
export interface CheckoutOutcome {
  freedTables: string[];
  order: OrderChange;
}

/**
 * "完成结账": finishes the checkout of a bill that is settled to the fen, with nothing in progress.
 * A bill already finished is answered "0101010902".
 */
export function completeCheckout(work: Work, billNo: string | null | undefined): CheckoutOutcome {
  const { repos, caller } = work;
  requireRight(repos, caller, SETTLEMENT_RIGHT);
  const no = text(billNo);
  if (no === '') throw refusal('账单号不能为空');
  const found = repos.billHeads.byBillNo(caller.storeId, no);
  if (found && (found.status === 'paid' || found.status === 'cleared')) {
    throw new ApiFailure(PayCode.alreadyComplete, '账单已结账');
  }
  const bill = occupyingBill(work, no);
  notHeldByOther(work, bill);
  const entries = repos.payments.entriesOf(bill.billNo);
  if (entries.some((entry) => entry.payStatus === 2)) throw refusal('还有处理中的支付或退款，请处理后再结账');
  const figures = billLedgerOf(repos, caller.storeId, bill);
  if (figures.unpaidCents > 0) throw refusal(`还有未付金额¥${fenText(figures.unpaidCents)}，不能完成结账`);
  if (figures.unpaidCents < 0) throw refusal(`已多收¥${fenText(-figures.unpaidCents)}，请先退款再完成结账`);
  const freedTables = finishCheckout(work, bill);
  return { freedTables, order: orderChangeOf(repos, caller.storeId, bill.billNo) };
}
