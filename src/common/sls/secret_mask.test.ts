import { describe, expect, it } from 'vitest';
import { SECRET_MASK as M, maskSecrets, maskSecretsInText } from './secret_mask';

describe('secret masking', () => {
  it.each([
    ['access token header', { accessToken: 't1', traceId: 'x' }, { accessToken: M, traceId: 'x' }],
    [
      'password variants',
      { loginPwd: '1', authLoginPwd: '2', newLoginPwd: '3', cardPwd: '4', oldPwd: '5', password: '6' },
      { loginPwd: M, authLoginPwd: M, newLoginPwd: M, cardPwd: M, oldPwd: M, password: M },
    ],
    [
      'signature and secrets',
      { sign: 'abc', requestSecret: 's', accessKeySecret: 'k', networkSecretKey: 'n' },
      { sign: M, requestSecret: M, accessKeySecret: M, networkSecretKey: M },
    ],
    [
      'nested in arrays and objects',
      { data: [{ user: { token: 't', name: '店长' } }] },
      { data: [{ user: { token: M, name: '店长' } }] },
    ],
    [
      'one-time payment and verification codes',
      { payCode: '2860', checkCode: '1234', captcha: '5678', billNo: 'B1' },
      { payCode: M, checkCode: M, captcha: M, billNo: 'B1' },
    ],
    [
      'a cloud printer key and identify code',
      { deviceSn: 'SN1', secretKey: 'k1', identifyNumber: 'id1', platform: 'feie' },
      { deviceSn: 'SN1', secretKey: M, identifyNumber: M, platform: 'feie' },
    ],
    ['a secret-named object as a whole', { secret: { a: 1 } }, { secret: M }],
    [
      'plain values untouched',
      { orgId: '42', amount: 10, ok: true, none: null },
      { orgId: '42', amount: 10, ok: true, none: null },
    ],
  ])('masks %s', (_case, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it('leaves the original untouched', () => {
    const input = { accessToken: 't' };
    maskSecrets(input);
    expect(input.accessToken).toBe('t');
  });

  it.each([
    [
      'JSON body',
      'data:{"loginPwd":"123456","account":"manager"}',
      `data:{"loginPwd":"${M}","account":"manager"}`,
    ],
    [
      'plain map form',
      'header:{traceId: 9, accessToken: abc.def, sign: 0f3a}',
      `header:{traceId: 9, accessToken: ${M}, sign: ${M}}`,
    ],
    [
      'cloud print body',
      '{"deviceSn":"SN1","secretKey":"k1","taskList":[]} identifyNumber: id1',
      `{"deviceSn":"SN1","secretKey":"${M}","taskList":[]} identifyNumber: ${M}`,
    ],
    ['query form', 'uri:/x?token=abc&page=2', `uri:/x?token=${M}&page=2`],
    ['escaped JSON inside JSON', '{"v":"{\\"accessToken\\":\\"abc\\"}"}', `{"v":"{\\"accessToken\\":${M}}"}`],
    [
      'a text without secrets',
      '支付成功: orderNo: 123, amount: 10.00',
      '支付成功: orderNo: 123, amount: 10.00',
    ],
  ])('masks secrets in a %s', (_case, text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });
});
