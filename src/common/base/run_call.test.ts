/*
 * Pins down the contract of `runCall` and `runLocked`: which outcome a call gets, who tells the
 * user, when the overlay closes and how long a lock is held. Calls are plain functions that answer
 * or throw at once, or `pending` calls that a test settles by hand. Timers are faked so that the
 * overlay's fade can be stepped through exactly. Notices are read from the ToastUtils made for
 * each test, and log lines are caught in `logged`. The overlay is one shared instance, so it is
 * dismissed after each test.
 */
import { AxiosError } from 'axios';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerCodeType } from '../enum/server_code_type';
import { markToldByTransport } from '../net/told_by_transport';
import { GlobalLog } from '../sls/global_log';
import { DecodeError } from '../util/decode';
import { ToastUtils } from '../utils/toast_utils';
import { LOADING_FADE_MS, Loading } from '../view/loading/loading';
import {
  ANSWER_UNREADABLE_TEXT,
  type CallAnswer,
  type CallOutcome,
  isCallRunning,
  REFUSED_TEXT,
  type RunCallOptions,
  runCall,
  runLocked,
  UNKNOWN_FAILURE_TEXT,
} from './run_call';

const loading = Loading.instance;
let toasts: ToastUtils;
let logged: string[];

/** Every notice shown or waiting, as "kind:text". */
const notices = () =>
  [toasts.current, ...toasts.queue].filter((n) => n !== undefined).map((n) => `${n.kind}:${n.text}`);

/**
 * Without fields this is a refusal that carries no text; each test overrides what it needs.
 */
const answer = (fields: Partial<CallAnswer> & { data?: unknown }): CallAnswer => ({
  success: false,
  code: '1',
  ...fields,
});

/** A call that stays open until the test settles it. */
function pending<A>() {
  // The Promise constructor runs its callback at once, so `settle` is assigned before the function
  // returns, which is what the `!` promises the compiler. Every use of `call` gets the same
  // promise, so settling once answers them all.
  let settle!: { resolve: (value: A) => void; reject: (error: unknown) => void };
  const promise = new Promise<A>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const call = vi.fn(() => promise);
  return { call, ...settle };
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = ToastUtils.resetForTest();
  logged = [];
  vi.spyOn(GlobalLog, 'LogE').mockImplementation((line: string) => void logged.push(line));
});

afterEach(async () => {
  // The dismissal is started, the clock moved past the fade, and only then is the promise awaited.
  // Awaiting it first could wait forever, because the faked clock does not move by itself. Real
  // timers come back last for the same reason.
  const closed = loading.dismiss();
  await vi.advanceTimersByTimeAsync(LOADING_FADE_MS);
  await closed;
  vi.useRealTimers();
});

describe('runCall outcomes', () => {
  // Each row gives the answer, the options, the expected kind and the notices. Code "000" counts
  // as granted by default even with success false, but is refused under the "success" rule. The
  // text of a refusal is its `msg`, else its `message`, else REFUSED_TEXT.
  it.each<[string, CallAnswer, RunCallOptions<CallAnswer>, string, string[]]>([
    ['success true', answer({ success: true, code: '000', data: [1] }), {}, 'done', []],
    ['code "000" under the default rule', answer({ code: '000', data: [1] }), {}, 'done', []],
    [
      'code "000" under the "success" rule',
      answer({ code: '000', msg: '未成功' }),
      { success: 'success' },
      'refused',
      ['error:未成功'],
    ],
    ['a refusal with its msg', answer({ msg: '桌台已占用' }), {}, 'refused', ['error:桌台已占用']],
    ['a refusal with only a message', answer({ message: '账单已结' }), {}, 'refused', ['error:账单已结']],
    ['a refusal without text', answer({}), {}, 'refused', [`error:${REFUSED_TEXT}`]],
    [
      'a refusal told as a warning',
      answer({ msg: '请稍候' }),
      { refusal: 'warning' },
      'refused',
      ['warning:请稍候'],
    ],
    ['a silent refusal', answer({ msg: '桌台已占用' }), { refusal: 'silent' }, 'refused', []],
    [
      'a refusal the transport told in its own notice',
      markToldByTransport(answer({ code: ServerCodeType.deviceNotRegistered.code, msg: '本收银设备未注册' })),
      {},
      'refused',
      [],
    ],
  ])('%s → %s, notices %j', async (_name, given, options, kind, shown) => {
    const outcome = await runCall(async () => given, options);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'done') expect(outcome.data).toEqual([1]);
    // The caller gets the very answer object and not a copy.
    if (outcome.kind === 'refused') expect(outcome.answer).toBe(given);
    expect(notices()).toEqual(shown);
  });

  it('a refusal with a teller of its own shows nothing else', async () => {
    const told: CallAnswer[] = [];
    const refused = answer({ msg: '余额不足' });
    // A function given as `refusal` takes the place of the notice and receives the whole answer.
    await runCall(async () => refused, { refusal: (a) => void told.push(a) });
    expect(told).toEqual([refused]);
    expect(notices()).toEqual([]);
  });

  // The words depend on the kind of error: an AxiosError is told by its code, so ECONNABORTED
  // reads as a time-out and ECONNREFUSED as a connection error. A DecodeError and any other error
  // each have a fixed text, and their own message goes to the log.
  it.each<[string, unknown, string]>([
    [
      'a time-out',
      new AxiosError('timeout of 120000ms exceeded', 'ECONNABORTED'),
      '网络请求出现异常：连接超时',
    ],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
      '网络请求出现异常：连接错误',
    ],
    [
      'an answer that does not decode',
      new DecodeError('/dovex/table/getTableList at data.3.tableCode', 'expected string, received number'),
      ANSWER_UNREADABLE_TEXT,
    ],
    [
      'anything else',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      UNKNOWN_FAILURE_TEXT,
    ],
  ])('%s is lost: the system words on screen, the details only in the log', async (_n, error, text) => {
    const outcome = await runCall(async () => {
      throw error;
    });
    expect(outcome).toEqual({ kind: 'lost', error, message: text });
    expect(notices()).toEqual([`error:${text}`]);
    // Exactly one log line is expected, so a lost call must not be logged twice.
    expect(logged).toEqual([expect.stringContaining((error as Error).message)]);
  });

  it('the decoder path text never reaches the screen', async () => {
    await runCall(async () => {
      throw new DecodeError('/dovex/table/getTableList at data.3.tableCode', 'expected string');
    });
    expect(notices().join()).not.toMatch(/dovex|tableCode/);
    expect(logged.join()).toContain('/dovex/table/getTableList at data.3.tableCode: expected string');
  });

  it('a silent lost call shows nothing; a teller of its own hears the message and the error', async () => {
    const error = new AxiosError('Network Error');
    const lose = async (): Promise<CallAnswer> => {
      throw error;
    };
    // Silence affects the screen only; the caller still learns from the outcome that the call was
    // lost.
    expect((await runCall(lose, { lost: 'silent' })).kind).toBe('lost');
    const heard: unknown[] = [];
    await runCall(lose, { lost: (message, e) => void heard.push(message, e) });
    // This AxiosError has no code, and it is told as the network being unavailable.
    expect(heard).toEqual(['网络请求出现异常：网络不可用', error]);
    expect(notices()).toEqual([]);
  });

  // The second row's teller would show a notice if it were called, so the empty notice list below
  // proves that the mark silences it as well as the default.
  it.each<[string, RunCallOptions<CallAnswer>['lost']]>([
    ['the default notice', undefined],
    ["the caller's teller", () => ToastUtils.showError('登录失败')],
  ])(
    'a failure the transport already told in its dialog stays lost, logged, with no %s',
    async (_n, lost) => {
      // the numeric system fault: its dialog is open and the envelope decoder fails on the code
      const error = new DecodeError('/dovex/login at code', 'expected string, received number');
      // The mark belongs to this error object, so the same instance has to be thrown for `runCall`
      // to find it.
      markToldByTransport(error);
      const outcome = await runCall(
        async () => {
          throw error;
        },
        lost === undefined ? {} : { lost },
      );
      expect(outcome).toEqual({ kind: 'lost', error, message: ANSWER_UNREADABLE_TEXT });
      expect(notices()).toEqual([]);
      expect(logged).toEqual([expect.stringContaining('/dovex/login at code')]);
    },
  );

  it("hands the caller's traceId to the call, and nothing without one", async () => {
    const call = vi.fn(async () => answer({ success: true }));
    await runCall(call, { traceId: 'pay-1' });
    await runCall(call);
    // A call receives a request object even when no traceId was given, so it can read from it
    // without a check.
    expect(call.mock.calls).toEqual([[{ traceId: 'pay-1' }], [{}]]);
  });
});

describe('runCall overlay and continuation', () => {
  it.each<[string, (p: ReturnType<typeof pending<CallAnswer>>) => void]>([
    ['granted', (p) => p.resolve(answer({ success: true }))],
    ['refused', (p) => p.resolve(answer({ msg: '不可' }))],
    ['lost', (p) => p.reject(new AxiosError('Network Error'))],
  ])('%s: the overlay shows its text while the call runs and closes after', async (_n, settle) => {
    const p = pending<CallAnswer>();
    const running = runCall(p.call, { overlay: '开台中...' });
    // Nothing is awaited before this check, so the overlay has to be up by the time `runCall`
    // returns its promise.
    expect([loading.isShowing, loading.text]).toEqual([true, '开台中...']);
    settle(p);
    // The clock is not advanced here, so without `andThen` the call must resolve without waiting
    // for the fade to end.
    await running;
    expect(loading.isShowing).toBe(false);
  });

  it('without overlay text no overlay shows', async () => {
    const p = pending<CallAnswer>();
    const running = runCall(p.call);
    expect(loading.phase).toBe('hidden');
    p.resolve(answer({ success: true }));
    await running;
  });

  it('andThen runs with the data once the overlay has closed, and the call resolves after it', async () => {
    const seen: string[] = [];
    const running = runCall(async () => answer({ success: true, data: { billId: 'B1' } }), {
      overlay: '加载中...',
      andThen: async (data) => {
        seen.push(`then ${loading.phase} ${JSON.stringify(data)}`);
      },
    });
    // The promise is watched and not awaited, because it cannot resolve until the test moves the
    // clock past the fade.
    void running.then(() => seen.push('resolved'));
    // One millisecond before the fade ends neither step may have happened. The last millisecond
    // brings `andThen` first, with the overlay hidden, and the caller's own continuation after it.
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['then hidden {"billId":"B1"}', 'resolved']);
  });

  it.each([
    ['refused', async () => answer({ msg: '不可' })],
    [
      'lost',
      async (): Promise<CallAnswer> => {
        throw new AxiosError('Network Error');
      },
    ],
  ])('andThen does not run when the call is %s', async (_n, call) => {
    const then = vi.fn();
    await runCall(call, { overlay: '加载中...', andThen: then });
    // A wrongly started `andThen` would wait for the fade, so the clock is run past it before the
    // check; checking earlier could miss the call.
    await vi.advanceTimersByTimeAsync(LOADING_FADE_MS);
    expect(then).not.toHaveBeenCalled();
  });
});

describe('runCall lock', () => {
  it('a second start with the same key while one runs does nothing and answers busy', async () => {
    const first = pending<CallAnswer>();
    const second = vi.fn(async () => answer({ success: true }));
    const running = runCall(first.call, { lock: 'pay' });
    // The busy answer comes before any side effect: the overlay text given here is never shown,
    // and the user is told nothing.
    expect(await runCall(second, { lock: 'pay', overlay: '支付中...' })).toEqual({ kind: 'busy' });
    expect(second).not.toHaveBeenCalled();
    expect(loading.phase).toBe('hidden');
    expect(notices()).toEqual([]);
    // The turned-away start must leave the first call untouched, which still ends with its own
    // outcome.
    first.resolve(answer({ success: true }));
    expect((await running).kind).toBe('done');
  });

  it('another key runs alongside', async () => {
    const first = pending<CallAnswer>();
    const running = runCall(first.call, { lock: 'pay' });
    // The lock goes by key, so "print" completes while "pay" is still open.
    expect((await runCall(async () => answer({ success: true }), { lock: 'print' })).kind).toBe('done');
    first.resolve(answer({ success: true }));
    await running;
  });

  it.each<[string, (p: ReturnType<typeof pending<CallAnswer>>) => void]>([
    ['granted', (p) => p.resolve(answer({ success: true }))],
    ['refused', (p) => p.resolve(answer({ msg: '不可' }))],
    ['lost', (p) => p.reject(new AxiosError('Network Error'))],
  ])('the key is free again once the call is %s', async (_n, settle) => {
    const p = pending<CallAnswer>();
    const running = runCall(p.call, { lock: 'refund' });
    // The key is taken before `runCall` first yields, so two starts in the same tick cannot both
    // get through.
    expect(isCallRunning('refund')).toBe(true);
    settle(p);
    await running;
    expect(isCallRunning('refund')).toBe(false);
  });

  it('the key stays taken until andThen has finished', async () => {
    let release!: () => void;
    const running = runCall(async () => answer({ success: true }), {
      lock: 'settle',
      andThen: () => new Promise<void>((resolve) => (release = resolve)),
    });
    // Advancing by 0 ms lets the pending promise callbacks run, so `andThen` has started and
    // `release` is set. No overlay was asked for, so there is no fade to wait out.
    await vi.advanceTimersByTimeAsync(0);
    // The call itself has been answered by now, and only the unfinished `andThen` still holds the
    // key.
    expect(await runCall(async () => answer({ success: true }), { lock: 'settle' })).toEqual({
      kind: 'busy',
    });
    release();
    const outcome: CallOutcome<CallAnswer> = await running;
    expect(outcome.kind).toBe('done');
    expect(isCallRunning('settle')).toBe(false);
  });
});

describe('runLocked', () => {
  it('holds the same keys as runCall: either start while the other runs does nothing', async () => {
    const work = pending<string>();
    const running = runLocked('save', work.call);
    expect(await runCall(async () => answer({ success: true }), { lock: 'save' })).toEqual({ kind: 'busy' });
    // `runLocked` answers undefined when the key is taken, so work that itself resolves to
    // undefined cannot be told apart from work that did not run.
    expect(await runLocked('save', work.call)).toBeUndefined();
    expect(work.call).toHaveBeenCalledTimes(1);
    work.resolve('saved');
    expect(await running).toBe('saved');

    // The same check the other way round, with `runCall` holding the key and `runLocked` turned
    // away.
    const call = pending<CallAnswer>();
    const locked = runCall(call.call, { lock: 'save' });
    const second = vi.fn(async () => 'again');
    expect(await runLocked('save', second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    call.resolve(answer({ success: true }));
    await locked;
    expect(await runLocked('save', second)).toBe('again');
  });

  it('throws what the work throws, untold, and frees the key', async () => {
    // Unlike `runCall`, `runLocked` does not turn a failure into an outcome: the rejection goes to
    // its caller, who has to log it and tell the user.
    await expect(runLocked('save', async () => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(isCallRunning('save')).toBe(false);
    expect(notices()).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('a reaction reading isCallRunning follows the key taken and freed', async () => {
    const seen: boolean[] = [];
    // `autorun` runs once at the start, which gives the first false. Taking the key then adds true
    // and freeing it adds the last false, so the lock state has to be observable by MobX.
    const stop = autorun(() => void seen.push(isCallRunning('print')));
    const work = pending<void>();
    const running = runLocked('print', work.call);
    work.resolve();
    await running;
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
