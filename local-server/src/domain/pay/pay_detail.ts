import type { PayItemRecord, PaymentDetailRecord } from '../../../../contract/endpoints/pay';
import type { BillHeadRow } from '../../db/bill_head_repository';
import { PayEntryStatus } from '../../db/payment_repository';
import type { Repositories } from '../../db/repositories';
import { fenText } from '../shared/money';
import { billLedgerOf, type LedgerFigures, type LedgerLine, ledgerLines } from './bill_ledger';
import { paySubjectRecord } from './pay_subjects';
import { systemRoundingCents } from './system_rounding';

/** Groups whose over-paid lines offer a partial refund: scanned code, member card, and 9001. */
export const PARTIAL_REFUND_GROUPS: readonly string[] = ['2001', '3001', '9001'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a time, in the server's local time. */
export function payTimeText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A payment line as the terminal reads it (`PayItem`). */
export function payItemOf(line: LedgerLine, unpaidCents: number): PayItemRecord {
  const { entry } = line;
  const partial =
    unpaidCents < 0 &&
    line.type === 1 &&
    entry.kind === 'payment' &&
    entry.payStatus === PayEntryStatus.done &&
    PARTIAL_REFUND_GROUPS.includes(entry.groupCode);
  return {
    changeAmount: fenText(entry.changeCents),
    createTime: payTimeText(entry.createdAt),
    isPartialRefund: partial ? 1 : 0,
    payAmount: fenText(line.amountCents),
    payId: entry.payId,
    paySubjectCode: entry.subjectCode,
    paySubjectGroupCode: entry.groupCode,
    payTitle: entry.title,
    promotionId: entry.promotionId === '' ? null : entry.promotionId,
    seqNo: entry.seqNo,
    payStatus: entry.payStatus,
    type: line.type,
  };
}

type DetailRepos = Parameters<typeof billLedgerOf>[0] & Pick<Repositories, 'menu' | 'paySettings'>;

/**
 * The payment detail of a bill: every amount a text with two decimals ("0.00" when settled, below
 * zero when over-paid), its payment lines, the system rounding of what is unpaid, and the store's
 * methods with their rounding flags.
 */
export function paymentDetailOf(
  repos: DetailRepos,
  storeId: string,
  bill: BillHeadRow,
  figures: LedgerFigures = billLedgerOf(repos, storeId, bill),
): PaymentDetailRecord {
  const unpaid = figures.unpaidCents;
  const rounding = unpaid > 0 ? systemRoundingCents(repos, storeId, unpaid) : 0;
  return {
    // What the bill comes to after its discounts and roundings ("实收金额").
    actualReceiptAmount: fenText(figures.totalCents - figures.discountCents),
    discountAmount: fenText(figures.discountCents),
    payList: ledgerLines(repos.payments.entriesOf(bill.billNo)).map((line) => payItemOf(line, unpaid)),
    payableAmount: fenText(figures.payableCents),
    payedAmount: fenText(figures.paidCents),
    totalAmount: fenText(figures.totalCents),
    unpaidAmount: fenText(unpaid),
    roundingAmount: fenText(rounding),
    roundingPayableAmount: fenText(unpaid - rounding),
    subjectList: repos.menu.paySubjects(storeId).map(paySubjectRecord),
  };
}
