/*
 * Checks the demo store's seeded reservations as a terminal sees them, through signed requests to
 * a running test server. The grouped tests share one server and its database, with the clock held
 * at 12:37 of the current day; the seed takes its dates from that clock, and the expected days are
 * worked out from it too. Replacing a dictionary changes that shared store, so a test reading the
 * same dictionary afterwards would see the new entries. The last test starts its own two servers
 * in turn on one database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { listBody } from '../testing/booking_fixture';
import { signedPost } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * getMonth() counts from 0, hence the + 1; with the padding, 5 March 2025 gives '20250305', the
 * form in which work dates are compared.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (at: Date) => `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
const real = new Date();
/**
 * The day is the real one but the time is fixed, so the lunch expectations hold at whatever hour
 * the tests run.
 */
const NOW = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 12, 37);
const TODAY = dayOf(NOW);
/**
 * The Date constructor carries an overflowing day into the next month: 32 January becomes 1
 * February.
 */
const TOMORROW = dayOf(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1));

async function bookings(app: FastifyInstance, workDate: string, classes: string) {
  const response = await signedPost(app, '/dovex/book/order/queryBookOrderList', listBody(workDate, classes));
  return response.json().data as Array<Record<string, unknown>>;
}

describe("the demo store's reservations", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer({ now: () => NOW, testHooks: true });
  });
  afterAll(() => app.close());

  test("today's lunch board at 12:37: three pages of tables, every count above 0", async () => {
    const response = await signedPost(app, '/dovex/book/basic/queryTableList', {
      groupId: '10001',
      orgId: '10001001',
      actionBy: '王店长',
      areaId: null,
      isMeal: 1,
      statusFlag: '',
      classes: '午餐',
      workDate: Number(TODAY),
    });
    const data = response.json().data;
    expect(data.tableList.length).toBeGreaterThanOrEqual(31);
    expect(data.tableList.length).toBeLessThanOrEqual(45);
    // A product of counts is 0 as soon as one of them is, so a single check covers free, reserved
    // and in use.
    expect(data.freeIngNum * data.reserveIngNum * data.useIngNum).toBeGreaterThan(0);
    const status = (code: string) =>
      data.tableList.find((t: { tableCode: string }) => t.tableCode === code)?.tableStatus;
    // B10 is booked for this lunch; B11's booking is cancelled and B13's is for tomorrow's dinner,
    // so both show 0. A code absent from the board gives undefined and fails here.
    expect([status('B10'), status('B11'), status('B13')]).toEqual([2, 0, 0]);
    expect(status('B07')).not.toBe(0);
  });

  test("today's lunch: the booked one with its deposit and dishes, a seated one at its bill, a cancelled one", async () => {
    const rows = await bookings(app, TODAY, '午餐');
    // Not the seed's order, which writes B10 first: the rows stand as their arrivals do, 12:00,
    // 12:30 and 13:00. The destructuring below relies on it.
    expect(rows.map((row) => [row.tableBrand, row.orderStatus])).toEqual([
      ['B07', 2],
      ['B11', 4],
      ['B10', 1],
    ]);
    const [seated, cancelled, booked] = rows;
    // The package's own line is left out of the counts but carries the price: 3 goods, 3 + 1 + 1 =
    // 5 portions, and 3 × 20.00 + 108.00 = 168, its two dishes being priced at 0.
    expect(booked).toMatchObject({
      orderUserName: '周婷',
      deposit: 88,
      orderRemark: null,
      isDish: 1,
      goodsCount: 3,
      goodsQty: 5,
      orderAmount: 168,
      salesmanName: '王店长',
      salesmanCode: '30001',
    });
    expect(booked?.depositList).toMatchObject([{ payAmount: '88.00' }]);
    expect(cancelled).toMatchObject({ refundReason: '客人取消', refundBy: '王店长' });
    // The link is stored on both sides: the join follows the booking's bill_no, and the bill found
    // must name the same booking.
    const bill = app.db
      .prepare(
        'SELECT b.book_order_no AS no FROM bill b JOIN table_booking k ON k.bill_no = b.bill_no WHERE k.order_no = ?',
      )
      .get(seated?.orderNo) as { no: string } | undefined;
    expect(bill?.no).toBe(seated?.orderNo);
  });

  test("tomorrow's dinner holds one booked reservation of the seed among the list's", async () => {
    const rows = await bookings(app, TOMORROW, '晚餐');
    // toMatchObject also compares array length, so a second B13 booking in this slot would fail.
    expect(rows.filter((row) => row.tableBrand === 'B13')).toMatchObject([
      { orderStatus: 1, orderUserName: '马骏' },
    ]);
  });

  test('the reservation dictionaries', async () => {
    const names = async (dictTypeCode: string) => {
      const response = await signedPost(app, '/dovex/basic/getDict', {
        groupId: '10001',
        orgId: '10001001',
        actionBy: '',
        key: '',
        dictTypeCode,
      });
      return response.json().data.map((entry: { dictionaryName: string }) => entry.dictionaryName);
    };
    expect(await names('YDQD')).toEqual(['电话', '到店', '线上']);
    expect(await names('YDLX')).toEqual(['散客', '宴会']);
    expect(await names('YDCD')).toEqual(['客人取消', '行程变更']);

    // The hook replaces one and tells the terminals, after the change.
    const publish = vi.spyOn(app.push, 'publish');
    // QD09 comes before QD01 to show that the given order is kept, not sorted by code.
    const entries = [
      { code: 'QD09', name: '美团' },
      { code: 'QD01', name: '电话' },
    ];
    const hook = await postJson(app, '/__test/reservations/dictionary', { type: 'YDQD', entries });
    expect(hook.json().data.map((entry: { dictionaryName: string }) => entry.dictionaryName)).toEqual([
      '美团',
      '电话',
    ]);
    expect(await names('YDQD')).toEqual(['美团', '电话']);
    expect(await names('YDLX')).toEqual(['散客', '宴会']);
    expect(publish).toHaveBeenCalledWith(
      'tp_dictionary_info_update',
      expect.objectContaining({
        msgType: 'MSG_DICTIONARY_INFO_UPDATE',
      }),
    );
  });
});

test('a restart seeds nothing twice, and gives a store seeded before them the reservation dictionaries', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'reservation-seed-'));
  const dbFile = join(dir, 'store.db');
  try {
    const first = await buildTestServer({ dbFile, now: () => NOW });
    const count = () => first.db.prepare('SELECT COUNT(*) AS n FROM table_booking').get() as { n: number };
    const before = count().n;
    // Imitates the older store: the bookings stay, so the reservation seed stops at its own check,
    // and the dictionaries must come back independently of it.
    first.db.exec("DELETE FROM dictionary_entry WHERE dict_type IN ('YDQD', 'YDLX', 'YDCD')");
    await first.close();
    const again = await buildTestServer({ dbFile, now: () => NOW });
    try {
      expect((again.db.prepare('SELECT COUNT(*) AS n FROM table_booking').get() as { n: number }).n).toBe(
        before,
      );
      const dicts = again.db
        .prepare(
          "SELECT dict_type AS type, COUNT(*) AS n FROM dictionary_entry WHERE dict_type LIKE 'YD%' GROUP BY dict_type ORDER BY dict_type",
        )
        .all();
      expect(dicts).toEqual([
        { type: 'YDCD', n: 2 },
        { type: 'YDLX', n: 2 },
        { type: 'YDQD', n: 3 },
      ]);
    } finally {
      await again.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
