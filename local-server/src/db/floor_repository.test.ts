/*
 * Runs the floor queries against a real SQLite database built anew for each test, with four tables
 * in store S and a second store T whose rows must not show in S. The tests cover literal search,
 * the position of each selected column, the joining of a table with its bill and booking, and the
 * line sums kept on a bill. Rows go in through the repositories, except that the last test also
 * changes lines with plain SQL.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addTables, storeDatabase } from '../testing/store_database';
import type { NewBooking } from './booking_repository';
import { containsPattern, FLOOR_COLUMNS, floorRowOf } from './floor_repository';
import type { Repositories } from './repositories';

/** Bookings of 20261220's 晚餐 hold their tables; nothing else does. */
const DINNER = { underWay: [['20261220', '晚餐']] as const };

describe('floor repository', () => {
  let db: Database.Database;
  let repos: Repositories;
  beforeEach(() => {
    ({ db, repos } = storeDatabase(['S', 'T']));
    // The codes differ only in their middle character, so an unescaped _ or % in a search would
    // match all four. Later tests address the tables by position: '0' is A_1, '1' is A%1 and '2'
    // is AB1.
    addTables(repos, 'S', ['A_1', 'A%1', 'AB1', 'A\\1']);
  });
  afterEach(() => db.close());

  // The lower-case a finds every code because SQLite's LIKE ignores the case of ASCII letters.
  it.each([
    ['_', ['A_1']],
    ['%', ['A%1']],
    ['\\', ['A\\1']],
    ['a', ['A_1', 'A%1', 'AB1', 'A\\1']],
  ])('searches %s literally', (search, codes) => {
    expect(containsPattern(search)).toMatch(/^%.*%$/);
    expect(repos.floor.floor('S', '', search, DINNER).map((row) => row.code)).toEqual(codes);
  });

  it('reads every column into the key it is selected as', () => {
    // Each pass's values after the table id, in column order: index i stands for column i.
    const indexes = FLOOR_COLUMNS.map((_column, index) => index);
    // The bounds follow the sizes of the column parts: 18 for the table, 21 for the bill, the rest
    // for the booking. Bill and booking rows start with the table id, so billNo is read from
    // bill[1], here 18, and bookOrderNo from booking[1], here 39. A column added to a part moves
    // these bounds.
    const values = {
      table: indexes.slice(0, 18),
      bill: ['id', ...indexes.slice(18, 39)],
      booking: ['id', ...indexes.slice(39)],
    };
    // Object.entries keeps the order in which floorRowOf writes its keys, so a key out of order
    // fails just as one read from the wrong index does.
    expect(Object.entries(floorRowOf(values))).toEqual(FLOOR_COLUMNS.map(([key], index) => [key, index]));
  });

  it('sums the occupying bill of each table alone, and shows its booking of the day and slot under way', () => {
    const bill = (billNo: string, tableId: string, status: 'open' | 'paid' | 'cleared', storeId = 'S') =>
      repos.bills.insert({
        billNo,
        orderNo: `O${billNo}`,
        storeId,
        tableId,
        status,
        businessType: 3,
        person: 2,
        createdAt: 1000,
      });
    // A null placedAt makes an unplaced line, whose amount counts in the total but which is left
    // out of placedLines and firstPlacedAt.
    const line = (billNo: string, n: number, qty: number, cents: number, placedAt: number | null) =>
      repos.bills.insertLine({
        detailId: `${billNo}-${n}`,
        billNo,
        dataId: String(n),
        skuId: 'SKU',
        goodsName: '菜',
        qty,
        priceCents: cents,
        placed: placedAt === null ? 0 : 1,
        placedAt,
        createdAt: 1000 + n,
      });
    bill('B0', '0', 'open');
    line('B0', 1, 1.5, 1001, 5000);
    // Inserted second but placed first, so firstPlacedAt has to be the smallest time and not that
    // of the first line.
    line('B0', 2, 2, 300, 4000);
    line('B0', 3, 1, 700, null);
    // An earlier bill of the table, cleared: not on the floor.
    bill('OLD', '0', 'cleared');
    line('OLD', 1, 9, 9900, 100);
    // A paid bill still occupies its table until it is cleared. Without lines its sums stay 0 and
    // its first placing null.
    bill('B1', '1', 'paid');
    // Another store's table with the same id.
    addTables(repos, 'T', ['X']);
    bill('BT', '0', 'open', 'T');
    line('BT', 1, 1, 100, 50);
    const booking = (orderNo: string, destTime: string, keys: Partial<NewBooking> = {}) =>
      repos.bookings.insert({
        storeId: 'S',
        orderNo,
        tableId: '2',
        destTime,
        orderStatus: 1,
        workDate: '20261220',
        classes: '晚餐',
        ...keys,
      });
    // YD0 has the wrong slot and YD1 the wrong status. Both arrive before YD2, so either would win
    // the table by time if its condition were dropped from the query.
    booking('YD0', '11:00', { classes: '午餐' });
    booking('YD1', '17:00', { orderStatus: 4 });
    booking('YD2', '18:00');
    booking('YD3', '18:00', { workDate: '20261221' });
    booking('YD4', '18:00', { storeId: 'T', tableId: '0' });

    const rows = new Map(repos.floor.floor('S', '', '', DINNER).map((row) => [row.code, row] as const));
    // 1.5 × 10.01 + 2 × 3 + 7 = 28.015 → 2802 cents; two placed lines, the first placed at 4000.
    expect(rows.get('A_1')).toMatchObject({
      billNo: 'B0',
      billStatus: 'open',
      totalCents: 2802,
      placedLines: 2,
      firstPlacedAt: 4000,
    });
    expect(rows.get('A%1')).toMatchObject({
      billNo: 'B1',
      totalCents: 0,
      placedLines: 0,
      firstPlacedAt: null,
    });
    expect(rows.get('AB1')).toMatchObject({
      billNo: null,
      bookOrderNo: 'YD2',
      bookDestTime: '18:00',
    });
    // Neither bill nor booking: the sums come from NO_BILL as 0, not null.
    expect(rows.get('A\\1')).toMatchObject({ billNo: null, bookOrderNo: null, totalCents: 0 });
    expect(repos.floor.floorOf('S', ['0', '2'], DINNER).map((row) => [row.code, row.totalCents])).toEqual([
      ['A_1', 2802],
      ['AB1', 0],
    ]);
  });

  it('takes the earlier arrival where two slots under way meet at a minute', () => {
    const booking = (orderNo: string, classes: string, destTime: string) =>
      repos.bookings.insert({
        storeId: 'S',
        orderNo,
        tableId: '2',
        destTime,
        orderStatus: 1,
        workDate: 'D',
        classes,
      });
    // YD1 has the lower order number and its slot is read first, yet 13:30 sorts before 14:00, so
    // YD2 must replace it in the map.
    booking('YD1', '下午茶', '14:00');
    booking('YD2', '午餐', '13:30');
    const both = {
      underWay: [
        ['D', '下午茶'],
        ['D', '午餐'],
      ] as const,
    };
    expect(repos.floor.floorOf('S', ['2'], both)[0]?.bookOrderNo).toBe('YD2');
    expect(repos.floor.floorOf('S', ['2'], { underWay: [['D', '下午茶']] })[0]?.bookOrderNo).toBe('YD1');
  });

  it("keeps each bill's line sums equal to a fresh sum of its lines after every kind of line write", () => {
    for (const billNo of ['B0', 'B1']) {
      repos.bills.insert({
        billNo,
        orderNo: `O${billNo}`,
        storeId: 'S',
        tableId: billNo.slice(1),
        businessType: 3,
        person: 2,
        createdAt: 1,
      });
    }
    const line = (n: number, placedAt: number | null) =>
      repos.bills.insertLine({
        detailId: `L${n}`,
        billNo: 'B0',
        dataId: String(n),
        skuId: 'SKU',
        goodsName: '菜',
        qty: 2,
        priceCents: 150 * n,
        placed: placedAt === null ? 0 : 1,
        placedAt,
        createdAt: n,
      });
    // Returns a function, so the SQL runs only when the loop reaches it. These statements bypass
    // the repository and leave the sums to the schema's triggers.
    const run = (sql: string) => () => db.prepare(sql).run();
    // The order matters, as each write builds on the last. The first placing of B0 goes from 300
    // to 500 when L2 is unplaced, to 100 when L3 is placed, and to 700 once L1 has moved away and
    // L3 is deleted.
    const writes: Array<[string, () => unknown]> = [
      ['lines added', () => [line(1, 500), line(2, 300), line(3, null), line(4, 700)]],
      [
        'an amount and a discount changed',
        run("UPDATE bill_line SET amount_cents = 1234, pay_amount_cents = 1000 WHERE detail_id = 'L1'"),
      ],
      ['a line returned', run("UPDATE bill_line SET is_refund = 1 WHERE detail_id = 'L4'")],
      [
        'the first placed line unplaced',
        run("UPDATE bill_line SET placed = 0, placed_at = NULL WHERE detail_id = 'L2'"),
      ],
      [
        'a line placed earlier than all',
        run("UPDATE bill_line SET placed = 1, placed_at = 100 WHERE detail_id = 'L3'"),
      ],
      ['a line moved to another bill', () => repos.bills.moveLine('L1', 'B1')],
      ['a quantity split', () => repos.bills.setLineQty('L3', 1)],
      ['the earliest line deleted', run("DELETE FROM bill_line WHERE detail_id = 'L3'")],
      ['a return taken back', run("UPDATE bill_line SET is_refund = 0 WHERE detail_id = 'L4'")],
      ['every line of a bill moved', () => repos.bills.moveLines('B0', 'B1')],
      ['every line deleted', () => repos.bills.deleteLines('B1')],
    ];
    const kept = db.prepare(
      `SELECT bill_no, line_total_cents, line_pay_cents, placed_lines, first_placed_at FROM bill ORDER BY bill_no`,
    );
    // A returned line drops out of both amounts but still counts as placed, so only the first two
    // sums test is_refund.
    const fresh = db.prepare(
      `SELECT b.bill_no,
         (SELECT COALESCE(SUM(amount_cents), 0) FROM bill_line l WHERE l.bill_no = b.bill_no AND is_refund = 0),
         (SELECT COALESCE(SUM(pay_amount_cents), 0) FROM bill_line l WHERE l.bill_no = b.bill_no AND is_refund = 0),
         (SELECT COUNT(*) FROM bill_line l WHERE l.bill_no = b.bill_no AND placed = 1),
         (SELECT MIN(placed_at) FROM bill_line l WHERE l.bill_no = b.bill_no AND placed = 1)
       FROM bill b ORDER BY b.bill_no`,
    );
    for (const [what, write] of writes) {
      write();
      // Raw rows are arrays compared by position, since the two queries name their columns
      // differently. The label tells which write broke the sums.
      expect(kept.raw().all(), what).toEqual(fresh.raw().all());
    }
    expect(kept.raw().all()).toEqual([
      ['B0', 0, 0, 0, null],
      ['B1', 0, 0, 0, null],
    ]);
  });
});
