/*
 * Prints the comprehensive report through the ticket endpoint and compares the stored print job
 * with what the report endpoint answers for the same query. Each test starts a server with a fixed
 * clock and writes two paid bills for that day, so jobs, remembered trace ids and the ticket log
 * begin empty. The helpers post as a chosen account, pick out this report's jobs and flatten a
 * job's template into text lines. Refusals are checked twice: by the answer and by the absence of
 * a job.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BusinessStatisticReq, businessReport } from '../../../contract/endpoints/report_business';
import { businessTicket, businessTicketsHook } from '../../../contract/endpoints/shift_form';
import known from '../../../contract/fixtures/report_business_answers.json';
import { NO_RIGHT_MESSAGE } from '../domain/shared/refusal';
import { BUSINESS_REPORT_TICKET_CODE } from '../domain/statistics/business_report_print';
import { answerOf } from '../testing/answer_of';
import { signedPost, TEST_DEVICE_ID, testSession } from '../testing/signed_request';
import {
  CASHIER_ID,
  type DayBill,
  MANAGER_ID,
  STATS_STORE,
  writeDayBills,
} from '../testing/statistics_fixture';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * Months count from 0, so this is 31 January 2025, the same day as `DAY`.
 */
const NOW = new Date(2025, 0, 31, 15, 0, 0);
const DAY = '20250131';

/**
 * Two bills of 76 and 32 yuan, 108 together. Opener and cashier are swapped between them, so a
 * filter on the cashier gives 76 only if it goes by who checked the bill out; going by the opener
 * would give 32.
 */
const BILLS: DayBill[] = [
  {
    shift: '早班',
    openedBy: MANAGER_ID,
    checkedOutBy: CASHIER_ID,
    state: 20,
    person: 2,
    lines: [
      { dish: 0, qty: 2 },
      { dish: 1, qty: 1, returned: true },
    ],
    payments: [{ method: 'cash', cents: 7600 }],
  },
  {
    shift: '早班',
    openedBy: CASHIER_ID,
    checkedOutBy: MANAGER_ID,
    state: 20,
    person: 3,
    lines: [{ dish: 2, qty: 1 }],
    payments: [{ method: 'scan', cents: 3200 }],
  },
];

/**
 * Starts from a known full body, so the keys not named here stay valid, then points it at the test
 * store and day. Overrides come last.
 */
const query = (overrides: Partial<BusinessStatisticReq> = {}): BusinessStatisticReq => ({
  ...(known.bodies.businessDay as BusinessStatisticReq),
  groupId: '10001',
  orgId: STATS_STORE,
  actionBy: '王店长',
  sWorkDate: DAY,
  eWorkDate: DAY,
  queryTypeList: [1, 2, 90],
  ...overrides,
});

describe('printing the comprehensive report', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW, testHooks: true });
    writeDayBills(app, DAY, BILLS);
  });
  afterEach(() => app.close());

  // The `traceId` header is added only when given; spreading `false` adds nothing, so the other
  // prints do not send an undefined header.
  const post = (path: string, body: Record<string, unknown>, account = 'manager', traceId?: string) =>
    signedPost(app, path, body, {
      accessToken: testSession(app, account),
      ...(traceId !== undefined && { headers: { traceId } }),
    });
  const print = async (body: Record<string, unknown>, account = 'manager', traceId?: string) =>
    answerOf(
      businessTicket,
      await post(businessTicket.path, { ticketType: -9999, ...body }, account, traceId),
    );
  // Keeps only this report's ticket type, so other jobs of the store cannot upset the counts.
  const jobs = () =>
    app.repos.printJobRecords
      .forStore(STATS_STORE)
      .filter((job) => job.ticketType === BUSINESS_REPORT_TICKET_CODE);
  // Turns each template row into one string with '|' between its cells, so a label and its amount
  // in separate cells read as "label|amount".
  const linesOf = (template: string) =>
    (JSON.parse(template).content.cellsList as Array<{ cells: Array<{ showtext: string }> }>).map((row) =>
      row.cells.map((c) => c.showtext).join('|'),
    );
  /** 实收金额 of 【综合】 as "/dovex/report/business" answers the same query. */
  const reportedReceipts = async (body: BusinessStatisticReq) => {
    const answer = answerOf(businessReport, await post(businessReport.path, body));
    const overall = answer.success ? answer.data.find((section) => section.queryType === 1) : undefined;
    // Fails loudly when the section is missing, and also narrows the union type so that
    // `businessData` can be read below.
    if (overall?.queryType !== 1) throw new Error('no 【综合】');
    return overall.businessData.totalActualAmount;
  };

  it('prints one job on the front printer from the figures the report answers, once per traceId', async () => {
    const body = query();
    // The same trace id is sent twice. Both answers must be equal, although only the first request
    // prints.
    for (let i = 0; i < 2; i++) {
      expect(await print(body, 'manager', 'TRACE-REPORT-PRINT-1')).toEqual({
        success: true,
        code: '000',
        msg: '',
        data: null,
      });
    }
    const [job, ...more] = jobs();
    // Nothing may follow the first job; a second one would mean that the repeated request printed
    // again.
    expect(more).toEqual([]);
    expect([job?.ticketTypeName, job?.printerName, job?.deviceId]).toEqual([
      '综合营业统计表',
      '前台打印机',
      TEST_DEVICE_ID,
    ]);
    const lines = linesOf(job?.template ?? '{}');
    const storeName = app.repos.storeIdentities.byId(STATS_STORE)?.orgName;
    expect(storeName).toBeTruthy();
    expect(lines.slice(0, 3)).toEqual([storeName, '-'.repeat(32), '营业数据表']);
    expect(lines).toContain('营业日期:2025-01-31-2025-01-31');
    const receipts = await reportedReceipts(body);
    // 108 of the bills and 661 of the seeded takeaway orders: 701 paid on the platforms less 40 refunded
    expect(receipts).toBe(769);
    // The amount is printed with two decimals, so 769 appears as "769.00元".
    expect(lines).toContain(`实收金额:|${receipts.toFixed(2)}元`);
    expect(lines).toContain('【支付明细】');
    expect(lines).toContain('【收银人员】');
    expect(lines.at(-1)).toBe(`任务号：${job?.jobId}`);

    const calls = (await postJson(app, businessTicketsHook.path, {})).json().data;
    // A single entry for two requests: the log is written inside the work that runs once per trace
    // id, so a repeat leaves no record either.
    expect(calls).toEqual([
      expect.objectContaining({
        ticketType: -9999,
        account: MANAGER_ID,
        jobId: job?.jobId,
        body: { ticketType: -9999, ...body },
      }),
    ]);
  });

  it('prints a restricted report with its filter named in the header and its own figures', async () => {
    const body = query({ accountIds: [CASHIER_ID], queryTypeList: [1] });
    expect(await print(body)).toMatchObject({ success: true });
    const lines = linesOf(jobs()[0]?.template ?? '{}');
    expect(lines).toContain('收银人员:李收银');
    const receipts = await reportedReceipts(body);
    // Only the bill this cashier checked out counts. The other bill's 32 and the 661 of takeaway
    // orders drop out, which shows that the filter reaches the figures and not just the header.
    expect(receipts).toBe(76);
    expect(lines).toContain(`实收金额:|${receipts.toFixed(2)}元`);
  });

  it('refuses staff without the report’s right, and prints nothing', async () => {
    expect(await print(query(), 'waiter')).toMatchObject({ success: false, msg: NO_RIGHT_MESSAGE });
    expect(jobs()).toEqual([]);
  });

  // Runs the report's own list of refused bodies against printing, so both endpoints must answer
  // with the same messages.
  it.each(known.refusedBodies.map((entry) => [entry.why, entry.body, entry.msg] as const))(
    'refuses %s as the report does, and prints nothing',
    async (_, body, msg) => {
      // Group and store are overwritten with valid ones, so the refusal comes from the fault the
      // case describes and not from a store mismatch.
      expect(await print({ ...body, groupId: '10001', orgId: STATS_STORE })).toMatchObject({
        success: false,
        msg,
      });
      expect(jobs()).toEqual([]);
    },
  );
});
