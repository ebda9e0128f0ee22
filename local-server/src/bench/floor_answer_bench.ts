import { writeFileSync } from 'node:fs';
import { Agent, createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { signedRequest, testSession } from '../testing/signed_request';
import { buildTestServer, postJson } from '../testing/test_server';

/**
 * The answer to the 300-table floor list over loopback HTTP with keep-alive, beside a bare
 * `node:http` server sending the same bytes. Run: `tsx local-server/src/bench/floor_answer_bench.ts
 * [--dump file]`; `--dump` writes the answer body (for comparing answers across changes).
 */

const PATH = '/dovex/table/getTableList';
const TABLES = 300;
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

function post(agent: Agent, port: number, headers: Record<string, string>, payload: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { agent, host: '127.0.0.1', port, path: PATH, method: 'POST', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function measure(
  port: number,
  headersOf: () => Record<string, string>,
  payload: string,
  before: () => void = () => {},
): Promise<Figures> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  try {
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const headers = headersOf();
      before();
      const start = process.hrtime.bigint();
      await post(agent, port, headers, payload);
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      if (i >= WARM_UP) times.push(ms);
    }
  } finally {
    agent.destroy();
  }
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
    const accessToken = testSession(app);
    const signedHeaders = () => {
      const { headers } = signedRequest(PATH, BODY, { accessToken });
      return headers;
    };
    const { payload } = signedRequest(PATH, BODY, { accessToken });

    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const answer = await post(agent, port, signedHeaders(), payload);
    agent.destroy();
    const parsed = JSON.parse(answer.toString('utf8')) as { success: boolean; data: unknown[] };
    if (!parsed.success || parsed.data.length !== TABLES) {
      throw new Error(`the floor answer is not ${TABLES} tables: ${answer.toString('utf8').slice(0, 200)}`);
    }
    if (dumpFile) writeFileSync(dumpFile, answer);

    const server = await measure(port, signedHeaders, payload);
    // A write before every read: the answer is built afresh each time, as after a change of the floor.
    const touch = app.db.prepare("UPDATE store SET name = name WHERE id = '10001001'");
    const changed = await measure(port, signedHeaders, payload, () => touch.run());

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
    const plain = await measure(barePort, () => ({ 'content-type': 'application/json' }), payload);
    await new Promise((resolve) => bare.close(resolve));

    const kb = (answer.length / 1024).toFixed(0);
    const line = (name: string, f: Figures) =>
      `${name.padEnd(34)} median ${f.median.toFixed(2).padStart(6)} ms   p99 ${f.p99.toFixed(2).padStart(6)} ms`;
    console.log(
      `floor answer of ${TABLES} tables (${kb} kB), ${RUNS} requests each over keep-alive loopback`,
    );
    console.log(line('local server getTableList', server));
    console.log(line('  the same, the floor changed before', changed));
    console.log(line('bare node:http, same bytes', plain));
  } finally {
    await app.close();
  }
}

await main();
