import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { v4 as uuidv4 } from 'uuid';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cancelPay, cashPay } from '../../contract/endpoints/pay';
import { defaultHostConfig } from '../../contract/host_config';
import { randomSigningSecrets, type SigningSecrets } from './auth/signing_secrets';
import { seededRandom } from './testing/seeded_random';
import { killChild, ServerChild } from './testing/server_child';
import { signedRequest, TEST_DEVICE_ID } from './testing/signed_request';

/**
 * SIGKILLs of the local server while cash payments and cancellations are in flight, on a file
 * database: after each kill the database must be intact, every bill's paid amount the sum of its done
 * ledger entries, every answered booking in the ledger once, and every ledger entry of the test a
 * request the test sent whose answer was kept with it. Lanes run side by side, each on its own file.
 */
const LANES = 4;
const KILLS_PER_LANE = 25;
const WORKERS_PER_LANE = 3;
/** Seeded open bills with lines: payments and cancellations go to these. */
const BILLS = [
  { billNo: 'XS202612200106', tableCode: 'A06' },
  { billNo: 'XS202612200107', tableCode: 'A07' },
  { billNo: 'XS202612200205', tableCode: 'B05' },
  { billNo: 'XS202612200209', tableCode: 'B09' },
  { billNo: 'XS202612200302', tableCode: 'V02' },
];
const STORE = { groupId: '10001', orgId: '10001001', actionBy: 'manager' };
const CASH = { paySubjectGroupKey: 'cash', paySubjectGroupCode: '1001', paySubjectCode: '1001001' };

const server = new ServerChild();

type Outcome = 'booked' | 'refused' | 'lost';

interface Sent {
  path: string;
  traceId: string;
  body: Record<string, unknown>;
  outcomes: Outcome[];
}

class Lane {
  readonly dir = mkdtempSync(join(tmpdir(), 'payment-crash-'));
  readonly dbFile = join(this.dir, 'pos.db');
  readonly hostConfigFile = join(this.dir, 'host_config.json');
  readonly secrets: SigningSecrets;
  readonly sent = new Map<string, Sent>();
  token = '';
  /** Payments with something left to cancel, read from the database between runs. */
  cancellable: Array<{ billNo: string; payId: string; remainingCents: number }> = [];
  kills = 0;
  requests = 0;
  /** Requests whose answer was lost although they had booked (the resend got the kept answer). */
  lostButBooked = 0;

  constructor() {
    const hostConfig = defaultHostConfig(randomSigningSecrets());
    writeFileSync(this.hostConfigFile, JSON.stringify(hostConfig));
    this.secrets = hostConfig.environments.local;
  }

  async post(address: string, sent: Sent): Promise<void> {
    const { headers, payload } = signedRequest(sent.path, sent.body, {
      secrets: this.secrets,
      accessToken: this.token,
    });
    this.requests += 1;
    try {
      const response = await fetch(`${address}${sent.path}`, {
        method: 'POST',
        headers: { ...headers, traceId: sent.traceId },
        body: payload,
      });
      const answer = (await response.json()) as { success?: boolean; msg?: string };
      sent.outcomes.push(answer.success === true ? 'booked' : 'refused');
    } catch {
      sent.outcomes.push('lost');
    }
  }

  /** A cash payment, a cancellation (whole or part) of a known payment, or the resend of a lost one. */
  nextRequest(random: () => number): Sent {
    const lost = [...this.sent.values()].filter((s) => s.outcomes.at(-1) === 'lost');
    if (lost.length > 0 && random() < 0.2) return lost[Math.floor(random() * lost.length)] as Sent;
    const target = this.cancellable[Math.floor(random() * this.cancellable.length)];
    let sent: Sent;
    if (target && random() < 0.4) {
      const part = random() < 0.5 ? Math.max(1, Math.floor(target.remainingCents / 2)) : null;
      sent = {
        path: cancelPay.path,
        traceId: uuidv4(),
        body: {
          ...STORE,
          billNo: target.billNo,
          detailList: [],
          payId: target.payId,
          paySubjectGroupCode: CASH.paySubjectGroupCode,
          paySubjectCode: CASH.paySubjectCode,
          promotionId: '',
          partialRefundAmount: part === null ? null : (part / 100).toFixed(2),
        },
        outcomes: [],
      };
    } else {
      const bill = BILLS[Math.floor(random() * BILLS.length)] as (typeof BILLS)[number];
      sent = {
        path: cashPay.path,
        traceId: uuidv4(),
        body: { ...STORE, ...bill, ...CASH, payAmount: ((1 + Math.floor(random() * 300)) / 100).toFixed(2) },
        outcomes: [],
      };
    }
    this.sent.set(sent.traceId, sent);
    return sent;
  }

  /** Runs workers against a fresh child until it is killed at a random moment. */
  async run(random: () => number): Promise<void> {
    const running = await server.start(this.dbFile, this.hostConfigFile);
    if (this.token === '') {
      const response = await fetch(`${running.address}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'manager', deviceId: TEST_DEVICE_ID }),
      });
      this.token = ((await response.json()) as { data: { token: string } }).data.token;
    }
    let alive = true;
    const worker = async () => {
      while (alive) await this.post(running.address, this.nextRequest(random));
    };
    const workers = Array.from({ length: WORKERS_PER_LANE }, worker);
    await new Promise((resolve) => setTimeout(resolve, 40 + Math.floor(random() * 160)));
    alive = false;
    await killChild(running);
    this.kills += 1;
    await Promise.all(workers);
  }

  /** Opens the killed server's database and checks it; refreshes the payments to cancel. */
  check(): void {
    const db = new Database(this.dbFile);
    try {
      expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(db.pragma('foreign_key_check')).toEqual([]);
      const unbalanced = db
        .prepare(
          `SELECT b.bill_no AS billNo, b.paid_cents AS paid,
             COALESCE((SELECT SUM(e.amount_cents) FROM pay_entry e
               WHERE e.bill_no = b.bill_no AND e.pay_status = 1), 0) AS ledger
           FROM bill b WHERE b.paid_cents <> ledger`,
        )
        .all();
      expect(unbalanced).toEqual([]);
      const entries = db
        .prepare(`SELECT pay_id AS payId, kind, trace_id AS traceId FROM pay_entry WHERE trace_id <> ''`)
        .all() as Array<{ payId: string; kind: string; traceId: string }>;
      const kept = new Set(
        (db.prepare('SELECT trace_id AS traceId FROM kept_answer').all() as Array<{ traceId: string }>).map(
          (row) => row.traceId,
        ),
      );
      const byTrace = new Map<string, number>();
      for (const entry of entries) {
        // Every entry of the test is a request it sent, kept with its answer.
        expect(this.sent.has(entry.traceId), `entry ${entry.payId} of an unknown request`).toBe(true);
        expect(kept.has(entry.traceId), `entry ${entry.payId} without its kept answer`).toBe(true);
        if (entry.kind !== 'rounding') byTrace.set(entry.traceId, (byTrace.get(entry.traceId) ?? 0) + 1);
      }
      this.lostButBooked = 0;
      for (const sent of this.sent.values()) {
        const booked = byTrace.get(sent.traceId) ?? 0;
        if (booked === 1 && sent.outcomes[0] === 'lost') this.lostButBooked += 1;
        // A request books once at most, however often it was resent; an answered booking is there.
        expect(booked, `${sent.path} ${sent.traceId} booked ${booked} times`).toBeLessThanOrEqual(1);
        if (sent.outcomes.includes('booked')) expect(booked, `${sent.path} answered but not booked`).toBe(1);
        if (sent.outcomes.includes('refused') && !sent.outcomes.includes('booked')) expect(booked).toBe(0);
      }
      // Nothing takes back more than its payment paid.
      const overTaken = db
        .prepare(
          `SELECT p.pay_id FROM pay_entry p
           WHERE p.kind = 'payment' AND p.amount_cents + COALESCE((SELECT SUM(r.amount_cents) FROM pay_entry r
             WHERE r.of_pay_id = p.pay_id AND r.pay_status IN (1, 2)), 0) < 0`,
        )
        .all();
      expect(overTaken).toEqual([]);
      this.cancellable = db
        .prepare(
          `SELECT p.bill_no AS billNo, p.pay_id AS payId, p.amount_cents + COALESCE((SELECT SUM(r.amount_cents)
             FROM pay_entry r WHERE r.of_pay_id = p.pay_id AND r.pay_status IN (1, 2)), 0) AS remainingCents
           FROM pay_entry p WHERE p.kind = 'payment' AND p.group_code = '1001' AND p.trace_id <> ''`,
        )
        .all()
        .filter((row) => (row as { remainingCents: number }).remainingCents > 0) as Lane['cancellable'];
    } finally {
      db.close();
    }
  }

  counts() {
    const db = new Database(this.dbFile, { readonly: true });
    try {
      return db
        .prepare(`SELECT kind, COUNT(*) AS n FROM pay_entry WHERE trace_id <> '' GROUP BY kind ORDER BY kind`)
        .all() as Array<{ kind: string; n: number }>;
    } finally {
      db.close();
    }
  }
}

describe('the local server killed with payments in flight', () => {
  const lanes: Lane[] = [];
  beforeAll(() => server.bundle());
  afterAll(() => {
    for (const lane of lanes) rmSync(lane.dir, { recursive: true, force: true });
    server.dispose();
  });

  test(`${LANES * KILLS_PER_LANE} SIGKILLs leave an intact database whose ledger matches every bill and request`, async () => {
    const runs = Array.from({ length: LANES }, async (_, index) => {
      const lane = new Lane();
      lanes.push(lane);
      const random = seededRandom(1000 + index);
      for (let kill = 0; kill < KILLS_PER_LANE; kill += 1) {
        await lane.run(random);
        lane.check();
      }
      return lane;
    });
    const done = await Promise.all(runs);

    const total = (kind: string) =>
      done.reduce((sum, lane) => sum + (lane.counts().find((row) => row.kind === kind)?.n ?? 0), 0);
    const outcomes = done.flatMap((lane) => [...lane.sent.values()].flatMap((sent) => sent.outcomes));
    const figures = {
      kills: done.reduce((sum, lane) => sum + lane.kills, 0),
      requests: done.reduce((sum, lane) => sum + lane.requests, 0),
      lost: outcomes.filter((o) => o === 'lost').length,
      lostButBooked: done.reduce((sum, lane) => sum + lane.lostButBooked, 0),
      resent: done.reduce(
        (sum, lane) => sum + [...lane.sent.values()].filter((s) => s.outcomes.length > 1).length,
        0,
      ),
      payments: total('payment'),
      cancellations: total('cancel') + total('refund'),
    };
    process.stdout.write(`payment crash test: ${JSON.stringify(figures)}\n`);
    expect(figures.kills).toBe(LANES * KILLS_PER_LANE);
    // The load reached the ledger and the kills cut requests off.
    expect(figures.payments).toBeGreaterThan(0);
    expect(figures.cancellations).toBeGreaterThan(0);
    expect(figures.lost).toBeGreaterThan(0);
  }, 240_000);
});
