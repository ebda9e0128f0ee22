import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fillOrderHistory } from '../db/order_history_bulk';
import { loadTableSeed } from '../db/table_seed';
import { calendarDateOf, nextCalendarDate } from '../domain/business_day/calendar_date';
import { settleDay } from '../domain/business_day/daily_settlement';
import type { Work } from '../domain/shared/work';
import { buildTestServer } from '../testing/test_server';

/**
 * The daily settlement's transaction on a file database in WAL mode, as the server runs it: 60 days
 * of history (10,000 bills before today) and about 2,000 bills to settle on the day, about 5 lines
 * and 1.5 payments each, up to 50 by-date remainders with a daily limit. Each run settles the day at its last
 * shift (the checks, the shift closed, the settlement with its totals, 2,000 upload marks, the
 * remainders renewed, the next day opened, the commit); between runs, untimed, the day is put back.
 * Target: median under 30 ms, p95 under 50 ms. Run: `tsx local-server/src/bench/settlement_bench.ts`.
 */

const STORE = '10001001';
const HISTORY = { bills: 10_000, days: 59 };
/** Bills written today; a twentieth of them cancelled, about 2,000 to settle. */
const TODAY_BILLS = 2_100;
/** By-date remainders with a daily limit, at most (the menu may have fewer skus). */
const REMAINDERS = 50;
const RUNS = { warmUp: 5, runs: 60 };
const TARGET = { median: 30, p95: 50 };
const DAY = 24 * 60 * 60 * 1000;

function fill(app: FastifyInstance, now: number): void {
  const { db, repos } = app;
  fillOrderHistory(db, repos, STORE, HISTORY.bills, HISTORY.days, now - DAY);
  fillOrderHistory(db, repos, STORE, TODAY_BILLS, 1, now);
  db.prepare(
    `INSERT INTO sold_out_setting (store_id, sku_id, sold_out_type, usable_num, daily_sale_num, is_limit_sale)
     SELECT store_id, sku_id, 1, 3, 10, 1 FROM menu_sku WHERE store_id = ? ORDER BY sku_id LIMIT ?
     ON CONFLICT (store_id, sku_id) DO UPDATE SET sold_out_type = 1, usable_num = 3, daily_sale_num = 10,
       is_limit_sale = 1`,
  ).run(STORE, REMAINDERS);
  db.exec('ANALYZE');
}

/** Puts the store back on `day` at its last shift, as before a settlement. */
function putBack(app: FastifyInstance, work: Work, day: string): void {
  const { db, repos } = app;
  db.transaction(() => {
    const next = nextCalendarDate(day);
    for (const table of ['daily_settlement', 'day_upload', 'day_upload_item']) {
      db.prepare(`DELETE FROM ${table} WHERE store_id = ? AND business_date = ?`).run(STORE, day);
    }
    db.prepare('DELETE FROM business_shift WHERE store_id = ? AND business_date = ?').run(STORE, next);
    repos.businessDays.openShift(STORE, day, 2, '晚班', work.now);
    repos.businessDays.put({
      storeId: STORE,
      businessDate: day,
      shiftSeq: 2,
      shiftName: '晚班',
      shiftStartedAt: work.now,
      revision: 1,
    });
    db.prepare('UPDATE sold_out_setting SET usable_num = 3 WHERE store_id = ?').run(STORE);
  })();
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'settlement-bench-'));
  const app = await buildTestServer({
    dbFile: join(dir, 'pos.db'),
    checkAnswers: false,
    floor: { ...loadTableSeed(), bills: [], bookings: [] },
  });
  try {
    const now = Date.now();
    const began = performance.now();
    fill(app, now);
    const day = calendarDateOf(new Date(now));
    const bills = app.db
      .prepare(
        `SELECT COUNT(*) FROM bill WHERE store_id = ? AND work_date = ? AND status NOT IN ('cancelled', 'merged')`,
      )
      .pluck()
      .get(STORE, day);
    console.log(
      `filled ${HISTORY.bills + TODAY_BILLS} bills (${bills} to settle today) in ${Math.round(performance.now() - began)} ms`,
    );
    const renewable = app.db
      .prepare(
        'SELECT COUNT(*) FROM sold_out_setting WHERE store_id = ? AND sold_out_type = 1 AND is_limit_sale = 1',
      )
      .pluck()
      .get(STORE);
    const staff = app.repos.accounts.staffOf('30001');
    if (!staff) throw new Error('no manager');
    const work: Work = {
      repos: app.repos,
      caller: { ...staff, deviceId: 'BENCH', deviceName: 'BENCH' },
      now,
    };
    const times: number[] = [];
    for (let run = 0; run < RUNS.warmUp + RUNS.runs; run += 1) {
      putBack(app, work, day);
      const started = performance.now();
      const settled = app.db
        .transaction(() => settleDay(work, null, () => app.repos.soldOut.renewDaily(STORE, now)))
        .immediate();
      const took = performance.now() - started;
      if (settled.settledDate !== day || settled.renewedSkuIds.length !== renewable) {
        throw new Error(`settled ${settled.settledDate} renewing ${settled.renewedSkuIds.length}`);
      }
      if (run >= RUNS.warmUp) times.push(took);
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const p95 = percentile(sorted, 95);
    console.log(
      `daily settlement of ${bills} bills, ${RUNS.runs} runs: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms ` +
        `(target ${TARGET.median} / ${TARGET.p95} ms)`,
    );
    if (median > TARGET.median || p95 > TARGET.p95) process.exitCode = 1;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
