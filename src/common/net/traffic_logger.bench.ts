/*
 * Measures what logging a 1,000-record answer costs: masking a copy and then writing it as text,
 * against doing both in one walk, and how long onResponse keeps the answer before handing it on.
 * The answer is built once, when the module loads, and shared by the cases, so building it stays
 * out of the timings.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { bench, describe, vi } from 'vitest';
import { GOODS_RECORD_KEYS, goodsRecordFields, practiceJsonFields } from '../../../contract/goods_record';
import { LogBacklog } from '../sls/log_backlog';
import { maskSecrets } from '../sls/secret_mask';
import { maskedPlainText, plainText } from './plain_text';
import { TrafficLogger } from './traffic_logger';

/** A full 207-key goods record with two chosen practices, as a goods search answers it. */
function goodsJson(i: number): Record<string, unknown> {
  const practice = Object.fromEntries(Object.keys(practiceJsonFields).map((key) => [key, `${key}-${i}`]));
  const json: Record<string, unknown> = {};
  for (const key of GOODS_RECORD_KEYS) {
    const [kind, fallback] = goodsRecordFields[key];
    // A key's own fallback wins. Without one the value follows the record's index: record 20 gets
    // "key-20" under its own key name as text, and 20 % 17 = 3 as a number.
    if (kind === 'text') json[key] = fallback ?? `${key}-${i}`;
    else if (kind === 'int' || kind === 'double') json[key] = fallback ?? i % 17;
    else if (kind === 'practiceList') json[key] = [{ ...practice }, { ...practice }];
    else json[key] = [];
  }
  return json;
}

const ANSWER = { success: true, code: '000', data: Array.from({ length: 1000 }, (_, i) => goodsJson(i)) };
const RESPONSE = {
  data: ANSWER,
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  config: {
    baseURL: 'http://127.0.0.1:8091',
    url: '/dovex/goods/search',
    method: 'post',
    headers: AxiosHeaders.from({ accessToken: 'a' }),
  } as InternalAxiosRequestConfig,
} as AxiosResponse;

describe('the console log of a 1,000-goods answer', () => {
  // Both sinks drop their lines, so the speed of the console does not enter the figures.
  const quiet = { print: () => undefined, devLog: () => undefined };
  bench('the masked copy, then its text', () => {
    plainText(maskSecrets(ANSWER));
  });
  bench('masked and written in one walk', () => {
    maskedPlainText(ANSWER);
  });
  const logger = new TrafficLogger(quiet);
  bench(
    'onResponse: how long the answer is held',
    () => {
      logger.onResponse(RESPONSE);
      vi.clearAllTimers();
      // Only the queueing is timed: the dump it queued is dropped unwritten.
      LogBacklog.discardAll();
    },
    {
      // Faked timers keep a queued dump from starting between two runs. Only these two functions
      // are faked, so the clock the benchmark measures with stays real.
      setup: () => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }),
      teardown: () => void vi.useRealTimers(),
    },
  );
});
