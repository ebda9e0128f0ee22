/*
 * Checks the member, deposit and credit sections against a fixture database, in two layers. The
 * first suite calls the section functions directly on facts made for a period and optional
 * filters; the second runs the definitions table over a hand-made slice, which also covers the
 * wiring from request to records. A new fixture is opened before each test and closed after it, so
 * no test depends on another's rows. Expected amounts are in yuan, as the sections return them.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  type BusinessStatisticReq,
  reportSectionSchemas,
} from '../../../../../contract/endpoints/report_business';
import { readerOn } from '../../../db/member_report_repository';
import { at, D1, D2, factsOf, memberReportFixture } from '../../../testing/member_report_fixture';
import { creditStatistics, depositStatistics } from './deposit_credit_sections';
import {
  memberPlanSummary,
  memberRegistration,
  memberTransactionDetail,
  memberTransactionSummary,
} from './member_card_sections';
import { MEMBER_REPORT_SECTIONS } from './member_report_sections';
import {
  memberBenefitCard,
  memberBenefitPackage,
  memberCost,
  memberRechargePackage,
} from './member_sale_sections';
import type { RecordPeriod } from './record_scope';
import type { ReportBill, ReportSlice } from './report_facts';

/**
 * Both ends of a day period count: the same day twice means that one day, and D1 to D2 takes in
 * both.
 */
const day1: RecordPeriod = { dateType: 1, fromDay: D1, toDay: D1 };
const day2: RecordPeriod = { dateType: 1, fromDay: D2, toDay: D2 };
const bothDays: RecordPeriod = { dateType: 1, fromDay: D1, toDay: D2 };

describe('the member, deposit and credit sections', () => {
  let db: Database.Database;
  // The helper looks up db when it is called, so it sees the database of the running test although
  // db is unset while the suite is being defined.
  const facts = (period: RecordPeriod, filters?: Parameters<typeof factsOf>[2]) =>
    factsOf(db, period, filters);

  // The parentheses make this a destructuring assignment to the outer db; bare braces would be
  // parsed as a function body.
  beforeEach(() => ({ db } = memberReportFixture()));
  afterEach(() => db.close());

  test('the transaction summary sums recharges, cancellations, openings and the covered bills’ card payments', () => {
    const summary = memberTransactionSummary(facts(day1));
    // The card payment nets to 60 - 10 = 50, which is also its two balance shares, 30 + 20. The
    // totals add principal and gift: 330 + 10 = 340 recharged and 100 + 10 = 110 cancelled.
    expect(summary).toMatchObject({
      cardNum: 1,
      rechargeNum: 3,
      rechargeAmount: 330,
      rechargeGiveAmount: 10,
      totalRechargeAmount: 340,
      refundRechargeNum: 1,
      refundRechargeAmount: 100,
      refundRechargeGiveAmount: 10,
      totalRefundRechargeAmount: 110,
      // B1 only: 60 paid, 10 of its principal given back; B2 is not covered
      consumeNum: 1,
      consumeAmount: 50,
      cashCardAmount: 30,
      giveCardAmount: 20,
    });
    // Subject rows carry principal only, without the gift of 10: cash is 100 + 30 = 130, and with
    // the 200 by scan this reaches the 330 of rechargeAmount. Rows stand in the order their
    // subject is first met.
    expect(summary.paySubjectSumList).toEqual([
      { paySubjectCode: '1001001', paySubjectName: '现金', payCount: 2, sumTransAmount: 130 },
      { paySubjectCode: '2001', paySubjectName: '扫码支付', payCount: 1, sumTransAmount: 200 },
    ]);
    // Cancellations are stored as negative movements; the section flips the sign, so 100 is
    // expected here as a positive amount.
    expect(summary.refundPaySubjectSumList).toEqual([
      { paySubjectCode: '1001001', paySubjectName: '现金', payCount: 1, sumTransAmount: 100 },
    ]);
  });

  // After label, period and filters, each row gives the expected counts of recharges,
  // cancellations and opened cards. A cashier filter works in two ways: ledger rows match by
  // operator name, openings by account id. The checkout time row starts at noon and so loses the
  // 10:00 recharge and the card opened at 11:00, leaving 2, 1 and 0.
  test.each([
    // 22:30 fell in no shift: it counts on its calendar day, and in no shift
    ['day 1', day1, {}, 3, 1, 1],
    ['day 2', day2, {}, 1, 0, 0],
    ['both days', bothDays, {}, 4, 1, 1],
    ['the morning shifts', bothDays, { shifts: ['早班'] }, 2, 0, 1],
    ['[] as no restriction', day1, { shifts: [], accountIds: [] }, 3, 1, 1],
    ['the cashier 李收银 (by the ledger’s operator name)', day1, { accountIds: ['30002'] }, 2, 1, 0],
    ['the cashier 王店长', bothDays, { accountIds: ['30001'] }, 2, 0, 1],
    [
      'checkout time from day 1 12:00',
      { dateType: 3, from: at(1, 12), to: at(1, 23, 59) } as const,
      {},
      2,
      1,
      0,
    ],
  ])('the records of %s', (_, period, filters, recharges, refunds, cards) => {
    const summary = memberTransactionSummary(facts(period, filters));
    // Comparing the three counts as one array shows them together when a case fails.
    expect([summary.rechargeNum, summary.refundRechargeNum, summary.cardNum]).toEqual([
      recharges,
      refunds,
      cards,
    ]);
  });

  test('the scheme rows add up to the summary, and both days to the sum of the days', () => {
    // The literal types let each key index both the summary and the scheme rows as a number; plain
    // strings would not type-check there.
    const figures = [
      'rechargeNum',
      'rechargeAmount',
      'refundRechargeAmount',
      'consumeNum',
      'consumeAmount',
    ] as const;
    const summary = memberTransactionSummary(facts(bothDays));
    const schemes = memberPlanSummary(facts(bothDays)).memberSchemeSumList;
    // Schemes are sorted by id, not by name or by first movement, so this order follows the ids in
    // the fixture.
    expect(schemes.map((row) => row.cardSchemeName)).toEqual(['储值卡', '尊享卡']);
    for (const key of figures) {
      // Holds because a ledger row or card payment belongs to exactly one scheme; a row lost or
      // counted twice in the grouping would break the sum.
      expect(schemes.reduce((sum, row) => sum + row[key], 0)).toBe(summary[key]);
      // The fallbacks to 0 below serve the type checker, since mapping two periods yields two
      // values.
      const [first, second] = [day1, day2].map((period) => memberTransactionSummary(facts(period))[key]);
      // A record that fell on both days, or on neither, would make the two days differ from the
      // joint period.
      expect((first ?? 0) + (second ?? 0)).toBe(summary[key]);
    }
  });

  test('the detail lists every movement with the member as kept, the registration each opening', () => {
    const detail = memberTransactionDetail(facts(day1)).resultList;
    // transAmount has no sign while balanceChange keeps it, so the cancellation reads 110 and
    // -110. Both include the gift: 100 + 10. The rows also pin the order, oldest first.
    expect(detail.map((row) => [row.transTypeStr, row.transAmount, row.balanceChange, row.operator])).toEqual(
      [
        ['储值', 110, 110, '王店长'],
        ['储值', 200, 200, '李收银'],
        ['储值退款', 110, -110, '李收银'],
        ['储值', 30, 30, '李收银'],
      ],
    );
    // Times come out as year, month, day, hour, minute and second run together, here 10:00:00.
    expect(detail[0]).toMatchObject({
      customerName: '王小明',
      customerPhone: '13800000001',
      rechargePackageName: '充100送10',
      transTime: '20261201100000',
    });
    expect(memberRegistration(facts(day1)).resultList).toEqual([
      {
        birthday: '19900101',
        cardFee: 10,
        cardNo: 'NOC3',
        createTime: '20261201110000',
        customerName: '张三',
        customerPhone: '13800000003',
        customerSex: 1,
        customerSexText: '男',
        operator: '王店长',
      },
    ]);
    // The same card fee of 10 seen from its payments: orderCount counts payment entries only,
    // while actualAmount sums all entries of the subject.
    expect(memberCost(facts(day1)).memberCardFeeDetailPosVoList).toEqual([
      { paySubjectName: '现金', paySubjectCode: '1001001', orderCount: 1, actualAmount: 10 },
    ]);
    // A period without openings gives an empty list, not null.
    expect(memberRegistration(facts(day2)).resultList).toEqual([]);
  });

  test('the package section keeps to the recharges of a package, its cancellation under the same package', () => {
    // Of the three recharges on day 1 only the one made under a package remains, hence a count of
    // 1. The points must be plain 0 on the refund side too: toEqual tells 0 from -0, and negating
    // an empty sum gives -0 until the section adds 0.
    const row = {
      name: '充100送10',
      nameCode: 'RP1',
      totalCount: 1,
      totalGetPoint: 0,
      totalGiveBalance: 10,
      totalMoneyBalance: 100,
    };
    // The one recharge and its cancellation fill all four lists; the subject lists differ from the
    // package lists only in name and code.
    expect(memberRechargePackage(facts(day1))).toEqual({
      incomePaySubjectDetailList: [{ ...row, name: '现金', nameCode: '1001001' }],
      refundPaySubjectDetailList: [{ ...row, name: '现金', nameCode: '1001001' }],
      incomeRechargeDetailList: [row],
      refundRechargeDetailList: [row],
    });
  });

  test('benefit sales by pay subject, activity, card and stall, refunds apart', () => {
    // The refund stands in its own lists with a positive 99 and does not lower the income lists.
    expect(memberBenefitPackage(facts(day1))).toEqual({
      incomePaySubjectBenefitSellList: [{ name: '现金', nameCode: '1001001', saleAmount: 99, saleCount: 1 }],
      refundPaySubjectBenefitSellList: [{ name: '现金', nameCode: '1001001', saleAmount: 99, saleCount: 1 }],
      incomeMarketNameBenefitSellList: [
        { name: '会员日礼包', nameCode: 'BP1', saleAmount: 99, saleCount: 1 },
      ],
      refundMarketNameBenefitSellList: [
        { name: '会员日礼包', nameCode: 'BP1', saleAmount: 99, saleCount: 1 },
      ],
    });
    const cards = memberBenefitCard(facts(bothDays));
    // Grouped by card, both stalls fall together: 30 + 80 = 110 over 2 sales. The stall name stays
    // present but empty.
    expect(cards.incomeCardSchemeBenefitSellList).toEqual([
      { name: '权益卡', nameCode: 'BC1', saleAmount: 110, saleCount: 2, stallsName: '' },
    ]);
    // The same two sales split once the stall name joins the card code in the grouping key.
    expect(cards.incomeStallsDetailList).toEqual([
      { name: '权益卡', nameCode: 'BC1', saleAmount: 30, saleCount: 1, stallsName: '月卡' },
      { name: '权益卡', nameCode: 'BC1', saleAmount: 80, saleCount: 1, stallsName: '季卡' },
    ]);
    expect(cards.refundStallsDetailList).toEqual([]);
  });

  // Each case expects all four lists, so a deposit showing up in a wrong state fails as surely as
  // a missing one.
  test.each([
    [
      'day 1',
      day1,
      {},
      {
        unuseDataList: [
          { paySubjectName: '现金', count: 1, cashAmount: 150 },
          { paySubjectName: '押金', count: 1, cashAmount: 60 },
        ],
        usedDataList: [{ paySubjectName: '现金', count: 1, cashAmount: 50 }],
        refundDataList: [{ paySubjectName: '微信', count: 1, cashAmount: 100 }],
        nullifyDataList: [],
      },
    ],
    [
      'day 2',
      day2,
      {},
      {
        unuseDataList: [],
        usedDataList: [],
        refundDataList: [],
        nullifyDataList: [{ paySubjectName: '现金', count: 1, cashAmount: 80 }],
      },
    ],
    [
      // a deposit keeps no account: under a cashier only what the cashier ended, and the bills' uses
      'day 1 for 李收银',
      day1,
      { accountIds: ['30002'] },
      {
        unuseDataList: [],
        usedDataList: [{ paySubjectName: '现金', count: 1, cashAmount: 50 }],
        refundDataList: [{ paySubjectName: '微信', count: 1, cashAmount: 100 }],
        nullifyDataList: [],
      },
    ],
  ])('the deposits of %s in their four states', (_, period, filters, expected) => {
    expect(depositStatistics(facts(period, filters))).toEqual(expected);
  });

  test('credit: the covered bills’ charges by holder, the collections by pay subject and enterprise', () => {
    // The charge of 88 was collected in two parts, 50 in cash and 38 by bank card. The details
    // name the holder for each part; the settled list sums by pay subject alone.
    expect(creditStatistics(facts(day1))).toEqual({
      companyTransList: [{ companyName: '远航物流', employeeName: '赵师傅', transAmount: 88 }],
      companyTransSettledDetails: [
        {
          companyName: '远航物流',
          employeeName: '赵师傅',
          paySubjectCode: '1001001',
          paySubjectName: '现金',
          settleActualAmount: 50,
        },
        {
          companyName: '远航物流',
          employeeName: '赵师傅',
          paySubjectCode: '11001001',
          paySubjectName: '银行卡',
          settleActualAmount: 38,
        },
      ],
      companyTransSettledList: [
        { payCount: 1, paySubjectCode: '1001001', paySubjectName: '现金', settleActualAmount: 50 },
        { payCount: 1, paySubjectCode: '11001001', paySubjectName: '银行卡', settleActualAmount: 38 },
      ],
    });
    const other = creditStatistics(facts(day1, { accountIds: ['30001'] }));
    // Collections are filtered by account, so another cashier sees none. Charges follow the
    // covered bills instead, which is why only the settled list is checked here.
    expect(other.companyTransSettledList).toEqual([]);
    expect(creditStatistics(facts(day2)).companyTransSettledList).toEqual([]);
  });
});

describe('the member sections in the report', () => {
  let db: Database.Database;
  beforeEach(() => ({ db } = memberReportFixture()));
  afterEach(() => db.close());

  /** A slice of day 1 covering B1, read through the context as the report reads. */
  const sliceOf = (request: Partial<BusinessStatisticReq>): ReportSlice => {
    // Stands in for the context's shared store: a value is computed on the first request for its
    // key and returned from then on. Each slice has its own map, so facts built under one request
    // never serve another.
    const memo = new Map<string, unknown>();
    // The bill in the slice below carries only its number, which is all that the coverage check
    // reads.
    const read = readerOn(db);
    return {
      bills: [{ billNo: 'B1' } as ReportBill],
      lines: [],
      payments: [],
      promotions: [],
      context: {
        storeId: 'S1',
        request: { classesList: null, accountIds: null, ...request } as BusinessStatisticReq,
        period: { dateType: 1, from: D1, to: D1, fromAt: at(1, 0), toAt: at(2, 0) - 1 },
        query: (sql, params) => read(sql, params),
        shared: <T>(key: string, compute: () => T) => {
          if (!memo.has(key)) memo.set(key, compute());
          return memo.get(key) as T;
        },
      },
    };
  };

  test('every section answers its contract, queryType first', () => {
    // One slice serves the whole loop, so the sections are built from the same cached facts, as in
    // a real report.
    const slice = sliceOf({});
    for (const definition of MEMBER_REPORT_SECTIONS) {
      const section = definition.build(slice);
      // String keys keep their insertion order, so this fails if a builder spreads its result
      // before setting queryType.
      expect(Object.keys(section)[0]).toBe('queryType');
      // Checking the error rather than a success flag puts the schema's complaint into the failure
      // message.
      expect(reportSectionSchemas[definition.queryType].safeParse(section).error).toBeUndefined();
    }
  });

  test('the request’s cashier filter reaches the records', () => {
    // Index 0 is the transaction summary; the table's const tuple type is what makes its count
    // fields visible here, so moving that entry breaks this test.
    const cashier = MEMBER_REPORT_SECTIONS[0].build(sliceOf({ accountIds: ['30002'] }));
    // These are the counts the direct test expects for the same cashier on day 1, now reached
    // through the request.
    expect([cashier.rechargeNum, cashier.refundRechargeNum, cashier.cardNum]).toEqual([2, 1, 0]);
  });
});
