/*
 * Checks how the answers of the shift-closing queries are read from plain JSON objects. The cases
 * cover when an envelope counts as granted, what absent, null and mistyped data turn into, and
 * which values the derived getters accept. A badly typed value must raise DecodeError, while a
 * well-formed but unexpected one only makes a getter false.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../../common/net/models/api_result';
import { DecodeError } from '../../../../common/util/decode';
import { MaxClassesCheckResp } from './max_classes_check_resp';
import { QueryUploadOrderResp } from './query_upload_order_resp';
import { ShiftDailyCheckResp } from './shift_daily_check_resp';

/**
 * Without an argument the `data` key is left out altogether, whereas ok(null) sends it as null, so
 * the two cases can be tested apart.
 */
const ok = (data?: unknown) => ({
  success: true,
  code: '000',
  msg: '',
  ...(data === undefined ? {} : { data }),
});

describe('shift answers', () => {
  // Either sign is enough: code "000" or success being exactly true. Null in success counts as not
  // granted.
  it.each<[string, unknown, boolean]>([
    ['code "000" without success', { code: '000' }, true],
    ['success true with another code', { success: true, code: '1' }, true],
    ['success false with another code', { success: false, code: '1' }, false],
    ['success null with another code', { success: null, code: '1' }, false],
  ])('%s: granted is %s', (_, json, granted) => {
    expect(ApiResult.fromJson(json).isRequestSuccess).toBe(granted);
  });

  it('the open bills read as given, a missing or null list as none', () => {
    const bills = ShiftDailyCheckResp.fromJson(
      ok([
        { billNo: 'B1', tableBrand: 'A01', tableName: 'A01' },
        { billNo: 'B2', tableName: null },
      ]),
    );
    expect(bills.orders.map((bill) => bill.toJson())).toEqual([
      { billNo: 'B1', tableBrand: 'A01', tableName: 'A01' },
      { billNo: 'B2', tableBrand: null, tableName: null },
    ]);
    // Absent and null both give undefined, but an empty list stays a list; `orders` would hide
    // that difference, so `data` is read here.
    expect(ShiftDailyCheckResp.fromJson(ok()).data).toBeUndefined();
    expect(ShiftDailyCheckResp.fromJson(ok(null)).data).toBeUndefined();
    expect(ShiftDailyCheckResp.fromJson(ok([])).data).toEqual([]);
  });

  it('the last-shift flag counts only as true', () => {
    expect(MaxClassesCheckResp.fromJson(ok(true)).isLastShift).toBe(true);
    expect(MaxClassesCheckResp.fromJson(ok(false)).isLastShift).toBe(false);
    expect(MaxClassesCheckResp.fromJson(ok()).isLastShift).toBe(false);
  });

  // Each row holds a function, not a result, because the decoding must throw inside expect and not
  // while the table is being built.
  it.each<[string, () => unknown]>([
    ['a null bill', () => ShiftDailyCheckResp.fromJson(ok([null]))],
    ['a bill number as a number', () => ShiftDailyCheckResp.fromJson(ok([{ billNo: 7 }]))],
    ['a list that is an object', () => ShiftDailyCheckResp.fromJson(ok({ billNo: 'B1' }))],
    ['a flag as text', () => MaxClassesCheckResp.fromJson(ok('true'))],
    ['an answer without code', () => QueryUploadOrderResp.fromJson({ success: true, data: {} })],
    ['a code as a number', () => MaxClassesCheckResp.fromJson({ success: true, code: 0 })],
  ])('%s fails the whole answer', (_, read) => {
    expect(read).toThrow(DecodeError);
  });

  // The literal 10.0 is the same JavaScript number as 10, so both pass the strict comparison,
  // while the text "10" does not. In the last row the data alone would say complete, but the
  // refused envelope decides first.
  it.each<[string, unknown, boolean]>([
    ['status 10', ok({ uploadStatus: 10, other: 'x' }), true],
    ['status 10.0', ok({ uploadStatus: 10.0 }), true],
    ['status 5', ok({ uploadStatus: 5 }), false],
    ['status "10" as text', ok({ uploadStatus: '10' }), false],
    ['a list', ok([{ uploadStatus: 10 }]), false],
    ['a text', ok('10'), false],
    ['no data', ok(), false],
    ['status 10 on a refusal', { success: false, code: '1', data: { uploadStatus: 10 } }, false],
  ])('the upload state with %s: complete is %s', (_, json, complete) => {
    const answer = QueryUploadOrderResp.fromJson(json);
    expect(answer.isUploadComplete).toBe(complete);
  });

  it('the upload state keeps its data whole', () => {
    expect(QueryUploadOrderResp.fromJson(ok({ uploadStatus: 5, failed: ['B1'] })).data).toEqual({
      uploadStatus: 5,
      failed: ['B1'],
    });
  });
});
