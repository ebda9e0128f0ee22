/*
 * Checks how ApiResult decodes an envelope, which results count as successful, and that bad input
 * raises a DecodeError naming the endpoint and the field.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../util/decode';
import { ApiResult } from './api_result';

describe('ApiResult', () => {
  // Code "000" wins over a false success, and a true success wins over any other code; only when
  // both miss is the request a failure.
  it.each([
    [{ code: '000' }, { msg: undefined, code: '000', success: false }, true],
    [{ code: '000', success: null, msg: null }, { msg: undefined, code: '000', success: false }, true],
    [{ code: '1', success: true }, { msg: undefined, code: '1', success: true }, true],
    [{ code: '1', success: false, msg: 'x' }, { msg: 'x', code: '1', success: false }, false],
    [{ code: '', success: false, extra: 1 }, { msg: undefined, code: '', success: false }, false],
  ])('%j decodes to %j, success %s', (json, fields, ok) => {
    const result = ApiResult.fromJson(json);
    expect(result.toJson()).toEqual(fields);
    // toEqual treats an undefined msg like a missing one, so the key list is what proves that msg
    // is still written, and in which order.
    expect(Object.keys(result.toJson())).toEqual(['msg', 'code', 'success']);
    expect(result.isRequestSuccess).toBe(ok);
  });

  it.each([
    [{ success: true }, 'code'],
    [{ code: null }, 'code'],
    [{ code: 0 }, 'code'],
    [{ code: '000', success: 'true' }, 'success'],
    [{ code: '000', msg: 3 }, 'msg'],
    ['ok', ''],
    [null, ''],
  ])('%j fails the decoding at %j', (json, path) => {
    expect(() => ApiResult.fromJson(json, '/dovex/ping')).toThrow(DecodeError);
    expect(() => ApiResult.fromJson(json, '/dovex/ping')).toThrow(
      path ? `/dovex/ping at ${path}` : '/dovex/ping',
    );
  });
});
