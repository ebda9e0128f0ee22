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
/** At most this much JSON text of records goes in one message; a larger record goes alone. */
export const MESSAGE_TEXT_LIMIT = 256 * 1024;

/** An upper bound of the length of `text` as a JSON string, quotes included. */
function jsonTextBound(text: string): number {
  let size = text.length + 2;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22 || code === 0x5c) size += 1;
    else if (code < 0x20) size += 5;
  }
  return size;
}

/** An upper bound of the length of `record` as JSON text. */
export function recordTextBound(record: CloudLogRecord): number {
  let size = 2;
  for (const [key, value] of Object.entries(record)) size += jsonTextBound(key) + jsonTextBound(value) + 2;
  return size;
}

/** `records` in order, in runs of at most `limit` of text each; a record over the limit is a run alone. */
export function splitBySize(records: readonly CloudLogRecord[], limit: number): CloudLogRecord[][] {
  const runs: CloudLogRecord[][] = [];
  let run: CloudLogRecord[] = [];
  let size = 0;
  for (const record of records) {
    const own = recordTextBound(record);
    if (run.length > 0 && size + own > limit) {
      runs.push(run);
      run = [];
      size = 0;
    }
    run.push(record);
    size += own + 1;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * The producer over the host's `log` channel: the host holds the cloud endpoint and access key and
 * forwards each batch (`log.init` → {result}, `log.send` {tags, records} → {result}). Records are
 * batched for a second or 50 records, whichever comes first; a batch waits for `init` to settle and
 * goes out in messages of at most `MESSAGE_TEXT_LIMIT` of record text, in order.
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
