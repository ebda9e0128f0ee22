/*
 * Checks step 47 on an in-memory database that is first brought only to the steps below it. Each
 * test writes bookings in the earlier form, calls `migrate(db)` to go on from there, then compares
 * the rows left behind. The bookings have to be written before that call, since the step rewrites
 * only rows it finds.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { MIGRATIONS, migrate } from '../migrations';

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  // Stopping below 47 lets a test store two active bookings for one table and slot, which the
  // step's unique index would refuse.
  migrate(
    db,
    MIGRATIONS.filter((step) => step.version < 47),
  );
  db.exec(`
    INSERT INTO store_group VALUES ('1', '集团');
    INSERT INTO store VALUES ('S', '1', '1', '店', 'C');
    INSERT INTO table_area (store_id, id, name, sort_index) VALUES ('S', 'A', '大厅', 1);
    INSERT INTO dining_table (store_id, id, area_id, code, name, seats, sort_index)
      VALUES ('S', 'T1', 'A', 'A01', 'A01', 4, 1), ('S', 'T2', 'A', 'A02', 'A02', 4, 2);
  `);
});
afterEach(() => db.close());

/**
 * Bookings share one day and slot by default, so two on the same table collide unless `more`,
 * spread last, overrides a field.
 */
const insert = (orderNo: string, tableId: string, status: number, opened: number, more = {}) =>
  db
    .prepare(
      `INSERT INTO table_booking (store_id, order_no, table_id, order_status, opened, work_date, classes,
         order_user_name, order_user_mobile, deposit_cents, order_create_time)
       VALUES ('S', @orderNo, @tableId, @status, @opened, @workDate, @classes, '王', '13900000000',
         @depositCents, '20261228101500')`,
    )
    .run({
      orderNo,
      tableId,
      status,
      opened,
      workDate: '20261229',
      classes: '午餐',
      depositCents: null,
      ...more,
    });

const rows = () =>
  db
    .prepare(
      `SELECT order_no, order_status, held, refund_reason IS NOT NULL AS refunded, create_time
       FROM table_booking ORDER BY order_no`,
    )
    .raw()
    .all();

test("the floor's held bookings become booked and held; other bookings keep their status", () => {
  insert('B1', 'T1', 2, 0);
  insert('B2', 'T2', 2, 1);
  insert('B3', 'T2', 3, 1, { classes: '晚餐' });
  migrate(db);
  expect(rows()).toEqual([
    ['B1', 1, 1, 0, '20261228101500'],
    ['B2', 2, 0, 0, '20261228101500'],
    ['B3', 3, 0, 0, '20261228101500'],
  ]);
});

test('bookings sharing a table and slot keep the seated or first one; the others are cancelled, not deleted', () => {
  // B2 is seated, so it outranks B1 and B3. It needs `opened` 1: with 0 it would first turn into a
  // held booking of status 1, and B1 would win by rowid. B4 is already cancelled and gets no
  // reason, B5 is on another day, and B6 precedes B7.
  insert('B1', 'T1', 1, 1);
  insert('B2', 'T1', 2, 1);
  insert('B3', 'T1', 1, 0);
  insert('B4', 'T1', 4, 1);
  insert('B5', 'T1', 1, 1, { workDate: '20261230' });
  insert('B6', 'T2', 1, 1);
  insert('B7', 'T2', 1, 1);
  migrate(db);
  expect(rows()).toEqual([
    ['B1', 4, 0, 1, '20261228101500'],
    ['B2', 2, 0, 0, '20261228101500'],
    ['B3', 4, 0, 1, '20261228101500'],
    ['B4', 4, 0, 0, '20261228101500'],
    ['B5', 1, 0, 0, '20261228101500'],
    ['B6', 1, 0, 0, '20261228101500'],
    ['B7', 4, 0, 1, '20261228101500'],
  ]);
  // Reviving B1 would give T1 a second active booking beside B2 in that slot.
  expect(() => db.prepare("UPDATE table_booking SET order_status = 1 WHERE order_no = 'B1'").run()).toThrow(
    /UNIQUE/,
  );
});

test('a deposit kept on the booking becomes its pledge, once', () => {
  insert('B1', 'T1', 1, 0, { depositCents: 8800 });
  insert('B2', 'T2', 1, 0, { depositCents: 5000 });
  // B2 already has a pledge, so only B1's 8800 makes a new one.
  db.exec(`INSERT INTO cash_pledge (store_id, id, receipt_no, booking_order_no, amount_cents, created_at)
    VALUES ('S', 'P2', 'R2', 'B2', 5000, 0)`);
  migrate(db);
  expect(
    db
      .prepare('SELECT booking_order_no, amount_cents FROM cash_pledge ORDER BY booking_order_no')
      .raw()
      .all(),
  ).toEqual([
    ['B1', 8800],
    ['B2', 5000],
  ]);
  // The column is cleared for B2 as well, although its pledge was there before.
  expect(db.prepare('SELECT COUNT(*) FROM table_booking WHERE deposit_cents IS NOT NULL').pluck().get()).toBe(
    0,
  );
});
