import { CREDIT_CHARGE_TYPE } from '../../../../contract/endpoints/members/enterprise_credit';
import type { CreditChargeRow } from '../../db/credit_repository';
import type { Repositories } from '../../db/repositories';
import { calendarDateOf } from '../business_day/calendar_date';
import { fenPercent, fenText } from '../shared/money';
import { refusal } from '../shared/refusal';

type CreditRepos = Pick<Repositories, 'credits'>;

/** A credit payment just booked on the ledger, as its transaction records it. */
export interface CreditChargeInput {
  payId: string;
  groupId: string;
  storeId: string;
  companyId: string;
  holderId: string | null;
  /** What was charged, in fen. */
  cents: number;
  /** When (ms). */
  at: number;
  /** The business day, "yyyyMMdd". */
  workDate: string;
}

/** What the enterprise owes of `cents` charged at `discount` percent: half up to the fen. */
export const receivableOf = (cents: number, discount: number): number => fenPercent(cents, discount);

/** What is still to be collected of a charge. */
export const openCentsOf = (c: CreditChargeRow): number =>
  Math.max(0, c.receivableCents - c.backReceivableCents - c.collectedCents);

/**
 * Writes the transaction of a credit payment at the enterprise's discount of now and raises the used
 * credit of the enterprise and the holder by its receivable. Call in the charge's transaction.
 */
export function recordCreditCharge(repos: CreditRepos, input: CreditChargeInput): CreditChargeRow {
  const company = repos.credits.company(input.groupId, input.companyId);
  if (!company) throw new Error(`no enterprise ${input.companyId} to charge`);
  const receivableCents = receivableOf(input.cents, company.discount);
  repos.credits.insertCharge({
    payId: input.payId,
    groupId: input.groupId,
    companyId: company.id,
    holderId: input.holderId,
    cents: input.cents,
    storeId: input.storeId,
    chargedAt: input.at,
    transDate: calendarDateOf(new Date(input.at)),
    workDate: input.workDate,
    transType: CREDIT_CHARGE_TYPE,
    discount: company.discount,
    receivableCents,
  });
  repos.credits.changeUsed(input, receivableCents);
  const charge = repos.credits.charge(input.payId);
  if (!charge) throw new Error(`credit charge ${input.payId} not written`);
  return charge;
}

/** The receivable given back once `backCents` of the charge are refunded in all; all of it for all. */
function receivableBackAt(c: CreditChargeRow, backCents: number): number {
  return backCents >= c.cents ? c.receivableCents : receivableOf(backCents, c.discount);
}

/** What a refund of `cents` more takes off the charge's receivable. */
function receivableTakenBy(c: CreditChargeRow, cents: number): number {
  return receivableBackAt(c, c.backCents + cents) - c.backReceivableCents;
}

/** The most that can still be refunded of a charge: what takes no more receivable than is open. */
export function refundableCentsOf(c: CreditChargeRow): number {
  const open = openCentsOf(c);
  let low = 0;
  let high = c.cents - c.backCents;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (receivableTakenBy(c, mid) <= open) low = mid;
    else high = mid - 1;
  }
  return low;
}

export const creditRefundText = (refundableCents: number): string =>
  refundableCents > 0 ? `该挂账已部分收款，最多可退¥${fenText(refundableCents)}` : '该挂账已收款，不能退款';

/**
 * Refuses a refund of `cents` of a credit payment that would give back more than is still uncollected
 * of it; a payment that is not a credit charge passes. Call before anything of the refund is booked.
 */
export function checkCreditRefund(repos: CreditRepos, payId: string, cents: number): void {
  const charge = repos.credits.charge(payId);
  if (!charge || cents <= 0) return;
  const refundable = refundableCentsOf(charge);
  if (cents > refundable) throw refusal(creditRefundText(refundable));
}

/**
 * A done refund of `cents` of a credit payment lowers its transaction (a refund of all of it gives
 * back all of its receivable) and the used credit by the receivable given back. Never more than was
 * charged, nor more receivable than is open. Other payments are left alone. Call in the refund's
 * transaction.
 */
export function refundCreditCharge(repos: CreditRepos, payId: string, cents: number): void {
  const charge = repos.credits.charge(payId);
  if (!charge || cents <= 0) return;
  const back = Math.min(cents, refundableCentsOf(charge));
  if (back <= 0) return;
  const receivable = receivableTakenBy(charge, back);
  repos.credits.addGivenBack(payId, back, receivable);
  if (receivable > 0) repos.credits.changeUsed(charge, -receivable);
}
