import { type HostChannel, hostChannel } from '../platform/host_channel';

/** One cloud log record: text keys to text values, in the order they were set. */
export type CloudLogRecord = Record<string, string>;

/** The producer client of the cloud log: tags, records, and a report per batch sent. */
export interface CloudLogProducer {
  /** Initialises the producer; resolves with the result's name. */
  init(): Promise<string>;
  addTag(key: string, value: string): void;
  /** Called with the result's name after every batch. */
  setSendCallback(callback: (result: string) => void): void;
  /** Queues one record; it is sent in the background. */
  addLog(record: CloudLogRecord): void;
}

export const LOG_CHANNEL = 'log';
const BATCH_DELAY_MS = 1000;
const BATCH_SIZE = 50;

/**
 * The producer over the host's `log` channel: the host holds the cloud endpoint and access key and
 * forwards each batch (`log.init` → {result}, `log.send` {tags, records} → {result}). Records are
 * batched for a second or 50 records, whichever comes first; a batch waits for `init` to settle.
 */
export class HostLogProducer implements CloudLogProducer {
  private readonly tags: Record<string, string> = {};
  private pending: CloudLogRecord[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private ready: Promise<unknown> = Promise.resolve();
  private callback: (result: string) => void = () => {};

  constructor(private readonly channel: () => HostChannel = hostChannel) {}

  init(): Promise<string> {
    const done = (async () => {
      const answer = await this.channel().invoke<{ result?: unknown }>(LOG_CHANNEL, 'init');
      return String(answer?.result ?? 'unknown');
    })();
    this.ready = done.catch(() => undefined);
    return done;
  }

  addTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  setSendCallback(callback: (result: string) => void): void {
    this.callback = callback;
  }

  addLog(record: CloudLogRecord): void {
    this.pending.push(record);
    if (this.pending.length >= BATCH_SIZE) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), BATCH_DELAY_MS);
  }

  /** Sends what is queued now; never rejects. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const records = this.pending;
    this.pending = [];
    if (records.length === 0) return;
    await this.ready;
    let result: string;
    try {
      const answer = await this.channel().invoke<{ result?: unknown }>(LOG_CHANNEL, 'send', {
        tags: { ...this.tags },
        records,
      });
      result = String(answer?.result ?? 'unknown');
    } catch (error) {
      result = `failed (${error instanceof Error ? error.message : String(error)})`;
    }
    this.callback(result);
  }
}
