import type { DepositRow } from '../../../db/member_report_repository';
import { yuanOf } from '../../shared/money';
import { groupedBy, sumOf } from '../statistic_math';
import type { MemberFacts } from './member_facts';

/** The name a deposit stands under when it keeps no pay subject (the deposits of a booking). */
export const DEPOSIT_SUBJECT = '押金';

const subjectOf = (name: string) => (name === '' ? DEPOSIT_SUBJECT : name);

/** Rows by pay subject name: how many deposits, and their cents. */
function depositRows<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  idOf: (item: T) => string,
  centsOf: (item: T) => number,
) {
  return [...groupedBy(items, nameOf)]
    .map(([name, group]) => ({
      cashAmount: yuanOf(sumOf(group, centsOf)),
      count: new Set(group.map(idOf)).size,
      paySubjectName: name,
      cents: sumOf(group, centsOf),
    }))
    .filter((row) => row.cents !== 0)
    .map(({ cents: _, ...row }) => row);
}

const leftOf = (deposit: DepositRow) =>
  deposit.closedAt === null ? deposit.amountCents - deposit.usedCents : 0;

/**
 * 【押金统计表】: of the deposits received in the scope what is still left unused; what the report's
 * bills paid from deposits; what was left of deposits given back and carried over in the scope. A
 * deposit records no account: under a cashier filter only the ends (by whoever ended them) and the
 * bills' uses count.
 */
export function depositStatistics(facts: MemberFacts) {
  const { scope } = facts;
  const deposits = facts.deposits();
  const received = scope.anyAccount()
    ? deposits.filter((deposit) => scope.covers(deposit.createdAt) && leftOf(deposit) > 0)
    : [];
  const ended = (kind: 'refund' | 'carry') =>
    deposits.filter(
      (deposit) =>
        deposit.closedKind === kind &&
        deposit.closedAt !== null &&
        scope.covers(deposit.closedAt) &&
        scope.byAccount(deposit.closedById),
    );
  const byName = (deposit: DepositRow) => subjectOf(deposit.paySubjectName);
  const byId = (deposit: DepositRow) => deposit.id;
  const closed = (deposit: DepositRow) => deposit.closedCents;
  const { uses, names } = facts.depositUses();
  return {
    unuseDataList: depositRows(received, byName, byId, leftOf),
    usedDataList: depositRows(
      uses,
      (use) => subjectOf(names.get(use.pledgeId) ?? ''),
      (use) => use.pledgeId,
      (use) => use.amountCents,
    ),
    refundDataList: depositRows(ended('refund'), byName, byId, closed),
    nullifyDataList: depositRows(ended('carry'), byName, byId, closed),
  };
}

/**
 * 【挂账统计表】: the collections of credit bills in the scope by pay subject, and by enterprise with
 * the holders whose charges they collected; what the report's bills charged, by enterprise and
 * holder (挂账人), less what was given back.
 */
export function creditStatistics(facts: MemberFacts) {
  const lines = facts.collectionLines();
  const charges = facts.creditCharges().filter((charge) => charge.netCents !== 0);
  return {
    companyTransList: [...groupedBy(charges, (c) => `${c.companyName}\u0000${c.holderName}`).values()].map(
      (group) => ({
        companyName: group[0]?.companyName ?? '',
        employeeName: group[0]?.holderName ?? '',
        transAmount: yuanOf(sumOf(group, (c) => c.netCents)),
      }),
    ),
    companyTransSettledDetails: [
      ...groupedBy(lines, (l) => `${l.companyName}\u0000${l.holderNames}\u0000${l.paySubjectCode}`).values(),
    ].map((group) => ({
      companyName: group[0]?.companyName ?? '',
      employeeName: group[0]?.holderNames ?? '',
      paySubjectCode: group[0]?.paySubjectCode ?? '',
      paySubjectName: group[0]?.paySubjectName ?? '',
      settleActualAmount: yuanOf(sumOf(group, (l) => l.amountCents)),
    })),
    companyTransSettledList: [...groupedBy(lines, (l) => l.paySubjectCode).values()].map((group) => ({
      payCount: new Set(group.map((l) => l.settledId)).size,
      paySubjectCode: group[0]?.paySubjectCode ?? '',
      paySubjectName: group[0]?.paySubjectName ?? '',
      settleActualAmount: yuanOf(sumOf(group, (l) => l.amountCents)),
    })),
  };
}
