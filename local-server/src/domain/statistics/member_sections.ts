import type { ShiftFormMiddleRecord } from '../../../../contract/endpoints/shift_form';
import { ShiftSection } from '../../../../contract/endpoints/shift_form';
import { CardTradeType } from '../../db/card_ledger_repository';
import { MemberReportRepository } from '../../db/member_report_repository';
import { yuanOf } from '../shared/money';
import { depositStatistics } from './report/deposit_credit_sections';
import { memberTransactionSummary } from './report/member_card_sections';
import { MemberFacts } from './report/member_facts';
import {
  memberBenefitCard,
  memberBenefitPackage,
  memberRechargePackage,
} from './report/member_sale_sections';
import { RecordScope } from './report/record_scope';
import type { StatisticFacts } from './statistic_facts';
import { groupedBy, sumOf } from './statistic_math';

const memberFacts = new WeakMap<StatisticFacts, MemberFacts>();

/**
 * The member, deposit and benefit records of the form's scope, read as the comprehensive report reads
 * them (one business day, its shifts, its accounts); what hangs on bills, on the checked-out ones.
 */
function memberFactsOf(facts: StatisticFacts): MemberFacts {
  let found = memberFacts.get(facts);
  if (!found) {
    const reads = new MemberReportRepository((sql, params) => facts.reads.query(sql, params));
    const { storeId, businessDate, shifts, accountIds } = facts.scope;
    const scope = new RecordScope(
      { dateType: 1, fromDay: businessDate, toDay: businessDate },
      reads.shiftSpans(storeId),
      shifts,
      accountIds,
      reads.accountNames(storeId),
    );
    const settled = new Set(facts.settledSet().billNos);
    found = new MemberFacts({
      reads,
      storeId,
      groupId: reads.groupOf(storeId),
      scope,
      coveredBills: (billNos) => new Set([...billNos].filter((billNo) => settled.has(billNo))),
    });
    memberFacts.set(facts, found);
  }
  return found;
}

/**
 * 【会员交易汇总】: as the report's, and the recharges with their cancellations netted by pay subject
 * (the form's summary list).
 */
export function memberTransactionSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const members = memberFactsOf(facts);
  const moved = members
    .ledger()
    .filter(
      (row) => row.tradeType === CardTradeType.recharge || row.tradeType === CardTradeType.rechargeRefund,
    );
  return {
    queryType: ShiftSection.memberTransaction,
    ...memberTransactionSummary(members),
    summeryPaySubjecList: [...groupedBy(moved, (row) => row.paySubjectCode)].map(([code, rows]) => ({
      payCount: rows.length,
      paySubjectCode: code,
      paySubjectName: members.subjectName(code),
      sumTransAmount: yuanOf(sumOf(rows, (row) => row.moneyCents)),
    })),
  };
}

/** 【会员储值套餐汇总】: as the report's. */
export function rechargePackageSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  return { queryType: ShiftSection.rechargePackage, ...memberRechargePackage(memberFactsOf(facts)) };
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

/** 【押金统计表】: as the report's, what bills used of deposits being on the checked-out bills. */
export function depositSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  return { queryType: ShiftSection.deposit, ...depositStatistics(memberFactsOf(facts)) };
}

/** Rows of the form's benefit tables, which carry a stall on every row. */
const withStall = (
  rows: ReadonlyArray<{ name: string; nameCode: string; saleAmount: number; saleCount: number }>,
) => rows.map((row) => ({ stallsName: '', ...row }));

/** 【会员权益包汇总】: the benefit packages sold and refunded in the scope, by pay subject and activity. */
export function memberBenefitSection(facts: StatisticFacts): ShiftFormMiddleRecord {
  const lists = memberBenefitPackage(memberFactsOf(facts));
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
  const lists = memberBenefitCard(memberFactsOf(facts));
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
