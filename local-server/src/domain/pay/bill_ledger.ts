import type { BillHeadRow } from '../../db/bill_head_repository';
import type { BillLine } from '../../db/bill_line_repository';
import { type PayEntryRow, PayEntryStatus } from '../../db/payment_repository';
import type { Repositories } from '../../db/repositories';
import { serviceFeeCentsOf } from '../bill/service_fee';

/** What a bill comes to before the ledger: its lines' amounts, discounts and the service fee, in fen. */
export interface BillAmounts {
  /** The sale amounts of the lines not returned, with the service fee: the subtotal. */
  totalCents: number;
  /** What the bill comes to after line discounts, gifts and whole-bill promotions, with the service fee. */
  payableCents: number;
}

/** The bill's money in fen, from its amounts and its ledger. */
export interface LedgerFigures extends BillAmounts {
  /** Every done entry: payments and roundings less refunds and cancellations. */
  paidCents: number;
  /** The done roundings less what was taken back of them. */
  roundingCents: number;
  /** What was received in money: paid less roundings. */
  receivedCents: number;
  /** Payable less paid; below 0 when the bill is over-paid. */
  unpaidCents: number;
  /** The subtotal less what is payable, and the roundings. */
  discountCents: number;
}

type LedgerRepos = Pick<
  Repositories,
  'billLines' | 'promotions' | 'payments' | 'tables' | 'unionGroups' | 'serviceFees' | 'menu'
>;

/** The subtotal and payable of the bill's lines (returned lines count nothing), with the service fee. */
export function billAmountsOf(
  repos: LedgerRepos,
  storeId: string,
  bill: BillHeadRow,
  lines: readonly BillLine[] = repos.billLines.linesOf(bill.billNo),
): BillAmounts {
  const serviceCents = serviceFeeCentsOf(repos, storeId, bill, lines);
  const saleCents = lines.reduce((sum, line) => (line.isRefund === 1 ? sum : sum + line.amountCents), 0);
  const payCents = lines.reduce((sum, line) => sum + line.payAmountCents, 0);
  return {
    totalCents: saleCents + serviceCents,
    payableCents: payCents - repos.promotions.orderDiscountOf(bill.billNo) + serviceCents,
  };
}

const isMoneyIn = (entry: Pick<PayEntryRow, 'kind'>) => entry.kind === 'payment' || entry.kind === 'rounding';

/** The figures of a bill from what it comes to and its ledger entries. */
export function ledgerFigures(amounts: BillAmounts, entries: readonly PayEntryRow[]): LedgerFigures {
  const done = entries.filter((entry) => entry.payStatus === PayEntryStatus.done);
  const kindOf = new Map(entries.map((entry) => [entry.payId, entry.kind]));
  const paidCents = done.reduce((sum, entry) => sum + entry.amountCents, 0);
  const roundingCents = done.reduce((sum, entry) => {
    const rounding =
      entry.kind === 'rounding' || (entry.ofPayId !== null && kindOf.get(entry.ofPayId) === 'rounding');
    return rounding ? sum + entry.amountCents : sum;
  }, 0);
  return {
    ...amounts,
    paidCents,
    roundingCents,
    receivedCents: paidCents - roundingCents,
    unpaidCents: amounts.payableCents - paidCents,
    discountCents: amounts.totalCents - amounts.payableCents + roundingCents,
  };
}

/** A payment as the bill's payment lines show it: what is left of it after its done reversals. */
export interface LedgerLine {
  entry: PayEntryRow;
  /** A payment or rounding (1), or a refund in progress (2). */
  type: 1 | 2;
  /** What the line shows: a payment's amount less its done refunds and cancellations; a refund's own. */
  amountCents: number;
}

/**
 * The bill's payment lines in booking order: each payment and rounding that is done or pending,
 * with what is left of it (a fully taken-back one is gone), and each refund or cancellation still in
 * progress. Failed entries and done reversals show no line of their own.
 */
export function ledgerLines(entries: readonly PayEntryRow[]): LedgerLine[] {
  const takenBack = new Map<string, number>();
  for (const entry of entries) {
    if (entry.ofPayId === null || entry.payStatus !== PayEntryStatus.done) continue;
    takenBack.set(entry.ofPayId, (takenBack.get(entry.ofPayId) ?? 0) + entry.amountCents);
  }
  const lines: LedgerLine[] = [];
  for (const entry of entries) {
    if (entry.payStatus === PayEntryStatus.failed) continue;
    if (isMoneyIn(entry)) {
      const left = entry.amountCents + (takenBack.get(entry.payId) ?? 0);
      if (left > 0 || entry.payStatus === PayEntryStatus.pending)
        lines.push({ entry, type: 1, amountCents: left });
    } else if (entry.payStatus === PayEntryStatus.pending) {
      lines.push({ entry, type: 2, amountCents: -entry.amountCents });
    }
  }
  return lines;
}

/** The bill's figures as they stand: its amounts and its ledger. */
export function billLedgerOf(repos: LedgerRepos, storeId: string, bill: BillHeadRow): LedgerFigures {
  return ledgerFigures(billAmountsOf(repos, storeId, bill), repos.payments.entriesOf(bill.billNo));
}
