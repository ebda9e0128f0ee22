/*
 * Checks the business report against the seeded order history through signed requests to a test
 * server. `sectionsOf` builds and posts a request and unwraps the answer, and the tests pick
 * sections out of it by `queryType`. They check that no listed section is empty, that a range of
 * days equals the sum of its days, and that certain seeded dishes come out with the expected
 * figures. The server is built once and shared, which suits tests that change no orders.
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

/** The line sections and the lists each must fill. */
const LINE_SECTIONS: ReadonlyArray<readonly [number, readonly string[]]> = [
  [Q.dishReturn, ['resultList']],
  [Q.dishReturnReason, ['resultList']],
  [Q.dishGift, ['resultList']],
  [Q.dishGiftReason, ['resultList']],
  [Q.dishPriceChange, ['resultList']],
  [Q.dishSales, ['foodsSaleStatisticsInfoList']],
  [Q.packageSales, ['foodsSaleStatisticsInfoList']],
  [Q.dishCategoryDetail, ['goodsCateDetailStatisticsInfoList']],
  [Q.orderTakerStatistics, ['dataList']],
  [Q.salesCategoryStatistics, ['dataList']],
  [Q.incomeSubjectStatistics, ['dataList']],
  [Q.dishSalesRanking, ['dataList', 'packgeDataList', 'practiceDataList']],
  [Q.specificationSummary, ['saleUnitStatisticsInfoList']],
  [Q.temporaryDish, ['goodsCateDetailStatisticsInfoList']],
];

describe('the seeded history in the comprehensive report', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer({ orderHistory: true });
  });
  afterAll(() => app.close());

  // The Date constructor carries a day number of 0 or less into the month before, so this works on
  // the first of a month too. It counts calendar days, not spans of 24 hours, so a clock change
  // can't shift the result.
  const dayBack = (back: number) => {
    const today = new Date();
    return calendarDateOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back));
  };
  // Asks for one day and every line section unless `overrides`, spread last, says otherwise; the
  // five-day test widens the range that way through `eWorkDate`. A refused request throws with the
  // server's message, so it can't pass for an empty report.
  const sectionsOf = async (day: string, overrides: Partial<BusinessStatisticReq> = {}) => {
    const store = app.repos.storeIdentities.first();
    const body: BusinessStatisticReq = {
      ...(known.bodies.businessDay as BusinessStatisticReq),
      groupId: store?.groupId ?? '',
      orgId: store?.orgId ?? '',
      sWorkDate: day,
      eWorkDate: day,
      queryTypeList: LINE_SECTIONS.map(([queryType]) => queryType),
      ...overrides,
    };
    const response = await signedPost(app, businessReport.path, body, {
      accessToken: testSession(app, 'manager'),
    });
    const answer = answerOf(businessReport, response);
    if (!answer.success) throw new Error(answer.msg);
    return answer.data as Array<Record<string, unknown>>;
  };

  it.each([
    ['today', 0],
    ['the business day before', 1],
  ])('fills every line section %s', async (_day, back) => {
    const sections = await sectionsOf(dayBack(back));
    // A missing section, a missing list and a list with no rows all count as empty. Collecting
    // them as `queryType.list` names makes one failure show all the gaps.
    const empty = LINE_SECTIONS.flatMap(([queryType, lists]) => {
      const found = sections.find((entry) => entry.queryType === queryType);
      return lists
        .filter((list) => !(Array.isArray(found?.[list]) && found[list].length > 0))
        .map((list) => `${queryType}.${list}`);
    });
    expect(empty).toEqual([]);
  });

  it('gives over five business days the sum of each day, dish by dish and category by category', async () => {
    const days = [4, 3, 2, 1, 0].map(dayBack);
    const asked = { queryTypeList: [Q.dishReturn, Q.dishGift, Q.dishSales, Q.salesCategoryStatistics] };
    /** Quantity and amount per row name of each asked section, in fen and thousandths. */
    const figures = (sections: Array<Record<string, unknown>>) => {
      const out = new Map<string, number>();
      // Whole thousandths keep floating-point drift out of the comparison: 0.1 and 0.2 become 100
      // and 200 and sum to exactly 300. Rows with the same name are added together.
      const add = (key: string, value: unknown) =>
        out.set(key, (out.get(key) ?? 0) + Math.round(Number(value) * 1000));
      for (const entry of sections) {
        // The sections hold their rows under different keys and name their columns differently,
        // hence the fallbacks here and below.
        const rows = (entry.resultList ?? entry.foodsSaleStatisticsInfoList ?? entry.dataList) as Array<
          Record<string, unknown>
        >;
        for (const row of rows) {
          const name = String(row.goodsName ?? row.foodsName ?? row.categoryName);
          add(`${entry.queryType}/${name}/qty`, row.goodsQty ?? row.saleCount);
          add(`${entry.queryType}/${name}/sale`, row.goodsSaleAmount ?? row.saleAmount ?? row.orderAmount);
        }
      }
      return out;
    };
    const summed = new Map<string, number>();
    for (const day of days) {
      for (const [key, value] of figures(await sectionsOf(day, asked)))
        summed.set(key, (summed.get(key) ?? 0) + value);
    }
    // `days` runs from the oldest to today, so this is one request over the same five days.
    const whole = figures(await sectionsOf(days[0] ?? '', { ...asked, eWorkDate: days[4] ?? '' }));
    expect(Object.fromEntries(whole)).toEqual(Object.fromEntries(summed));
    // Two empty maps would be equal as well, so a minimum number of figures is asked for.
    expect(whole.size).toBeGreaterThan(20);
  });

  it('ranks a practice by the surcharge it put on its line: per portion, once or per guest', async () => {
    const sections = await sectionsOf(dayBack(1), { queryTypeList: [Q.dishSalesRanking] });
    // The day before: 多放肉 +5 on two portions of 担担面, 加麻 +1 once on 宫保鸡丁.
    expect(sections[0]?.practiceDataList).toEqual([
      { dishesName: '多放肉', orderCount: 1, saleCount: 2, orderAmount: 10 },
      { dishesName: '加麻', orderCount: 1, saleCount: 1, orderAmount: 1 },
    ]);
  });

  it("shows today's weighed dish, package, temporary dish, return and gift as they were ordered", async () => {
    const sections = await sectionsOf(dayBack(0));
    // Falls back to an empty list, so a missing section fails as a missing row and not as a type
    // error.
    const of = (queryType: number, list: string) =>
      (sections.find((entry) => entry.queryType === queryType)?.[list] ?? []) as Array<
        Record<string, unknown>
      >;
    // A weighed quantity may be a fraction: 132 for 1.5 is 88 a unit. `objectContaining` leaves
    // the row's other columns unchecked.
    expect(of(Q.dishSales, 'foodsSaleStatisticsInfoList')).toContainEqual(
      expect.objectContaining({ foodsName: '基围虾', saleCount: 1.5, saleAmount: 132 }),
    );
    expect(of(Q.packageSales, 'foodsSaleStatisticsInfoList')).toContainEqual(
      expect.objectContaining({ foodsName: '双人特惠套餐', saleCount: 1, saleAmount: 129 }),
    );
    expect(of(Q.temporaryDish, 'goodsCateDetailStatisticsInfoList')).toContainEqual(
      expect.objectContaining({ foodsName: '时价海鲜', saleAmount: 88 }),
    );
    expect(of(Q.dishReturnReason, 'resultList')).toContainEqual(
      expect.objectContaining({ refundGoodsReason: '上菜慢', refundCount: 1, goodsSaleAmount: 28 }),
    );
    expect(of(Q.dishGiftReason, 'resultList')).toContainEqual(
      expect.objectContaining({ giveGoodsReason: '老客户', goodsQty: 2, goodsSaleAmount: 12 }),
    );
  });
});
