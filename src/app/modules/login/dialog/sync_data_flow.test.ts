/*
 * Runs the synchronisation flow without its dialog, on scripted answers and fake timers. Each test
 * builds a flow through makeFlow, which sets the cashier role and logs the calls, the request
 * bodies and the results handed to close. The tests then move the clock and compare these logs,
 * covering both roles, the retry intervals, the failures that stop a run and disposal. The role
 * lives in a shared singleton and is read when the flow is constructed, so a flow must be built
 * after it is set.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNKNOWN_FAILURE_TEXT } from '../../../../common/base/run_call';
import { PosDeviceType } from '../../../../common/enum/pos_device_type';
import { GlobalDeviceInfo } from '../../../../common/global/global_device_info';
import { ApiResult } from '../../../../common/net/models/api_result';
import { DateShiftModel } from '../../../../common/net/models/date_shift_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { InitResult, OrgCheckResult } from '../../splash';
import { SYNC_CHECK_FAILED_TEXT, SyncDataFlow, SyncResult } from './sync_data_flow';

const OK = { success: true, code: '000' };
/**
 * An answer that arrives but says no. The flow treats it differently from a rejected call: a
 * refused date query is repeated, a rejected one stops the run.
 */
const REFUSED = { success: false, code: '500', msg: '服务未就绪' };
const IDS = { groupId: '10001', orgId: '10001001' };
/**
 * Both are functions, so each call makes its own rejection and none exists unhandled beforehand.
 * The error class decides the text shown: a plain Error gives the unknown-failure text, an
 * AxiosError the connection one.
 */
const DOWN = () => Promise.reject(new Error('connect ECONNREFUSED'));
const OFFLINE = () => Promise.reject(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'));

/**
 * The answers of one test; an entry left out means success, or the default identifiers.
 */
interface Script {
  ping?: () => Promise<ApiResult>;
  enrolled?: boolean | undefined;
  init?: () => Promise<InitResult>;
  date?: () => Promise<DateShiftModel>;
  ids?: { groupId: string; orgId: string };
}

/** A flow on scripted answers; records the calls by name and the results handed to close. */
function makeFlow(role: PosDeviceType, script: Script = {}) {
  // Has to precede the constructor, which fixes isMainCashier and the status text once.
  GlobalDeviceInfo.instance.setPosDeviceType(role);
  const calls: string[] = [];
  const results: SyncResult[] = [];
  const bodies: Record<string, unknown>[] = [];
  const flow = new SyncDataFlow({
    splashApi: {
      ping: () => {
        calls.push('ping');
        return script.ping ? script.ping() : Promise.resolve(ApiResult.fromJson(OK));
      },
      orgRegCheck: (body) => {
        calls.push('orgRegCheck');
        bodies.push(body);
        // Tests for the key, not the value: `enrolled: undefined` must reach the flow as absent
        // data, while a script without the key means enrolled.
        const data = 'enrolled' in script ? script.enrolled : true;
        return Promise.resolve(OrgCheckResult.fromJson({ ...OK, data }));
      },
      initializeInfo: (body) => {
        calls.push('initializeInfo');
        bodies.push(body);
        return script.init ? script.init() : Promise.resolve(InitResult.fromJson(OK));
      },
    },
    apiService: {
      queryDateAndShift: (body) => {
        calls.push('queryDateAndShift');
        bodies.push(body);
        return script.date
          ? script.date()
          : Promise.resolve(DateShiftModel.fromJson({ ...OK, data: { businessDate: '20260315' } }));
      },
    },
    close: (result) => results.push(result),
    // A main cashier's run calls this twice, before the enrolment check and again before the
    // initialisation.
    readIds: () => Promise.resolve(script.ids ?? IDS),
  });
  return { flow, calls, results, bodies };
}

describe('SyncDataFlow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    CoreDataManager.resetForTest();
    ToastUtils.resetForTest();
    vi.spyOn(Loading.instance, 'showIconToast');
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [PosDeviceType.server, ['ping', 'orgRegCheck', 'initializeInfo', 'queryDateAndShift'], '同步数据中'],
    [PosDeviceType.client, ['ping', 'orgRegCheck'], '正在连接服务端'],
  ])('a reachable, enrolled %s closes with 0 after %j', async (role, steps, status) => {
    const { flow, calls, results, bodies } = makeFlow(role);
    expect(flow.statusText).toBe(status);
    flow.start();
    // Advancing by 0 ms is enough to settle the whole chain, as no step waits for a timer when
    // each call succeeds.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(steps);
    expect(results).toEqual([SyncResult.ready]);
    // The ping records no body, so the first entry is the one of the enrolment check.
    expect(bodies[0]).toEqual({ ...IDS, clientType: '2', actionBy: '' });
    // The flow disposes itself before it calls close, so the dot interval is already gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a secondary gives up with 2 after three failed pings, one second apart', async () => {
    const { flow, calls, results } = makeFlow(PosDeviceType.client, {
      // A refused ping counts as a failure just like one without an answer.
      ping: () => Promise.resolve(ApiResult.fromJson(REFUSED)),
    });
    flow.start();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['ping', 'ping']);
    expect(results).toEqual([]);
    // Pings run at 0, 1000 and 2000 ms; the third failure closes at once instead of waiting
    // another second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['ping', 'ping', 'ping']);
    expect(results).toEqual([SyncResult.serverUnreachable]);
  });

  it('a main cashier whose server starts late keeps pinging and then closes with 0', async () => {
    let up = false;
    const { flow, calls, results } = makeFlow(PosDeviceType.server, {
      ping: () => (up ? Promise.resolve(ApiResult.fromJson(OK)) : DOWN()),
    });
    flow.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // One ping at 0 ms plus one at each full second up to 10,000 ms makes 11, far beyond the
    // secondary's limit of 3.
    expect(calls.filter((c) => c === 'ping')).toHaveLength(11);
    expect(results).toEqual([]);
    up = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(results).toEqual([SyncResult.ready]);
  });

  // The last column tells whether the error toast is expected. A store id that is missing counts
  // as a failed check and is toasted; a plain "not enrolled" answer closes without one.
  it.each([
    [
      'not enrolled (data false), main',
      PosDeviceType.server,
      { enrolled: false },
      SyncResult.mainNotEnrolled,
      false,
    ],
    [
      'not enrolled (data absent), secondary',
      PosDeviceType.client,
      { enrolled: undefined },
      SyncResult.secondaryNotEnrolled,
      false,
    ],
    [
      'no store id, main',
      PosDeviceType.server,
      { ids: { groupId: '', orgId: '' } },
      SyncResult.mainNotEnrolled,
      true,
    ],
    [
      'no store id, secondary',
      PosDeviceType.client,
      { ids: { groupId: '', orgId: '' } },
      SyncResult.secondaryNotEnrolled,
      true,
    ],
  ])('%s closes with the not-enrolled result', async (_name, role, script, result, toast) => {
    const { flow, results } = makeFlow(role, script as Script);
    flow.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual([result]);
    const toasted = vi.mocked(Loading.instance.showIconToast).mock.calls;
    expect(toasted).toEqual(toast ? [[SYNC_CHECK_FAILED_TEXT, 'error']] : []);
  });

  it('repeats an unsuccessful date query every 2 s until it succeeds', async () => {
    let answers = 0;
    const { flow, calls, results } = makeFlow(PosDeviceType.server, {
      // The first two answers are refusals, at 0 and 2000 ms; the third query, at 4000 ms,
      // succeeds. Hence two queries at 3999 ms and the result one millisecond later.
      date: () => Promise.resolve(DateShiftModel.fromJson(++answers < 3 ? REFUSED : { ...OK, data: {} })),
    });
    flow.start();
    await vi.advanceTimersByTimeAsync(3999);
    expect(calls.filter((c) => c === 'queryDateAndShift')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([SyncResult.ready]);
  });

  // Columns: the script that fails, whether a warning is expected, and the expected error texts.
  it.each([
    [
      'a refused initialisation (warning shown)',
      { init: () => Promise.resolve(InitResult.fromJson(REFUSED)) },
      true,
      [],
    ],
    ['an initialisation that raises', { init: DOWN }, false, [UNKNOWN_FAILURE_TEXT]],
    ['a date query that raises', { date: DOWN }, false, [UNKNOWN_FAILURE_TEXT]],
    ['a date query without an answer', { date: OFFLINE }, false, ['网络请求出现异常：连接错误']],
  ])(
    'after %s the dialog stays, offers "重试" and reruns from the ping',
    async (_name, script, warned, errors) => {
      // Read inside the scripted answers at call time, so clearing it later lets the same flow
      // succeed on its second run.
      let failing = true;
      const failingScript: Script = {};
      if ('init' in script)
        failingScript.init = () => (failing ? script.init() : Promise.resolve(InitResult.fromJson(OK)));
      if ('date' in script)
        failingScript.date = () =>
          failing ? script.date() : Promise.resolve(DateShiftModel.fromJson({ ...OK, data: {} }));
      const warning = vi.spyOn(ToastUtils, 'showWarning');
      const error = vi.spyOn(ToastUtils, 'showError');
      const { flow, calls, results } = makeFlow(PosDeviceType.server, failingScript);
      flow.start();
      // Long enough to show that a stopped run does not repeat itself: only retry starts it again.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(results).toEqual([]);
      expect(flow.canRetry).toBe(true);
      expect(warning.mock.calls).toEqual(warned ? [['服务未就绪']] : []);
      expect(error.mock.calls.map(([text]) => text)).toEqual(errors);
      const before = calls.length;
      failing = false;
      flow.retry();
      // Cleared synchronously, before the new ping is answered, so a second click would do
      // nothing.
      expect(flow.canRetry).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      // All four steps run again, including those that had succeeded before the stop.
      expect(calls.slice(before)).toEqual(['ping', 'orgRegCheck', 'initializeInfo', 'queryDateAndShift']);
      expect(results).toEqual([SyncResult.ready]);
    },
  );

  it('runs the dots 1, 2, 3, 1 every 200 ms', async () => {
    const { flow } = makeFlow(PosDeviceType.server, { ping: DOWN });
    flow.start();
    // Taken before the first tick: a tickCount of 0 gives 0 % 3 + 1 = 1 dot. The third tick gives
    // 3 % 3 + 1 = 1 again.
    const seen = [flow.dots];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(200);
      seen.push(flow.dots);
    }
    expect(seen).toEqual(['·', '··', '···', '·']);
    // The failing ping would otherwise be repeated without end.
    flow.dispose();
  });

  it('after dispose no pending retry runs and nothing closes', async () => {
    const { flow, calls, results } = makeFlow(PosDeviceType.server, { ping: DOWN });
    flow.start();
    // Lets the first ping fail, so that a retry timeout is pending beside the dot interval when
    // dispose comes.
    await vi.advanceTimersByTimeAsync(0);
    flow.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['ping']);
    expect(results).toEqual([]);
  });

  it('a dispose while a ping is under way drops its answer', async () => {
    let answer!: (r: ApiResult) => void;
    const { flow, calls, results } = makeFlow(PosDeviceType.client, {
      // Stays open until the test calls `answer`, which is assigned when the flow calls ping.
      ping: () => new Promise((resolve) => (answer = resolve)),
    });
    flow.start();
    flow.dispose();
    // Disposal cannot cancel a call under way; the flow checks for it after the await, so even a
    // successful ping leads to no enrolment check.
    answer(ApiResult.fromJson(OK));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['ping']);
    expect(results).toEqual([]);
  });
});
