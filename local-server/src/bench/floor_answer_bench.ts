import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { signedRequest, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';
import { type Figures, figuresLine, measure as measureRuns, withBareServer } from './loopback_client';

/**
 * The answer to the 300-table floor list over loopback HTTP with keep-alive, beside a bare
 * `node:http` server sending the same bytes, the client in a thread of its own; then the same floor
 * with 10,000 bill lines, whose totals the answer sums. Run:
 * `tsx local-server/src/bench/floor_answer_bench.ts [--dump file]`; `--dump` writes the answer body
 * (for comparing answers across changes).
 */

const PATH = '/dovex/table/getTableList';
const TABLES = 300;
const LINES = 10_000;
const WARM_UP = 200;
const RUNS = 1000;
const measure = (job: Parameters<typeof measureRuns>[0], touch?: () => void): Promise<Figures> =>
  measureRuns(job, { warmUp: WARM_UP, runs: RUNS }, touch);
const BODY = {
  groupId: '10001',
  orgId: '10001001',
  actionBy: '王店长',
  areaId: '',
  tableStatus: null,
  searchKey: '',
};
// A fixed clock, so that every answer carries the same occupancy texts.
const NOW = new Date(2026, 11, 20, 12, 0, 0);

async function main(): Promise<void> {
  const dumpAt = process.argv.indexOf('--dump');
  const dumpFile = dumpAt >= 0 ? process.argv[dumpAt + 1] : undefined;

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
    const { headers, payload } = signedRequest(PATH, BODY, { accessToken: testSession(app) });

    const first = await app.inject({ method: 'POST', url: PATH, headers, payload });
    const answer = first.rawPayload;
    const parsed = first.json() as { success: boolean; data: unknown[] };
    if (!parsed.success || parsed.data.length !== TABLES) {
      throw new Error(`the floor answer is not ${TABLES} tables: ${first.body.slice(0, 200)}`);
    }
    if (dumpFile) writeFileSync(dumpFile, answer);

    const job = { port, path: PATH, requests: [{ headers, payload }], touch: false };
    const server = await measure(job);
    // A write before every read: the answer is built afresh each time, as after a change of the floor.
    const store = app.db.prepare("UPDATE store SET name = name WHERE id = '10001001'");
    const changed = await measure({ ...job, touch: true }, () => store.run());

    const plain = await withBareServer(answer, (barePort) => measure({ ...job, port: barePort }));

    const kb = (answer.length / 1024).toFixed(0);
    const line = figuresLine;
    console.log(
      `floor answer of ${TABLES} tables (${kb} kB), ${RUNS} requests each over keep-alive loopback`,
    );
    console.log(line('local server getTableList', server));
    console.log(line('  the same, the floor changed before each', changed));
    console.log(line('bare node:http, same bytes', plain));

    await postJson(app, '/__test/tables/large-floor', { count: TABLES, lines: LINES });
    const withLines = await measure(job);
    const withLinesChanged = await measure({ ...job, touch: true }, () => store.run());
    console.log(`the same floor with ${LINES} bill lines`);
    console.log(line('local server getTableList', withLines));
    console.log(line('  the same, the floor changed before each', withLinesChanged));
  } finally {
    await app.close();
  }
}

await main();
