/*
 * Turns one report slice into its member, deposit and credit sections. Each entry in the table
 * gives a query type, a title and a builder; the builder asks for the shared MemberFacts and
 * spreads its section's result behind queryType. The facts hang on the report context, so the
 * sections draw on the same records, and bill coverage comes from the bills of the slice that
 * first built them.
 */
import { ReportQueryType as Q } from '../../../../../contract/endpoints/report_business';
import { MemberReportRepository } from '../../../db/member_report_repository';
import { creditStatistics, depositStatistics } from './deposit_credit_sections';
import {
  memberPlanSummary,
  memberRegistration,
  memberTransactionDetail,
  memberTransactionSummary,
} from './member_card_sections';
import { MemberFacts } from './member_facts';
import {
  memberBenefitCard,
  memberBenefitPackage,
  memberCost,
  memberRechargePackage,
} from './member_sale_sections';
import { type RecordPeriod, RecordScope } from './record_scope';
import { type ReportPeriod, type ReportSlice, sectionDefinition } from './report_facts';

/** The period of the records that hang on no bill. */
function recordPeriodOf(period: ReportPeriod): RecordPeriod {
  // Date type 1 is scoped by day and the other types by instants, so the result carries one pair
  // of bounds and never both.
  return period.dateType === 1
    ? { dateType: 1, fromDay: period.from, toDay: period.to }
    : { dateType: period.dateType, from: period.fromAt, to: period.toAt };
}

/** The member facts of the slice's answer, made once for all its member, deposit and credit sections. */
function memberFactsOf(slice: ReportSlice): MemberFacts {
  const { context } = slice;
  return context.shared('memberFacts', () => {
    // Reads go through the context's own query, so the repository needs no database handle of its
    // own.
    const reads = new MemberReportRepository((sql, params) => context.query(sql, params));
    // A list left out of the request becomes null here, while an empty list is passed on as it is.
    const scope = new RecordScope(
      recordPeriodOf(context.period),
      reads.shiftSpans(context.storeId),
      context.request.classesList ?? null,
      context.request.accountIds ?? null,
      reads.accountNames(context.storeId),
    );
    // Building the facts reads no ledger, opening or bill rows yet; each getter reads on its first
    // call and keeps the result.
    return new MemberFacts({
      reads,
      storeId: context.storeId,
      groupId: reads.groupOf(context.storeId),
      scope,
      // Answers with the subset of the asked numbers that the slice holds: asked for B1 and B2
      // with only B1 in the slice, it returns B1, and whatever hangs on B2 drops out of the
      // sections.
      coveredBills: (billNos) => {
        const covered = new Set<string>();
        for (const bill of slice.bills) if (billNos.has(bill.billNo)) covered.add(bill.billNo);
        return covered;
      },
    });
  });
}

/** The member, deposit and credit sections of the report's definitions table. */
export const MEMBER_REPORT_SECTIONS = [
  sectionDefinition(Q.memberTransactionSummary, '【会员交易汇总】', (slice) => ({
    queryType: Q.memberTransactionSummary,
    ...memberTransactionSummary(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.memberTransactionDetail, '【会员交易明细】', (slice) => ({
    queryType: Q.memberTransactionDetail,
    ...memberTransactionDetail(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.memberRegistration, '【会员入会办卡】', (slice) => ({
    queryType: Q.memberRegistration,
    ...memberRegistration(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.memberPlanSummary, '【会员方案汇总】', (slice) => ({
    queryType: Q.memberPlanSummary,
    ...memberPlanSummary(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.memberRechargePackage, '【会员储值套餐汇总】', (slice) => ({
    queryType: Q.memberRechargePackage,
    ...memberRechargePackage(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.memberBenefitPackage, '【会员权益包汇总】', (slice) => ({
    queryType: Q.memberBenefitPackage,
    ...memberBenefitPackage(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.memberBenefitCard, '【会员权益卡汇总】', (slice) => ({
    queryType: Q.memberBenefitCard,
    ...memberBenefitCard(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.memberCost, '【会员工本费】', (slice) => ({
    queryType: Q.memberCost,
    ...memberCost(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.depositStatistics, '【押金统计表】', (slice) => ({
    queryType: Q.depositStatistics,
    ...depositStatistics(memberFactsOf(slice)),
  })),
  sectionDefinition(Q.creditStatistics, '【挂账统计表】', (slice) => ({
    queryType: Q.creditStatistics,
    ...creditStatistics(memberFactsOf(slice)),
  })),
] as const;
