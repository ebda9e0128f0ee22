/*
 * Asks the comprehensive report for its member, deposit and credit sections on a server seeded
 * with order history, and checks them against what the seed holds for today and the day before.
 * One server serves the whole group, which works because the tests only query it. Expectations
 * compare answers with each other where they can, such as filtered with unfiltered or two days
 * with their sum, so that few seeded figures are written down here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type BusinessStatisticReq,
  businessReport,
  ReportQueryType as Q,
} from '../../../contract/endpoints/report_business';
import known from '../../../contract/fixtures/report_business_answers.json';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { answerOf } from '../testing/answer_of';
import { signedPost, testSession } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

/**
 * Months count from 0, so this is 16 November 2026. Around midday, a step of whole days cannot
 * slip to a wrong date when a clock change moves it by an hour.
 */
const NOW = new Date(2026, 10, 16, 12, 40);
const DAY = 86_400_000;
const dayOf = (offset: number) => calendarDateOf(new Date(NOW.getTime() + offset * DAY));
/**
 * The order matters: the first test expects the answer's sections in exactly this sequence.
 */
const MEMBER_SECTIONS = [
  Q.memberTransactionSummary,
  Q.memberTransactionDetail,
  Q.memberRegistration,
  Q.memberPlanSummary,
  Q.memberRechargePackage,
  Q.memberBenefitPackage,
  Q.memberBenefitCard,
  Q.memberCost,
  Q.depositStatistics,
  Q.creditStatistics,
];

describe('the member, deposit and credit sections of the seeded store', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer({ orderHistory: true, now: () => NOW });
  });
  afterAll(() => app.close());

  // Both dates come from the offset, 0 for today and -1 for the day before. The overrides come
  // after them, so a test can move one end and ask for a range.
  const sections = async (offset: number, overrides: Partial<BusinessStatisticReq> = {}) => {
    const store = app.repos.storeIdentities.first();
    const body = {
      ...(known.bodies.businessDay as BusinessStatisticReq),
      groupId: store?.groupId ?? '',
      orgId: store?.orgId ?? '',
      sWorkDate: dayOf(offset),
      eWorkDate: dayOf(offset),
      queryTypeList: MEMBER_SECTIONS,
      ...overrides,
    };
    const answer = answerOf(
      businessReport,
      await signedPost(app, businessReport.path, body, { accessToken: testSession(app, 'manager') }),
    );
    if (!answer.success) throw new Error(answer.msg);
    // A Map keeps insertion order, so its keys still show the order in which the sections were
    // answered.
    return new Map((answer.data ?? []).map((section) => [section.queryType, section]));
  };
  /** The lengths of every list of a section, by key. */
  const listLengths = (section: object) =>
    Object.fromEntries(
      Object.entries(section).flatMap(([key, value]) => (Array.isArray(value) ? [[key, value.length]] : [])),
    );

  it.each([0, -1])('on the business day %i every list that the seed feeds has rows', async (offset) => {
    const answer = await sections(offset);
    expect([...answer.keys()]).toEqual(MEMBER_SECTIONS);
    // Each empty list is noted as section code and key, such as
    // '15.refundPaySubjectBenefitSellList', so a failure names the list at once.
    const empty = [...answer.values()].flatMap((section) =>
      Object.entries(listLengths(section))
        .filter(([, length]) => length === 0)
        .map(([key]) => `${section.queryType}.${key}`),
    );
    // the seed refunds benefit packages and cards on one day each
    const refundsOfTheOtherDay =
      offset === 0
        ? ['15.refundPaySubjectBenefitSellList', '15.refundMarketNameBenefitSellList']
        : [
            '16.refundPaySubjectBenefitSellList',
            '16.refundCardSchemeBenefitSellList',
            '16.refundStallsDetailList',
          ];
    // An exact match works both ways: a list that is unexpectedly empty fails, and so does one
    // that should be empty but has rows.
    expect(empty.sort()).toEqual(refundsOfTheOtherDay.sort());
    const summary = answer.get(Q.memberTransactionSummary);
    expect(summary).toMatchObject({ consumeNum: expect.any(Number) });
    // The `in` test is for the type checker, as `toMatchObject` does not narrow the union.
    expect(summary && 'consumeNum' in summary && summary.consumeNum).toBeGreaterThan(0);
  });

  it('a filter of the bills keeps to what hangs on bills; recharges and openings hang on none', async () => {
    const figures = async (overrides: Partial<BusinessStatisticReq>) => {
      const answer = await sections(0, overrides);
      const summary = answer.get(Q.memberTransactionSummary);
      const deposits = answer.get(Q.depositStatistics);
      if (summary?.queryType !== Q.memberTransactionSummary || deposits?.queryType !== Q.depositStatistics)
        throw new Error('missing sections');
      return {
        recharges: [summary.rechargeNum, summary.cardNum],
        consumed: summary.consumeNum,
        used: deposits.usedDataList.length,
      };
    };
    const all = await figures({});
    // No bill is expected to have this order type, so whatever is counted through bills must fall
    // to 0 while the recharge and card counts stay as they were.
    const noBill = await figures({ orderTypes: ['999'] });
    expect(noBill).toEqual({ recharges: all.recharges, consumed: 0, used: 0 });
    // Shows that the 0 above is the work of the filter and not of a day without consumption.
    expect(all.consumed).toBeGreaterThan(0);
  });

  it('a range of both days counts what each day counts, and a cashier only what the cashier did', async () => {
    const count = (answer: Awaited<ReturnType<typeof sections>>) => {
      const summary = answer.get(Q.memberTransactionSummary);
      const registration = answer.get(Q.memberRegistration);
      if (!summary || !('rechargeNum' in summary) || !registration || !('resultList' in registration))
        throw new Error('missing sections');
      // The positions are fixed, because the days are added up index by index below.
      return [
        summary.rechargeNum,
        summary.refundRechargeNum,
        summary.cardNum,
        registration.resultList.length,
      ];
    };
    const [today, before] = [count(await sections(0)), count(await sections(-1))];
    // Starts on the day before and moves only the end to today, so the range covers both days.
    const both = count(await sections(-1, { eWorkDate: dayOf(0) }));
    // Each count of the range must equal the sum of the two single days, so nothing is lost or
    // counted twice where they meet.
    expect(both).toEqual(today.map((value, at) => value + (before[at] ?? 0)));

    // the seed's day −1 openings: 吴佳 by 王店长 (30001), 郑好 by 李收银 (30002)
    const registrations = async (accountIds: string[]) => {
      const answer = await sections(-1, { accountIds });
      const section = answer.get(Q.memberRegistration);
      // An empty list here makes a missing section fail the name comparison below.
      if (section?.queryType !== Q.memberRegistration) return [];
      return section.resultList.map((row) => row.customerName);
    };
    expect(await registrations(['30001'])).toEqual(['吴佳']);
    expect(await registrations(['30002'])).toEqual(['郑好']);
  });
});
