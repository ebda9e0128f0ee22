/*
 * Checks the list of bookings for one day and slot: its order, its filters, its free search and
 * the money and dish totals on each row. One server is built for the whole file and filled once
 * with six bookings, four order lines and two deposits; the tests read that data, and the single
 * one that adds rows keeps them in a slot of its own. Four of the bookings fall on today's lunch,
 * the default query, and the other two exist to be left out of it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bookOrderRecord } from '../../../contract/endpoints/reservation';
import type { TableSeed } from '../db/table_seed';
import { listBody, NO_LIST_FILTER } from '../testing/booking_fixture';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (at: Date) => `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
const real = new Date();
const NOW = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 12, 37);
const TODAY = dayOf(NOW);
const TOMORROW = dayOf(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1));
const STORE = '10001001';

/**
 * Two tables have a name unlike their code and two have the same for both, so a match by name can
 * be told from a match by code.
 */
const FLOOR: TableSeed = {
  areas: [
    { id: '1', name: '大厅', sortIndex: 1 },
    { id: '2', name: '包间', sortIndex: 2 },
  ],
  tables: [
    { id: '1', areaId: '1', code: 'A01', name: '窗边一号', seats: 4, sortIndex: 1 },
    { id: '2', areaId: '1', code: 'A02', name: 'A02', seats: 4, sortIndex: 2 },
    { id: '3', areaId: '2', code: 'V01', name: '牡丹厅', seats: 10, sortIndex: 1 },
    { id: '4', areaId: '2', code: 'V02', name: 'V02', seats: 10, sortIndex: 2 },
  ],
  bookings: [],
  bills: [],
  unionGroups: [],
};

/**
 * The optional fields are those for which the insert below has a default: today, lunch, and no
 * channel or type.
 */
interface Booking {
  orderNo: string;
  tableId: string;
  status: number;
  arrival: string;
  name: string;
  mobile: string;
  ext: string;
  workDate?: string;
  classes?: string;
  channel?: string;
  type?: string;
}

// Written out of arrival order; the list answers 11:15, 12:00, 12:45, 13:30 (and "HHmm" of an old row).
const BOOKINGS: readonly Booking[] = [
  {
    orderNo: 'B1',
    tableId: '1',
    status: 1,
    arrival: '13:30',
    name: '李_四',
    mobile: '13800000001',
    ext: 'YD01',
    channel: '电话',
    type: '散客',
  },
  {
    orderNo: 'B2',
    tableId: '2',
    status: 2,
    arrival: '11:15',
    name: '王五',
    mobile: '13800000002',
    ext: 'YD02',
    channel: '到店',
    type: '宴会',
  },
  {
    orderNo: 'B3',
    tableId: '3',
    status: 4,
    arrival: '12:45',
    name: '赵六',
    mobile: '13900000003',
    ext: 'YD03',
    channel: '电话',
    type: '宴会',
  },
  {
    orderNo: 'B4',
    tableId: '4',
    status: 3,
    arrival: '20261229120000',
    name: '钱七',
    mobile: '13900000004',
    ext: 'YD%4',
    channel: '线上',
    type: '散客',
  },
  {
    orderNo: 'B5',
    tableId: '1',
    status: 1,
    arrival: '12:00',
    name: '孙八',
    mobile: '13800000005',
    ext: 'YD05',
    classes: '晚餐',
  },
  {
    orderNo: 'B6',
    tableId: '2',
    status: 1,
    arrival: '12:00',
    name: '周九',
    mobile: '13800000006',
    ext: 'YD06',
    workDate: TOMORROW,
  },
];

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer({ floor: FLOOR, now: () => NOW });
  // The seed brings deposits and bookings of its own, which would show up in the lists.
  app.db.exec('DELETE FROM cash_pledge; DELETE FROM table_booking;');
  // The names cross over here: `order_type_name` holds the channel and `source_name` the type, and
  // the filter cases below follow the columns.
  const insert = app.db.prepare(
    `INSERT INTO table_booking (store_id, order_no, table_id, work_date, classes, order_status, dest_time,
       order_user_name, order_user_mobile, ext_order_no, order_type_name, source_name, book_person, is_dish)
     VALUES (@store, @orderNo, @tableId, @workDate, @classes, @status, @arrival, @name, @mobile, @ext,
       @channel, @type, 2, 0)`,
  );
  for (const booking of BOOKINGS) {
    // The booking is spread last, so B5's slot and B6's day replace the defaults.
    insert.run({ store: STORE, workDate: TODAY, classes: '午餐', channel: null, type: null, ...booking });
  }
  // All lines belong to B1; the other bookings stay without dishes.
  const line = app.db.prepare(
    `INSERT INTO table_booking_line (store_id, order_no, line_no, detail_id, goods_name, goods_type,
       sales_price_cents, practice_cents, goods_qty, create_by, create_time)
     VALUES (?, 'B1', ?, ?, ?, ?, ?, ?, ?, '王店长', '20261229100000')`,
  );
  // A dish with practices adding 5.00 a unit, a package head and its two details.
  line.run(STORE, 1, 'D1', '担担面', 1, 1000, 500, 2);
  // The head carries the price of the package, 108.00. Its details have prices too, which must not
  // be added again.
  line.run(STORE, 2, 'D2', '商务单人餐', 4, 10800, 0, 1);
  line.run(STORE, 3, 'D3', '鱼香肉丝', 5, 2800, 0, 1);
  line.run(STORE, 4, 'D4', '可口可乐', 5, 600, 0, 1);
  // The last value is minutes before now, so P2 is the older deposit although it is inserted
  // second.
  for (const [id, cents, at] of [
    ['P1', 5000, 1],
    ['P2', 3850, 2],
  ] as const) {
    app.repos.payments.insertPledge({
      storeId: STORE,
      id,
      receiptNo: `YJ${id}`,
      bookingOrderNo: 'B1',
      name: '李_四',
      phone: '13800000001',
      amountCents: cents,
      createdAt: NOW.getTime() - at * 60_000,
    });
  }
});
afterAll(() => app.close());

/**
 * `query` overrides single fields of the standard body for today's lunch.
 */
async function list(query: Record<string, unknown> = {}) {
  const response = await signedPost(
    app,
    '/dovex/book/order/queryBookOrderList',
    listBody(TODAY, '午餐', query),
  );
  const body = response.json();
  expect(body, response.body).toMatchObject({ success: true, code: '000' });
  return body.data as Array<Record<string, unknown> & { orderNo: string }>;
}
const numbers = async (query: Record<string, unknown> = {}) => (await list(query)).map((row) => row.orderNo);

describe('the booking list of a day and slot', () => {
  test('every status, in arrival order, arrival as "HH:mm"', async () => {
    const rows = await list();
    // B4 is stored with a full timestamp, 20261229120000, and still sorts and reads as 12:00. B5
    // is a dinner and B6 tomorrow's, so neither appears.
    expect(rows.map((row) => [row.orderNo, row.destTime])).toEqual([
      ['B2', '11:15'],
      ['B4', '12:00'],
      ['B3', '12:45'],
      ['B1', '13:30'],
    ]);
    // The rows must also fit the contract's record, beyond the two fields compared above.
    for (const row of rows) expect(bookOrderRecord.safeParse(row).success).toBe(true);
  });

  test('a slot across midnight lists its evening arrivals before those after midnight', async () => {
    // From 22:00 to 02:00 the next day. The slot stays in the shared database, but the other tests
    // ask for lunch or dinner and do not see its bookings.
    app.repos.basicData.insertMealTime(STORE, 9, {
      id: '9',
      name: '夜宵',
      code: 'M09',
      start: '2200',
      end: '0200',
    });
    const late = app.db.prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, work_date, classes, order_status, dest_time)
       VALUES (?, ?, ?, ?, '夜宵', 1, ?)`,
    );
    // As plain text 01:00 would sort first; within this slot it comes after 23:30.
    late.run(STORE, 'N1', '1', TODAY, '01:00');
    late.run(STORE, 'N2', '2', TODAY, '23:30');
    late.run(STORE, 'N3', '3', TODAY, '22:05');
    expect(await numbers({ classes: '夜宵' })).toEqual(['N3', 'N2', 'N1']);
  });

  // The results stay in arrival order whatever the filter: area 包间 gives B4 at 12:00 before B3 at
  // 12:45. The table filter accepts a name or a code, and an empty text counts as no filter.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['another slot', { classes: '晚餐' }, ['B5']],
    ['another day', { workDate: TOMORROW }, ['B6']],
    ['status', { orderStatus: '1' }, ['B1']],
    ['area name', { areaName: '包间' }, ['B4', 'B3']],
    ['type (sourceName)', { sourceName: '宴会' }, ['B2', 'B3']],
    ['channel (orderTypeName)', { orderTypeName: '电话' }, ['B3', 'B1']],
    ['table name', { tableName: '牡丹厅' }, ['B3']],
    ['table code', { tableName: 'A01' }, ['B1']],
    ['guest name, exactly', { orderUserName: '王五' }, ['B2']],
    ['guest name, a part is no match', { orderUserName: '王' }, []],
    ['phone, exactly, blanks trimmed', { orderUserMobile: ' 13900000003 ' }, ['B3']],
    ['booking number', { extOrderNo: 'YD02' }, ['B2']],
    [
      '"" filters nothing',
      { ...Object.fromEntries(Object.keys(NO_LIST_FILTER).map((k) => [k, ''])) },
      ['B2', 'B4', 'B3', 'B1'],
    ],
    ['filters together', { orderTypeName: '电话', sourceName: '宴会' }, ['B3']],
  ])('narrowed by %s', async (_name, query, expected) => {
    expect(await numbers(query)).toEqual(expected);
  });

  // Here a part is enough, unlike the guest filter above: 赵 finds 赵六. `_` and `%` find just the
  // booking that contains them, where as wildcards they would match all four. A key of blanks
  // narrows nothing.
  test.each<[string, string[]]>([
    ['窗边', ['B1']],
    ['V0', ['B4', 'B3']],
    ['赵', ['B3']],
    ['0000000', ['B2', 'B4', 'B3', 'B1']],
    ['YD03', ['B3']],
    ['_', ['B1']],
    ['%', ['B4']],
    ["' OR 1=1 --", []],
    ['   ', ['B2', 'B4', 'B3', 'B1']],
  ])(
    'searchKey %j matches table name or code, guest, phone or booking number, literally',
    async (key, expected) => {
      expect(await numbers({ searchKey: key })).toEqual(expected);
    },
  );

  test("deposits from the ledger, each field a text; the dish totals the server's own", async () => {
    const rows = await list();
    const withDishes: Record<string, unknown> = rows.find((row) => row.orderNo === 'B1') ?? {};
    // The amount is (10.00 + 5.00) × 2 = 30 for the noodles plus 108 for the package, 138 in all.
    // Count and quantity go the other way and take the details instead of the head: three lines,
    // and 2 + 1 + 1 = 4. The deposit is 50.00 + 38.50.
    expect(withDishes).toMatchObject({ deposit: 88.5, goodsCount: 3, goodsQty: 4, orderAmount: 138 });
    // Oldest first, numbered from '1'.
    expect(withDishes.depositList).toMatchObject([
      { id: 'P2', payAmount: '38.50', receiptNo: 'YJP2', payIndex: '1', orderNo: 'B1' },
      { id: 'P1', payAmount: '50.00', receiptNo: 'YJP1', payIndex: '2' },
    ]);
    // The amounts and the index are numbers by nature, so a field passed on unconverted would show
    // here.
    for (const deposit of withDishes.depositList as Record<string, unknown>[]) {
      for (const value of Object.values(deposit))
        expect(value === null || typeof value === 'string').toBe(true);
    }
    // The package head and its details are all listed, in line order, though the totals each leave
    // some of them out.
    expect((withDishes.detailList as { goodsName: string }[]).map((line) => line.goodsName)).toEqual([
      '担担面',
      '商务单人餐',
      '鱼香肉丝',
      '可口可乐',
    ]);
    // A booking without dishes or deposits answers zeros and empty lists, not null.
    expect(rows.find((row) => row.orderNo === 'B2')).toMatchObject({
      deposit: 0,
      depositList: [],
      detailList: [],
      goodsCount: 0,
      orderAmount: 0,
    });
  });
});
