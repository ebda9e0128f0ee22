/*
 * Upgrades bookings that were opened before step 49 and compares the status and bill each one ends
 * with. The first migrate stops below that step, the repositories then write one booking per case
 * with its bills, and plain SQL sets the merge target and the opened flag. The second migrate
 * converts the rows, which are read back in insertion order.
 */
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { AreaRepository } from '../area_repository';
import type { BillStatus } from '../bill_repository';
import { BillRepository } from '../bill_repository';
import { BookingRepository } from '../booking_repository';
import { MIGRATIONS, migrate } from '../migrations';
import { StoreRepository } from '../store_repository';
import { TableRepository } from '../table_repository';

test('a booking opened for before seating is seated at its bill, settled with it, or booked again', () => {
  const db = new Database(':memory:');
  migrate(
    db,
    MIGRATIONS.filter((step) => step.version < 49),
  );
  // Only the repositories the step's tables need: later steps change tables others prepare against.
  const repos = {
    stores: new StoreRepository(db),
    areas: new AreaRepository(db),
    tables: new TableRepository(db),
    bookings: new BookingRepository(db),
    bills: new BillRepository(db),
  };
  repos.stores.insertGroup({ id: '1', name: '集团' });
  repos.stores.insertStore({ id: 'S', groupId: '1', brandId: '1', name: '店', registrationCode: 'C' });
  repos.areas.insert({ storeId: 'S', id: '1', name: '大厅', sortIndex: 1 });
  const cases: Array<[string, BillStatus[], number]> = [
    ['open', ['open'], 2],
    ['paid', ['paid'], 3],
    ['cleared', ['cleared'], 3],
    ['cancelled', ['cancelled'], 1],
    ['reopened', ['cancelled', 'open'], 2],
    ['merged', ['merged'], 2],
    ['never opened', [], 1],
  ];
  cases.forEach(([name, bills], i) => {
    // The index is also the table id, so 'merged' gets table 5 and 'never opened' table 6, the
    // table that the INTO bill and the pending booking use below.
    const tableId = String(i);
    repos.tables.insert({ storeId: 'S', id: tableId, areaId: '1', code: name, name, seats: 4, sortIndex: i });
    repos.bookings.insert({
      storeId: 'S',
      orderNo: name,
      tableId,
      orderStatus: 1,
      workDate: '20261220',
      classes: '晚餐',
    });
    // The position n drives both the bill number and createdAt, so the last status listed is the
    // newest bill. For 'reopened' the cancelled bill is at 1000 and the open one at 1001; the step
    // takes the newest, reopened-1, and the booking becomes 2.
    for (const [n, status] of bills.entries()) {
      repos.bills.insert({
        billNo: `${name}-${n}`,
        orderNo: `O${name}-${n}`,
        storeId: 'S',
        tableId,
        status,
        businessType: 3,
        person: 2,
        bookOrderNo: name,
        createdAt: 1000 + n,
      });
    }
  });
  // The merged bill went into the open bill of another table.
  repos.bills.insert({
    billNo: 'INTO',
    orderNo: 'OINTO',
    storeId: 'S',
    tableId: '6',
    status: 'presettled',
    businessType: 3,
    person: 2,
    createdAt: 1,
  });
  // The step follows merged_into only from a bill whose status is 'merged'. It thus gives the
  // booking bill INTO and then reads that bill's status, 'presettled', which makes the booking 2.
  db.prepare("UPDATE bill SET merged_into = 'INTO' WHERE bill_no = 'merged-0'").run();
  // The floor marked every booking it opened for; the list's never-opened one as well.
  db.prepare('UPDATE table_booking SET opened = 1').run();
  // Inserted after the blanket UPDATE so that it is not marked opened by it; both statements of
  // the step require opened = 1.
  repos.bookings.insert({
    storeId: 'S',
    orderNo: 'pending',
    tableId: '6',
    orderStatus: 1,
    workDate: '20261221',
    classes: '晚餐',
  });

  migrate(db);

  const rows = db
    .prepare(
      'SELECT order_no AS orderNo, order_status AS status, bill_no AS billNo FROM table_booking ORDER BY rowid',
    )
    .all();
  // 'cancelled' first receives cancelled-0, then the second statement sets it back to null and
  // keeps status 1. 'never opened' finds no bill, so the second statement passes it over.
  expect(rows).toEqual([
    { orderNo: 'open', status: 2, billNo: 'open-0' },
    { orderNo: 'paid', status: 3, billNo: 'paid-0' },
    { orderNo: 'cleared', status: 3, billNo: 'cleared-0' },
    { orderNo: 'cancelled', status: 1, billNo: null },
    { orderNo: 'reopened', status: 2, billNo: 'reopened-1' },
    { orderNo: 'merged', status: 2, billNo: 'INTO' },
    { orderNo: 'never opened', status: 1, billNo: null },
    { orderNo: 'pending', status: 1, billNo: null },
  ]);
  db.close();
});
