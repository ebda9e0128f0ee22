import testEnvironments from '../../../contract/fixtures/test_environments.json';
import type { HostConfigAnswer } from '../config/host_config';
import { type HostChannel, HostChannelError } from './host_channel';

type Handler = (args: unknown) => unknown;

/** Deployment settings the fake host answers `config.load` with (test values, not real ones). */
export function fakeHostConfig(): HostConfigAnswer {
  return {
    // The test servers accept the same pairs.
    environments: { DEBUG: { ...testEnvironments.DEBUG }, PRODUCT: { ...testEnvironments.PRODUCT } },
    localServer: { ip: '127.0.0.1', port: '8091' },
    crashReport: { appId: '', appKey: '' },
    natTraversal: { serverHost: 'nat.example.test', serverPort: '4900' },
    remoteDeskUrls: {
      arm64: 'https://download.example.test/remote-desk-arm64.apk',
      arm32: 'https://download.example.test/remote-desk-arm32.apk',
      x86: 'https://download.example.test/remote-desk-x86.apk',
    },
  };
}

/**
 * In-memory host for unit tests: `prefs` and `secure` as maps, `files` as a map per folder,
 * `device` with fixed facts, `config` with test settings, `log` keeping what it is sent.
 * Extra methods can be stubbed with `handle`.
 */
export class FakeHostChannel implements HostChannel {
  readonly prefs = new Map<string, string>();
  readonly secure = new Map<string, string>();
  readonly files = new Map<string, string>();
  readonly calls: Array<{ channel: string; method: string; args: unknown }> = [];
  device: Record<string, unknown> = {
    deviceName: 'test-device',
    hardwareId: 'hw-0001',
    manufacturer: 'Voxa',
    model: 'T1',
    brand: 'Voxa',
    osName: 'Linux',
    osVersion: '6',
    sdkInt: 30,
    packageName: 'com.vmt.qvx.pos',
    appName: 'POS',
    versionName: '1.0.0',
    versionCode: '100',
    buildNumber: '100',
  };
  config: HostConfigAnswer = fakeHostConfig();
  /** Every batch of cloud log records sent to `log.send`. */
  readonly logBatches: Array<{ tags: Record<string, string>; records: Record<string, string>[] }> = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  constructor() {
    this.keyValue('prefs', this.prefs);
    this.keyValue('secure', this.secure);
    this.handle('files', 'read', (a) => this.files.get(fileKey(a)) ?? null);
    this.handle('files', 'write', (a) => {
      this.files.set(fileKey(a), String((a as { data: unknown }).data));
      return null;
    });
    this.handle('files', 'exists', (a) => this.files.has(fileKey(a)));
    this.handle('files', 'delete', (a) => this.files.delete(fileKey(a)));
    this.handle('files', 'list', (a) => {
      const { folder, dir = '' } = a as { folder: string; dir?: string };
      const prefix = dir ? `${folder}/${dir}/` : `${folder}/`;
      return [...this.files.keys()]
        .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
        .map((key) => key.slice(prefix.length))
        .sort();
    });
    this.handle('device', 'info', () => this.device);
    this.handle('config', 'load', () => this.config);
    this.handle('log', 'init', () => ({ result: 'LOG_PRODUCER_OK' }));
    this.handle('log', 'send', (a) => {
      this.logBatches.push(a as (typeof this.logBatches)[number]);
      return { result: 'SEND_OK' };
    });
  }

  /** Answers `channel.method` with `handler` (replacing any earlier one). */
  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(`${channel}.${method}`, handler);
    return this;
  }

  /** Sends an event to the app's listeners. */
  emit(channel: string, event: string, data: unknown): void {
    for (const handler of this.listeners.get(`${channel}.${event}`) ?? []) handler(data);
  }

  async invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}.${method}`);
    if (!handler) throw new HostChannelError('unknown_method', `${channel}.${method} is not answered`);
    return (await handler(args)) as T;
  }

  on(channel: string, event: string, handler: (data: unknown) => void): () => void {
    const key = `${channel}.${event}`;
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set);
    set.add(handler);
    return () => set.delete(handler);
  }

  private keyValue(channel: string, store: Map<string, string>): void {
    this.handle(channel, 'load', () => Object.fromEntries(store));
    this.handle(channel, 'set', (a) => {
      const { key, value } = a as { key: string; value: string };
      store.set(key, value);
      return null;
    });
    this.handle(channel, 'remove', (a) => {
      store.delete((a as { key: string }).key);
      return null;
    });
  }
}

function fileKey(args: unknown): string {
  const { folder, name } = args as { folder: string; name: string };
  return `${folder}/${name}`;
}
