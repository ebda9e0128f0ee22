/*
 * Follows log messages from the console loggers down to the batches that reach the host. The first
 * group runs GlobalLog and LogUtil with a chosen build flag while the console methods are
 * captured. The second group drives RemoteLogger over a producer that only remembers its input,
 * then drives HostLogProducer over a fake host channel. The loggers are shared objects, so a test
 * resets the ones it uses before it logs; RemoteLogger starts its own init during that reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostChannel } from '../platform/fake_host_channel';
import { setHostChannel } from '../platform/host_channel';
import type { CloudLogProducer, CloudLogRecord } from './cloud_log_producer';
import { HostLogProducer } from './cloud_log_producer';
import { GlobalLog } from './global_log';
import { LogUtil } from './log_util';
import { buildCloudRecord, CONSOLE_SLICE, RemoteLogger } from './remote_logger';

/**
 * Given to resetForTest as the build check: with on the loggers print as in a development build,
 * with off as in a release build.
 */
const on = () => true;
const off = () => false;

/** A producer that keeps what it is given. */
class KeepingProducer implements CloudLogProducer {
  /**
   * Pairs in a list, not a map, so a tag added twice would show up as a second entry.
   */
  readonly tags: [string, string][] = [];
  readonly records: CloudLogRecord[] = [];
  created = 0;
  /**
   * A mock, so a test can count the calls or make a single call reject.
   */
  init = vi.fn(async () => 'LOG_PRODUCER_OK');
  addTag(key: string, value: string): void {
    this.tags.push([key, value]);
  }
  /**
   * The callback is dropped, so no "log send result" line appears in the tests that use this
   * producer.
   */
  setSendCallback(): void {}
  addLog(record: CloudLogRecord): void {
    this.records.push(record);
  }
}

describe('console loggers', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      // The prefix records which console method was used, so one comparison covers both level and
      // text: console.warn('a') is kept as "warn a".
      vi.spyOn(console, level).mockImplementation((line: string) => printed.push(`${level} ${line}`));
    }
  });

  it.each([
    ['GlobalLog.LogD', () => GlobalLog.LogD('x'), 'debug voxa-qvx-pos :: x'],
    ['GlobalLog.LogE', () => GlobalLog.LogE('x'), 'error voxa-qvx-pos :: x'],
    ['LogUtil.LogI', () => LogUtil.LogI('x'), 'info voxa-qvx-pos-log :: x'],
    ['LogUtil.LogW', () => LogUtil.w('x'), 'warn voxa-qvx-pos-log :: x'],
    ['LogUtil.LogWTF at 9:05:03', () => LogUtil.f('x'), 'error voxa-qvx-pos-log ::  9:5:3: x'],
    [
      'a password in a line',
      () => LogUtil.i('data:{"loginPwd":"888888"}'),
      'info voxa-qvx-pos-log :: data:{"loginPwd":"******"}',
    ],
  ])('%s prints its line in development builds', (_case, call, line) => {
    GlobalLog.resetForTest(on, { saveLog: () => {} });
    // The clock stands at 09:05:03, which LogUtil.f prints as 9:5:3, without leading zeros.
    LogUtil.resetForTest(on, () => new Date(2025, 2, 5, 9, 5, 3));
    call();
    expect(printed).toEqual([line]);
  });

  it('prints nothing in a release build, yet LogWTF still reaches the cloud log', () => {
    const saveLog = vi.fn();
    // Only GlobalLog is given saveLog, and its LogWTF must be the single call; LogUtil.f adds
    // none.
    GlobalLog.resetForTest(off, { saveLog });
    LogUtil.resetForTest(off);
    GlobalLog.LogD('a');
    GlobalLog.LogWTF('支付成功');
    LogUtil.f('b');
    expect(printed).toEqual([]);
    expect(saveLog).toHaveBeenCalledExactlyOnceWith('支付成功');
  });
});

describe('cloud log records', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(String(line)));
  });
  afterEach(() => setHostChannel(undefined));

  it('have the keys in order, the message without the tag and the time with milliseconds after a colon', () => {
    const record = buildCloudRecord(
      'x',
      { groupId: '7', deviceId: 'd-1' },
      new Date(2025, 2, 5, 14, 7, 9, 42),
    );
    // Comparing entries instead of the object makes key order count, which toEqual ignores on
    // plain objects. The 42 milliseconds are padded to 042.
    expect(Object.entries(record)).toEqual([
      ['content', 'x'],
      ['groupId', '7'],
      ['groupName', ''],
      ['orgId', ''],
      ['orgName', ''],
      ['deviceId', 'd-1'],
      ['time', '2025-03-05 14:07:09:042'],
    ]);
  });

  it('GlobalLog.LogWTF adds one record with the ids of the moment, after tagging the producer once', async () => {
    const producer = new KeepingProducer();
    // The logger asks coreData for each record, so changing this object between two messages
    // changes only the later record.
    const core = { deviceId: 'd-1', groupId: '' };
    const remote = RemoteLogger.resetForTest({
      makeProducer: () => producer,
      coreData: () => core,
      device: () => ({ getDeviceName: () => 'pos-1', getVersion: () => '1.2.0' }),
    });
    // The constructor has already started init and set the producer, so this second call prints
    // the notice and returns; the producer's own init still runs once.
    await remote.init();
    expect(lines).toContain('remote logger producer has already been initialised');
    expect(producer.init).toHaveBeenCalledOnce();
    expect(producer.tags).toEqual([
      ['platform_layer', 'voxa-pos-web'],
      ['deviceName', 'pos-1'],
      ['versionName', '1.2.0'],
      ['deviceId', 'd-1'],
    ]);
    GlobalLog.resetForTest(off, remote);
    GlobalLog.LogWTF('登录前');
    core.groupId = '9';
    GlobalLog.LogWTF('accessToken: abc');
    expect(producer.records.map((r) => [r.content, r.groupId])).toEqual([
      ['登录前', ''],
      ['accessToken: ******', '9'],
    ]);
    // The token must be masked on the console as well as in the record.
    expect(lines.join('\n')).not.toContain('abc');
  });

  it('a failed init keeps the producer, so records are still handed to it', async () => {
    const producer = new KeepingProducer();
    // This must come before resetForTest, because the constructor calls init at once and would
    // otherwise use up the normal answer.
    producer.init.mockRejectedValueOnce(new Error('down'));
    const remote = RemoteLogger.resetForTest({ makeProducer: () => producer });
    // Nobody holds the promise of the init started by the constructor, so its failure line has to
    // be polled for.
    await vi.waitFor(() => expect(lines).toContain('Remote logger init fail, e:Error: down'));
    remote.saveLog('m');
    expect(producer.records).toHaveLength(1);
  });

  it('a record longer than a console slice is printed in consecutive slices, then added; later ones wait behind it', async () => {
    const producer = new KeepingProducer();
    // Deferred jobs are collected here and stepped by hand, which makes the state before any
    // printing visible.
    const jobs: Iterator<unknown, unknown>[] = [];
    const remote = RemoteLogger.resetForTest({
      makeProducer: () => producer,
      coreData: () => ({ deviceId: 'd-1', groupId: '7' }),
      defer: (job) => void jobs.push(job),
    });
    await remote.init();
    lines.length = 0;
    // The text is 14 + 32768 + 2 = 32784 characters. With the 15 of "saveLog, msg = " the line has
    // 32799, so it is printed as two full slices and a rest of 31.
    const long = `{detailList: [${'x'.repeat(CONSOLE_SLICE * 2)}]}`;
    remote.saveMaskedLog(long);
    // Short enough to be printed directly, but a record is still queued, so it is deferred too;
    // otherwise it would overtake the long one.
    remote.saveMaskedLog('short');
    // A generator runs nothing until its first next(), so neither a line nor a record exists yet.
    expect([lines, producer.records]).toEqual([[], []]);
    // The long job takes three next() calls, one per slice, and adds its record in the last; the
    // short job needs one.
    for (const job of jobs) while (job.next().done === false);
    expect(lines.join('')).toBe(`saveLog, msg = ${long}saveLog, msg = short`);
    expect(lines.slice(0, 3).map((line) => line.length)).toEqual([
      CONSOLE_SLICE,
      CONSOLE_SLICE,
      long.length + 15 - 2 * CONSOLE_SLICE,
    ]);
    expect(producer.records.map((r) => r.content)).toEqual([long, 'short']);
    // Both jobs have finished and the queue count is back at 0, so this record is added within the
    // call itself.
    remote.saveMaskedLog('after');
    expect(producer.records.map((r) => r.content)).toEqual([long, 'short', 'after']);
  });

  it('the host producer sends batches with the tags to the log channel and reports each', async () => {
    // Fake timers must be in place before addLog, so that the wait before sending runs on the
    // clock the test moves.
    vi.useFakeTimers();
    const host = new FakeHostChannel();
    const producer = new HostLogProducer(() => host);
    const results: string[] = [];
    producer.setSendCallback((r) => results.push(r));
    await producer.init();
    producer.addTag('platform_layer', 'voxa-pos-web');
    producer.addLog({ content: 'a' });
    producer.addLog({ content: 'b' });
    // addLog only collects; without a flush or the passing of time nothing goes out.
    expect(host.logBatches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(host.logBatches).toEqual([
      { tags: { platform_layer: 'voxa-pos-web' }, records: [{ content: 'a' }, { content: 'b' }] },
    ]);
    expect(results).toEqual(['SEND_OK']);
  });

  it('a batch of big records goes out as several messages, each within the limit, every record once and in order', async () => {
    const host = new FakeHostChannel();
    const limit = 1000;
    const producer = new HostLogProducer(() => host, limit);
    const results: string[] = [];
    producer.setSendCallback((r) => results.push(r));
    // one record is over the limit on its own
    const records: CloudLogRecord[] = [
      { content: 'a'.repeat(300) },
      { content: '"'.repeat(300) },
      { content: 'b\n'.repeat(100), extra: 'x' },
      { content: 'c'.repeat(2000) },
      { content: 'd' },
      { content: '\u0001'.repeat(100) },
    ];
    for (const record of records) producer.addLog(record);
    await producer.flush();
    const sent = host.logBatches.map((batch) => batch.records);
    expect(sent.flat()).toEqual(records);
    expect(sent.length).toBeGreaterThan(2);
    // Counts the raw characters of keys and values, without JSON escapes: 300 quotes under content
    // count as 307, not 607.
    const text = (run: CloudLogRecord[]) =>
      run.reduce((sum, r) => sum + Object.entries(r).reduce((n, [k, v]) => n + k.length + v.length, 0), 0);
    // A message with a single record is exempt, since a record over the limit is sent alone,
    // neither cut nor dropped.
    for (const run of sent) if (run.length > 1) expect(text(run)).toBeLessThanOrEqual(limit);
    // each message is as full as the next record allows
    for (const [i, run] of sent.slice(0, -1).entries()) {
      // The sizes are 307, 307, 213, 2007, 8 and 107. The first three make 827 and the fourth does
      // not fit, so it goes alone and the last two share a message. The last message is left out
      // of the loop as nothing follows it.
      expect(text(run) + text([sent[i + 1]?.[0] as CloudLogRecord])).toBeGreaterThan(limit);
    }
    expect(sent.find((run) => run.includes(records[3] as CloudLogRecord))).toEqual([records[3]]);
    // The callback reports once per message, not once per flush.
    expect(results).toEqual(sent.map(() => 'SEND_OK'));
  });

  it('batches flushed one after another keep their order when the first is sent in several messages', async () => {
    const host = new FakeHostChannel();
    // Each long record counts 87 characters, so two exceed 100 and the first flush needs two
    // messages.
    const producer = new HostLogProducer(() => host, 100);
    const first = [{ content: 'a'.repeat(80) }, { content: 'b'.repeat(80) }];
    for (const record of first) producer.addLog(record);
    // Not awaited, so the next record and flush arrive while this one is under way; c must still
    // not slip in between a and b.
    const one = producer.flush();
    producer.addLog({ content: 'c' });
    await Promise.all([one, producer.flush()]);
    expect(host.logBatches.map((batch) => batch.records.map((r) => r.content?.[0]))).toEqual([
      ['a'],
      ['b'],
      ['c'],
    ]);
  });
});
