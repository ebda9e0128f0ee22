import type { ShiftFormMiddleRecord } from '../../../../contract/endpoints/shift_form';
import { ShiftSection } from '../../../../contract/endpoints/shift_form';
import { MemberReportRepository } from '../../db/member_report_repository';
import type { DepositEnd, MemberOrderEntry } from '../../db/statistics_repository';
import { yuanOf } from '../shared/money';
import { MemberFacts } from './report/member_facts';
import { memberBenefitCard, memberBenefitPackage } from './report/member_sale_sections';
import { RecordScope } from './report/record_scope';
import type { StatisticFacts } from './statistic_facts';
import { sumOf } from './statistic_math';

/** The name deposits stand under (a deposit keeps no payment method of its own). */
export const DEPOSIT_NAME = '押金';

interface SubjectSum {
  code: string;
  name: string;
  count: number;
  cents: number;
  giveCents: number;
  pointHundredths: number;
}

/** Entries summed by `keyOf`, in the order first met. */
function sums(entries: readonly MemberOrderEntry[], keyOf: (entry: MemberOrderEntry) => [string, string]) {
  const byKey = new Map<string, SubjectSum>();
  for (const entry of entries) {
    const [code, name] = keyOf(entry);
    const sum = byKey.get(code) ?? { code, name, count: 0, cents: 0, giveCents: 0, pointHundredths: 0 };
    sum.count += 1;
    sum.cents += entry.amountCents;
    sum.giveCents += entry.giveCents;
    sum.pointHundredths += entry.pointHundredths;
    byKey.set(code, sum);
  }
  return [...byKey.values()];
}

const bySubject = (entry: MemberOrderEntry): [string, string] => [entry.subjectCode, entry.subjectName];
const byPackage = (entry: MemberOrderEntry): [string, string] => [entry.packageId, entry.packageName];
const paid = (entry: MemberOrderEntry) => entry.entryKind === 'payment';
const rechargesOf = (facts: StatisticFacts) =>
  facts.reads.memberOrderEntries(facts.scope).filter((entry) => entry.kind === 'recharge');

const paySubjectRows = (rows: readonly SubjectSum[], sign = 1) =>
  rows.map((row) => ({
    payCount: row.count,
    paySubjectCode: row.code,
    paySubjectName: row.name,
    sumTransAmount: yuanOf(sign * row.cents),
  }));

/**
 * 【会员交易汇总】: the stored value recharged and refunded by payment method (refunds as positive
 * amounts in their own list, the summary nets them), the cards opened, and what member cards paid on
 * the checked-out bills, principal and bonus apart.
 */
export function memberTransactionSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const recharges = rechargesOf(facts);
  const payments = recharges.filter(paid);
  const refunds = recharges.filter((entry) => !paid(entry));
  const card = facts.reads.cardConsumption(facts.settledSet());
  const rechargeCents = sumOf(payments, (entry) => entry.amountCents);
  const giveCents = sumOf(payments, (entry) => entry.giveCents);
  const refundCents = -sumOf(refunds, (entry) => entry.amountCents);
  return {
    queryType: ShiftSection.memberTransaction,
    cardNum: facts.reads.cardOpenings(facts.scope),
    cashCardAmount: yuanOf(card.moneyCents),
    consumeAmount: yuanOf(card.netCents),
    consumeNum: card.entries,
    giveCardAmount: yuanOf(card.giveCents),
    paySubjectSumList: paySubjectRows(sums(payments, bySubject)),
    rechargeAmount: yuanOf(rechargeCents),
    rechargeGiveAmount: yuanOf(giveCents),
    rechargeNum: payments.length,
    refundPaySubjectSumList: paySubjectRows(sums(refunds, bySubject), -1),
    refundRechargeAmount: yuanOf(refundCents),
    refundRechargeGiveAmount: 0,
    refundRechargeNum: refunds.length,
    summeryPaySubjecList: paySubjectRows(sums(recharges, bySubject)),
    totalRechargeAmount: yuanOf(rechargeCents + giveCents),
    totalRefundRechargeAmount: yuanOf(refundCents),
    transPointReturn: 0,
  };
}

const rechargeRows = (rows: readonly SubjectSum[], sign = 1) =>
  rows.map((row) => ({
    name: row.name,
    nameCode: row.code,
    totalCount: row.count,
    totalGetPoint: row.pointHundredths / 100,
    totalGiveBalance: yuanOf(row.giveCents),
    totalMoneyBalance: yuanOf(sign * row.cents),
  }));

/** 【会员储值套餐汇总】: the recharges of a package, by payment method and by package, refunds apart. */
export function rechargePackageSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const packaged = rechargesOf(facts).filter((entry) => entry.packageId !== '');
  const payments = packaged.filter(paid);
  const refunds = packaged.filter((entry) => !paid(entry));
  return {
    queryType: ShiftSection.rechargePackage,
    incomePaySubjectDetailList: rechargeRows(sums(payments, bySubject)),
    refundPaySubjectDetailList: rechargeRows(sums(refunds, bySubject), -1),
    incomeRechargeDetailList: rechargeRows(sums(payments, byPackage)),
    refundRechargeDetailList: rechargeRows(sums(refunds, byPackage), -1),
  };
}

/** 【券核销统计】: the coupon methods of the checked-out bills, one row per coupon kind. */
export function couponSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const kinds = new Map<string, { name: string; bills: Set<string>; entries: number; cents: number }>();
  for (const row of facts.payments()) {
    if (row.groupKey !== 'voucher' && row.groupKey !== 'voucherKey') continue;
    const kind = kinds.get(row.subjectCode) ?? {
      name: row.subjectName,
      bills: new Set(),
      entries: 0,
      cents: 0,
    };
    kind.bills.add(row.billNo);
    kind.entries += row.entries;
    kind.cents += row.netCents;
    kinds.set(row.subjectCode, kind);
  }
  return {
    queryType: ShiftSection.couponWithdrawal,
    resultList: [...kinds.values()].map((kind) => ({
      couponsCount: kind.entries,
      couponsNumber: kind.entries,
      isBold: false,
      payBillCount: kind.bills.size,
      payTypeName: kind.name,
      totalPayDisAmount: 0,
      totalPayActualAmount: yuanOf(kind.cents),
    })),
  };
}

/**
 * 【押金统计表】: the deposits received in the scope, what is left of them unused (an ended one has
 * nothing left) and what bills used of them; what was left of the deposits ended in the scope, given
 * back or carried over.
 */
export function depositSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const deposits = facts.reads.deposits(facts.scope);
  const ends = facts.reads.depositEnds(facts.scope);
  const unused = deposits.filter((deposit) => deposit.ended === 0 && deposit.amountCents > deposit.usedCents);
  const used = deposits.filter((deposit) => deposit.usedCents > 0);
  const row = (count: number, cents: number) =>
    count === 0 ? [] : [{ cashAmount: yuanOf(cents), count, paySubjectName: DEPOSIT_NAME }];
  return {
    queryType: ShiftSection.deposit,
    unuseDataList: row(
      unused.length,
      sumOf(unused, (deposit) => deposit.amountCents - deposit.usedCents),
    ),
    usedDataList: row(
      used.length,
      sumOf(used, (deposit) => deposit.usedCents),
    ),
    refundDataList: endRows(ends, 'refund'),
    nullifyDataList: endRows(ends, 'carry'),
  };
}

/** The deposits ended one way, as one row under the deposits' name; none when there are none. */
function endRows(ends: readonly DepositEnd[], kind: DepositEnd['kind']) {
  const of = ends.filter((end) => end.kind === kind);
  return of.length === 0
    ? []
    : [{ cashAmount: yuanOf(sumOf(of, (end) => end.cents)), count: of.length, paySubjectName: DEPOSIT_NAME }];
}

/** The benefit sales of the form's scope, as the comprehensive report reads them (no bill carries one). */
function benefitFacts(facts: StatisticFacts): MemberFacts {
  const reads = new MemberReportRepository((sql, params) => facts.reads.query(sql, params));
  const { storeId, businessDate, shifts, accountIds } = facts.scope;
  const scope = new RecordScope(
    { dateType: 1, fromDay: businessDate, toDay: businessDate },
    reads.shiftSpans(storeId),
    shifts,
    accountIds,
    reads.accountNames(storeId),
  );
  return new MemberFacts({
    reads,
    storeId,
    groupId: reads.groupOf(storeId),
    scope,
    coveredBills: () => new Set(),
  });
}

/** Rows of the form's benefit tables, which carry a stall on every row. */
const withStall = (
  rows: ReadonlyArray<{ name: string; nameCode: string; saleAmount: number; saleCount: number }>,
) => rows.map((row) => ({ stallsName: '', ...row }));

/** 【会员权益包汇总】: the benefit packages sold and refunded in the scope, by pay subject and activity. */
export function memberBenefitSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const lists = memberBenefitPackage(benefitFacts(facts));
  return {
    queryType: ShiftSection.memberBenefit,
    incomePaySubjectBenefitSellList: withStall(lists.incomePaySubjectBenefitSellList),
    refundPaySubjectBenefitSellList: withStall(lists.refundPaySubjectBenefitSellList),
    incomeMarketNameBenefitSellList: withStall(lists.incomeMarketNameBenefitSellList),
    refundMarketNameBenefitSellList: withStall(lists.refundMarketNameBenefitSellList),
  };
}

/** 【会员权益卡汇总】: the benefit cards sold and refunded in the scope, by pay subject, card and stall. */
export function memberBenefitCardSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const lists = memberBenefitCard(benefitFacts(facts));
  return {
    queryType: ShiftSection.memberBenefitCard,
    incomePaySubjectBenefitSellList: withStall(lists.incomePaySubjectBenefitSellList),
    refundPaySubjectBenefitSellList: withStall(lists.refundPaySubjectBenefitSellList),
    incomeCardSchemeBenefitSellList: lists.incomeCardSchemeBenefitSellList,
    refundCardSchemeBenefitSellList: lists.refundCardSchemeBenefitSellList,
    incomeStallsDetailList: lists.incomeStallsDetailList,
    refundStallsDetailList: lists.refundStallsDetailList,
  };
}
