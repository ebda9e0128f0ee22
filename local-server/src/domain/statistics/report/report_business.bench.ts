/*
 * Times the comprehensive report over a generated month of bills under three queries: by business
 * day, by checkout time, and by checkout time with every filter set. The set-up fills a temporary
 * database once, spreads shifts, cashiers and meal slots over the bills, and builds the fact copy
 * before any timing starts. The benchmarks therefore measure answering from prepared facts, while
 * the cost of building them is logged separately.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { businessReport, ReportQueryType } from '../../../../../contract/endpoints/report_business';
import known from '../../../../../contract/fixtures/report_business_answers.json';
import { fillOrderHistory } from '../../../db/order_history_bulk';
import { loadTableSeed } from '../../../db/table_seed';
import { buildTestServer } from '../../../testing/test_server';
import { calendarDateOf } from '../../business_day/calendar_date';
import { computeReport } from './report_engine';

/**
 * The comprehensive report of a month on a file database in WAL mode, as the server runs: 30 business
 * days, 20,000 bills of about 5 lines and 1.5 payments, all 34 sections, from the parsed body to the
 * serialised answer.
 */
const STORE = '10001001';
const DAY_MS = 24 * 60 * 60 * 1000;
let app: FastifyInstance;
let dir = '';
let area = '';
let category = '';
const last = calendarDateOf(new Date());
/**
 * Both ends count, so 29 days back makes 30 business days.
 */
const first = calendarDateOf(new Date(Date.now() - 29 * DAY_MS));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'report-bench-'));
  app = await buildTestServer({
    dbFile: join(dir, 'store.db'),
    floor: { ...loadTableSeed(), bills: [], bookings: [] },
  });
  fillOrderHistory(app.db, app.repos, STORE, 20_000, 30);
  // Two shifts, two cashiers and two meal slots, so that each filter keeps a part of the month.
  app.db
    .prepare(
      `UPDATE bill SET classes = CASE WHEN rowid % 2 = 0 THEN '早班' ELSE '晚班' END,
         checkout_classes = CASE WHEN rowid % 2 = 0 THEN '早班' ELSE '晚班' END,
         checkout_emp_id = CASE WHEN rowid % 3 = 0 THEN '30001' ELSE '30002' END,
         time_name = CASE WHEN rowid % 4 = 0 THEN '晚餐' ELSE '午餐' END
       WHERE store_id = ?`,
    )
    .run(STORE);
  // Run after the bulk fill and the update, so that SQLite's planner statistics describe the final
  // rows.
  app.db.exec('ANALYZE');
  area = app.db
    .prepare('SELECT area_id FROM dining_table WHERE store_id = ? ORDER BY sort_index LIMIT 1')
    .pluck()
    .get(STORE) as string;
  category = app.db
    .prepare(
      "SELECT pos_min_category_id FROM menu_goods g JOIN menu_sku s ON s.goods_id = g.id WHERE s.sku_id = 'S10003'",
    )
    .pluck()
    .get() as string;
  // Only the rebuild is timed. The copyOf call after it stays outside the measurement and has the
  // copy ready for the first benchmark.
  const started = performance.now();
  app.reportFacts.rebuilt(STORE);
  const built = performance.now() - started;
  app.reportFacts.copyOf(STORE);
  console.log(`report fact copy of 20,000 bills built in ${built.toFixed(0)} ms`);
}, 600_000);
// The server closes first, since its database file lies in the directory being removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const ALL = Object.values(ReportQueryType);
/**
 * Overrides come last, so a benchmark can set the business days to null when it switches to
 * checkout times.
 */
const body = (overrides: Record<string, unknown>) => ({
  ...known.bodies.businessDay,
  groupId: '10001',
  orgId: STORE,
  queryTypeList: ALL,
  sWorkDate: first,
  eWorkDate: last,
  ...overrides,
});
/**
 * Body parsing and JSON serialising are part of the measured work; HTTP routing is not.
 */
const answer = (raw: Record<string, unknown>) =>
  JSON.stringify({
    success: true,
    code: '000',
    msg: '',
    data: computeReport(app.reportFacts, STORE, businessReport.body.parse(raw)),
  });

describe('a month of 20,000 bills, all 34 sections', () => {
  bench('by business day, no filter', () => {
    answer(body({}));
  });
  bench('by checkout time, no filter', () => {
    answer(
      body({
        dateType: 3,
        sWorkDate: null,
        eWorkDate: null,
        sSaleDate: `${first}000000`,
        eSaleDate: `${last}235959`,
      }),
    );
  });
  // The filters narrow each other: the shift was given to even rowids and the cashier to those not
  // divisible by 3, which leaves 2 of every 6 bills before the other filters apply.
  bench('by checkout time, every filter restricting', () => {
    answer(
      body({
        dateType: 3,
        sWorkDate: null,
        eWorkDate: null,
        sSaleDate: `${first}000000`,
        eSaleDate: `${last}235959`,
        classesList: ['早班'],
        accountIds: ['30002'],
        orderTypes: ['3'],
        platformTypes: ['6', '8'],
        tableAreas: [area],
        timeSlotIds: ['2'],
        offlineCategoryIds: [category],
        orderStatusList: ['20', '10', '30'],
      }),
    );
  });
});
