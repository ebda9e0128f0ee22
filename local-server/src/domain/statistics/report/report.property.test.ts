/*
 * Puts random queries to the report engine over randomly generated store histories and checks the
 * answers several ways. Each run writes one history into a fresh database opened from a serialised
 * base, then asks five queries of it. An answer must fit its section schemas and match a separate
 * recount of the generated events; wider queries over the same period check the totals and that
 * the days add up to the range. The base and the store references are prepared once beforehand,
 * and the query generator draws its filter values from those references.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type BusinessStatisticReq,
  businessStatisticReq,
  ReportQueryType,
  type ReportSection,
  reportSectionSchemas,
} from '../../../../../contract/endpoints/report_business';
import known from '../../../../../contract/fixtures/report_business_answers.json';
import { createRepositories } from '../../../db/repositories';
import { expectedSections, RECOUNTED, type Sections, sortedRows } from '../../../testing/report_expected';
import { ORDERED_LISTS } from '../../../testing/report_expected_lines';
import {
  addHistoryTables,
  HISTORY_ACCOUNTS,
  HISTORY_SHIFTS,
  historyDay,
  MAX_DAY_BILLS,
  type StoreHistory,
  type StoreRefs,
  storeHistory,
  storeRefsOf,
} from '../../../testing/report_history';
import { HistoryWriter } from '../../../testing/report_history_writer';
import { recountBills, selectBills } from '../../../testing/report_recount';
import { STATS_STORE } from '../../../testing/statistics_fixture';
import { buildTestServer } from '../../../testing/test_server';
import { computeReport } from './report_engine';
import { ReportFactStore } from './report_fact_store';

const ALL_CODES = Object.values(ReportQueryType) as number[];
/** Every section but the ranking, whose Top20 cut does not add up over days. */
const ADDITIVE_CODES = ALL_CODES.filter((code) => code !== ReportQueryType.dishSalesRanking);
/**
 * Number of histories, 200 unless the environment sets another; with five queries each, the
 * default makes 1,000 specs.
 */
const RUNS = Number(process.env.REPORT_PROPERTY_RUNS ?? 200);

/** A query over the history's days: sections, period, states and every filter null, [] or a subset. */
interface QuerySpec {
  sections: number[];
  dateType: 1 | 2 | 3;
  /**
   * Days from the history's first day, so -1 starts the period one day before it.
   */
  fromDay: number;
  /**
   * Days added to the first one: 0 is a single day, 2 covers three.
   */
  span: number;
  /**
   * Second of the day at which the period starts; date type 1 ignores it, as it does toSecond.
   */
  fromSecond: number;
  toSecond: number;
  states: string[];
  filters: Record<FilterKey, string[] | null>;
}
type FilterKey =
  | 'classesList'
  | 'accountIds'
  | 'orderTypes'
  | 'platformTypes'
  | 'tableAreas'
  | 'timeSlotIds'
  | 'offlineCategoryIds';

/**
 * The minimum length of 1 leaves the empty filter to its own branch, so null, [] and a real subset
 * are drawn equally often.
 */
const filterOf = (pool: readonly string[]): fc.Arbitrary<string[] | null> =>
  fc.oneof(fc.constant(null), fc.constant<string[]>([]), fc.subarray([...pool], { minLength: 1 }));

/**
 * Sections come either in declared order or shuffled, since the answer has to follow the order
 * asked for. Call it only once refs is filled, as the filter pools are read at once.
 */
const querySpec = (refs: StoreRefs): fc.Arbitrary<QuerySpec> =>
  fc.record({
    sections: fc.oneof(
      fc.subarray(ALL_CODES, { minLength: 1 }),
      fc.shuffledSubarray(ALL_CODES, { minLength: 1 }),
    ),
    dateType: fc.constantFrom<1 | 2 | 3>(1, 2, 3),
    fromDay: fc.integer({ min: -1, max: 9 }),
    span: fc.integer({ min: 0, max: 10 }),
    fromSecond: fc.integer({ min: 0, max: 86_399 }),
    toSecond: fc.integer({ min: 0, max: 86_399 }),
    states: fc.constantFrom<string[]>(['20', '30'], ['10', '20', '30'], ['30', '20', '10']),
    filters: fc.record({
      classesList: filterOf([...HISTORY_SHIFTS, '夜班']),
      accountIds: filterOf(HISTORY_ACCOUNTS),
      orderTypes: filterOf(['1', '2', '3', '4', '5']),
      platformTypes: filterOf(['1', '6', '8', '2']),
      tableAreas: filterOf([...new Set([...refs.areaOfTable.values()].map((a) => a.id))]),
      timeSlotIds: filterOf([...refs.mealSlotIds.values()]),
      offlineCategoryIds: filterOf([...new Set(refs.goods.map((g) => g.posMinCategoryId)), '99999']),
    }),
  });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Seconds since midnight as "HHmmss": 3661 gives "010101" and the largest drawn value, 86399,
 * gives "235959".
 */
const clock = (second: number) =>
  `${pad(Math.floor(second / 3600))}${pad(Math.floor(second / 60) % 60)}${pad(second % 60)}`;

/** The 20-key body of a query: `from`/`to` are days "yyyyMMdd" (type 1) or moments "yyyyMMddHHmmss". */
function bodyOf(spec: QuerySpec, sections: number[], from: string, to: string): BusinessStatisticReq {
  // Only the pair of the chosen date type is filled, the other two stay null: type 2 sets
  // sOpenDate and eOpenDate alone.
  const period = (type: 1 | 2 | 3) => (spec.dateType === type ? [from, to] : [null, null]);
  const [sWorkDate, eWorkDate] = period(1);
  const [sOpenDate, eOpenDate] = period(2);
  const [sSaleDate, eSaleDate] = period(3);
  // The fixture body goes first so that the spec overrides it; a filter the spec leaves out keeps
  // the fixture's value.
  return businessStatisticReq.parse({
    ...known.bodies.businessDay,
    queryTypeList: sections,
    dateType: spec.dateType,
    sWorkDate,
    eWorkDate,
    sOpenDate,
    eOpenDate,
    sSaleDate,
    eSaleDate,
    ...spec.filters,
    orderStatusList: spec.states,
  }) as BusinessStatisticReq;
}

/** The query's period as texts, and the same cut into its days. */
function periodOf(spec: QuerySpec, firstDay: number): { from: string; to: string; days: [string, string][] } {
  const start = firstDay + spec.fromDay;
  const end = start + spec.span;
  const dayTexts = Array.from({ length: spec.span + 1 }, (_, i) => historyDay(start + i).workDate);
  if (spec.dateType === 1) {
    return { from: dayTexts[0] ?? '', to: dayTexts.at(-1) ?? '', days: dayTexts.map((d) => [d, d]) };
  }
  let [a, b] = [spec.fromSecond, spec.toSecond];
  // On a single day a start later than the end would turn the period round, so the two are
  // swapped; over several days any pair of clock times is in order.
  if (spec.span === 0 && b < a) [a, b] = [b, a];
  const from = `${historyDay(start).workDate}${clock(a)}`;
  const to = `${historyDay(end).workDate}${clock(b)}`;
  // The pieces must cover the period without overlap. With span 2 and clocks 01:00 and 02:00 they
  // are 010000 to 235959, one whole day, and 000000 to 020000; with span 0 the only piece is the
  // period itself.
  const days = dayTexts.map((d, i): [string, string] => [
    i === 0 ? from : `${d}000000`,
    i === dayTexts.length - 1 ? to : `${d}235959`,
  ]);
  return { from, to, days };
}

/**
 * Whole hundredths, so sums compare exactly: 19.99 * 100 falls just below 1999 in floating point
 * and is rounded to it. A missing value counts as 0.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);
type Row = Record<string, unknown>;
const rowsOf = (sections: Map<number, Row>, code: number, key: string) =>
  (sections.get(code)?.[key] as Row[] | undefined) ?? [];
const sumFen = (rows: Row[], key: string) => rows.reduce((s, r) => s + fen(r[key]), 0);

/** Every total of the answer equals the sum of its rows, and 实收 = 销售 − 优惠. */
function checkTotals(sections: Map<number, Row>): void {
  const biz = sections.get(1)?.businessData as Row;
  const received = fen(biz.totalActualAmount);
  const sale = fen(biz.totalFlowingAmount);
  const discount = fen(biz.totalDiscountAmount);
  expect(received, '实收 = 销售 − 优惠').toBe(sale - discount);
  // The list mixes bold group rows with plain method rows that carry the same money, so each kind
  // is summed alone; together they would give twice the received amount.
  const pay = rowsOf(sections, 2, 'payDetailStatisticsList');
  expect(
    sumFen(
      pay.filter((r) => r.isBold),
      'totalPayActualAmount',
    ),
    'payment groups',
  ).toBe(received);
  expect(
    sumFen(
      pay.filter((r) => !r.isBold),
      'totalPayActualAmount',
    ),
    'payment methods',
  ).toBe(received);
  const payTotal = sections.get(2)?.payPromotionSumStatistics as Row;
  expect(fen(payTotal.totalActualAmount)).toBe(received);
  expect(fen(payTotal.totalDiscountAmount)).toBe(discount);
  // Section code, list key, then the keys of the sales amount and the diners, null where that sum
  // is not checked. Each list splits the same effective bills, so each alone must reach the full
  // received amount and bill count.
  const dimensions: Array<[number, string, string | null, string | null]> = [
    [3, 'orderTypeStatisticsList', 'totalAmount', null],
    [70, 'dataList', null, null],
    [80, 'dataList', null, 'dinnersNumber'],
    [90, 'dataList', null, null],
    [100, 'dataList', 'totalAmount', null],
    [140, 'dataList', 'orderSaleAmount', 'dinnerNumber'],
  ];
  for (const [code, key, saleKey, personsKey] of dimensions) {
    const rows = rowsOf(sections, code, key);
    const actualKey = code === 3 ? 'totalActualAmount' : code === 140 ? 'actualAmount' : 'actualOrderAmount';
    const countKey = code === 3 ? 'totalOrderCount' : 'orderCount';
    expect(sumFen(rows, actualKey), `${code} 实收`).toBe(received);
    expect(
      rows.reduce((s, r) => s + Number(r[countKey]), 0),
      `${code} bills`,
    ).toBe(biz.effectiveBillCount);
    if (saleKey) expect(sumFen(rows, saleKey), `${code} 销售`).toBe(sale);
    if (personsKey) expect(rows.reduce((s, r) => s + Number(r[personsKey]), 0)).toBe(biz.dinersCount);
  }
  expect(sumFen(rowsOf(sections, 3, 'orderTypeStatisticsList'), 'totalDiscountAmount')).toBe(discount);
  for (const code of [20, 21]) {
    const rows = rowsOf(sections, code, 'resultList');
    expect(sumFen(rows, 'goodsSaleAmount'), `${code} amount`).toBe(fen(biz.refundedTotalAmount));
    // Quantities go through fen on both sides too, which compares them to two decimals.
    expect(sumFen(rows, 'refundCount'), `${code} qty`).toBe(fen(biz.refundedCount));
  }
  for (const code of [30, 31]) {
    expect(sumFen(rowsOf(sections, code, 'resultList'), 'goodsSaleAmount')).toBe(fen(biz.giftTotalAmount));
  }
}

/** Figures that add up over days (not averages or shares), by section, list, row texts and key. */
const NOT_ADDITIVE = /avg|Avg|Percent|Percentage|PerCapita/;
/**
 * Flattens sections into a map from path to figure. Passing the same `into` for several answers
 * sums them, which is how the days are added up before being compared with the whole range.
 */
function additiveFigures(sections: readonly ReportSection[], into = new Map<string, number>()) {
  // Kept as whole thousandths, so that adding many days brings in no floating-point drift.
  const add = (key: string, value: number) => into.set(key, (into.get(key) ?? 0) + Math.round(value * 1000));
  const walk = (prefix: string, value: Row) => {
    for (const [key, v] of Object.entries(value)) {
      if (
        typeof v === 'number' &&
        !NOT_ADDITIVE.test(key) &&
        key !== 'queryType' &&
        key !== 'isRefundGoods' &&
        key !== 'isGift'
      )
        add(`${prefix}|${key}`, v);
      else if (Array.isArray(v)) {
        for (const row of v as Row[]) {
          // A row is known by its texts and flags, not by its position, which may differ from day
          // to day. Texts under average or percentage keys are left out, since they change with
          // the period and would split one row into several.
          const texts = Object.entries(row)
            .filter(([k, t]) => (typeof t === 'string' && !NOT_ADDITIVE.test(k)) || typeof t === 'boolean')
            .map(([k, t]) => `${k}=${t}`)
            .join(',');
          walk(`${prefix}|${key}[${texts}]`, row);
        }
      } else if (v !== null && typeof v === 'object') walk(`${prefix}|${key}`, v as Row);
    }
  };
  for (const section of sections) walk(String(section.queryType), section as Row);
  return into;
}

describe('the comprehensive report over generated histories', () => {
  let base: Buffer;
  let refs: StoreRefs;
  let accountNames: Map<string, string>;
  beforeAll(async () => {
    // A fixed clock keeps the seeded store the same whatever day the test runs.
    const app = await buildTestServer({ now: () => new Date(2025, 0, 31, 15, 0, 0) });
    // The seed's own bills and takeaway orders go: each history starts from a store with none.
    app.db.pragma('foreign_keys = OFF');
    for (const table of [
      'pay_entry',
      'bill_promotion',
      'bill_line',
      'bill',
      'takeout_refund',
      'takeout_payment',
      'takeout_line',
      'takeout_order',
    ])
      app.db.prepare(`DELETE FROM ${table}`).run();
    addHistoryTables(app.db);
    // Taken after the clean-up and the added tables, so every run starts from the same state
    // without building a server again.
    base = app.db.serialize();
    refs = storeRefsOf(app.db);
    accountNames = new Map(
      (app.db.prepare('SELECT id, name FROM staff_account').all() as { id: string; name: string }[]).map(
        (r) => [r.id, r.name],
      ),
    );
    await app.close();
  });

  /** A fresh database with the history written in its three steps, a report between them. */
  function storeWith(history: StoreHistory) {
    // Opening from the buffer gives a private in-memory database. Foreign keys are a setting of
    // the connection, so they are switched on here again.
    const db = new Database(base);
    db.pragma('foreign_keys = ON');
    const repos = createRepositories(db);
    const facts = new ReportFactStore(db);
    const writer = new HistoryWriter(db, repos, refs);
    // The cast is sound only because bodyOf reads nothing of the spec but dateType, filters and
    // states.
    const probe = bodyOf(
      { dateType: 1, filters: {}, states: ['10', '20', '30'] } as unknown as QuerySpec,
      [1],
      '20250101',
      '20261231',
    );
    // A report before each step makes the fact store read the state before those writes, so later
    // answers show whether it takes up changes made after a first read.
    for (const step of ['open', 'checkout', 'after'] as const) {
      computeReport(facts, STATS_STORE, probe);
      writer.step(history, step);
    }
    return { db, facts };
  }

  it('answers every figure as recounted from the events, adding up over rows and days', () => {
    // Built inside the test because querySpec needs refs, which beforeAll assigns.
    const run = fc.property(
      storeHistory(MAX_DAY_BILLS),
      fc.array(querySpec(refs), { minLength: 5, maxLength: 5 }),
      (history, specs) => {
        const { db, facts } = storeWith(history);
        try {
          const bills = recountBills(refs, history);
          // SQLite's count of rows changed on this connection since it was opened; read before and
          // after the queries, it shows any write a report makes.
          const writes = db.prepare('SELECT total_changes()').pluck();
          const written = writes.get();
          const names = { account: (code: string) => accountNames.get(code) ?? code, refs };
          for (const spec of specs) {
            const period = periodOf(spec, history.firstDay);
            const body = bodyOf(spec, spec.sections, period.from, period.to);
            const answer = computeReport(facts, STATS_STORE, body);
            // A Set keeps first-seen order, so sections must come back once each and in the order
            // asked.
            expect(answer.map((s) => s.queryType)).toEqual([...new Set(spec.sections)]);
            for (const section of answer) reportSectionSchemas[section.queryType].parse(section);
            const expected: Sections = expectedSections(selectBills(bills, body), names);
            for (const section of answer) {
              const want = expected.get(section.queryType);
              // Sections without a recount are not compared here; their shape has been parsed
              // above.
              if (!want) continue;
              const { queryType, ...got } = section as Row;
              const keep = ORDERED_LISTS[queryType as number] ?? [];
              expect(sortedRows(got, keep), `section ${queryType}`).toEqual(sortedRows(want, keep));
            }
            // Asks for all recounted sections whatever the spec drew, since checkTotals relates
            // sections to one another.
            const whole = new Map(
              computeReport(facts, STATS_STORE, bodyOf(spec, [...RECOUNTED], period.from, period.to)).map(
                (s) => [s.queryType as number, s as Row],
              ),
            );
            checkTotals(whole);
            const byDays = new Map<string, number>();
            for (const [from, to] of period.days) {
              additiveFigures(
                computeReport(facts, STATS_STORE, bodyOf(spec, ADDITIVE_CODES, from, to)),
                byDays,
              );
            }
            const range = additiveFigures(
              computeReport(facts, STATS_STORE, bodyOf(spec, ADDITIVE_CODES, period.from, period.to)),
            );
            // A row present with 0 on one side may be missing on the other, so zeros are dropped
            // from both.
            const nonZero = (figures: Map<string, number>) =>
              Object.fromEntries([...figures].filter(([, value]) => value !== 0));
            expect(nonZero(byDays), 'the range is the sum of its days').toEqual(nonZero(range));
          }
          expect(writes.get(), 'a report never writes').toBe(written);
          // The JSON round trip leaves plain data to compare. The kept copy is read before the
          // rebuild is requested, so the rebuild cannot affect it.
          const contents = (copy: ReturnType<ReportFactStore['copyOf']>) =>
            JSON.parse(JSON.stringify(copy.bills()));
          expect(contents(facts.copyOf(STATS_STORE)), 'the kept copy').toEqual(
            contents(facts.rebuilt(STATS_STORE)),
          );
        } finally {
          // Runs after a failed expectation too, as fast-check then repeats the property many
          // times to shrink the case.
          db.close();
        }
      },
    );
    // CI uses a fixed seed so that its runs repeat; elsewhere each run draws new histories.
    fc.assert(run, { numRuns: RUNS, ...(process.env.CI === 'true' && { seed: 39_200 }) });
  }, 180_000);
});
