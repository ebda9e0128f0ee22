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
 * At most this many characters of record text (keys and values) go in one message; a larger record
 * goes alone. Counted by the texts' lengths: a scan of every character would cost more than it saves.
 */
export const MESSAGE_TEXT_LIMIT = 256 * 1024;

/** The characters of `record`'s keys and values. */
export function recordTextLength(record: CloudLogRecord): number {
  let size = 0;
  for (const key in record) size += key.length + (record[key]?.length ?? 0);
  return size;
}

/** `records` in order, in runs of at most `limit` characters of text; a record over it is a run alone. */
export function splitBySize(records: readonly CloudLogRecord[], limit: number): CloudLogRecord[][] {
  const runs: CloudLogRecord[][] = [];
  let run: CloudLogRecord[] = [];
  let size = 0;
  for (const record of records) {
    const own = recordTextLength(record);
    if (run.length > 0 && size + own > limit) {
      runs.push(run);
      run = [];
      size = 0;
    }
    run.push(record);
    size += own;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * The producer over the host's `log` channel: the host holds the cloud endpoint and access key and
 * forwards each batch (`log.init` → {result}, `log.send` {tags, records} → {result}). Records are
 * batched for a second or 50 records, whichever comes first; a batch waits for `init` to settle and
 * goes out in messages of at most `MESSAGE_TEXT_LIMIT` characters of record text, in order.
 */
export class HostLogProducer implements CloudLogProducer {
  private readonly tags: Record<string, string> = {};
  private pending: CloudLogRecord[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private ready: Promise<unknown> = Promise.resolve();
  private sending: Promise<void> = Promise.resolve();
  private callback: (result: string) => void = () => {};

  constructor(
    private readonly channel: () => HostChannel = hostChannel,
    private readonly messageLimit = MESSAGE_TEXT_LIMIT,
  ) {}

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
    // one batch's messages all go before the next batch's
    const sent = this.sending.then(() => this.sendAll(records));
    this.sending = sent;
    await sent;
  }

  private async sendAll(records: CloudLogRecord[]): Promise<void> {
    await this.ready;
    for (const run of splitBySize(records, this.messageLimit)) this.callback(await this.send(run));
  }

  /** Sends one message of records; answers the result's name. */
  private async send(records: CloudLogRecord[]): Promise<string> {
    try {
      const answer = await this.channel().invoke<{ result?: unknown }>(LOG_CHANNEL, 'send', {
        tags: { ...this.tags },
        records,
      });
      return String(answer?.result ?? 'unknown');
    } catch (error) {
      return `failed (${error instanceof Error ? error.message : String(error)})`;
    }
  }
}
