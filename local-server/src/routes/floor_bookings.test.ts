/*
 * Drives the table list and the table operations through signed requests, against a server built
 * afresh for each test whose clock reads a variable the tests move. Some tests check which
 * bookings mark their tables at a given time; the others follow a booking while a bill is opened
 * for it, cancelled, combined into another or paid. Results are read from two sides, the floor
 * answer a terminal would get and the booking's row in the database. Refusals are held against the
 * row as well, which must show nothing the refused request wrote.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cashPay, payComplete } from '../../../contract/endpoints/pay';
import { tableList, tableOperate } from '../../../contract/endpoints/table';
import requestFixture from '../../../contract/fixtures/table_operate_request.json' with { type: 'json' };
import { answerOf, dataOf, refusalOf } from '../testing/answer_of';
import { dayAt as today } from '../testing/floor_clock';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
/**
 * Holds every key the fixture lists, set to null. It is spread first into a request so that the
 * values after it win; spread last, it would wipe them out.
 */
const EMPTY_REQUEST = Object.fromEntries(requestFixture.keys.map((key) => [key, null]));
const STORE = '10001001';
/** The seeded floor bookings, today's 晚餐 (1700–2200): 张先生 holds A04, 王女士 is booked on 贵宾04. */
const HELD = 'YD202612200001';
const BOOKED = 'YD202612200002';

describe('the floor and the bookings of the day and slot under way', () => {
  let app: FastifyInstance;
  // The server reads this variable through the closure given as `now`, so assigning it moves the
  // server's time without building the app again.
  let clock: Date;
  beforeEach(async () => {
    clock = today(18);
    app = await buildTestServer({ now: () => clock });
  });
  afterEach(() => app.close());

  // Asks the server anew at each call and keys the answer by tableCode. A table missing from the
  // answer gives undefined, which fails the match made on it.
  const floor = async () => {
    const answer = await signedPost(app, tableList.path, { ...COMMON, areaId: '', searchKey: '' });
    return new Map(dataOf(tableList, answer).map((table) => [table.tableCode, table] as const));
  };
  // Returns the raw response, so that one test can read it as data and another as a refusal.
  const bkt = (tableCode: string, orderNo: string) =>
    signedPost(app, tableOperate.path, {
      ...EMPTY_REQUEST,
      ...COMMON,
      operateType: 'BKT',
      orderTypeCode: '3',
      tableCode,
      person: '12',
      orderNo,
    });
  const booking = (orderNo: string) =>
    app.db
      .prepare<[string, string], { orderStatus: number; billNo: string | null }>(
        'SELECT order_status AS orderStatus, bill_no AS billNo FROM table_booking WHERE store_id = ? AND order_no = ?',
      )
      .get(STORE, orderNo);
  // Writes the status past the routes, the way a change made elsewhere reaches this terminal. The
  // bill number is left alone, so a booking set to 2 or 3 here still has none.
  const setStatus = (orderNo: string, status: number) =>
    app.db.prepare('UPDATE table_booking SET order_status = ? WHERE order_no = ?').run(status, orderNo);

  const held = { tableStatus: 2, isBook: 1, bookOrderNo: HELD };
  const booked = { tableStatus: 0, isBook: 1, bookOrderNo: BOOKED };
  // Asks for bookOrder null too, so no details of the booking may linger once the mark is gone.
  const free = { tableStatus: 0, isBook: 0, bookOrderNo: null, bookOrder: null };

  // Both ends of the slot count, to the minute: 17:00 and 22:00 still mark the tables, 16:59 and
  // 22:01 do not. The last row keeps the hour and moves the day by one.
  it.each([
    ['inside the slot', today(18), held, booked],
    ['at its first minute', today(17), held, booked],
    ['in its last minute', today(22), held, booked],
    ['after it', today(22, 1), free, free],
    ['in the slot before', today(16, 59), free, free],
    ['on the next day, in the same slot', today(18, 0, 1), free, free],
  ])(
    'marks the tables of the bookings only while their slot is under way on their day: %s',
    async (_case, at, a04, v04) => {
      // One server throughout: a floor answer kept from another time is not served again.
      clock = today(12);
      await floor();
      clock = at;
      const tables = await floor();
      expect(tables.get('A04')).toMatchObject(a04);
      expect(tables.get('V04')).toMatchObject(v04);
    },
  );

  it('seats the booking at the bill it opens, books it again when the opening is cancelled, settles it with the bill', async () => {
    const opened = dataOf(tableOperate, await bkt('V04', BOOKED));
    expect(opened).toMatchObject({ tableStatus: 1, isBook: 0, bookOrderNo: null });
    const billNo = opened?.billNo ?? '';
    // The row's status runs 1 booked, 2 seated, 3 settled, 4 cancelled. Seating also writes the
    // bill's number into the row, and it must be the number the terminal was given.
    expect(booking(BOOKED)).toEqual({ orderStatus: 2, billNo });
    // Seated, the booking no longer marks the table, though its slot is still under way.
    expect((await floor()).get('V04')).toMatchObject({ tableStatus: 1, isBook: 0, billNo });

    const cancel = { ...EMPTY_REQUEST, ...COMMON, operateType: 'CD', tableCode: 'V04', billNo };
    expect(answerOf(tableOperate, await signedPost(app, tableOperate.path, cancel)).success).toBe(true);
    expect(booking(BOOKED)).toEqual({ orderStatus: 1, billNo: null });
    expect((await floor()).get('V04')).toMatchObject(booked);

    // Opening a second time shows that the cancelled bill left the booking usable. From here on
    // the number of this new bill counts, not the first one.
    const again = dataOf(tableOperate, await bkt('V04', BOOKED))?.billNo ?? '';
    // 贵宾04's service fee of 50 paid in cash.
    const cash = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };
    const bill = { ...COMMON, billNo: again };
    // Cash is taken first and the bill completed after it; the row is read once both have passed.
    const paid = await signedPost(app, cashPay.path, { ...bill, tableCode: 'V04', ...cash, payAmount: '50' });
    expect(answerOf(cashPay, paid).success).toBe(true);
    expect(answerOf(payComplete, await signedPost(app, payComplete.path, bill)).success).toBe(true);
    expect(booking(BOOKED)).toEqual({ orderStatus: 3, billNo: again });
    expect((await floor()).get('V04')).toMatchObject(free);
  });

  // The last member is the status the row must still have after the refusal. The first three rows
  // write it themselves; the ended slot moves only the clock, so the booking stays at 1.
  it.each([
    ['cancelled on another terminal', () => setStatus(BOOKED, 4), '该预订单已退订，请刷新桌台后重试', 4],
    ['seated on another terminal', () => setStatus(BOOKED, 2), '该预订单已入座，请刷新桌台后重试', 2],
    ['settled', () => setStatus(BOOKED, 3), '该预订单已结账，请刷新桌台后重试', 3],
    ['for a slot that has ended', () => (clock = today(22, 1)), '该预订单不在当前餐段，请刷新桌台后重试', 1],
  ])('refuses to open for a booking %s, changing nothing', async (_case, change, msg, status) => {
    change();
    expect(refusalOf(await bkt('V04', BOOKED)).msg).toBe(msg);
    // The repository is asked by table id, while the request named the table by its code.
    expect(app.repos.bills.activeOnTable(STORE, '3004')).toBeUndefined();
    expect(booking(BOOKED)).toEqual({ orderStatus: status, billNo: null });
  });

  it('moves a seated booking with its bill when the bill is combined into another table’s', async () => {
    dataOf(tableOperate, await bkt('V04', BOOKED));
    const combine = { operateType: 'BT', tableCode: 'A03', fromTableCode: 'V04', toTableCode: 'A03' };
    const combined = await signedPost(app, tableOperate.path, { ...EMPTY_REQUEST, ...COMMON, ...combine });
    expect(answerOf(tableOperate, combined).success).toBe(true);
    // The booking stays seated but now points at A03's bill, the one that lives on after V04's is
    // merged into it.
    expect(booking(BOOKED)).toEqual({ orderStatus: 2, billNo: 'XS202612200103' });
  });

  it('refuses the booking of another table', async () => {
    expect(refusalOf(await bkt('V04', HELD)).msg).toBe('桌台【贵宾04】没有此预订单，请刷新桌台后重试');
    // The booking belongs to A04; an attempt from V04 must neither seat it nor tie a bill to it.
    expect(booking(HELD)).toEqual({ orderStatus: 1, billNo: null });
  });
});
