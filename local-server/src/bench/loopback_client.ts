import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';

/** Median and 99th percentile of request times, in milliseconds. */
export interface Figures {
  median: number;
  p99: number;
}

/** One request's headers and body, signed for its path. */
export interface SignedPayload {
  headers: Record<string, string>;
  payload: string;
}

export interface ClientJob {
  port: number;
  path: string;
  /** Sent in turn, from the first again after the last. */
  requests: readonly SignedPayload[];
  count: number;
  /** Asks the server thread to change something before each request (outside the timing). */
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
const post = ({ headers: signed, payload }) => new Promise((resolve, reject) => {
  const headers = { ...signed, traceId: randomUUID() };
  const req = http.request({ agent, host: '127.0.0.1', port: job.port, path: job.path, method: 'POST', headers }, (res) => {
    let length = 0;
    res.on('data', (chunk) => { length += chunk.length; });
    res.on('end', () => resolve(length));
    res.on('error', reject);
  });
  req.on('error', reject);
  req.end(payload);
});
(async () => {
  const times = [];
  for (let i = 0; i < job.count; i++) {
    if (job.touch) await touched();
    const request = job.requests[i % job.requests.length];
    const start = process.hrtime.bigint();
    await post(request);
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

/**
 * Times `runs` requests after `warmUp` untimed ones, the client in a thread of its own, so that its
 * work does not share the server's event loop.
 */
export async function measure(
  job: Omit<ClientJob, 'count'>,
  { warmUp, runs }: { warmUp: number; runs: number },
  touch: () => void = () => {},
): Promise<Figures> {
  const times = (await runClient({ ...job, count: warmUp + runs }, touch)).slice(warmUp);
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? Number.NaN;
  return { median: at(0.5), p99: at(0.99) };
}

export function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/**
 * Runs `timed` against a bare `node:http` server that answers `body` to every request: what the
 * loopback and the client take on their own.
 */
export async function withBareServer<T>(body: Buffer, timed: (port: number) => Promise<T>): Promise<T> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
      });
      res.end(body);
    });
  });
  const port = await listen(server);
  try {
    return await timed(port);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

/** One line of figures under a name. */
export function figuresLine(name: string, f: Figures): string {
  return `${name.padEnd(40)} median ${f.median.toFixed(2).padStart(6)} ms   p99 ${f.p99.toFixed(2).padStart(6)} ms`;
}
