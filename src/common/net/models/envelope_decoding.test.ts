/*
 * Checks the envelope models beyond the plain ApiResult cases, first each model's own rules and
 * then one shared set of bad inputs run against every entry of DECODERS. The shared part demands
 * that a decoder either returns or throws a DecodeError starting with the endpoint name, so no
 * TypeError from a half-read body can reach a caller.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../util/decode';
import { ApiResult } from './api_result';
import { ApiResultData } from './api_result_data';
import { DateShiftModel } from './date_shift_model';
import { PageInfo } from './page_info';

describe('ApiResultData', () => {
  it.each([
    [{ code: '000', success: false }, true],
    [{ code: '1', success: true, data: [1] }, true],
    [{ code: '1', success: false, msg: 'x' }, false],
  ])('%j counts as success: %s', (json, ok) => {
    expect(ApiResultData.fromJson(json).isRequestSuccess).toBe(ok);
  });

  // A null success is refused here, whereas ApiResult reads it as false.
  it.each([
    [{ success: true }, 'code'],
    [{ code: '000' }, 'success'],
    [{ code: '000', success: null }, 'success'],
    [{ code: '000', success: 'true' }, 'success'],
    [{ code: '000', success: true, cost: 12 }, 'cost'],
    [{ code: '000', success: true, traceId: 1 }, 'traceId'],
    [{ code: 1, success: true }, 'code'],
  ])('%j fails at %s', (json, path) => {
    expect(() => ApiResultData.fromJson(json, '/dovex/account/getRightList')).toThrow(
      `/dovex/account/getRightList at ${path}`,
    );
  });

  it('keeps data undecoded and writes the seven keys in order, absent ones as null', () => {
    const result = ApiResultData.fromJson({ data: { a: [1] }, success: true, code: '000', cost: '12' });
    expect(result.toJson()).toEqual({
      message: null,
      msg: null,
      code: '000',
      success: true,
      traceId: null,
      cost: '12',
      data: { a: [1] },
    });
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(result.toJson())).toEqual([
      'message',
      'msg',
      'code',
      'success',
      'traceId',
      'cost',
      'data',
    ]);
    // The text form leaves out traceId and cost, even though cost is set here.
    expect(String(result)).toBe(
      'ApiResult{message: null, msg: null, code: 000, success: true, data: {"a":[1]}}',
    );
  });
});

describe('PageInfo', () => {
  // Fractions are cut towards zero, not rounded down: 2.9 gives 2 and -1.5 gives -1. Null and
  // absent numbers both come back as undefined.
  it.each([
    [
      { pageNo: 2.9, totalRecord: 31 },
      { pageNo: 2, pageSize: undefined, totalPage: undefined, totalRecord: 31 },
    ],
    [
      { pageNo: -1.5, pageSize: 10, totalPage: null },
      { pageNo: -1, pageSize: 10, totalPage: undefined, totalRecord: undefined },
    ],
  ])('%j decodes to %j', (json, fields) => {
    expect(PageInfo.fromJson(json).toJson()).toEqual(fields);
  });

  it('a page number that is a text fails', () => {
    expect(() => PageInfo.fromJson({ pageNo: '2' })).toThrow('PageInfo at pageNo');
  });
});

describe('DateShiftModel', () => {
  // The first case has code "000" but no success flag; success itself then stays false, as the
  // code matters only to isRequestSuccess.
  it.each([
    [{ code: '000' }, undefined, false],
    [{ code: '000', success: true, data: { businessDate: '20260102', shiftName: '早班' } }, '20260102', true],
  ])('%j', (json, businessDate, success) => {
    const model = DateShiftModel.fromJson(json);
    expect(model.data?.businessDate).toBe(businessDate);
    expect(model.success).toBe(success);
    // The data key is written even when its value is undefined.
    expect(Object.keys(model.toJson())).toEqual(['msg', 'code', 'success', 'data']);
  });

  it('a business date of the wrong type fails naming its path', () => {
    expect(() => DateShiftModel.fromJson({ code: '000', data: { businessDate: 20260102 } }, '/q')).toThrow(
      '/q at data.businessDate',
    );
  });
});

/** Reads a body text as the HTTP client hands it on: parsed when it is JSON, the text itself otherwise. */
function bodyAsDelivered(text: string): unknown {
  // Follows parseAnswerText, so a broken body reaches the decoders as a string and not as a parse
  // error.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const DECODERS: Array<[string, (json: unknown) => unknown]> = [
  ['ApiResult', (json) => ApiResult.fromJson(json, '/p')],
  ['ApiResultData', (json) => ApiResultData.fromJson(json, '/p')],
  ['PageInfo', (json) => PageInfo.fromJson(json, '/p')],
  ['DateShiftModel', (json) => DateShiftModel.fromJson(json, '/p')],
];

/** Decodes, or fails with a DecodeError naming the endpoint; any other outcome is a fault. */
function decodesOrFailsClearly(decoder: (json: unknown) => unknown, json: unknown): boolean {
  try {
    decoder(json);
    return true;
  } catch (error) {
    // Returning false makes the fast-check property fail, which then reports the input that caused
    // it.
    return error instanceof DecodeError && error.message.startsWith('/p');
  }
}

describe.each(DECODERS)('%s on bad input', (_name, decoder) => {
  // No key is required and most fields may have the wrong type, so the generated maps range from
  // empty to nearly valid.
  const envelopeLike = fc.record(
    {
      code: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      success: fc.oneof(fc.boolean(), fc.constant(null), fc.string()),
      msg: fc.oneof(fc.string(), fc.integer()),
      cost: fc.oneof(fc.string(), fc.double()),
      data: fc.jsonValue(),
      pageNo: fc.oneof(fc.double(), fc.string()),
    },
    { requiredKeys: [] },
  );

  it('arbitrary JSON and envelope-like maps decode or fail clearly', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelopeLike), (json) => decodesOrFailsClearly(decoder, json)),
    );
  });

  it('truncated JSON fails clearly', () => {
    fc.assert(
      fc.property(envelopeLike, fc.nat(), (json, cut) => {
        const text = JSON.stringify(json);
        // The shortest text is "{}", so the modulo never divides by zero, and the cut stays below
        // the length, which loses at least the closing brace. For "{}" a cut of 5 gives 5 % 2 = 1
        // and leaves "{".
        const truncated = text.slice(0, cut % text.length);
        const delivered = bodyAsDelivered(truncated);
        // decodesOrFailsClearly also accepts a successful decode, so the second condition is
        // needed to insist that a body left as text is refused.
        return (
          decodesOrFailsClearly(decoder, delivered) &&
          (typeof delivered !== 'string' || !tryDecode(decoder, delivered))
        );
      }),
    );
  });

  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['nothing', undefined],
  ])('%s fails with a DecodeError', (_case, body) => {
    // Undefined goes to the decoder directly; the two texts are not JSON and arrive as plain
    // strings.
    expect(() => decoder(typeof body === 'string' ? bodyAsDelivered(body) : body)).toThrow(DecodeError);
  });
});

/**
 * Tells only whether decoding succeeded; the kind of error is judged by decodesOrFailsClearly.
 */
function tryDecode(decoder: (json: unknown) => unknown, json: unknown): boolean {
  try {
    decoder(json);
    return true;
  } catch {
    return false;
  }
}
