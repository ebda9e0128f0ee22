/*
 * Runs the ping watch on fake timers against a server whose answers the test gives by hand. Pings
 * queue up unanswered, and the tests answer them oldest first, which lets them place an answer
 * before, after or between calls to `start` and `stop`. The connection-lost notice is scripted in
 * the same way and stays open until the test closes it. The last test uses the built-in notice to
 * check its real delay.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../net/models/api_result';
import { ToastUtils } from '../utils/toast_utils';
import { PING_ALERT_MESSAGE, PING_ALERT_TITLE, PingService } from './ping_service';

interface Pending {
  resolve(result: ApiResult): void;
  reject(error: unknown): void;
}

const ok = () => ApiResult.fromJson({ success: true, code: '000' });
const refused = (msg?: string) => ApiResult.fromJson({ success: false, code: '500', msg });

/** A ping watch on a scripted server: every ping waits until the test answers it. */
function harness() {
  const pending: Pending[] = [];
  const alerts: Array<{ title: string; message: string; close(): void }> = [];
  const onFailure = vi.fn();
  const service = new PingService({
    ping: () => new Promise<ApiResult>((resolve, reject) => pending.push({ resolve, reject })),
    // The promise's own resolver is kept as `close`, so the test decides when the notice ends and
    // the failure callback may run.
    showAlert: (title, message) => new Promise<void>((close) => alerts.push({ title, message, close })),
  });
  /** Answers the oldest unanswered ping and lets the answer be handled. */
  const answer = async (outcome: unknown) => {
    const next = pending.shift();
    if (!next) throw new Error('no ping in flight');
    // An `ApiResult` resolves the ping even when it is a refusal; other outcomes reject it, like
    // an exception from the client.
    if (outcome instanceof ApiResult) next.resolve(outcome);
    else next.reject(outcome);
    // Advancing by zero runs the waiting promise callbacks, so the service has handled the answer
    // before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  /** Lets the next period elapse and answers the ping it sends. */
  const tick = async (outcome: unknown) => {
    // One full period sends one ping. Answering takes no fake time, so repeated ticks stay in step
    // with the interval.
    await vi.advanceTimersByTimeAsync(10_000);
    await answer(outcome);
  };
  return { service, pending, alerts, onFailure, answer, tick };
}

describe('PingService', () => {
  beforeEach(() => {
    // Fake timers must be in place before `start` creates its interval. They also move the clock
    // behind `new Date()`.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('pings at once, then every 10 seconds', async () => {
    const { service, pending } = harness();
    service.start();
    const sent = [pending.length];
    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short of the period and then completing it pins the moment of each ping.
      await vi.advanceTimersByTimeAsync(9_999);
      sent.push(pending.length);
      await vi.advanceTimersByTimeAsync(1);
      sent.push(pending.length);
    }
    // The first 1 is the immediate ping; each following pair is the count just before and just
    // after a period ends. No ping was answered, so an open one does not hold back the next.
    expect(sent).toEqual([1, 1, 2, 2, 3, 3, 4]);
    expect(service.status).toBe('connecting');
  });

  it('three refusals in a row end the watch with one notice, then the callback', async () => {
    const { service, pending, alerts, onFailure, answer, tick } = harness();
    service.start(onFailure);
    // The first ping leaves with `start`, so it is answered without a tick; the other two failures
    // come at 10 and 20 seconds.
    await answer(refused('本地服务不可用'));
    expect(service).toMatchObject({ status: 'failure', failureCount: 1, lastError: '本地服务不可用' });
    await tick(refused());
    await tick(refused());
    // The third failure calls `stop`, which replaces "failure" with "disconnected" but keeps the
    // count at 3.
    expect(service).toMatchObject({ status: 'disconnected', failureCount: 3, isRunning: false });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([[PING_ALERT_TITLE, PING_ALERT_MESSAGE]]);
    expect(onFailure).not.toHaveBeenCalled();
    alerts[0]?.close();
    // Six more periods pass to show that the interval is cleared and the callback runs once.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(0);
  });

  it('a success resets the count, so a later failure counts from 1', async () => {
    const { service, answer, tick } = harness();
    service.start();
    await answer(refused());
    await tick(refused());
    // Still the time of construction, as nothing has succeeded yet; the success below comes 20
    // fake seconds later.
    const before = service.lastSuccessTime;
    await tick(ok());
    expect(service).toMatchObject({ status: 'success', failureCount: 0, lastError: '' });
    expect(service.lastSuccessTime.getTime()).toBeGreaterThan(before.getTime());
    await tick(new AxiosError('refused', 'ECONNREFUSED'));
    expect(service).toMatchObject({ status: 'failure', failureCount: 1, lastError: '连接错误' });
  });

  it('an answer with code "000" counts as success', async () => {
    const { service, answer } = harness();
    service.start();
    // The `success` flag is absent here, so the code alone has to carry the result.
    await answer(ApiResult.fromJson({ code: '000' }));
    expect(service.status).toBe('success');
  });

  // The client's errors are also `Error` objects, so they must be recognised first to get their
  // own text. The refusal resolves normally, and its missing message falls through to the same
  // text as an unknown value.
  it.each([
    ['an HTTP client time-out', new AxiosError('timeout', 'ECONNABORTED'), '连接超时'],
    ['another exception', new TypeError('bad body'), 'TypeError: bad body'],
    ['a text', 'offline', 'offline'],
    ['anything else', 42, '未知错误'],
    ['a refusal without message', refused(), '未知错误'],
  ])('%s is described as %j', async (_case, error, text) => {
    const { service, answer } = harness();
    service.start();
    await answer(error);
    expect(service.lastError).toBe(text);
    expect(console.log).toHaveBeenCalledWith(`❌ Ping失败 (1/3): ${text}`);
  });

  it('start while running changes nothing and keeps the first callback', async () => {
    const { service, pending, alerts, answer, tick } = harness();
    const first = vi.fn();
    const second = vi.fn();
    service.start(first);
    await answer(refused());
    service.start(second);
    expect(service.failureCount).toBe(1);
    // A second `start` returns before it pings or resets the count, so the two ticks below bring
    // the count from 1 to 3.
    expect(pending).toHaveLength(0);
    await tick(refused());
    await tick(refused());
    alerts[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('answers still on their way after stop change nothing', async () => {
    const { service, pending, alerts, answer, tick } = harness();
    service.start();
    await answer(refused());
    await tick(refused());
    // The third ping leaves here and is still open when `stop` runs. Its refusal would have been
    // the third failure, but the generation has moved on, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(10_000);
    service.stop();
    await answer(refused());
    expect(service).toMatchObject({ status: 'disconnected', failureCount: 2, isRunning: false });
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pending).toHaveLength(0);
  });

  it('an answer of an earlier watch does not count in the next one', async () => {
    const { service, answer } = harness();
    service.start();
    service.stop();
    service.start();
    // Two pings are open now, and the older one belongs to the first watch. It was sent in
    // generation 1, while the current watch is generation 3, so its refusal is dropped.
    await answer(refused());
    expect(service).toMatchObject({ status: 'connecting', failureCount: 0 });
    await answer(ok());
    expect(service.status).toBe('success');
  });

  it('stop is safe at any time and a stop during the notice drops the callback', async () => {
    const { service, alerts, onFailure, answer, tick } = harness();
    service.stop();
    service.onClose();
    expect(service).toMatchObject({ status: 'disconnected', isRunning: false });
    service.start(onFailure);
    await answer(refused());
    await tick(refused());
    await tick(refused());
    // The watch has already stopped itself after the third failure. This further stop changes the
    // generation the notice remembered, so closing it no longer leads to the callback.
    service.stop();
    alerts[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('by default the notice is an error notice and the callback follows 3 seconds later', async () => {
    const shown = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    const failures: ApiResult[] = [refused(), refused(), refused()];
    const service = new PingService({ ping: async () => failures.shift() ?? refused() });
    const onFailure = vi.fn();
    service.start(onFailure);
    // Pings at 0, 10 and 20 seconds are refused at once, so the notice appears exactly at the end
    // of this step.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown).toHaveBeenCalledExactlyOnceWith(`${PING_ALERT_TITLE}：${PING_ALERT_MESSAGE}`, {
      autoDismiss: true,
    });
    // The default notice counts as closed after 3,000 ms; the callback must still be waiting at
    // 2,999.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(onFailure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
