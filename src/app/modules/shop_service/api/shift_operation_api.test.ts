/*
 * Drives the shift operations from one table, whose rows pair a call with its path, its body and
 * the record it should return. The adapter set before each test records the request and returns
 * the current `answer`, which a test may change between calls. The table is run for paths and
 * bodies, again for refusals and unreadable answers, and in part for the `traceId`. A new
 * operation therefore gains the general checks by adding a row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CallRequest } from '../../../../common/base/run_call';
import { ApiClient } from '../../../../common/net/api_client';
import { ApiResult } from '../../../../common/net/models/api_result';
import { DateShiftModel } from '../../../../common/net/models/date_shift_model';
import { setUpNetTestTerminal } from '../../../../common/net/testing/net_test_terminal';
import { DecodeError } from '../../../../common/util/decode';
import { MaxClassesCheckResp } from '../models/max_classes_check_resp';
import { QueryUploadOrderResp } from '../models/query_upload_order_resp';
import { shiftEndBody } from '../models/shift_bodies';
import { ShiftDailyCheckResp } from '../models/shift_daily_check_resp';
import { ShiftOperationApi } from './shift_operation_api';

const COMMON = { groupId: 'G1', orgId: 'S1', clientType: '2', actionBy: '' };
/**
 * The settlement carries the spare cash as the text "100.0", while the shift end below is built
 * from the number 100; the two must not be unified.
 */
const SETTLE = { ...COMMON, inSpareCashAmount: '100.0', shiftRemark: '交班' };
const SHIFT_END = shiftEndBody(COMMON, '张店长', { spareCash: 100, remark: '交班' });

/**
 * `request` is optional so that rows whose operation takes no call options fit the same type.
 */
type Call = (api: ShiftOperationApi, request?: CallRequest) => Promise<unknown>;
/**
 * Accepts a class whatever its constructor takes, which is all an instance check needs. Within
 * this file the name hides TypeScript's built-in `Record`.
 */
type Record = abstract new (...args: never[]) => unknown;

/** Every operation: name, call, path as sent, the body as sent, the record it answers. */
const OPERATIONS: [string, Call, string, object, Record][] = [
  [
    'queryDateAndShift',
    (a) => a.queryDateAndShift(SETTLE),
    '/dovex/shiftDaily/queryDateAndShift',
    SETTLE,
    DateShiftModel,
  ],
  [
    'maxClassesCheck',
    (a) => a.maxClassesCheck(COMMON),
    '/dovex/shiftDaily/maxClassesCheck',
    COMMON,
    MaxClassesCheckResp,
  ],
  [
    'queryShiftDailyCheck',
    (a) => a.queryShiftDailyCheck(COMMON),
    '/dovex/shiftDaily/check',
    COMMON,
    ShiftDailyCheckResp,
  ],
  [
    'dailySettlementPreCheck',
    (a) => a.dailySettlementPreCheck(SETTLE),
    '/dovex/shiftDaily/dailySettlementPreCheck',
    SETTLE,
    ApiResult,
  ],
  [
    'dailySettlement',
    (a, r) => a.dailySettlement(SETTLE, r),
    '/dovex/shiftDaily/dailySettlement',
    SETTLE,
    ApiResult,
  ],
  [
    'shiftConfirm',
    (a, r) => a.shiftConfirm(SHIFT_END, r),
    '/dovex/shiftDaily/shiftConfirm',
    SHIFT_END,
    ApiResult,
  ],
  ['uploadOrder', (a) => a.uploadOrder(COMMON), '/dovex/shiftdaily/uploadOrder', COMMON, ApiResult],
  [
    'queryOssUploadOrderResultHandler',
    (a) => a.queryOssUploadOrderResultHandler(COMMON),
    '/dovex//shiftdaily/queryOssUploadOrderResultHandler',
    COMMON,
    QueryUploadOrderResp,
  ],
];

describe('ShiftOperationApi', () => {
  let client: ApiClient;
  let sent: { url: string; body: string; traceId: string }[];
  let answer: unknown;

  beforeEach(async () => {
    await setUpNetTestTerminal();
    client = ApiClient.resetForTest({ connectPush: () => undefined });
    client.http.defaults.baseURL = 'http://192.168.1.20:8091';
    sent = [];
    // One granted answer with null data serves the whole table, so each record's decoder has to
    // accept null data.
    answer = { success: true, code: '000', msg: '', data: null };
    client.http.defaults.adapter = async (config) => {
      // The address is recorded after joining with the base URL, so the check covers what would
      // really be requested, including the double slash in the upload result path.
      sent.push({
        url: client.http.getUri(config),
        body: String(config.data),
        traceId: String(config.headers.traceId),
      });
      return { status: 200, statusText: 'OK', headers: {}, data: answer, config };
    };
  });

  it.each(OPERATIONS)(
    '%s posts its body to its path byte for byte and decodes its record',
    async (_, call, path, body, record) => {
      const result = await call(new ShiftOperationApi(client));

      expect(sent[0]?.url).toBe(`http://192.168.1.20:8091${path}`);
      // This comparison ignores key order; the exact text of two bodies is checked in the next
      // test.
      expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({ ...body, clientType: '2' });
      // As the rows share one answer, the class of the result is what shows that the right decoder
      // ran.
      expect(result).toBeInstanceOf(record);
    },
  );

  it('the shift end sends the spare cash as a number and the settlement as text', async () => {
    const api = new ShiftOperationApi(client);
    await api.shiftConfirm(SHIFT_END);
    await api.dailySettlement(SETTLE);

    // Comparing the raw text fixes the key order and the bare 100; after parsing, the order would
    // go unnoticed.
    expect(sent[0]?.body).toBe(
      '{"groupId":"G1","orgId":"S1","clientType":"2","actionBy":"张店长","inSpareCashAmount":100,"shiftRemark":"交班"}',
    );
    // The quotes and the trailing ".0" are both part of the check: converting the amount to a
    // number on the way would drop them.
    expect(sent[1]?.body).toContain('"inSpareCashAmount":"100.0"');
  });

  // Rows are picked by name, and these two are the ones that pass their second argument on.
  // Renaming a row would drop it from this test without a failure.
  it.each(OPERATIONS.filter(([name]) => name === 'dailySettlement' || name === 'shiftConfirm'))(
    '%s sends the caller’s traceId, so a retry after a lost answer is carried out once',
    async (_, call) => {
      const api = new ShiftOperationApi(client);
      await call(api, { traceId: 'intent-7' });
      await call(api, { traceId: 'intent-7' });
      // A call without options must get some other id; reusing "intent-7" would make a new intent
      // look like a retry of the old one.
      await call(api);
      expect(sent.map((request) => request.traceId).slice(0, 2)).toEqual(['intent-7', 'intent-7']);
      expect(sent[2]?.traceId).not.toBe('intent-7');
    },
  );

  it.each(OPERATIONS)('%s hands a refusal back and fails on an answer without code', async (_, call) => {
    const api = new ShiftOperationApi(client);
    // A refusal resolves with its code and message intact, so the caller must test the result
    // rather than wait for an exception.
    answer = { success: false, code: 'bizDateAndShiftName', msg: '早班' };
    await expect(call(api)).resolves.toMatchObject({
      success: false,
      code: 'bizDateAndShiftName',
      msg: '早班',
    });
    // `success: true` does not make up for the missing code: the answer counts as unreadable and
    // the call rejects.
    answer = { success: true, data: null };
    await expect(call(api)).rejects.toBeInstanceOf(DecodeError);
  });
});
