import { type HostChannel, hostChannel } from '../platform/host_channel';
import { SECURE_KEYS } from './share_pre_keys';

export const SHARE_PRE_NOT_INITIALIZED = 'SharePre not initialized. Call init() first.';

type Store = 'prefs' | 'secure';

/**
 * The preferences store. `init` loads plain and protected values from the host once; reads are
 * then synchronous from memory, and writes reach the host in the order they were made.
 */
export class SharePre {
  private static _instance?: SharePre;
  private prefs?: Map<string, string>;
  private initialised = false;
  private opening?: Promise<void>;
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(private readonly channel: () => HostChannel) {}

  static get instance(): SharePre {
    SharePre._instance ??= new SharePre(hostChannel);
    return SharePre._instance;
  }

  /** A fresh store over `channel`, replacing the process-wide one (tests). */
  static resetForTest(channel?: HostChannel): SharePre {
    SharePre._instance = new SharePre(channel ? () => channel : hostChannel);
    return SharePre._instance;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Opens the store; a second call does nothing. */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.opening ??= (async () => {
      const channel = this.channel();
      const [plain, secure] = await Promise.all([
        channel.invoke<Record<string, string>>('prefs', 'load'),
        channel.invoke<Record<string, string>>('secure', 'load'),
      ]);
      const values = new Map<string, string>();
      for (const [k, v] of Object.entries(plain ?? {})) if (!SECURE_KEYS.has(k)) values.set(k, v);
      for (const [k, v] of Object.entries(secure ?? {})) if (SECURE_KEYS.has(k)) values.set(k, v);
      this.prefs = values;
      this.initialised = true;
    })().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** The text under `key`, or null when there is none. */
  getValue(key: string): string | null {
    return this.open().get(key) ?? null;
  }

  /**
   * Stores `value` under `key`: a text unchanged, anything else as its JSON text (absent as "null").
   * The value is readable at once; the promise settles when the host has written it.
   */
  async setValue(key: string, value: unknown): Promise<void> {
    const text = toStoredText(value);
    if (!this.initialised) await this.init();
    this.open().set(key, text);
    await this.enqueue(storeOf(key), 'set', { key, value: text });
  }

  /** Removes `key` from memory and from the host. */
  removeValue(key: string): Promise<void> {
    this.open().delete(key);
    return this.enqueue(storeOf(key), 'remove', { key });
  }

  private open(): Map<string, string> {
    if (!this.initialised || !this.prefs) throw new Error(SHARE_PRE_NOT_INITIALIZED);
    return this.prefs;
  }

  private enqueue(store: Store, method: string, args: unknown): Promise<void> {
    const write = this.writes.then(() => this.channel().invoke<void>(store, method, args));
    this.writes = write.catch(() => undefined);
    return write;
  }
}

function storeOf(key: string): Store {
  return SECURE_KEYS.has(key) ? 'secure' : 'prefs';
}

function toStoredText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Value of type ${typeof value} cannot be stored`);
  return text;
}
