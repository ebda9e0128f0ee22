/*
 * Measures how long the shift form takes to compute all its sections over a busy day that sits on
 * top of older history. Setup builds a server on a temporary database file, fills it with orders
 * and spreads the day's bills over shifts and cashiers. Both benchmarks then only read that data,
 * so they share the one server, and teardown removes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ShiftSection } from '../../../../contract/endpoints/shift_form';
import { fillOrderHistory } from '../../db/order_history_bulk';
import { loadTableSeed } from '../../db/table_seed';
import { buildTestServer } from '../../testing/test_server';
import { calendarDateOf } from '../business_day/calendar_date';
import { shiftFormSections } from './shift_form';

/**
 * The twelve sections of the shift form on a file database in WAL mode, as the server runs: 59 days
 * of history and 2,000 bills on the day (about 5 lines and 1.5 payments each), checked out in two
 * shifts by two cashiers.
 */
const STORE = '10001001';
const DAY_MS = 24 * 60 * 60 * 1000;
const ALL = Object.values(ShiftSection);
let app: FastifyInstance;
let dir = '';
/**
 * Taken once at load, so the update below and the benchmarked requests name the same day.
 */
const today = calendarDateOf(new Date());

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shift-form-bench-'));
  app = await buildTestServer({
    dbFile: join(dir, 'store.db'),
    floor: { ...loadTableSeed(), bills: [], bookings: [] },
  });
  // 11,800 bills over 59 days is 200 a day, ending one day back so that the measured day holds
  // just its own 2,000.
  fillOrderHistory(app.db, app.repos, STORE, 11_800, 59, Date.now() - DAY_MS);
  fillOrderHistory(app.db, app.repos, STORE, 2_000, 1);
  // Remainders by 2 and by 3 are independent, so shifts and cashiers mix. 早班 with '30002' needs an
  // even rowid not divisible by 3, which is two in six, or about 667 of the 2,000 bills.
  app.db
    .prepare(
      `UPDATE bill SET classes = CASE WHEN rowid % 2 = 0 THEN '早班' ELSE '晚班' END,
         checkout_classes = CASE WHEN rowid % 2 = 0 THEN '早班' ELSE '晚班' END,
         checkout_emp_id = CASE WHEN rowid % 3 = 0 THEN '30001' ELSE '30002' END
       WHERE store_id = ? AND work_date = ?`,
    )
    .run(STORE, today);
  // Run after the rows are written, so the query planner's statistics describe the filled tables.
  app.db.exec('ANALYZE');
}, 300_000);
afterAll(async () => {
  // The server closes first because it holds the database file inside the directory removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const form = (classesList: string[], accountIds: string[]) =>
  shiftFormSections(app.repos, { storeId: STORE, businessDate: today, classesList, accountIds }, ALL);

describe('the shift form of 2,000 bills, all twelve sections', () => {
  bench('the whole business day, every cashier', () => {
    form([''], []);
  });
  bench('one shift of one cashier', () => {
    form(['早班'], ['30002']);
  });
});
