/*
 * Queries the seeded booking list through signed requests and checks its filters, day range,
 * paging and field formats, then separately upgrades an older database in memory. The list tests
 * share one server and only read. Most of them fetch the unfiltered list first and derive the
 * expected rows from it, so they hold for changed seed data as long as each filter still matches
 * something. Days are computed relative to today, since the seed follows the clock.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MIGRATIONS, migrate } from '../db/migrations';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Adds the offset to the day of the month and lets the Date constructor carry it over: offset 1 on
 * 31 January gives day 32, which becomes 1 February. Working in local calendar days keeps a change
 * of clocks from shifting the result.
 */
function dayFromToday(offset: number): string {
  const now = new Date();
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
}
/**
 * Read once when the module loads, so all tests query the same day.
 */
const TODAY = dayFromToday(0);

const ALL_SLOTS = ['早班', '中班', '晚班', '早餐', '午餐', '下午茶', '晚餐'];
/**
 * Status 5 is missing on purpose for the test that leaves it out. Filters take the codes as
 * strings, while the rows answer them as numbers.
 */
const OFFERED = ['1', '2', '3', '4', '6'];

/**
 * Builds a query for today with every filter empty, which matches all bookings; overrides come
 * last and win.
 */
function query(overrides: Record<string, unknown> = {}) {
  return {
    pageNo: 1,
    pageSize: 100,
    startDate: TODAY,
    endDate: TODAY,
    classesList: [],
    orderSearchKey: '',
    orderStatusList: [],
    customerSearchKey: '',
    salesmanName: '',
    ...overrides,
  };
}

interface Booking {
  extOrderNo: string | null;
  destTime: string | null;
  orderStatus: number;
  workDate: string;
  classes: string;
  tableBrand: string;
  tableName: string;
  orderUserName: string;
  orderUserMobile: string;
  salesmanName: string | null;
  deposit: number | null;
  isVip: number;
  orderRemark: string | null;
}

describe('booking list', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  // Checks that the request succeeded before handing back the rows, so a refused query fails here
  // and not as a puzzling empty list.
  async function list(overrides: Record<string, unknown> = {}) {
    const response = await signedPost(app, '/dovex/order/book/queryList', query(overrides));
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ success: true, code: '000' });
    return { rows: body.data as Booking[], total: body.pageInfo.totalRecord as number, body };
  }

  test("today's seed: more than ten bookings, every status, the floor's two among them, a deposit of 88 and a member", async () => {
    const { rows, total } = await list();
    // Holds only while the day's bookings fit in one page of 100, because `total` counts all
    // matches and `rows` just the page.
    expect(total).toBe(rows.length);
    expect(total).toBeGreaterThan(10);
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(rows.every((r) => r.workDate === TODAY)).toBe(true);
    expect(rows.filter((r) => r.classes === '晚市')).toEqual([]);
    // The floor's and the reservations' arrivals ("HH:mm") show as stamps of their day, as the list's own do.
    expect(rows.find((r) => r.tableBrand === 'A04')).toMatchObject({
      classes: '晚餐',
      deposit: 200,
      destTime: `${TODAY}183000`,
    });
    expect(rows.every((r) => /^\d{14}$/.test(r.destTime ?? ''))).toBe(true);
    const arrivals = rows.map((r) => r.destTime ?? '');
    // The stamps are fixed-width digits, so sorting them as text sorts them by time. A copy is
    // sorted because `sort` changes its array in place.
    expect(arrivals).toEqual([...arrivals].sort());
    expect(rows.find((r) => r.orderUserName === '李华')).toMatchObject({
      deposit: 88,
      isVip: 1,
      orderRemark: '生日宴，准备蛋糕',
    });
  });

  test('an empty slot or status list means all; every slot and the offered statuses leave out only status 5', async () => {
    const all = await list();
    const named = await list({ classesList: ALL_SLOTS, orderStatusList: OFFERED });
    // The total is compared with the full list less its status 5 rows, which also shows that
    // naming every slot drops no booking.
    expect(named.total).toBe(all.rows.filter((r) => r.orderStatus !== 5).length);
    expect(named.rows.every((r) => r.orderStatus !== 5)).toBe(true);
  });

  // Each case pairs a server filter with a predicate that picks the same rows in the test. The
  // predicates compare whole values even for the partial mobile '0001010', so a second booking
  // containing those digits would fail the case.
  test.each<[string, Record<string, unknown>, (r: Booking) => boolean]>([
    ['slots by name', { classesList: ['中班', '早班'] }, (r) => ['中班', '早班'].includes(r.classes)],
    ['statuses by code', { orderStatusList: ['4', '6'] }, (r) => [4, 6].includes(r.orderStatus)],
    ['table number', { orderSearchKey: 'A04' }, (r) => r.tableBrand === 'A04'],
    ['booking number', { orderSearchKey: `YD${TODAY}0001` }, (r) => r.extOrderNo === `YD${TODAY}0001`],
    ['customer name', { customerSearchKey: '李华' }, (r) => r.orderUserName === '李华'],
    ['mobile, part of it', { customerSearchKey: '0001010' }, (r) => r.orderUserMobile === '13700001010'],
    ['marketing manager', { salesmanName: '赵经理' }, (r) => r.salesmanName === '赵经理'],
  ])('filters by %s', async (_name, filter, matches) => {
    const { rows: everyone } = await list();
    const { rows, total } = await list(filter);
    // Guards against an empty pass: without it, a filter and a predicate that both match nothing
    // would agree.
    expect(total).toBeGreaterThan(0);
    expect(rows).toEqual(everyone.filter(matches));
  });

  // As a wildcard, '%' would match every booking, and the quoted key would do the same if it were
  // read as SQL. Zero rows for each field shows that the text is compared as typed.
  test.each([
    ['%', 'a LIKE wildcard'],
    ['_', 'a single-character wildcard'],
    ["' OR 1=1 --", 'a quote'],
  ])('a key %j (%s) matches literally', async (key) => {
    for (const field of ['orderSearchKey', 'customerSearchKey', 'salesmanName']) {
      expect((await list({ [field]: key })).total).toBe(0);
    }
  });

  test('the day range spans days, ends included', async () => {
    const { rows } = await list({ startDate: dayFromToday(-1), endDate: dayFromToday(1) });
    const days = new Set(rows.map((r) => r.workDate));
    // Every one of the three days must appear, so a range that left out either end would fail.
    // Days 3 to 9 ahead hold no bookings and give a total of 0.
    expect(days).toEqual(new Set([dayFromToday(-1), TODAY, dayFromToday(1)]));
    expect((await list({ startDate: dayFromToday(3), endDate: dayFromToday(9) })).total).toBe(0);
  });

  test('pages: rows of the page asked for, the total of all', async () => {
    const { rows: everyone, total } = await list();
    const first = await list({ pageSize: 10 });
    const second = await list({ pageSize: 10, pageNo: 2 });
    expect(first.total).toBe(total);
    expect(first.body.pageInfo).toMatchObject({ pageNo: 1, pageSize: 10, totalPage: Math.ceil(total / 10) });
    // Joining the two pages must rebuild the full list without gaps or repeats, which needs a
    // stable order between requests and at most 20 bookings in the seed.
    expect([...first.rows, ...second.rows]).toEqual(everyone);
    expect(first.rows).toHaveLength(10);
  });
});

test('a database of the earlier schema keeps its bookings and names their "晚市" "晚餐"', () => {
  const db = new Database(':memory:');
  // Stops before step 30, so the rows below are inserted under the older schema.
  migrate(
    db,
    MIGRATIONS.filter((step) => step.version < 30),
  );
  db.exec(`
    INSERT INTO store_group (id, name) VALUES ('G', '集团');
    INSERT INTO store (id, group_id, brand_id, name, registration_code) VALUES ('S', 'G', 'B', '店', 'R');
    INSERT INTO table_area (store_id, id, name, sort_index) VALUES ('S', '1', 'A', 1);
    INSERT INTO dining_table (store_id, id, area_id, code, name, seats, sort_index) VALUES ('S', 'T', '1', 'A01', 'A01', 4, 1);
    INSERT INTO table_booking (store_id, order_no, table_id, classes) VALUES ('S', 'Y1', 'T', '晚市'), ('S', 'Y2', 'T', '午市');
  `);
  // Runs the remaining steps over the existing rows. 'Y1' takes the new slot name, 'Y2' keeps its
  // own because only the one name is replaced, and both get `is_vip` 0.
  migrate(db);
  expect(db.prepare('SELECT order_no, classes, is_vip FROM table_booking ORDER BY order_no').all()).toEqual([
    { order_no: 'Y1', classes: '晚餐', is_vip: 0 },
    { order_no: 'Y2', classes: '午市', is_vip: 0 },
  ]);
  db.close();
});
