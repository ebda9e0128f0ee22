import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { availableCards, openCard, recharge } from '../../../contract/endpoints/members';
import { signedRequest, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { type Figures, figuresLine, measure, type SignedPayload } from './loopback_client';

/**
 * Card openings and recharges over loopback HTTP with keep-alive on a WAL file database, the clients
 * in threads of their own: a signed cash recharge and a signed opening without a password beside a
 * signed "availableCards" of the same run, on the seeded store and again with 100,000 earlier
 * traceIds and 20,000 more cards; then recharges while a second client opens cards with passwords.
 * Run: `tsx local-server/src/bench/member_order_bench.ts`.
 */

const RUNS = { warmUp: 300, runs: 2000 };
const COMMON = { groupId: '10001', orgId: '10001001', clientType: '2', actionBy: '王店长' };
const EARLIER_TRACE_IDS = 100_000;
/** Bulk members hold about 1.3 cards each: this many give some 20,000 cards. */
const BULK_MEMBERS = 15_400;

const cashRecharge = {
  ...COMMON,
  cardId: 'C0001',
  cardNo: '6000001',
  customerId: 'M0001',
  customerName: '王小明',
  customerPhone: '13800000001',
  transMoneyAmount: '1.00',
  transGiveAmount: 0,
  transReturnPoint: 0,
  stalls: 1,
  paymentInfos: [
    { subjectCode: '1001001', subjectName: '现金', paySubjectGroupName: '现金', payAmount: '1.00' },
  ],
  operatorId: null,
  operatorName: null,
  transPayAmount: '1.00',
  transBeforeTotalBalance: 0,
  transRemark: '',
};

/** The `n`th opening of a bench run: a new customer's phone, no fee, a password when asked. */
const opening = (run: string, n: number, password: string) => ({
  ...COMMON,
  birthday: '',
  cardFee: 0,
  cardLevelId: 'L0101',
  cardNo: '',
  cardPwd: password,
  cardSchemeId: 'S01',
  cardSerialNumber: '',
  countryCode: '+86',
  customerName: '顾客',
  customerPhone: `13${run}${String(n).padStart(8, '0')}`,
  customerSex: 0,
  idCard: '',
  idCardType: '1',
  operator: '',
  passwordAgain: password,
  cardRemark: '',
});

interface Bench {
  app: FastifyInstance;
  port: number;
  accessToken: string;
}

function signed(bench: Bench, path: string, bodies: readonly Record<string, unknown>[]): SignedPayload[] {
  return bodies.map((body) => signedRequest(path, body, { accessToken: bench.accessToken }));
}

/** Checks one request of the kind is answered with success before it is timed. */
async function answered(bench: Bench, path: string, request: SignedPayload): Promise<void> {
  const headers = { ...request.headers, traceId: randomUUID() };
  const answer = (
    await bench.app.inject({ method: 'POST', url: path, headers, payload: request.payload })
  ).json();
  if (!answer.success) throw new Error(`${path} refused: ${JSON.stringify(answer).slice(0, 200)}`);
}

/** The three requests of a round, each timed on its own; `run` tells the openings of a round apart. */
async function round(bench: Bench, label: string, run: string): Promise<void> {
  const count = RUNS.warmUp + RUNS.runs + 1;
  const kinds: ReadonlyArray<[string, string, SignedPayload[]]> = [
    [
      'availableCards',
      availableCards.path,
      signed(bench, availableCards.path, [
        { ...COMMON, searchKey: '13800000001', searchType: 1, isNeedCoupon: 0 },
      ]),
    ],
    ['cash recharge', recharge.path, signed(bench, recharge.path, [cashRecharge])],
    [
      'opening without password',
      openCard.path,
      signed(
        bench,
        openCard.path,
        Array.from({ length: count }, (_, n) => opening(run, n, '')),
      ),
    ],
  ];
  for (const [name, path, requests] of kinds) {
    await answered(bench, path, requests.at(-1) as SignedPayload);
    const figures = await measure({ port: bench.port, path, requests, touch: false }, RUNS);
    console.log(figuresLine(`${label}: ${name}`, figures));
  }
}

/** Recharges timed while a second client keeps opening cards with passwords. */
async function beside(bench: Bench, run: string): Promise<Figures> {
  const openings = signed(
    bench,
    openCard.path,
    Array.from({ length: 20 }, (_, n) => opening(run, n, '135790')),
  );
  await answered(bench, openCard.path, openings.at(-1) as SignedPayload);
  let running = true;
  const opener = (async () => {
    while (running) {
      await measure(
        { port: bench.port, path: openCard.path, requests: openings, touch: false },
        { warmUp: 0, runs: 20 },
      );
    }
  })();
  const figures = await measure(
    {
      port: bench.port,
      path: recharge.path,
      requests: signed(bench, recharge.path, [cashRecharge]),
      touch: false,
    },
    RUNS,
  );
  running = false;
  await opener;
  return figures;
}

/** The store grown to 20,000 more cards and 100,000 kept answers of earlier requests. */
async function grow(bench: Bench): Promise<void> {
  const filled = (await postJson(bench.app, '/__test/members/bulk', { count: BULK_MEMBERS })).json();
  if (!filled.success) throw new Error(`no bulk members: ${JSON.stringify(filled).slice(0, 200)}`);
  const keep = bench.app.db.prepare(
    `INSERT INTO kept_answer (store_id, device_id, path, trace_id, body_digest, answer, created_at)
     VALUES (?, 'BENCH-DEVICE', ?, ?, 'digest', '{"success":true}', ?)`,
  );
  const now = Date.now();
  bench.app.db.transaction(() => {
    for (let n = 0; n < EARLIER_TRACE_IDS; n++) {
      keep.run(COMMON.orgId, n % 2 === 0 ? recharge.path : openCard.path, randomUUID(), now - n);
    }
  })();
  console.log(`grown by ${filled.data.cards} cards in all and ${EARLIER_TRACE_IDS} kept answers`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'member-order-bench-'));
  // Answers go out unchecked, as from a real start; the database is a WAL file.
  const app = await buildTestServer({ testHooks: true, checkAnswers: false, dbFile: join(dir, 'pos.db') });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const bench = { app, port: (app.server.address() as AddressInfo).port, accessToken: testSession(app) };
    console.log(`member orders, ${RUNS.runs} requests each over keep-alive loopback, WAL file database`);
    await round(bench, 'seeded store', '5');
    const alone = await measure(
      {
        port: bench.port,
        path: recharge.path,
        requests: signed(bench, recharge.path, [cashRecharge]),
        touch: false,
      },
      RUNS,
    );
    console.log(figuresLine('cash recharge alone', alone));
    console.log(figuresLine('cash recharge beside openings with password', await beside(bench, '6')));
    await grow(bench);
    await round(bench, 'grown store', '7');
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
