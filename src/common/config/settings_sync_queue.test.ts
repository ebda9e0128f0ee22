/*
 * Drives SettingsSyncQueue under fake timers to pin down when items are sent, counted, dropped,
 * kept and stored. Tests make a queue whose sender accepts, refuses, throws or takes time, then
 * advance the clock or let promise work run, and compare `pending`, the host's stored JSON and the
 * captured console lines. Host, lines and the list of synced settings are shared and renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHostChannel } from '../platform/fake_host_channel';
import { SharePreKey } from '../storage/share_pre_keys';
import { captureConsole, openPrefs, settle, storedJson } from './config_test_support.testing';
import { SettingsSyncQueue, SYNC_PERIOD_MS, type SyncSender } from './settings_sync_queue';

let lines: string[];
let host: FakeHostChannel;
let queue: SettingsSyncQueue | undefined;
const synced: string[] = [];
const stored = () =>
  storedJson(host, SharePreKey.configSyncQueue) as Array<Record<string, unknown>> | undefined;
const tick = () => vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS);

function makeQueue(send: SyncSender): SettingsSyncQueue {
  // Kept in the shared variable so that afterEach can stop its timer even when a test fails
  // midway.
  queue = new SettingsSyncQueue((key, type) => synced.push(`${type}:${key}`), send);
  return queue;
}

beforeEach(async () => {
  // Month 4 is May, and the time is local like the stored timestamp, so the expected
  // `2024-05-06T07:08:09.010` does not depend on the time zone.
  vi.useFakeTimers({ now: new Date(2024, 4, 6, 7, 8, 9, 10) });
  lines = captureConsole();
  host = await openPrefs();
  synced.length = 0;
});
afterEach(() => {
  queue?.stop();
  // Has to be read after the stop and before real timers return; a leftover interval would show up
  // here.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('the change queue', () => {
  it('stores a new item, then its pass sends it and stamps the setting', async () => {
    const sent = vi.fn(async () => true);
    const q = makeQueue(sent);
    const added = q.add('checkbox', 'c', ['a', 'b']);
    // Looked at before awaiting `added`, because add pushes the item ahead of its first await.
    expect(q.pending).toEqual([
      { type: 'checkbox', key: 'c', value: ['a', 'b'], timestamp: '2024-05-06T07:08:09.010', retryCount: 0 },
    ]);
    await added;
    // add does not wait for the pass it starts, so the send and the second store need this extra
    // turn.
    await settle();
    expect(sent).toHaveBeenCalledWith('checkbox', 'c', ['a', 'b']);
    expect(synced).toEqual(['checkbox:c']);
    expect(stored()).toEqual([]);
  });

  it('logs the change as sent when no server step is given', async () => {
    queue = new SettingsSyncQueue(() => undefined);
    await queue.add('checkbox', 'c', ['a', 'b']);
    await settle();
    expect(lines).toContain('Synced checkbox:c = [a, b] to server');
    expect(queue.pending).toEqual([]);
  });

  it('drops an item refused three times, with one line', async () => {
    const sent = vi.fn(async () => false);
    const q = makeQueue(sent);
    q.start();
    await q.add('switch', 's', true);
    await settle();
    expect(stored()).toMatchObject([{ key: 's', retryCount: 1 }]);
    await tick();
    expect(stored()).toMatchObject([{ key: 's', retryCount: 2 }]);
    // The pass from add and the first tick made the count 2. This tick's refusal makes it 3, which
    // is no longer below MAX_SYNC_ATTEMPTS, so the item goes; the next tick finds nothing to send.
    await tick();
    await tick();
    expect(sent).toHaveBeenCalledTimes(3);
    expect(stored()).toEqual([]);
    expect(lines.filter((l) => l.startsWith('Sync failed'))).toEqual(['Sync failed for s after 3 retries']);
  });

  it('keeps an item whose attempt throws, with its count unchanged', async () => {
    const q = makeQueue(async () => {
      throw new Error('offline');
    });
    q.start();
    await q.add('radio', 'r', '5');
    // With the pass from add this makes five failed attempts, more than the limit for refusals,
    // yet a throw puts the same item back uncounted.
    for (let i = 0; i < 4; i++) await tick();
    expect(stored()).toMatchObject([{ key: 'r', retryCount: 0 }]);
    expect(lines).toContain('Error syncing r: Error: offline');
  });

  it('stores nothing on a tick with an empty queue', async () => {
    makeQueue(async () => true).start();
    await tick();
    await tick();
    // A pass over an empty queue returns before it saves.
    expect(host.calls.filter((c) => c.method === 'set')).toEqual([]);
  });

  it('never runs two passes at once and keeps items added during a pass', async () => {
    let running = 0;
    let most = 0;
    const sent: string[] = [];
    const q = makeQueue(async (_, key) => {
      running++;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      running--;
      sent.push(key);
      return key !== 'b';
    });
    q.start();
    await q.add('switch', 'a', true);
    await q.add('switch', 'b', true);
    await vi.advanceTimersByTimeAsync(500);
    await q.add('switch', 'c', true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(most).toBe(1);
    // The first pass holds only a, as b is added after it took its items. The second takes b and c
    // at 1000 ms and refuses b; the third, queued by adding c, sends b again and ends at 4000 ms
    // with count 2.
    expect(sent).toEqual(['a', 'b', 'c', 'b']);
    expect(stored()).toMatchObject([{ key: 'b', retryCount: 2 }]);
  });

  it('stops its timer through the function start returns', async () => {
    const sent = vi.fn(async () => true);
    const q = makeQueue(sent);
    const stop = q.start();
    // A second start keeps the existing interval, so one stop is enough.
    q.start();
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(q.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the queue in memory when it cannot be stored', async () => {
    host.handle('prefs', 'set', () => {
      throw new Error('disk full');
    });
    const q = makeQueue(async () => false);
    await q.add('switch', 's', true);
    expect(q.pending).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('Error saving sync queue: '))).toBe(true);
  });
});

describe('restoring the stored queue', () => {
  const item = (key: string) => ({ type: 'switch', key, value: true, timestamp: 'then', retryCount: 0 });

  it.each([
    ['no stored queue', undefined, 0, undefined],
    ['undecodable text', '[{', 0, 'Error restoring sync queue: '],
    ['a text that is no list', JSON.stringify({ a: 1 }), 0, 'Error restoring sync queue: '],
    [
      'an entry that is no object',
      JSON.stringify([item('a'), 5, item('b')]),
      1,
      'Error restoring sync queue: ',
    ],
    ['an entry without its count', JSON.stringify([item('a'), { ...item('b'), retryCount: 'x' }]), 1, 'at 1'],
  ])('from %s keeps the items read before any failure', async (_, text, count, failure) => {
    if (text !== undefined) host.prefs.set(SharePreKey.configSyncQueue, text);
    // Reopens the store over a copy of the preferences, so the queue text is already there when
    // the store initialises.
    host = await openPrefs(Object.fromEntries(host.prefs));
    const q = makeQueue(async () => false);
    // None of these cases reaches the sender: restore returns early when nothing is stored, and a
    // decoding error skips the pass it would start. Entries pushed before the error stay, so a, 5,
    // b leaves one item.
    await q.restore();
    expect(q.pending).toHaveLength(count);
    if (failure)
      expect(lines.some((l) => l.startsWith('Error restoring sync queue: ') && l.includes(failure))).toBe(
        true,
      );
  });
});
