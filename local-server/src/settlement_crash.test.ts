import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { v4 as uuidv4 } from 'uuid';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dailySettlement, queryDateAndShift } from '../../contract/endpoints/shift_daily';
import { businessDayOpenBills, businessDaySet } from '../../contract/endpoints/shift_daily_test_hooks';
import { defaultHostConfig } from '../../contract/host_config';
import { randomSigningSecrets, type SigningSecrets } from './auth/signing_secrets';
import { nextCalendarDate } from './domain/business_day/calendar_date';
import { seededRandom } from './testing/seeded_random';
import { killChild, ServerChild } from './testing/server_child';
import { signedRequest, TEST_DEVICE_ID } from './testing/signed_request';

/**
 * SIGKILLs of the local server at random moments around daily settlements of 2,000-bill days, on a
 * file database: after each kill the database is intact and the store is in one of two states only,
 * which "/dovex/shiftDaily/queryDateAndShift" answers after the restart: the old day untouched (its
 * last shift open, no settlement, no bill marked for upload, the remainder not renewed) or the new
 * day whole (one settlement of every bill, every bill marked, the remainder renewed, the first shift
 * open). Lanes run side by side, each on its own file.
 */
const LANES = 2;
const KILLS_PER_LANE = 25;
const BILLS_A_DAY = 2000;
const STORE = { groupId: '10001', orgId: '10001001', actionBy: 'manager' };
const SKU = 'S10003';
/** The by-date remainder a settlement renews to the daily limit. */
const LEFT = 3;
const DAILY_LIMIT = 10;

const server = new ServerChild();

type Outcome = 'old' | 'new';

class Lane {
  readonly dir = mkdtempSync(join(tmpdir(), 'settlement-crash-'));
  readonly dbFile = join(this.dir, 'pos.db');
  readonly hostConfigFile = join(this.dir, 'host_config.json');
  readonly secrets: SigningSecrets;
  token = '';
  /** The business day the database was left on, known from the last check. */
  day = '';
  readonly outcomes: Outcome[] = [];

  constructor() {
    const hostConfig = defaultHostConfig(randomSigningSecrets());
    writeFileSync(this.hostConfigFile, JSON.stringify(hostConfig));
    this.secrets = hostConfig.environments.local;
  }

  async post(address: string, path: string, body: Record<string, unknown>, traceId = uuidv4()) {
    const { headers, payload } = signedRequest(path, body, {
      secrets: this.secrets,
      accessToken: this.token,
    });
    const response = await fetch(`${address}${path}`, {
      method: 'POST',
      headers: { ...headers, traceId },
      body: payload,
    });
    return (await response.json()) as { success?: boolean; msg?: string; data?: Record<string, string> };
  }

  async hook(address: string, path: string, body: Record<string, unknown>) {
    const response = await fetch(`${address}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { success?: boolean; msg?: string };
    expect(answer, `${path}: ${answer.msg}`).toMatchObject({ success: true });
  }

  /**
   * Starts the server, checks what it answers for the day, puts the day at its last shift and sends
   * its settlement; kills the server a random moment after, before or after the commit.
   */
  async run(random: () => number): Promise<void> {
    const running = await server.start(this.dbFile, this.hostConfigFile);
    try {
      if (this.token === '') {
        const response = await fetch(`${running.address}/__test/session`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ account: 'manager', deviceId: TEST_DEVICE_ID }),
        });
        this.token = ((await response.json()) as { data: { token: string } }).data.token;
      }
      const asked = await this.post(running.address, queryDateAndShift.path, STORE);
      if (this.day === '') this.day = asked.data?.businessDate ?? '';
      expect(asked.data?.businessDate, 'the day answered after the restart').toBe(this.day);
      this.prepareDay();
      await this.hook(running.address, businessDayOpenBills.path, { action: 'settle' });
      await this.hook(running.address, businessDaySet.path, { businessDate: this.day, shiftName: '晚班' });
      const sent = this.post(running.address, dailySettlement.path, STORE).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 40)));
      await killChild(running);
      await sent;
    } finally {
      await killChild(running);
    }
  }

  /** The day's 2,000 settled bills and a by-date remainder below its daily limit, written directly. */
  prepareDay(): void {
    const db = new Database(this.dbFile);
    try {
      const count = db
        .prepare(
          `SELECT COUNT(*) FROM bill WHERE store_id = ? AND work_date = ? AND status NOT IN ('cancelled', 'merged')`,
        )
        .pluck()
        .get(STORE.orgId, this.day) as number;
      const insert = db.prepare(
        `INSERT INTO bill (bill_no, order_no, store_id, table_id, status, business_type, person, created_at,
           work_date, classes, order_state, sale_cents, received_cents, checkout_at)
         VALUES (?, ?, ?, '', 'cleared', 1, 2, ?, ?, '晚班', 20, 1000, 1000, ?)`,
      );
      db.transaction(() => {
        const at = Date.now();
        for (let n = 0; n < BILLS_A_DAY - count; n += 1) {
          const no = `${this.day}C${String(count + n).padStart(5, '0')}`;
          insert.run(`XS${no}`, `OD${no}`, STORE.orgId, at, this.day, at);
        }
        db.prepare(
          `INSERT INTO sold_out_setting (store_id, sku_id, sold_out_type, usable_num, daily_sale_num, is_limit_sale)
           VALUES (?, ?, 1, ?, ?, 1)
           ON CONFLICT (store_id, sku_id) DO UPDATE SET usable_num = excluded.usable_num`,
        ).run(STORE.orgId, SKU, LEFT, DAILY_LIMIT);
      })();
    } finally {
      db.close();
    }
  }

  /** The database after a kill: intact, and the old day untouched or the new one whole. */
  check(): void {
    const db = new Database(this.dbFile, { readonly: true });
    try {
      expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const one = (sql: string, ...args: unknown[]) =>
        db
          .prepare(sql)
          .pluck()
          .get(...args);
      const state = db
        .prepare('SELECT business_date AS day, shift_seq AS seq FROM business_day WHERE store_id = ?')
        .get(STORE.orgId) as { day: string; seq: number };
      const settled = one(
        'SELECT COUNT(*) FROM daily_settlement WHERE store_id = ? AND business_date = ?',
        STORE.orgId,
        this.day,
      );
      const marked = one(
        'SELECT COUNT(*) FROM day_upload_item WHERE store_id = ? AND business_date = ?',
        STORE.orgId,
        this.day,
      );
      const left = one(
        'SELECT usable_num FROM sold_out_setting WHERE store_id = ? AND sku_id = ?',
        STORE.orgId,
        SKU,
      );
      const lastShiftOpen = one(
        'SELECT ended_at IS NULL FROM business_shift WHERE store_id = ? AND business_date = ? AND seq = 2',
        STORE.orgId,
        this.day,
      );
      const dayBills = one(
        `SELECT COUNT(*) FROM bill WHERE store_id = ? AND work_date = ? AND status NOT IN ('cancelled', 'merged')`,
        STORE.orgId,
        this.day,
      ) as number;
      expect(dayBills).toBeGreaterThanOrEqual(BILLS_A_DAY);
      const observed = { day: state.day, seq: state.seq, settled, marked, left, lastShiftOpen };
      const next = nextCalendarDate(this.day);
      const old = { day: this.day, seq: 2, settled: 0, marked: 0, left: LEFT, lastShiftOpen: 1 };
      const whole = { day: next, seq: 0, settled: 1, marked: dayBills, left: DAILY_LIMIT, lastShiftOpen: 0 };
      expect([old, whole], `after a kill on ${this.day}`).toContainEqual(observed);
      if (state.day === next) {
        expect(
          one(
            'SELECT bill_count FROM daily_settlement WHERE store_id = ? AND business_date = ?',
            STORE.orgId,
            this.day,
          ),
        ).toBe(dayBills);
        expect(
          one(
            'SELECT ended_at IS NULL FROM business_shift WHERE store_id = ? AND business_date = ? AND seq = 0',
            STORE.orgId,
            next,
          ),
        ).toBe(1);
        this.outcomes.push('new');
        this.day = next;
      } else {
        this.outcomes.push('old');
      }
    } finally {
      db.close();
    }
  }
}

describe('the local server killed around daily settlements', () => {
  const lanes: Lane[] = [];
  beforeAll(() => server.bundle());
  afterAll(() => {
    for (const lane of lanes) rmSync(lane.dir, { recursive: true, force: true });
    server.dispose();
  });

  test(`${LANES * KILLS_PER_LANE} SIGKILLs leave the old day untouched or the new day whole`, async () => {
    const runs = Array.from({ length: LANES }, async (_, index) => {
      const lane = new Lane();
      lanes.push(lane);
      const random = seededRandom(2000 + index);
      for (let kill = 0; kill < KILLS_PER_LANE; kill += 1) {
        await lane.run(random);
        lane.check();
      }
      return lane;
    });
    const done = await Promise.all(runs);
    const outcomes = done.flatMap((lane) => lane.outcomes);
    const figures = {
      kills: outcomes.length,
      settled: outcomes.filter((o) => o === 'new').length,
      untouched: outcomes.filter((o) => o === 'old').length,
    };
    process.stdout.write(`settlement crash test: ${JSON.stringify(figures)}\n`);
    expect(figures.kills).toBe(LANES * KILLS_PER_LANE);
    // the kills fell on both sides of the commit
    expect(figures.settled).toBeGreaterThan(0);
    expect(figures.untouched).toBeGreaterThan(0);
  }, 240_000);
});
