import { z } from 'zod';
import { SharePre } from '../storage/share_pre';
import { SharePreKey } from '../storage/share_pre_keys';
import { decode } from '../util/decode';
import type { ConfigValue } from './config_change_notification';
import { formatLocalDateTime } from './config_time';

/** Every 30 s the queue is worked through. */
export const SYNC_PERIOD_MS = 30_000;
/** An item is dropped at its third failed attempt. */
export const MAX_SYNC_ATTEMPTS = 3;

const syncQueueItemSchema = z.object({
  type: z.string(),
  key: z.string(),
  value: z.union([z.boolean(), z.string(), z.array(z.string())]),
  timestamp: z.string(),
  retryCount: z.number().int().nonnegative(),
});

/** One queued change of a setting marked for the back end. */
export type SyncQueueItem = Readonly<
  Omit<z.output<typeof syncQueueItemSchema>, 'value'> & { value: ConfigValue }
>;

/**
 * The server step of one change: true when it was accepted, false when refused; it throws when
 * no attempt was possible.
 */
export type SyncSender = (type: string, key: string, value: ConfigValue) => Promise<boolean>;

/** The server step of this terminal: there is no endpoint yet, so it only logs the change. */
export const logOnlySender: SyncSender = async (type, key, value) => {
  try {
    console.log(`Synced ${type}:${key} = ${valueText(value)} to server`);
    return true;
  } catch (error) {
    console.log(`Sync error: ${String(error)}`);
    return false;
  }
};

function valueText(value: ConfigValue): string {
  return Array.isArray(value) ? `[${value.join(', ')}]` : String(value);
}

/**
 * The queue of setting changes for the back end, kept under "app_config_sync_queue". Passes never
 * overlap; stores are handed to the preferences in the order they were asked for, so a later
 * store always wins.
 */
export class SettingsSyncQueue {
  private items: SyncQueueItem[] = [];
  private passes: Promise<void> = Promise.resolve();
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly onSynced: (key: string, type: string) => void,
    private readonly send: SyncSender = logOnlySender,
  ) {}

  /** The pending changes, in queue order. */
  get pending(): readonly SyncQueueItem[] {
    return this.items;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the 30 s pass (once); the returned function stops it. */
  start(): () => void {
    this.timer ??= setInterval(() => void this.process(), SYNC_PERIOD_MS);
    return () => this.stop();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Appends a change and stores the queue; the pass it starts is not waited for. */
  async add(type: string, key: string, value: ConfigValue): Promise<void> {
    this.items.push({ type, key, value, timestamp: formatLocalDateTime(new Date()), retryCount: 0 });
    await this.save();
    void this.process();
  }

  /** One pass over the queue, after any pass already running. */
  process(): Promise<void> {
    const pass = this.passes.then(() => this.pass());
    this.passes = pass.catch(() => undefined);
    return pass;
  }

  /** Reads the stored queue back; entries are appended up to the first unreadable one. */
  async restore(): Promise<void> {
    try {
      const text = SharePre.instance.getValue(SharePreKey.configSyncQueue);
      if (text === null) return;
      const entries = decode(z.array(z.unknown()), JSON.parse(text), SharePreKey.configSyncQueue);
      entries.forEach((entry, i) => {
        this.items.push(decode(syncQueueItemSchema, entry, `${SharePreKey.configSyncQueue} at ${i}`));
      });
      if (this.items.length === 0) return;
      console.log(`Restored ${this.items.length} items from sync queue`);
      void this.process();
    } catch (error) {
      console.log(`Error restoring sync queue: ${String(error)}`);
    }
  }

  /** Stores the queue; a failure is logged and the queue in memory stays. */
  async save(): Promise<void> {
    try {
      await SharePre.instance.setValue(SharePreKey.configSyncQueue, JSON.stringify(this.items));
    } catch (error) {
      console.log(`Error saving sync queue: ${String(error)}`);
    }
  }

  private async pass(): Promise<void> {
    if (this.items.length === 0) return;
    const taken = this.items.slice();
    const kept: SyncQueueItem[] = [];
    for (const item of taken) {
      try {
        if (await this.send(item.type, item.key, item.value)) {
          this.onSynced(item.key, item.type);
          continue;
        }
        const retryCount = item.retryCount + 1;
        if (retryCount < MAX_SYNC_ATTEMPTS) kept.push({ ...item, retryCount });
        else console.log(`Sync failed for ${item.key} after ${MAX_SYNC_ATTEMPTS} retries`);
      } catch (error) {
        console.log(`Error syncing ${item.key}: ${String(error)}`);
        kept.push(item);
      }
    }
    this.items = [...kept, ...this.items.slice(taken.length)];
    await this.save();
  }
}
