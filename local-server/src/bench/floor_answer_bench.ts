import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import { signedRequest, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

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

interface Figures {
  median: number;
  p99: number;
}

interface ClientJob {
  port: number;
  path: string;
  headers: Record<string, string>;
  payload: string;
  count: number;
  /** Asks the server thread to change the floor before each request (outside the timing). */
  touch: boolean;
}

// The client, in plain JavaScript for its worker: sequential POSTs on one keep-alive socket, each
// with a fresh traceId; answers the request times in milliseconds.
const CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { randomUUID } = require('node:crypto');
const job = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const touched = () => new Promise((resolve) => {
  parentPort.once('message', resolve);
  parentPort.postMessage({ touch: true });
});
const post = () => new Promise((resolve, reject) => {
  const headers = { ...job.headers, traceId: randomUUID() };
  const req = http.request({ agent, host: '127.0.0.1', port: job.port, path: job.path, method: 'POST', headers }, (res) => {
    let length = 0;
    res.on('data', (chunk) => { length += chunk.length; });
    res.on('end', () => resolve(length));
    res.on('error', reject);
  });
  req.on('error', reject);
  req.end(job.payload);
});
(async () => {
  const times = [];
  for (let i = 0; i < job.count; i++) {
    if (job.touch) await touched();
    const start = process.hrtime.bigint();
    await post();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  agent.destroy();
  parentPort.postMessage({ times });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

function runClient(job: ClientJob, touch: () => void): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: job });
    worker.on('message', (message: { touch?: boolean; times?: number[]; error?: string }) => {
      if (message.touch) {
        touch();
        worker.postMessage('go');
      } else if (message.times) {
        resolve(message.times);
        void worker.terminate();
      } else reject(new Error(message.error));
    });
    worker.on('error', reject);
  });
}

async function measure(job: Omit<ClientJob, 'count'>, touch: () => void = () => {}): Promise<Figures> {
  const times = (await runClient({ ...job, count: WARM_UP + RUNS }, touch)).slice(WARM_UP);
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? Number.NaN;
  return { median: at(0.5), p99: at(0.99) };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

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

    const job = { port, path: PATH, headers, payload, touch: false };
    const server = await measure(job);
    // A write before every read: the answer is built afresh each time, as after a change of the floor.
    const store = app.db.prepare("UPDATE store SET name = name WHERE id = '10001001'");
    const changed = await measure({ ...job, touch: true }, () => store.run());

    const bare = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': answer.length,
        });
        res.end(answer);
      });
    });
    const barePort = await listen(bare);
    const plain = await measure({ ...job, port: barePort });
    await new Promise((resolve) => bare.close(resolve));

    const kb = (answer.length / 1024).toFixed(0);
    const line = (name: string, f: Figures) =>
      `${name.padEnd(40)} median ${f.median.toFixed(2).padStart(6)} ms   p99 ${f.p99.toFixed(2).padStart(6)} ms`;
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
