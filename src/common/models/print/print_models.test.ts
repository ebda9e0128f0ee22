/*
 * Exercises the three print answer models through `fromJson`, feeding them literal JSON in place
 * of network replies. The cases cover what the decoders refuse, how `success` and `printStatus`
 * are normalised, and which keys come out again from `toJson` and `toString`. Nothing is shared
 * between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../util/decode';
import { GetPrintJobModel } from './get_print_job_model';
import { PrintCallbackModel } from './print_callback_model';
import { UnPrintListModel } from './un_print_list_model';

describe('print-job answer models', () => {
  // Each row breaks one rule and is otherwise acceptable. The "msg a number" row may omit
  // `success`, because an absent flag decodes as false instead of failing.
  it.each([
    ['code missing', { success: true, data: [] }],
    ['code a number', { code: 0, success: true, data: [] }],
    ['success a text', { code: '000', success: 'true', data: [] }],
    ['msg a number', { code: '000', msg: 1, data: [] }],
    ['data missing', { success: true, code: '000' }],
    ['data an object', { success: true, code: '000', data: {} }],
    ['a numeric jobId', { success: true, code: '000', data: [{ jobId: 12, printStatus: 0 }] }],
    ['a text printStatus', { success: true, code: '000', data: [{ jobId: '1', printStatus: '0' }] }],
  ])('UnPrintListModel refuses %s', (_case, json) => {
    expect(() => UnPrintListModel.fromJson(json)).toThrow(DecodeError);
  });

  it('reads an unprinted list, truncating printStatus', () => {
    // Truncation goes toward zero, so -1.7 becomes -1; rounding down would give -2 and lose the
    // "no printer" value.
    const model = UnPrintListModel.fromJson({
      code: '000',
      success: true,
      data: [
        { jobId: '7', printStatus: -1.7 },
        { jobId: '8', printStatus: 0 },
      ],
    });
    expect(model.data).toEqual([
      { jobId: '7', printStatus: -1 },
      { jobId: '8', printStatus: 0 },
    ]);
  });

  // The flag alone decides: code "000" without a true `success` gives false, while code "1" with
  // `success` true gives true. The rows carry no `data`, which both models under test accept but
  // `UnPrintListModel` would refuse.
  it.each([
    [{ code: '0', msg: 'x' }, false],
    [{ code: '000', success: null }, false],
    [{ code: '000', success: false }, false],
    [{ code: '1', success: true }, true],
  ])('success is only `success` true: %j', (json, success) => {
    expect(PrintCallbackModel.fromJson(json).success).toBe(success);
    expect(GetPrintJobModel.fromJson(json).success).toBe(success);
  });

  it('a fetched job re-encodes as exactly msg, code, success and data; its log text masks the key', () => {
    const data = {
      content: { cellsList: [] },
      printData: { printers: [{ secretKey: 'S3CRET', printId: 'P' }] },
    };
    // `cost` and `traceId` are extra keys that must not reach the re-encoded envelope.
    const model = GetPrintJobModel.fromJson({
      code: '000',
      success: true,
      msg: '',
      data,
      cost: '3',
      traceId: 't',
    });
    expect(Object.keys(model.toJson())).toEqual(['msg', 'code', 'success', 'data']);
    // Masking applies to the log text only; the encoded data must keep the real key for printing.
    expect(model.toJson().data).toEqual(data);
    expect(model.toString()).toMatch(/^GetPrintJobModel\{data: \{"content"/);
    expect(model.toString()).not.toContain('S3CRET');
    // `data` may be absent, but a list in its place is refused.
    expect(() => GetPrintJobModel.fromJson({ code: '000', data: [] })).toThrow(DecodeError);
  });

  it('a report answer encodes as msg, code, success', () => {
    // `msg` is a key of the output even though the input has none.
    expect(Object.keys(PrintCallbackModel.fromJson({ code: '000', success: true }).toJson())).toEqual([
      'msg',
      'code',
      'success',
    ]);
  });
});
