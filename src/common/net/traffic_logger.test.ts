/*
 * Checks what TrafficLogger writes for requests and answers, when it writes it, and that the
 * objects it is given come back unchanged. Lines are collected through a print function. Writing
 * is deferred, so the tests let it happen by firing fake timers or by stepping the queued jobs by
 * hand. Secrets appear masked in the lines while the request and the answer keep their real
 * values.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrafficLogger } from './traffic_logger';

const CONFIG = {
  baseURL: 'http://127.0.0.1:8091',
  url: '/dovex/login',
  method: 'post',
  headers: AxiosHeaders.from({ accessToken: 'a' }),
} as InternalAxiosRequestConfig;

function answer(data: unknown): AxiosResponse {
  return {
    data,
    status: 200,
    statusText: 'OK',
    headers: { accessToken: 'new' },
    config: CONFIG,
  } as AxiosResponse;
}

describe('TrafficLogger answers', () => {
  let printed: string[];
  let logger: TrafficLogger;

  beforeEach(() => {
    vi.useFakeTimers();
    printed = [];
    logger = new TrafficLogger({ print: (line) => void printed.push(line), devLog: () => undefined });
  });

  afterEach(() => void vi.useRealTimers());

  it('hands the answer on before any of its lines is written', () => {
    const response = answer({ ok: 1 });
    expect(logger.onResponse(response)).toBe(response);
    expect(printed).toEqual([]);
    vi.runAllTimers();
    expect(printed).toContain('logPrint = *** Response ***');
  });

  // JSON text comes out in the same unquoted form as the map, so both rows share one expected
  // list. The password is masked although it is nested under user, and so is the accessToken
  // header.
  it.each([
    ['a map', { loginName: 'm', user: { loginPwd: 'x' } }],
    ['JSON text', '{"loginName":"m","user":{"loginPwd":"x"}}'],
  ])('writes the answer as %s with its secrets masked', (_name, data) => {
    logger.onResponse(answer(data));
    vi.runAllTimers();
    expect(printed).toEqual([
      'logPrint = *** Response ***',
      'logPrint = uri: http://127.0.0.1:8091/dovex/login',
      'logPrint = statusCode: 200',
      'logPrint = headers:',
      'logPrint =  accessToken: ******',
      'logPrint = Response Text:',
      'logPrint = {loginName: m, user: {loginPwd: ******}}',
      'logPrint = ',
    ]);
  });

  it('a failing sink never fails the answer or the timer', () => {
    // The throw happens inside a timer callback, where the caller of onResponse could not catch
    // it, so the logger has to swallow it itself.
    const failing = new TrafficLogger({
      print: () => {
        throw new Error('console gone');
      },
    });
    const response = answer({ ok: 1 });
    expect(failing.onResponse(response)).toBe(response);
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

describe('TrafficLogger requests', () => {
  it('writes the request body after the request has gone on, masked, before the lines of its answer', () => {
    const printed: string[] = [];
    // The logger's writing jobs land here instead of on a timer, which leaves the test to decide
    // when they run.
    const jobs: Iterator<unknown, unknown>[] = [];
    const logger = new TrafficLogger({
      print: (line) => void printed.push(line),
      devLog: () => undefined,
      defer: (job) => void jobs.push(job),
    });
    // With 900 entries the body is long enough to show a cut: the match below needs {n: 0}, {n:
    // 899} and the field after the list.
    const body = { detailList: Array.from({ length: 900 }, (_, i) => ({ n: i })), authLoginPwd: 'x' };
    const config = { ...CONFIG, data: body } as InternalAxiosRequestConfig;
    expect(logger.onRequest(config)).toBe(config);
    logger.onResponse(answer({ ok: 1 }));
    expect(printed).toEqual([]);
    // Each job is stepped to its end before the next begins, so the order of the lines follows the
    // order in which the jobs were queued.
    for (const job of jobs) while (job.next().done === false);
    const dataAt = printed.indexOf('logPrint = data:');
    expect(printed[dataAt + 1]).toMatch(
      /^logPrint = \{detailList: \[\{n: 0\}, .*\{n: 899\}\], authLoginPwd: \*+\}$/,
    );
    expect(printed.indexOf('logPrint = *** Response ***')).toBeGreaterThan(dataAt);
  });
});

describe('TrafficLogger gift card', () => {
  it('writes the gift card number of request and answer only by its last four, and sends it whole', () => {
    vi.useFakeTimers();
    const printed: string[] = [];
    const logger = new TrafficLogger({ print: (line) => void printed.push(line), devLog: () => undefined });
    const card = '6222021234567890';
    const config = {
      ...CONFIG,
      url: '/dovex/coupon/getCouponDetail',
      data: JSON.stringify({ couponNo: card, couponType: 2 }),
    } as InternalAxiosRequestConfig;
    expect(logger.onRequest(config).data).toBe(JSON.stringify({ couponNo: card, couponType: 2 }));
    const data = { record: { giftName: '礼品卡', couponNo: card }, transValidStatus: 1 };
    expect(logger.onResponse(answer(data)).data).toEqual(data);
    vi.runAllTimers();
    // This group has no afterEach, so the test puts the real timers back itself, once the deferred
    // lines are written.
    vi.useRealTimers();
    expect(printed).toContain('logPrint = {couponNo: ******7890, couponType: 2}');
    expect(printed).toContain(
      'logPrint = {record: {giftName: 礼品卡, couponNo: ******7890}, transValidStatus: 1}',
    );
    // Joining the lines makes this cover the whole output, so the full number may not turn up in
    // some other line either.
    expect(printed.join('\n')).not.toContain(card);
  });
});
