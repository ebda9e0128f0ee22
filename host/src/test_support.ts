import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import type { ChannelResponse } from '../../contract/host_channel_protocol';
import { type RunningHost, startHost } from './host_server';

/** Temporary folders for one test: a tiny dist with index.html, and the host's data folder. */
export interface TestDirs {
  root: string;
  dist: string;
  data: string;
  /** The folder of the protected store's key, beside the data folder. */
  keys: string;
  remove(): Promise<void>;
}

export const TEST_INDEX_HTML = '<!doctype html><html><head><title>POS</title></head><body>app</body></html>';

/** Makes the temporary folders of one test. */
export async function makeTestDirs(): Promise<TestDirs> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'voxa-host-test-'));
  const dist = path.join(root, 'dist');
  await mkdir(dist);
  await writeFile(path.join(dist, 'index.html'), TEST_INDEX_HTML);
  return {
    root,
    dist,
    data: path.join(root, 'data'),
    keys: path.join(root, 'keys'),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** Starts a host on a free port over the test folders, without a local server. */
export function startTestHost(dirs: TestDirs): Promise<RunningHost> {
  return startHost({ port: 0, dataDir: dirs.data, keyDir: dirs.keys, distDir: dirs.dist, localServer: null });
}

export interface ConnectOptions {
  origin?: string | null;
  host?: string;
  token?: string | null;
}

/** Opens /channels as the app would; rejects with the HTTP status when the host refuses the upgrade. */
export function connect(host: RunningHost, options: ConnectOptions = {}): Promise<TestClient> {
  const origin = options.origin === undefined ? `http://127.0.0.1:${host.port}` : options.origin;
  const token = options.token === undefined ? host.token : options.token;
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`;
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}/channels${query}`, {
    ...(origin === null ? {} : { origin }),
    headers: options.host ? { Host: options.host } : {},
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(new TestClient(ws)));
    ws.once('unexpected-response', (_req, res) => {
      reject(new RefusedError(res.statusCode ?? 0));
      ws.terminate();
    });
    ws.once('error', reject);
  });
}

export class RefusedError extends Error {
  constructor(readonly status: number) {
    super(`refused with ${status}`);
  }
}

/** A channels client for tests: numbered calls, every received message kept. */
export class TestClient {
  private nextId = 1;
  readonly received: unknown[] = [];
  private readonly waiting = new Map<number, (response: ChannelResponse) => void>();

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const message = JSON.parse(data.toString()) as ChannelResponse;
      this.received.push(message);
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    });
  }

  /** Sends a call and resolves with its whole answer. */
  call(channel: string, method: string, args?: unknown): Promise<ChannelResponse> {
    const id = this.nextId++;
    return this.sendFrame(id, JSON.stringify({ id, channel, method, args }));
  }

  /** Sends a call and resolves with its result, rejecting on an error answer. */
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const response = await this.call(channel, method, args);
    if ('error' in response) throw new Error(`${response.error.code}: ${response.error.message}`);
    return response.result;
  }

  /** Sends any text and resolves with the answer that carries `id`. */
  sendFrame(id: number, text: string): Promise<ChannelResponse> {
    const answer = new Promise<ChannelResponse>((resolve) => this.waiting.set(id, resolve));
    this.ws.send(text);
    return answer;
  }

  /** Sends any text, expecting no answer. */
  sendRaw(text: string): void {
    this.ws.send(text);
  }

  close(): void {
    this.ws.close();
  }
}
