import { isAxiosError } from 'axios';
import { observable, runInAction } from 'mobx';
import { isRequestSuccess } from '../net/models/api_result';
import { describeRequestError } from '../net/request_error_description';
import { isToldByTransport } from '../net/told_by_transport';
import { GlobalLog } from '../sls/global_log';
import { DecodeError } from '../util/decode';
import { ToastUtils } from '../utils/toast_utils';
import { Loading } from '../view/loading/loading';

/** The envelope every business answer carries. */
export interface CallAnswer {
  readonly success?: boolean;
  readonly code?: string;
  readonly msg?: string;
  readonly message?: string;
  readonly data?: unknown;
}

/** What a call is handed: the caller's id of its intent, for the API method to send as `traceId`. */
export interface CallRequest {
  readonly traceId?: string;
}

/** The data of a granted answer. */
export type CallData<A extends CallAnswer> = A['data'];

/**
 * How a call ended. Lost: no usable answer (a transport failure, a time-out or an answer that could not
 * be decoded); whatever it asked for may or may not have happened, so money and print paths reload
 * before another attempt. `message` is what the cashier is told about it.
 */
export type CallOutcome<A extends CallAnswer> =
  | { kind: 'done'; data: CallData<A>; answer: A }
  | { kind: 'refused'; answer: A }
  | { kind: 'lost'; error: unknown; message: string }
  | { kind: 'busy' };

export interface RunCallOptions<A extends CallAnswer> {
  /** The overlay's text, shown while the call runs; none: no overlay. */
  overlay?: string;
  /** While a call with this key runs, another start with it does nothing and answers busy. */
  lock?: string;
  /** Granted: `success` true only, or also the code "000" (the default). */
  success?: 'success' | 'isRequestSuccess';
  /** How a refusal is told: its text as an error notice (the default), a warning, nothing, or the caller's own. */
  refusal?: 'error' | 'warning' | 'silent' | ((answer: A) => void);
  /**
   * How a lost call is told: its message as an error notice (the default), nothing, or the caller's own.
   * A failure the transport has already told in its blocking notice is told by none of them.
   */
  lost?: 'error' | 'silent' | ((message: string, error: unknown) => void);
  /** Runs on a granted answer once the overlay has closed; the call resolves after it. */
  andThen?: (data: CallData<A>, answer: A) => void | Promise<void>;
  /** The caller's id of one intent: a retry of the same payment, recharge or refund sends it again. */
  traceId?: string;
}

/** A transport failure; the kind (time-out, connection) follows when it is known. */
export const NETWORK_FAILED_TEXT = '网络请求出现异常';
/** An answer that could not be read. */
export const ANSWER_UNREADABLE_TEXT = '服务返回数据异常';
/** A failure of any other kind. */
export const UNKNOWN_FAILURE_TEXT = '未知错误';
/** A refusal that gave no text of its own. */
export const REFUSED_TEXT = '请求失败';

/**
 * Keys of the locked calls under way, each with the promise that settles when its call ends. Observable,
 * so that a view reading `isCallRunning` redraws when its call starts and ends.
 */
const running = observable.map<string, { ended: Promise<void>; end: () => void }>({}, { deep: false });

function hold(lock: string): void {
  let end = () => {};
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  runInAction(() => running.set(lock, { ended, end }));
}

function release(lock: string): void {
  running.get(lock)?.end();
  runInAction(() => running.delete(lock));
}

/** The message a cashier is shown for a lost call; the details belong in the log only. */
export function lostCallMessage(error: unknown): string {
  if (error instanceof DecodeError) return ANSWER_UNREADABLE_TEXT;
  if (isAxiosError(error)) return `${NETWORK_FAILED_TEXT}：${describeRequestError(error)}`;
  return UNKNOWN_FAILURE_TEXT;
}

/** The text of a refusal: its `msg`, else its `message`, else a general one. */
export function refusalText(answer: Pick<CallAnswer, 'msg' | 'message'>): string {
  return answer.msg || answer.message || REFUSED_TEXT;
}

function granted(answer: CallAnswer, rule: RunCallOptions<CallAnswer>['success']): boolean {
  return rule === 'success' ? answer.success === true : isRequestSuccess(answer);
}

function tellRefusal<A extends CallAnswer>(answer: A, how: RunCallOptions<A>['refusal'] = 'error'): void {
  if (typeof how === 'function') how(answer);
  else if (how === 'silent' || isToldByTransport(answer)) return;
  else if (how === 'warning') ToastUtils.showWarning(refusalText(answer));
  else ToastUtils.showError(refusalText(answer));
}

function tellLost(message: string, error: unknown, how: RunCallOptions<CallAnswer>['lost'] = 'error'): void {
  if (typeof how === 'function') how(message, error);
  else if (how === 'error') ToastUtils.showError(message);
}

/**
 * Runs one request the way every controller does: the overlay while it runs, the lock against a second
 * start, the success rule, the refusal told once, a lost call told in the system's words with its
 * details in the log, and `andThen` after the overlay has closed.
 */
export async function runCall<A extends CallAnswer>(
  call: (request: CallRequest) => Promise<A>,
  options: RunCallOptions<A> = {},
): Promise<CallOutcome<A>> {
  const { overlay, lock } = options;
  if (lock !== undefined) {
    if (running.has(lock)) return { kind: 'busy' };
    hold(lock);
  }
  try {
    if (overlay !== undefined) Loading.show(overlay);
    let answer: A;
    try {
      answer = await call(options.traceId === undefined ? {} : { traceId: options.traceId });
    } catch (error) {
      if (overlay !== undefined) void Loading.dismiss();
      const message = lostCallMessage(error);
      GlobalLog.LogE(`请求失败${lock === undefined ? '' : `(${lock})`}: ${describeError(error)}`);
      if (!isToldByTransport(error)) tellLost(message, error, options.lost);
      return { kind: 'lost', error, message };
    }
    const closed = overlay === undefined ? Promise.resolve() : Loading.dismiss();
    if (!granted(answer, options.success)) {
      tellRefusal(answer, options.refusal);
      return { kind: 'refused', answer };
    }
    const data: CallData<A> = answer.data;
    if (options.andThen) {
      await closed;
      await options.andThen(data, answer);
    }
    return { kind: 'done', data, answer };
  } finally {
    if (lock !== undefined) release(lock);
  }
}

/**
 * Runs work that is more than one request (a dialog's whole confirm: its checks, an authorisation, the
 * save) under `lock`, the same lock `runCall` takes: while it runs, another start with that key runs
 * nothing and answers undefined. What the work throws is thrown on.
 */
export async function runLocked<T>(lock: string, work: () => Promise<T>): Promise<T | undefined> {
  if (running.has(lock)) return undefined;
  hold(lock);
  try {
    return await work();
  } finally {
    release(lock);
  }
}

/** Whether a locked call with `key` is under way (observable). */
export function isCallRunning(key: string): boolean {
  return running.has(key);
}

/** Settles once no locked call with `key` is under way (at once when none is). */
export async function whenCallEnds(key: string): Promise<void> {
  for (let held = running.get(key); held; held = running.get(key)) await held.ended;
}

/** An error for the log: its kind and message, nothing else it carries (such as a request's headers). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
