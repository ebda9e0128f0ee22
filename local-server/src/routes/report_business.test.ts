/*
 * Checks the comprehensive report against a small day of bills whose totals can be worked out by
 * hand. Each test gets a new server with those bills written to it, posts a signed query and
 * compares the sections that come back. The seeded takeaway orders are moved to another date in
 * the first group, but kept in the last one, where the report must agree with the shift form. The
 * fault hook is tried on its own server with the test hooks switched on.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faultHook } from '../../../contract/endpoints/pay_test_hooks';
import { type BusinessStatisticReq, businessReport } from '../../../contract/endpoints/report_business';
import { ShiftSection, shiftForm } from '../../../contract/endpoints/shift_form';
import known from '../../../contract/fixtures/report_business_answers.json';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost, testSession } from '../testing/signed_request';
import {
  CASHIER_ID,
  type DayBill,
  MANAGER_ID,
  STATS_STORE,
  writeDayBills,
} from '../testing/statistics_fixture';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * Months count from 0, so this is 31 January 2025, the same day as `DAY`, at an hour after the
 * bills were opened and checked out.
 */
const NOW = new Date(2025, 0, 31, 15, 0, 0);
const DAY = '20250131';

// Opened at 10:00 + index minutes, checked out two minutes later.
const BILLS: DayBill[] = [
  {
    shift: '早班',
    openedBy: MANAGER_ID,
    checkedOutBy: CASHIER_ID,
    state: 20,
    person: 2,
    lines: [
      { dish: 0, qty: 2 },
      { dish: 3, qty: 2, gift: true },
      { dish: 1, qty: 1, returned: true },
    ],
    payments: [
      { method: 'cash', cents: 5000 },
      { method: 'scan', cents: 2600 },
    ],
  },
  {
    shift: '早班',
    openedBy: CASHIER_ID,
    checkedOutBy: MANAGER_ID,
    state: 20,
    person: 3,
    lines: [
      { dish: 2, qty: 1 },
      { dish: 3, qty: 3 },
    ],
    payments: [{ method: 'cash', cents: 3800, refundedCents: 1000 }],
    revCheckouts: 1,
  },
  {
    shift: '早班',
    openedBy: CASHIER_ID,
    checkedOutBy: CASHIER_ID,
    state: 30,
    person: 1,
    lines: [{ dish: 1, qty: 1 }],
    payments: [{ method: 'bankCard', cents: 2600 }],
  },
  {
    shift: '早班',
    openedBy: MANAGER_ID,
    checkedOutBy: MANAGER_ID,
    state: 10,
    person: 4,
    lines: [{ dish: 0, qty: 1 }],
    payments: [],
  },
  {
    shift: '早班',
    openedBy: CASHIER_ID,
    checkedOutBy: CASHIER_ID,
    state: 50,
    person: 2,
    lines: [{ dish: 0, qty: 1 }],
    payments: [],
  },
  {
    shift: '早班',
    checkoutShift: '晚班',
    openedBy: CASHIER_ID,
    checkedOutBy: CASHIER_ID,
    state: 20,
    person: 2,
    lines: [{ dish: 0, qty: 1 }],
    payments: [{ method: 'coupon', cents: 3800 }],
  },
];

/**
 * The overrides are spread last, so a test can replace any field, including the dates and the
 * store.
 */
const query = (overrides: Partial<BusinessStatisticReq> = {}): BusinessStatisticReq => ({
  ...(known.bodies.businessDay as BusinessStatisticReq),
  groupId: '10001',
  orgId: STATS_STORE,
  actionBy: '王店长',
  sWorkDate: DAY,
  eWorkDate: DAY,
  queryTypeList: [1],
  ...overrides,
});

// The expected figures follow from `BILLS`: the three bills in state 20 bring in 76, 28 and 38,
// which makes 142. The second one counts as 28 because 10 of its 38 was refunded.
describe('the comprehensive report', () => {
  let app: FastifyInstance;
  let billNos: string[];
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW });
    // The seeded takeaway orders of the day are left out of these figures (they have their own test).
    app.db.exec("UPDATE takeout_order SET work_date = '20000101'");
    billNos = writeDayBills(app, DAY, BILLS);
  });
  afterEach(() => app.close());

  // Signs in as the named account and returns the answer as it is, so tests of refusals can read
  // it; `sections` throws on those instead.
  const report = async (body: Record<string, unknown>, account = 'manager') => {
    const answer = await signedPost(app, businessReport.path, body, {
      accessToken: testSession(app, account),
    });
    return answerOf(businessReport, answer);
  };
  const sections = async (overrides: Partial<BusinessStatisticReq> = {}) => {
    const answer = await report(query(overrides));
    if (!answer.success) throw new Error(answer.msg);
    return answer.data;
  };
  const figures = async (overrides: Partial<BusinessStatisticReq> = {}) => {
    const [first] = await sections({ queryTypeList: [1], ...overrides });
    // Narrows the union to the overall section, and fails clearly when the first section is
    // another one.
    if (first?.queryType !== 1) throw new Error('no 【综合】');
    return first.businessData;
  };

  it('counts the day: settled money from the ledger, refunded bills in the counts only, open bills apart', async () => {
    // The bill in state 30 is in `orderCount` but not in the money or the diners: 4 bills, 3 of
    // them effective, with 2 + 3 + 2 = 7 diners. The averages are 142 / 3 = 47.33 and 142 / 7 =
    // 20.29. The bills in states 10 and 50 are not counted here.
    expect(await figures()).toMatchObject({
      orderCount: 4,
      yjzBillCount: 4,
      ytdBillCount: 1,
      effectiveBillCount: 3,
      refundedWholeOrderCount: 1,
      dinersCount: 7,
      totalActualAmount: 142,
      actualAmountOrderAvg: 47.33,
      actualReceiptPerCapitaAmount: 20.29,
      refundedOrderCount: 1,
      refundedCount: 1,
      refundedTotalAmount: 26,
      giftCount: 1,
      giftTotalAmount: 4,
      revCheckoutCount: 1,
      revCheckoutBillCount: 1,
      waitPayCount: 0,
    });
    // Asking for state 10 as well adds the open bill to the order count and the waiting figures,
    // 38 for its one dish, while the settled total stays 142.
    expect(await figures({ orderStatusList: ['20', '10', '30'] })).toMatchObject({
      orderCount: 5,
      waitPayCount: 1,
      waitPayTotalAmount: 38,
      totalActualAmount: 142,
    });
  });

  it('gives 实收 of 【综合】 as the sum of the rows of every dimension, each bill in one row', async () => {
    // The overall section is asked for first because the destructuring below takes it from the
    // front.
    const answer = await sections({ queryTypeList: [1, 3, 70, 80, 90, 100, 140] });
    const [overall, ...rest] = answer;
    if (overall?.queryType !== 1) throw new Error('no 【综合】');
    const sums = rest.map((entry) => {
      const rows: Array<Record<string, unknown>> =
        entry.queryType === 3 ? entry.orderTypeStatisticsList : 'dataList' in entry ? entry.dataList : [];
      // The sections name their money field differently, so the first one present is taken.
      const amount = (row: Record<string, unknown>) =>
        Number(row.totalActualAmount ?? row.actualOrderAmount ?? row.actualAmount);
      // Summed in cents and rounded, so that floating point remainders cannot break the comparison
      // with 14200.
      return [entry.queryType, Math.round(rows.reduce((sum, row) => sum + amount(row) * 100, 0))];
    });
    expect(sums).toEqual([3, 70, 80, 90, 100, 140].map((code) => [code, 14200]));
    // Bills fall under the shift that checked them out: the last bill was opened in 早班 but counts
    // in 晚班. That leaves 76 + 28 = 104 over 2 bills, an average of 52 and 104 / 142 = 73.24
    // percent, against 38 and 26.76 percent.
    expect(rest.find((entry) => entry.queryType === 70)).toEqual({
      queryType: 70,
      dataList: [
        {
          classes: '早班',
          orderCount: 2,
          avgOrderAmount: 52,
          actualOrderAmount: 104,
          orderAmountPercentage: '73.24',
        },
        {
          classes: '晚班',
          orderCount: 1,
          avgOrderAmount: 38,
          actualOrderAmount: 38,
          orderAmountPercentage: '26.76',
        },
      ],
    });
    expect(rest.find((entry) => entry.queryType === 3)).toMatchObject({
      orderTypeStatisticsList: [{ orderTypeName: '堂食', totalOrderCount: 3, totalAmountPercent: '100.00%' }],
    });
  });

  it('answers the asked sections in the asked order, each once; unknown codes and [] give nothing', async () => {
    // The second 1 is dropped and 4 has no section, which leaves three sections in the order
    // asked.
    expect((await sections({ queryTypeList: [90, 1, 70, 1, 4] })).map((entry) => entry.queryType)).toEqual([
      90, 1, 70,
    ]);
    expect(await sections({ queryTypeList: [] })).toEqual([]);
  });

  it('reads the payments by group and method, coupons and the total line', async () => {
    const [entry] = await sections({ queryTypeList: [2] });
    if (entry?.queryType !== 2) throw new Error('no payments');
    const rows = entry.payDetailStatisticsList.map((row) => [
      row.isBold,
      row.payTypeName,
      row.payBillCount,
      row.couponsCount,
      row.totalPayActualAmount,
    ]);
    // Cash is 50 from the first bill and 38 less 10 refunded from the second, so 78 over 2 bills.
    expect(rows).toContainEqual([false, '现金', 2, 0, 78]);
    // Bold rows are left out of the sum; the plain rows alone must reach the full 142.
    expect(rows.filter(([bold]) => !bold).reduce((sum, row) => sum + Number(row[4]) * 100, 0)).toBe(14200);
    expect(entry.payPromotionSumStatistics).toMatchObject({
      billCount: 3,
      couponsCount: 1,
      totalActualAmount: 142,
    });
  });

  it.each([
    ['the manager', 'manager', true],
    ['a cashier', 'cashier', true],
    ['a waiter', 'waiter', false],
    ['a trainee', 'trainee', false],
  ])('lets %s read it only with the report right', async (_, account, allowed) => {
    const answer = await report(query(), account);
    expect(answer.success).toBe(allowed);
    if (!answer.success) expect(answer.msg).toBe(NO_RIGHT_MESSAGE);
  });

  it('refuses a body naming another store', async () => {
    expect(await report(query({ orgId: '99999999' }))).toMatchObject({ success: false });
  });

  it.each(known.refusedBodies.map((entry) => [entry.why, entry.body, entry.msg] as const))(
    'refuses %s in the cashier’s words',
    async (_, body, msg) => {
      // The store's ids are put over the fixture's body, so the refusal comes from the fault being
      // tested and not from a foreign store.
      expect(await report({ ...body, groupId: '10001', orgId: STATS_STORE })).toMatchObject({
        success: false,
        msg,
      });
    },
  );

  it('writes nothing, and counts a bill changed after the last answer', async () => {
    // The session is made before the counter is read, so anything it writes is not blamed on the
    // report.
    const token = testSession(app);
    // SQLite's `total_changes()` counts the rows inserted, updated or deleted on this connection
    // since it was opened, so an equal value means that the report changed no row.
    const changes = () => app.db.prepare('SELECT total_changes()').pluck().get();
    const before = changes();
    const everything = query({ queryTypeList: [1, 2, 3, 50, 70, 80, 90, 100, 140, 190] });
    const answer = answerOf(
      businessReport,
      await signedPost(app, businessReport.path, everything, { accessToken: token }),
    );
    expect(answer.success).toBe(true);
    expect(changes()).toBe(before);
    // The first bill goes from 2 diners to 12, so the total must rise from 7 to 17; an answer
    // remembered from before the update would still say 7.
    app.db.prepare('UPDATE bill SET person = person + 10 WHERE bill_no = ?').run(billNos[0]);
    expect((await figures()).dinersCount).toBe(17);
  });
});

describe('the fault hook on the report', () => {
  it('sends the next answers without their code, then answers whole again', async () => {
    const app = await buildTestServer({ now: () => NOW, testHooks: true });
    try {
      // With a count of 1 only the next report loses its code, and the one after it must be whole
      // again.
      await postJson(app, faultHook.path, { path: businessReport.path, count: 1, mode: 'noCode' });
      const faulty = (await signedPost(app, businessReport.path, query())).json();
      expect(faulty).toMatchObject({ success: true, data: [{ queryType: 1 }] });
      expect(faulty).not.toHaveProperty('code');
      expect((await signedPost(app, businessReport.path, query())).json()).toMatchObject({
        success: true,
        code: '000',
      });
    } finally {
      // This group has no `afterEach`, so the server is closed here even when an expectation
      // fails.
      await app.close();
    }
  });
});

describe('the report and the shift form on the seeded store', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW });
    writeDayBills(app, DAY, BILLS);
  });
  afterEach(() => app.close());

  it('agree on 实收 of the business day, its takeaway orders counted, for the day and for each shift', async () => {
    const accessToken = testSession(app, 'manager');
    const takeaways = app.db
      .prepare('SELECT COUNT(*) FROM takeout_order WHERE work_date = ? AND status <> 112')
      .pluck()
      .get(DAY) as number;
    // Without takeaway orders on the day, the two reports could agree even if one of them ignored
    // such orders.
    expect(takeaways).toBeGreaterThan(0);
    // Null asks for the whole day. The report takes it as it is, while the shift form is sent ['']
    // for the same thing.
    for (const classes of [null, ['早班'], ['晚班']]) {
      const shift = dataOf(
        shiftForm,
        await signedPost(app, shiftForm.path, {
          groupId: '10001',
          orgId: STATS_STORE,
          clientType: '2',
          actionBy: '王店长',
          accountIds: [],
          classesList: classes ?? [''],
          showDataTypeList: [ShiftSection.businessData],
        }),
      ).middle.find((entry) => entry.queryType === ShiftSection.businessData);
      const answer = answerOf(
        businessReport,
        await signedPost(app, businessReport.path, query({ classesList: classes }), { accessToken }),
      );
      if (!answer.success) throw new Error(answer.msg);
      const [overall] = answer.data;
      if (overall?.queryType !== 1) throw new Error('no 【综合】');
      // The second argument names the shift in the failure message, since the three rounds share
      // this expectation.
      expect(overall.businessData.totalActualAmount, String(classes)).toBe(
        shift?.businessData?.totalActualAmount,
      );
    }
  });
});
