/*
 * Checks the status the reservation board gives each table for a day and slot, worked out from
 * bookings and bills together. Every test starts from the same small floor, three bills and six
 * bookings written straight to the database, then asks the board through its signed route and
 * compares statuses by table code. Bills count just for the slot under way, so the server's clock
 * matters as much as the query, and one test moves it. Filters, counts, table order and the areas
 * are checked on the same data.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { TableSeed } from '../db/table_seed';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (at: Date) => `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
/**
 * The day is the real one and the time fixed below, so the lunch cases hold at whatever hour the
 * tests run.
 */
const real = new Date();
// Lunch (1000–1400) is under way.
const NOW = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 12, 37);
const TODAY = dayOf(NOW);
/**
 * `Date` carries a day past the end of the month over into the next, so this also holds on the
 * 31st.
 */
const TOMORROW = dayOf(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1));
const STORE = '10001001';

const table = (
  id: string,
  areaId: string,
  code: string,
  extra: Partial<TableSeed['tables'][number]> = {},
) => ({
  id,
  areaId,
  code,
  name: code,
  seats: 4,
  sortIndex: 1,
  ...extra,
});
const bill = (code: string, status: 'open' | 'paid', placed: boolean) => ({
  table: code,
  billNo: `XS${code}`,
  orderNo: `OD${code}`,
  status,
  person: 2,
  minutesAgo: 20,
  lines: [{ goodsName: '米饭', qty: 1, price: 2, placed }],
});

// Codes out of their sort order: the board orders by area, then code.
const FLOOR: TableSeed = {
  areas: [
    { id: '1', name: '大厅', sortIndex: 1 },
    { id: '2', name: '包间', sortIndex: 2 },
  ],
  tables: [
    table('6', '1', 'T6'),
    table('1', '1', 'T1', { sortIndex: 9 }),
    table('2', '1', 'T2'),
    table('3', '1', 'T3'),
    table('4', '1', 'T4'),
    table('5', '1', 'T5'),
    table('1-1', '1', 'T1-1', { parentTableId: '1', childIndex: 1, childCreatedMinutesAgo: 5 }),
    table('9', '2', 'R1'),
  ],
  bookings: [],
  bills: [bill('T2', 'open', false), bill('T3', 'open', true), bill('T4', 'paid', true)],
  unionGroups: [],
};

let app: FastifyInstance;
/**
 * Runs on through all tests and is not reset, so an order number is never used twice.
 */
let booked = 0;
let now = NOW;

/**
 * Inserts the row directly, past the checks of the booking routes, so that a booking can start out
 * in any state and on any day.
 */
function book(tableId: string, workDate: string, classes: string, status: number): void {
  booked++;
  app.db
    .prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, work_date, classes, order_status, dest_time)
       VALUES (?, ?, ?, ?, ?, ?, '12:00')`,
    )
    .run(STORE, `BKTEST${booked}`, tableId, workDate, classes, status);
}

interface Board {
  tableList: { tableCode: string; tableStatus: number; areaName: string }[];
  freeIngNum: number;
  reserveIngNum: number;
  useIngNum: number;
}

/**
 * Asks for today's lunch with the bills counted, unless `query` says otherwise: it is spread last
 * and replaces the defaults.
 */
async function board(query: Record<string, unknown> = {}): Promise<Board> {
  const response = await signedPost(app, '/dovex/book/basic/queryTableList', {
    groupId: '10001',
    orgId: STORE,
    actionBy: '王店长',
    areaId: null,
    isMeal: 1,
    statusFlag: '',
    classes: '午餐',
    workDate: Number(TODAY),
    ...query,
  });
  const body = response.json();
  // The raw answer is passed as the message, so a failure shows what the server said.
  expect(body, response.body).toMatchObject({ success: true, code: '000' });
  return body.data;
}

const statuses = (answer: Board) =>
  Object.fromEntries(answer.tableList.map((t) => [t.tableCode, t.tableStatus]));

beforeEach(async () => {
  // The test that moves the clock past lunch would otherwise leave it there for the next one.
  now = NOW;
  app = await buildTestServer({ floor: FLOOR, now: () => now });
  // Only the bookings below: the booking list's seed has taken these tables too.
  app.db.exec('DELETE FROM table_booking');
  // Booking states used here: 1 booked, 2 seated, 3 settled, 4 cancelled. Of these, 1 and 2 hold a
  // table.
  book('1', TODAY, '午餐', 1);
  book('2', TODAY, '晚餐', 1);
  book('3', TODAY, '午餐', 2);
  book('4', TODAY, '午餐', 4);
  book('5', TOMORROW, '午餐', 2);
  book('6', TODAY, '午餐', 3);
});
afterEach(() => app.close());

describe('the reservation board', () => {
  // T1 booked today at lunch; T2 open (nothing placed), booked today at dinner; T3 open with placed
  // lines, seated today at lunch; T4 paid, its lunch booking cancelled; T5 seated tomorrow at lunch;
  // T6 settled today at lunch; R1 nothing.
  test.each([
    {
      name: "today's lunch, under way",
      query: {},
      expected: { T1: 2, T2: 1, T3: 3, T4: 5, T5: 0, T6: 0, R1: 0 },
    },
    {
      name: "today's lunch asked with isMeal 0: bills do not count",
      query: { isMeal: 0 },
      expected: { T1: 2, T2: 0, T3: 1, T4: 0, T5: 0, T6: 0, R1: 0 },
    },
    {
      name: "today's dinner, not under way by the server's clock though the terminal says so",
      query: { classes: '晚餐' },
      expected: { T1: 0, T2: 2, T3: 0, T4: 0, T5: 0, T6: 0, R1: 0 },
    },
    {
      name: "tomorrow's lunch: only its own bookings",
      query: { workDate: Number(TOMORROW) },
      expected: { T1: 0, T2: 0, T3: 0, T4: 0, T5: 1, T6: 0, R1: 0 },
    },
    {
      name: 'no day (0): no booking holds a table',
      query: { workDate: 0, isMeal: 0 },
      expected: { T1: 0, T2: 0, T3: 0, T4: 0, T5: 0, T6: 0, R1: 0 },
    },
    {
      name: 'a slot the store lacks',
      query: { classes: '中班' },
      expected: { T1: 0, T2: 0, T3: 0, T4: 0, T5: 0, T6: 0, R1: 0 },
    },
  ])('$name', async ({ query, expected }) => {
    // A bill outranks a booking: T3 shows 3 for its placed lines, and 1 for its seated guests once
    // bills are left out. T4's paid bill gives 5 though its booking is cancelled. At dinner T2's
    // open bill is ignored and its booking gives 2, because 12:37 lies in lunch.
    expect(statuses(await board(query))).toEqual(expected);
  });

  test('tables in area and code order, without split children', async () => {
    const answer = await board();
    // T1 comes first despite its sort index of 9, and T6 last of its area although it was seeded
    // first. T1-1 has a parent table and is left out.
    expect(answer.tableList.map((t) => t.tableCode)).toEqual(['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'R1']);
    expect(answer.tableList.at(-1)?.areaName).toBe('包间');
  });

  test.each([
    { statusFlag: '', codes: ['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'R1'] },
    { statusFlag: '1', codes: ['T5', 'T6', 'R1'] },
    { statusFlag: '2', codes: ['T1'] },
    { statusFlag: '3', codes: ['T2', 'T3', 'T4'] },
  ])(
    'statusFlag "$statusFlag" selects $codes; the counts stay those before the filter',
    async ({ statusFlag, codes }) => {
      // Filter 1 takes status 0, filter 2 takes status 2, and filter 3 takes the occupied tables,
      // here statuses 1, 3 and 5.
      const answer = await board({ statusFlag });
      expect(answer.tableList.map((t) => t.tableCode)).toEqual(codes);
      // 3 free, 1 reserved and 3 in use make up the 7 tables, whichever of them the filter lets
      // through.
      expect(answer).toMatchObject({ freeIngNum: 3, reserveIngNum: 1, useIngNum: 3 });
    },
  );

  test('an area narrows the tables and the counts; "" is every area', async () => {
    const room = await board({ areaId: '2' });
    // Unlike the status filter, the area is applied before counting.
    expect(room).toMatchObject({ freeIngNum: 1, reserveIngNum: 0, useIngNum: 0 });
    expect(room.tableList.map((t) => t.tableCode)).toEqual(['R1']);
    // Eight tables are seeded; the split child is not among the seven.
    expect((await board({ areaId: '' })).tableList).toHaveLength(7);
  });

  test('an answer asked again shows what was written in between, and the slot the clock moved to', async () => {
    expect(statuses(await board({ areaId: '2' }))).toEqual({ R1: 0 });
    // Written behind the routes between two equal queries: an answer kept from the first would
    // still say 0.
    book('9', TODAY, '午餐', 1);
    expect(statuses(await board({ areaId: '2' }))).toEqual({ R1: 2 });
    // T2's remaining booking is for dinner, so without its bill the table is free at lunch. T3 is
    // untouched.
    app.db.exec("UPDATE bill SET status = 'cancelled' WHERE bill_no = 'XST2'");
    expect(statuses(await board())).toMatchObject({ T2: 0, T3: 3 });
    // 14:01 is past the end of lunch at 14:00, so its bills stop counting: T3 falls back to its
    // seated booking and T4, whose booking is cancelled, to free.
    now = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate(), 14, 1);
    expect(statuses(await board())).toMatchObject({ T3: 1, T4: 0 });
  });

  test('a body naming another store is refused', async () => {
    // The query is otherwise a usable one, with the store as its odd part.
    const response = await signedPost(app, '/dovex/book/basic/queryTableList', {
      orgId: 'OTHER',
      isMeal: 0,
      statusFlag: '',
      classes: '午餐',
      workDate: Number(TODAY),
    });
    expect(response.json()).toMatchObject({ success: false });
  });

  test("the areas are the floor's, in display order", async () => {
    const response = await signedPost(app, '/dovex/book/basic/queryAreaList', {
      groupId: '10001',
      orgId: STORE,
    });
    expect(response.json().data.map((a: { areaName: string }) => a.areaName)).toEqual(['大厅', '包间']);
  });
});
