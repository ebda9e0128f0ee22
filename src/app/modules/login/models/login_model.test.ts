/*
 * Checks how a login answer is decoded, written back and printed, and which path a failed decode
 * names. Absent fields turn into null in the JSON, and the tokens stay out of the text form.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';

const answer = { userInfo: { accessToken: 'tok-u', accountId: '9', userName: '张店长' } };

describe('LoginModel', () => {
  it('decodes the envelope and its data', () => {
    const model = LoginModel.fromJson({ code: '000', data: answer, token: 't' });
    // With `success` absent the flag reads as false, so `isRequestSuccess` is true here on the
    // strength of the code '000'.
    expect([model.success, model.isRequestSuccess, model.data?.userInfo?.userName]).toEqual([
      false,
      true,
      '张店长',
    ]);
    expect(model.toJson()).toMatchObject({
      msg: null,
      code: '000',
      success: false,
      token: 't',
      userName: null,
    });
    expect(model.toString()).not.toMatch(/tok-|token/);
  });

  it.each([
    [{ success: true }, 'code'],
    [{ code: '000', data: { accessToken: 1 } }, 'data.accessToken'],
    [{ code: '000', success: 'true' }, 'success'],
  ])('%j fails at %s', (json, path) => {
    expect(() => LoginModel.fromJson(json, '/dovex/login')).toThrow(`/dovex/login at ${path}:`);
  });
});
