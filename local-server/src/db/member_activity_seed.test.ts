/*
 * Starts a test server whose clock stands at a fixed moment, then builds the member reports from
 * the rows seeded into its database. The first test wants rows in the report sections for today
 * and for the day before, the second calls `seedMoment` directly. Both depend on `NOW`, from which
 * the seed's relative days and the reported days are counted.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { creditStatistics, depositStatistics } from '../domain/statistics/report/deposit_credit_sections';
import {
  memberPlanSummary,
  memberRegistration,
  memberTransactionDetail,
  memberTransactionSummary,
} from '../domain/statistics/report/member_card_sections';
import { MemberFacts } from '../domain/statistics/report/member_facts';
import {
  memberBenefitCard,
  memberBenefitPackage,
  memberCost,
  memberRechargePackage,
} from '../domain/statistics/report/member_sale_sections';
import { RecordScope } from '../domain/statistics/report/record_scope';
import { buildTestServer } from '../testing/test_server';
import { seedMoment } from './member_activity_seed';
import { MemberReportRepository, readerOn } from './member_report_repository';

/**
 * Months count from 0, so this is 16 November at 12:40 local time, early enough that the day still
 * has seed times ahead of it to press in.
 */
const NOW = new Date(2026, 10, 16, 12, 40);
const DAY = 86_400_000;
const dayOf = (offset: number) => calendarDateOf(new Date(NOW.getTime() + offset * DAY));

describe('the seeded member activity', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer({ testHooks: true, orderHistory: true, now: () => NOW });
  });
  afterAll(() => app.close());

  // Builds new facts for a single business day, with `fromDay` and `toDay` the same; offset 0 is
  // today and -1 the day before.
  const facts = (offset: number) => {
    const store = app.repos.storeIdentities.first();
    if (!store) throw new Error('no store');
    const reads = new MemberReportRepository(readerOn(app.db));
    const day = dayOf(offset);
    return new MemberFacts({
      reads,
      storeId: store.orgId,
      groupId: store.groupId,
      scope: new RecordScope(
        { dateType: 1, fromDay: day, toDay: day },
        reads.shiftSpans(store.orgId),
        null,
        null,
        reads.accountNames(store.orgId),
      ),
      // Answers with the bill numbers it was given, so no bill is left out.
      coveredBills: (billNos) => billNos,
    });
  };

  test.each([0, -1])('every member, deposit and credit section has rows on the business day %i', (offset) => {
    const on = facts(offset);
    const summary = memberTransactionSummary(on);
    // at least the seed's own: the members' seed books recharges of its own
    expect(summary.rechargeNum).toBeGreaterThanOrEqual(3);
    expect(summary.refundRechargeNum).toBeGreaterThanOrEqual(1);
    expect(summary.cardNum).toBe(offset === 0 ? 1 : 2);
    for (const list of [
      memberTransactionDetail(on).resultList,
      memberRegistration(on).resultList,
      memberPlanSummary(on).memberSchemeSumList,
      ...Object.values(memberRechargePackage(on)),
      memberBenefitPackage(on).incomePaySubjectBenefitSellList,
      memberBenefitCard(on).incomeStallsDetailList,
      memberCost(on).memberCardFeeDetailPosVoList,
      depositStatistics(on).unuseDataList,
      depositStatistics(on).refundDataList,
      depositStatistics(on).nullifyDataList,
      creditStatistics(on).companyTransList,
      creditStatistics(on).companyTransSettledList,
    ]) {
      expect(list.length).toBeGreaterThan(0);
    }
    // The two kinds of refund are pooled, so one refund of either kind is enough for a day.
    const refunds = [
      memberBenefitPackage(on).refundPaySubjectBenefitSellList,
      memberBenefitCard(on).refundStallsDetailList,
    ];
    expect(refunds.flat().length).toBeGreaterThan(0);
    expect(creditStatistics(on).companyTransList.some((row) => row.employeeName !== '')).toBe(true);
  });

  test('today’s moments are pressed in before now, in their order, and earlier days keep their time', () => {
    const now = NOW.getTime();
    // With now at 12:40, 760 minutes into the day, `0900` becomes 759 * 540 / 1440, about 284
    // minutes or 04:44, and `2359` lands at about 12:38.
    const times = ['0000', '0900', '1240', '2359'].map((time) => seedMoment(now, 0, time));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.max(...times)).toBeLessThan(now);
    expect(calendarDateOf(new Date(Math.min(...times)))).toBe(dayOf(0));
    // An earlier day isn't pressed, so 20:30 keeps its hour although it is later than 12:40.
    expect(new Date(seedMoment(now, -1, '2030')).getHours()).toBe(20);
  });
});
