/*
 * Decodes hand-written answers with AccountRightResp.fromJson to pin down when a right counts as
 * granted, and builds AccountRightAuthReq from typed passwords to check both its JSON and its text
 * form. The expected digests are fixed literals, so a change in how the password is hashed fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../common/util/decode';
import { AccountRightAuthReq } from './account_right_auth_req';
import { AccountRightResp } from './account_right_resp';

describe('AccountRightResp', () => {
  // Both `success` and `data` must be true: the refusal with code 601 carries `data: true` and is
  // still not granted, and an absent `success` counts as false.
  it.each([
    [{ success: true, code: '000', data: true }, true],
    [{ success: true, code: '000', data: false }, false],
    [{ success: true, code: '000' }, false],
    [{ success: false, code: '601', msg: '当前账号无权限', data: true }, false],
    [{ code: '000', data: true }, false],
  ])('%j is granted: %s', (json, granted) => {
    expect(AccountRightResp.fromJson(json).isGranted).toBe(granted);
  });

  // A missing `code` and the text 'true' must throw, since neither is defaulted or coerced.
  it.each([[{ success: true, data: true }], [{ success: true, code: '000', data: 'true' }]])(
    'refuses to decode %j',
    (json) => {
      expect(() => AccountRightResp.fromJson(json)).toThrow(DecodeError);
    },
  );
});

describe('AccountRightAuthReq', () => {
  it.each([
    ['888888', '21218cca77804d2ba1922c33e0151105'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['店长', '4d9232398d09599cf6f4bc85cd389f9e'],
  ])('sends the MD5 digest of %j, never the password', (password, digest) => {
    const req = AccountRightAuthReq.withPassword('manager', password, 'qvx_p_zd_fanjiezhang');
    expect(req.toJson()).toEqual({
      loginName: 'manager',
      loginPwd: digest,
      rightCode: 'qvx_p_zd_fanjiezhang',
    });
  });

  it('leaves the digest out of its text form', () => {
    const req = AccountRightAuthReq.withPassword('manager', '888888', 'qvx_p_zd_fanjiezhang');
    expect(String(req)).toBe('AccountRightAuthReq{loginName: manager, rightCode: qvx_p_zd_fanjiezhang}');
  });
});
