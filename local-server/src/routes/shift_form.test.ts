/*
 * Checks the shift form and its printed ticket against a small set of bills whose figures can be
 * worked out by hand. Before each test a new server is built, its takeaway orders are moved off
 * the day and the `MORNING` bills are written, so the expected amounts follow from those bills.
 * The first group queries the form section by section, adding deposits or benefit sales where a
 * section needs them. The second group prints the same form, once by request and once after a
 * shift end, and reads the stored print job back as text. Amounts go in as cents and come out in
 * yuan.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  businessTicket,
  businessTicketsHook,
  ShiftSection,
  shiftForm,
  shiftFormQueriesHook,
} from '../../../contract/endpoints/shift_form';
import { orgParamsOf } from '../db/org_param_store';
import { printClosedShiftForm, SHIFT_FORM_TICKET_CODE } from '../domain/statistics/shift_form_print';
import { answerOf, dataOf } from '../testing/answer_of';
import { signedPost, TEST_DEVICE_ID } from '../testing/signed_request';
import {
  CASHIER_ID,
  type DayBill,
  MANAGER_ID,
  STATS_STORE,
  writeDayBills,
} from '../testing/statistics_fixture';
import { buildTestServer, postJson } from '../testing/test_server';

const NOW = new Date(2025, 0, 31, 15, 0, 0);
/**
 * Has to be the calendar day of `NOW`: the form query sends no date, and the answers are expected
 * to carry this one.
 */
const DAY = '20250131';
const COMMON = { groupId: '10001', orgId: STATS_STORE, clientType: '2', actionBy: '王店长' };
const ALL = Object.values(ShiftSection);

// Three settled bills of the morning (one of them refunded whole, one checked out by the manager
// with a rounding and a partial refund), an open and a cancelled one, and an evening bill.
const MORNING: DayBill[] = [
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
      { dish: 2, qty: 1, offCents: 200 },
      { dish: 3, qty: 3 },
    ],
    payments: [{ method: 'cash', cents: 3550, refundedCents: 1000 }],
    roundingCents: 50,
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
    openedBy: CASHIER_ID,
    checkedOutBy: CASHIER_ID,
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

describe('the shift form', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW, testHooks: true });
    // The seeded takeaway orders of the day are left out of these figures.
    app.db.exec("UPDATE takeout_order SET work_date = '20000101'");
    // Five of the six bills belong to 早班. The last one was opened there but checked out in 晚班,
    // which is what the tests on shift filtering rely on.
    writeDayBills(app, DAY, MORNING);
  });
  afterEach(() => app.close());

  // The defaults ask for everything: no accounts means all of them, and a single empty shift name
  // means all shifts. `body` is spread last so that a test can narrow any of the three.
  const form = async (
    body: Partial<{ accountIds: string[]; classesList: string[]; showDataTypeList: number[] }>,
  ) => {
    const answer = await signedPost(app, shiftForm.path, {
      ...COMMON,
      accountIds: [],
      classesList: [''],
      showDataTypeList: ALL,
      ...body,
    });
    return dataOf(shiftForm, answer);
  };
  // Gives undefined for a section that was not asked for, hence the optional chaining at the
  // callers.
  const section = (data: Awaited<ReturnType<typeof form>>, code: number) =>
    data.middle.find((entry) => entry.queryType === code);

  it('counts a shift from what was booked: bills, 实收 from the ledger, returns, gifts, open bills', async () => {
    const data = await form({ classesList: ['早班'] });
    expect(data.head).toEqual({ classes: '早班', userNames: '全部' });
    expect(data.printParam).toEqual({ businessDate: DAY, classesList: ['早班'] });
    // Diners are those of the three settled bills, 2 + 3 + 1 = 6; the open and the cancelled bill
    // add none, though both count in `orderCount`. The averages divide by these: 144 / 6 = 24 and
    // 144 / 3 = 48 for the turnover, 101.5 / 6 = 16.92 and 101.5 / 3 = 33.83 for the money
    // received. The amount waiting is the one dish of the open bill, 38.
    expect(section(data, ShiftSection.businessData)?.businessData).toEqual({
      dinersCount: 6,
      orderCount: 5,
      yjzBillCount: 3,
      ytdBillCount: 1,
      effectiveBillCount: 2,
      // 76 + 4 (the gift) on the first bill, 32 + 6 on the second, 26 on the refunded one
      totalFlowingAmount: 144,
      // the gift 4, the line promotion 2 and the rounding 0.50
      totalDiscountAmount: 6.5,
      // 50 + 26 + 35.50 - 10 (partial refund) + 26 - 26 (whole refund)
      totalActualAmount: 101.5,
      dinersAvgAmount: 24,
      orderAvgAmount: 48,
      actualReceiptPerCapitaAmount: 16.92,
      actualAmountOrderAvg: 33.83,
      refundedOrderCount: 1,
      refundedCount: 1,
      refundedTotalAmount: 26,
      giftCount: 1,
      giftTotalAmount: 4,
      revCheckoutCount: 1,
      revCheckoutBillCount: 1,
      refundedWholeOrderCount: 1,
      waitPayCount: 1,
      waitPayTotalAmount: 38,
    });
    const pay = section(data, ShiftSection.paymentActivity);
    // Bold rows are dropped to leave the single payment methods. Cash is 50 + 35.50 - 10 = 75.50
    // over two bills. The bank card bill was refunded whole, so it nets to 0 but keeps its row and
    // its bill count. Together the rows make 101.50.
    expect(
      pay?.payDetailStatisticsList
        ?.filter((row) => !row.isBold)
        .map((row) => [row.payTypeName, row.payBillCount, row.totalPayActualAmount]),
    ).toEqual([
      ['现金', 2, 75.5],
      ['银行卡', 1, 0],
      ['扫码支付', 1, 26],
    ]);
    // Must agree with the business data section: the same 101.5 received and 6.5 discounted,
    // although it is reached through payments and promotions.
    expect(pay?.payPromotionSumStatistics).toEqual({
      billCount: 3,
      couponsCount: 0,
      sumName: '合计',
      totalActualAmount: 101.5,
      totalDiscountAmount: 6.5,
    });
    // The same 6.5 split by kind: 4 for the gifted rice, 0.50 for the rounding, and the 2.00 line
    // promotion under 其他优惠.
    expect(
      pay?.promotionDetailStatisticsList?.map((row) => [row.promotionTypeName, row.totalPromotionAmount]),
    ).toEqual([
      ['赠菜', 4],
      ['抹零', 0.5],
      ['其他优惠', 2],
    ]);
  });

  it('counts a bill in the shift and for the account of its last checkout, an open one under its opening', async () => {
    // Only the last `MORNING` bill was checked out in 晚班. It was opened in 早班, so a count by
    // opening shift would find nothing here.
    const evening = await form({
      classesList: ['晚班'],
      showDataTypeList: [ShiftSection.businessData, ShiftSection.couponWithdrawal],
    });
    expect(section(evening, ShiftSection.businessData)?.businessData).toMatchObject({
      orderCount: 1,
      totalActualAmount: 38,
    });
    // The coupon payment of 3800 cents counts in full as money received, 38, with nothing under
    // discount.
    expect(section(evening, ShiftSection.couponWithdrawal)?.resultList).toEqual([
      {
        couponsCount: 1,
        couponsNumber: 1,
        isBold: false,
        payBillCount: 1,
        payTypeName: '团购券',
        totalPayDisAmount: 0,
        totalPayActualAmount: 38,
      },
    ]);
    // The manager opened the first bill but checked out only the second, so one bill counts: 35.50
    // - 10 = 25.50. The open bill has no checkout and goes to the cashier who opened it, which
    // leaves `waitPayCount` at 0.
    const manager = await form({ accountIds: [MANAGER_ID], showDataTypeList: [ShiftSection.businessData] });
    expect(manager.head.userNames).toBe('王店长');
    expect(section(manager, ShiftSection.businessData)?.businessData).toMatchObject({
      orderCount: 1,
      totalActualAmount: 25.5,
      waitPayCount: 0,
    });
    // With no bills there is nothing to divide by, and the average has to be 0 rather than NaN.
    const other = await form({ accountIds: ['nobody'], showDataTypeList: [ShiftSection.businessData] });
    expect(section(other, ShiftSection.businessData)?.businessData).toMatchObject({
      orderCount: 0,
      totalActualAmount: 0,
      dinersAvgAmount: 0,
    });
  });

  it('answers only the sections asked, in the order asked, each once, unknown codes left out', async () => {
    // 60 is asked twice and 999 is no known section, so five codes give three sections, with 60 at
    // its first position.
    const data = await form({ showDataTypeList: [120, 60, 999, 60, 1] });
    expect(data.middle.map((entry) => entry.queryType)).toEqual([120, 60, 1]);
    expect(data.printParam).toEqual({ businessDate: DAY, classesList: [''] });
    const dishes = section(data, ShiftSection.foodDetail)?.foodsSaleStatisticsInfoList;
    // Two portions on the first morning bill and one on the evening bill make 3, at 38 each 114.
    // The open and the cancelled bill hold the same dish and add nothing.
    expect(dishes?.find((row) => row.foodsName === '宫保鸡丁')).toEqual({
      foodsName: '宫保鸡丁',
      saleAmount: 114,
      saleCount: 3,
      totalActualAmount: 114,
    });
  });

  it('lists a deposit ended in the shift under its end, never as unused', async () => {
    // A function, because the section is read twice: once before the test's own deposits for a
    // baseline, once after them.
    const deposits = async () =>
      section(await form({ showDataTypeList: [ShiftSection.deposit] }), ShiftSection.deposit);
    // the floor's seeded bookings hold deposits of their own
    const [seeded] = (await deposits())?.unuseDataList ?? [];
    const at = NOW.getTime();
    const pledge = (id: string, cents: number) =>
      app.repos.payments.insertPledge({
        storeId: STATS_STORE,
        id,
        receiptNo: `YJ${id}`,
        amountCents: cents,
        createdAt: at,
      });
    // `refund` and `carry` are the two ways a deposit ends here, and each leads to a list of its
    // own in the answer.
    const end = (id: string, kind: 'refund' | 'carry', cents: number) =>
      app.repos.payments.closePledge({
        storeId: STATS_STORE,
        id,
        kind,
        cents,
        accountId: MANAGER_ID,
        userName: '王店长',
        at,
      });
    // P1 stays open and adds 1 and 100 yuan to the seeded figures. P2 is refunded and P3 carried,
    // so both must leave the unused list although they were created in the same shift.
    pledge('P1', 10000);
    pledge('P2', 8000);
    pledge('P3', 6000);
    end('P2', 'refund', 8000);
    end('P3', 'carry', 6000);
    // The baseline falls back to 0, so the sum also holds if no seeded deposit is found.
    expect(await deposits()).toMatchObject({
      unuseDataList: [
        {
          paySubjectName: '押金',
          count: (seeded?.count ?? 0) + 1,
          cashAmount: (seeded?.cashAmount ?? 0) + 100,
        },
      ],
      refundDataList: [{ paySubjectName: '押金', count: 1, cashAmount: 80 }],
      nullifyDataList: [{ paySubjectName: '押金', count: 1, cashAmount: 60 }],
    });
  });

  it('lists the benefit packages and cards sold in the shift, refunds apart', async () => {
    const sale = {
      storeId: STATS_STORE,
      groupId: '10001',
      memberId: '',
      cardNo: '',
      paySubjectCode: '1001001',
    };
    // `refundOf` is null for a sale and holds the id of the sale for a refund. The item serves as
    // both code and name, which is why `row` below expects the two to be equal.
    const sold = (
      id: string,
      kind: 'package' | 'card',
      item: string,
      stall: string,
      cents: number,
      refundOf: string | null = null,
    ) =>
      app.repos.benefitSales.insert({
        ...sale,
        id,
        kind,
        refundOf,
        itemCode: item,
        itemName: item,
        stallName: stall,
        paySubjectName: '现金',
        amountCents: cents,
        accountId: MANAGER_ID,
        userName: '王店长',
        createdAt: NOW.getTime(),
      });
    sold('S1', 'package', '会员日权益包', '', 9900);
    sold('S2', 'card', '畅享权益卡', '月卡', 3000);
    // Refunds S2 with a positive amount. It is a record of its own, told apart by `refundOf` and
    // not by a minus sign.
    sold('S3', 'card', '畅享权益卡', '月卡', 3000, 'S2');
    const data = await form({
      showDataTypeList: [ShiftSection.memberBenefit, ShiftSection.memberBenefitCard],
    });
    const row = (name: string, cents: number, stallsName = '') => ({
      name,
      nameCode: name,
      saleAmount: cents / 100,
      saleCount: 1,
      stallsName,
    });
    expect(section(data, ShiftSection.memberBenefit)).toMatchObject({
      incomeMarketNameBenefitSellList: [row('会员日权益包', 9900)],
      refundMarketNameBenefitSellList: [],
    });
    // The refund doesn't reduce the income: the card shows 30 on both sides. The payment row is
    // named after 现金 but keeps its own code, so `nameCode` is replaced.
    expect(section(data, ShiftSection.memberBenefitCard)).toMatchObject({
      incomeStallsDetailList: [row('畅享权益卡', 3000, '月卡')],
      refundStallsDetailList: [row('畅享权益卡', 3000, '月卡')],
      refundPaySubjectBenefitSellList: [{ ...row('现金', 3000), nameCode: '1001001' }],
    });
  });

  it('puts each category in bold over its dishes, adding up to them', async () => {
    // No shift is given, so the evening bill counts too.
    const rows = section(await form({ showDataTypeList: [62] }), 62)?.goodsCateDetailStatisticsInfoList ?? [];
    // Each bold row equals the dishes under it. Rice is 2 gifted and 3 sold, 5 at 2 yuan, so gifts
    // count at full price, and 鱼香肉丝 stays at 32 despite its 2 yuan promotion. The remaining dish
    // of `MORNING` has no row, since it was sold only as a returned line and on the refunded bill.
    expect(rows.map((row) => [row.foodsName, row.isBold, row.saleCount, row.saleAmount])).toEqual([
      ['招牌川菜', true, 3, 114],
      ['宫保鸡丁', false, 3, 114],
      ['家常小炒', true, 1, 32],
      ['鱼香肉丝', false, 1, 32],
      ['米饭面点', true, 5, 10],
      ['米饭', false, 5, 10],
    ]);
  });

  it('refuses a body naming another store, and records the queries answered for the hook', async () => {
    const answer = await signedPost(app, shiftForm.path, {
      ...COMMON,
      orgId: '99999',
      accountIds: [],
      classesList: [''],
      showDataTypeList: [1],
    });
    expect(answerOf(shiftForm, answer).success).toBe(false);
    // Sent after the refused one, so finding a single query in the hook also shows that the
    // refused body was not recorded.
    await form({ showDataTypeList: [1] });
    const queries = (await postJson(app, shiftFormQueriesHook.path, {})).json().data;
    expect(queries).toEqual([
      { orgId: STATS_STORE, body: expect.objectContaining({ showDataTypeList: [1] }) },
    ]);
  });
});

describe('the shift form ticket', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await buildTestServer({ now: () => NOW, testHooks: true });
    // The seeded takeaway orders of the day are left out of these figures.
    app.db.exec("UPDATE takeout_order SET work_date = '20000101'");
    writeDayBills(app, DAY, MORNING);
  });
  afterEach(() => app.close());

  // The sections are asked as 2, 1 to show that the ticket doesn't follow the order of the
  // request. The remark mixes printer control bytes with plain letters.
  const ticketBody = {
    ...COMMON,
    accountIds: [],
    queryTypeList: [2, 1],
    ticketType: -9998,
    notes: 'ok\u001bp\u0000\u001dV',
    businessDate: DAY,
    classesList: ['早班'],
  };
  const jobsOf = () =>
    app.repos.printJobRecords
      .forStore(STATS_STORE)
      .filter((job) => job.ticketType === SHIFT_FORM_TICKET_CODE);
  // Joins the cells of a row with a bar, so that a whole printed row can be compared as one
  // string, such as 实收金额：|101.5元.
  const texts = (template: string) =>
    (JSON.parse(template).content.cellsList as Array<{ cells: Array<{ showtext: string }> }>).map((r) =>
      r.cells.map((c) => c.showtext).join('|'),
    );

  it('prints one job of the form on the front printer, sections in the form order, remark without control bytes', async () => {
    // The same `traceId` goes out twice. Both requests must succeed, yet only one job and one hook
    // entry may result.
    const headers = { traceId: 'TRACE-SHIFT-FORM-1' };
    for (let i = 0; i < 2; i++) {
      const answer = await signedPost(app, businessTicket.path, ticketBody, { headers });
      expect(answerOf(businessTicket, answer)).toEqual({ success: true, code: '000', msg: '', data: null });
    }
    const jobs = jobsOf();
    expect(jobs.map((job) => [job.ticketTypeName, job.printerName, job.deviceId])).toEqual([
      ['结班表', '前台打印机', TEST_DEVICE_ID],
    ]);
    // The fallback has no `content`, so a missing job makes `texts` throw instead of passing
    // quietly.
    const lines = texts(jobs[0]?.template ?? '{}');
    expect(lines).toContain('结班表');
    expect(lines).toContain('营业日期: 20250131');
    expect(lines).toContain('结班班次: 早班');
    expect(lines.indexOf('【综合】')).toBeLessThan(lines.indexOf('【支付明细】'));
    expect(lines).toContain('实收金额：|101.5元');
    // The same two cash bills and 75.50 as in the payment section of the form.
    expect(lines).toContain('现金|2/0|75.50|0.00');
    // Only the control bytes are dropped. The `p` and `V` that followed them are ordinary letters
    // and stay.
    expect(lines).toContain('备注：okpV');
    const calls = (await postJson(app, businessTicketsHook.path, {})).json().data;
    expect(
      calls.map((call: { ticketType: number; account: string }) => [call.ticketType, call.account]),
    ).toEqual([[-9998, MANAGER_ID]]);
  });

  it('refuses a body naming another store', async () => {
    const other = await signedPost(app, businessTicket.path, { ...ticketBody, orgId: '99999' });
    expect(answerOf(businessTicket, other).success).toBe(false);
    // The refusal comes before anything is stored, so no job is left behind.
    expect(jobsOf()).toEqual([]);
  });

  it('prints the shift just closed after a shift end only when the store asks for it', async () => {
    // Calls the print function directly, without a request, so the caller and the clock are handed
    // in by the test.
    const deps = {
      repos: app.repos,
      now: NOW.getTime(),
      caller: { deviceId: TEST_DEVICE_ID, userName: '李收银' },
    };
    // With the parameter not yet set nothing is printed. The same call after `replace` gives a
    // job, so the setting is read on each call and needs no new server.
    expect(printClosedShiftForm(deps, STATS_STORE, { businessDate: DAY, shiftName: '早班' })).toEqual([]);
    orgParamsOf(app.repos).replace({ qvxCloseClassAutoPrnReport: 1 });
    const [job] = printClosedShiftForm(deps, STATS_STORE, { businessDate: DAY, shiftName: '早班' });
    expect(job?.printerName).toBe('前台打印机');
    expect(texts(job?.template ?? '{}')).toContain('结班班次: 早班');
    const calls = (await postJson(app, businessTicketsHook.path, {})).json().data;
    // The account is recorded as `auto`, since no user asked for this ticket. An array must match
    // in length too, so the single entry shows that the first call left no record.
    expect(calls).toMatchObject([{ ticketType: -9998, account: 'auto', jobId: job?.jobId }]);
  });
});
