import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { bookQueryTableList, queryBookOrderList } from '../../../contract/endpoints/reservation';
import { calendarDateOf } from '../domain/business_day/calendar_date';
import { listBody } from '../testing/booking_fixture';
import { signedRequest, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { figuresLine, measure, type SignedPayload, withBareServer } from './loopback_client';

/**
 * The reservation board's answer for 300 tables booked over the day's four meal slots (a quarter of
 * them booked, a quarter seated, a quarter cancelled in each; a third of the tables open), signed,
 * over loopback HTTP with keep-alive, the client in a thread of its own; beside it a bare `node:http`
 * server sending the same bytes, the board filtered to free tables, another slot, and the booking
 * list of the slot; each also with a write before every request (no answer reused). Run: `tsx local-server/src/bench/reservation_board_bench.ts`.
 */

const TABLES = 300;
const RUNS = { warmUp: 200, runs: 1000 };
const TARGET_MS = 5;
const real = new Date();
// Lunch is under way: the open bills count.
const NOW = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 12, 37);
const DAY = calendarDateOf(NOW);
const COMMON = { groupId: '10001', orgId: '10001001', actionBy: '王店长' };

const board = (extra: Record<string, unknown> = {}) => ({
  ...COMMON,
  areaId: null,
  isMeal: 1,
  statusFlag: '',
  classes: '午餐',
  workDate: Number(DAY),
  ...extra,
});

async function main(): Promise<void> {
  // Answers go out unchecked, as from a real start.
  const app: FastifyInstance = await buildTestServer({
    testHooks: true,
    checkAnswers: false,
    now: () => NOW,
  });
  try {
    await postJson(app, '/__test/tables/large-floor', { count: TABLES });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as AddressInfo).port;
    const accessToken = testSession(app);
    const signed = (path: string, body: Record<string, unknown>): SignedPayload =>
      signedRequest(path, body, { accessToken });

    const lunch = signed(bookQueryTableList.path, board());
    const first = await app.inject({ method: 'POST', url: bookQueryTableList.path, ...lunch });
    const data = (
      first.json() as {
        data: { tableList: unknown[]; freeIngNum: number; reserveIngNum: number; useIngNum: number };
      }
    ).data;
    if (data.tableList.length !== TABLES)
      throw new Error(`the board is not ${TABLES} tables: ${first.body.slice(0, 200)}`);
    const answer = first.rawPayload;

    const job = (path: string, requests: SignedPayload[]) => ({ port, path, requests, touch: false });
    const server = await measure(job(bookQueryTableList.path, [lunch]), RUNS);
    // A write before every read: the answer is built afresh each time, as after a booking.
    const store = app.db.prepare("UPDATE store SET name = name WHERE id = '10001001'");
    const changed = await measure({ ...job(bookQueryTableList.path, [lunch]), touch: true }, RUNS, () =>
      store.run(),
    );
    const free = await measure(
      job(bookQueryTableList.path, [signed(bookQueryTableList.path, board({ statusFlag: '1' }))]),
      RUNS,
    );
    const dinner = await measure(
      job(bookQueryTableList.path, [signed(bookQueryTableList.path, board({ classes: '晚餐', isMeal: 0 }))]),
      RUNS,
    );
    const list = signed(queryBookOrderList.path, listBody(DAY, '午餐'));
    const listed = await app.inject({ method: 'POST', url: queryBookOrderList.path, ...list });
    const bookings = (listed.json() as { data: unknown[] }).data.length;
    const listFigures = await measure(job(queryBookOrderList.path, [list]), RUNS);

    const plain = await withBareServer(answer, (barePort) =>
      measure({ ...job(bookQueryTableList.path, [lunch]), port: barePort }, RUNS),
    );

    const kb = (answer.length / 1024).toFixed(0);
    console.log(
      `reservation board of ${TABLES} tables (${kb} kB; 空闲 ${data.freeIngNum}, 预订 ${data.reserveIngNum}, ` +
        `已开台 ${data.useIngNum}), ${RUNS.runs} requests each over keep-alive loopback, target median ≤ ${TARGET_MS} ms`,
    );
    console.log(figuresLine('queryTableList, lunch under way', server));
    console.log(figuresLine('  the same, the store changed before each', changed));
    console.log(figuresLine('  filtered to free tables', free));
    console.log(figuresLine('  dinner, not under way', dinner));
    console.log(figuresLine('bare node:http, same bytes', plain));
    console.log(figuresLine(`queryBookOrderList, ${bookings} bookings`, listFigures));
    if (changed.median > TARGET_MS) console.log(`the board's median is over ${TARGET_MS} ms`);
  } finally {
    await app.close();
  }
}

await main();
