/*
 * Measures the order list query over a bulk-filled history, calling `orderListPage` directly so
 * that HTTP, signing and sessions stay out of the timing. Setup builds one server without floor
 * bills, fills it once, and all benchmarks share it. Text searches go through `searchAfresh`,
 * which writes a row first; the other benchmarks call `list` and write nothing between runs.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { fillOrderHistory } from '../db/order_history_bulk';
import { loadTableSeed } from '../db/table_seed';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { orderListPage } from '../domain/order/order_list';
import type { Caller } from '../domain/shared/work';
import { buildTestServer } from '../testing/test_server';

/** 10,000 orders over 60 business days, about 5 lines and 1.5 payments each, read as the manager. */
let app: FastifyInstance;
const MANAGER: Caller = {
  accountId: '30001',
  userName: '王店长',
  storeId: '10001001',
  groupId: '10001',
  deviceId: 'BENCH',
  deviceName: 'BENCH',
};
beforeAll(async () => {
  // Floor bills and bookings are left out so that the bulk fill alone determines the number of
  // orders.
  app = await buildTestServer({ floor: { ...loadTableSeed(), bills: [], bookings: [] } });
  fillOrderHistory(app.db, app.repos, MANAGER.storeId, 10_000, 60);
  // A temporary table gives `searchAfresh` something to write without changing the orders being
  // measured.
  app.db.exec('CREATE TEMP TABLE bench_tick (n INTEGER PRIMARY KEY)');
}, 120_000);
afterAll(() => app.close());

/**
 * `setDate` rolls over month ends: five days back from 3 March in a common year is 26 February.
 */
const day = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return calendarDateOf(d);
};
/**
 * The casts widen the literal types, so that a benchmark may override a filter with null or with
 * the other flag value.
 */
const BODY = {
  pageNo: 1,
  pageSize: 10,
  dateType: 2 as 1 | 2,
  isAccurateSearch: 0 as 0 | 1,
  orderCreateTimeStart: day(0) as string | null,
  orderCreateTimeEnd: day(0) as string | null,
  searchText: null as string | null,
  businessTypeList: null as string[] | null,
  orderStatusList: ['20', '30'] as string[] | null,
  platformTypeList: null as string[] | null,
  orderMarkList: null as string[] | null,
  payMethodList: null as string[] | null,
};
const list = (body: Partial<typeof BODY>) => orderListPage(app.repos, MANAGER, { ...BODY, ...body });
/**
 * A search after a write (a few µs, timed with it): the repository keeps a search's parts only while
 * nothing was written, so each run looks its parts up afresh.
 */
const searchAfresh = (body: Partial<typeof BODY>) => {
  app.db.prepare('INSERT INTO bench_tick DEFAULT VALUES').run();
  return list(body);
};
/**
 * Both ends count, so going back 59 days gives 60 business days, the whole filled span.
 */
const sixtyDays = { orderCreateTimeStart: day(59), orderCreateTimeEnd: day(0), orderStatusList: null };

describe('one order list request over 10,000 orders (page, totalRecord and statistics)', () => {
  bench("today's business day, settled and refunded, page 1", () => {
    list({});
  });
  bench('a month of business days, page 30', () => {
    // With ten rows a page, page 30 means skipping 290 matching orders first.
    list({ orderCreateTimeStart: day(29), pageNo: 30 });
  });
  bench('a sale-day month with business type, channel and pay method', () => {
    // With `dateType` 1 the bounds carry hours and minutes, so the days are extended to 0000 and
    // 2359.
    list({
      dateType: 1,
      orderCreateTimeStart: `${day(29)}0000`,
      orderCreateTimeEnd: `${day(0)}2359`,
      businessTypeList: ['3'],
      platformTypeList: ['6'],
      payMethodList: ['1001001'],
    });
  });
  bench('60 days, fuzzy dish name', () => {
    searchAfresh({ ...sixtyDays, searchText: '鲈鱼' });
  });
  bench('60 days, fuzzy dish name of three characters', () => {
    searchAfresh({ ...sixtyDays, searchText: '蒸鲈鱼' });
  });
  bench('a sale-day month, fuzzy dish name', () => {
    searchAfresh({
      dateType: 1,
      orderCreateTimeStart: `${day(29)}0000`,
      orderCreateTimeEnd: `${day(0)}2359`,
      orderStatusList: null,
      searchText: '鲈鱼',
    });
  });
  bench('60 days, exact dish name', () => {
    searchAfresh({ ...sixtyDays, searchText: '清蒸鲈鱼', isAccurateSearch: 1 });
  });
  bench('60 days, fuzzy phone', () => {
    // Ten digits of an eleven-digit number, so only a partial match can find it.
    searchAfresh({ ...sixtyDays, searchText: '1380000123' });
  });
  bench('60 days, exact phone', () => {
    searchAfresh({ ...sixtyDays, searchText: '13800001234', isAccurateSearch: 1 });
  });
});
