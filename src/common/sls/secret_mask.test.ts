/*
 * Pins down which values are hidden from logs and how much of each stays readable. Numbers and
 * customer names keep their last four characters when they are longer than that, while passwords,
 * tokens, codes and other secrets are replaced whole. The same key rules are tried on objects
 * through maskSecrets and on finished log lines through maskSecretsInText, and maskNumber handles
 * a bare value that has no key. The imported module only re-exports these functions from the
 * contract folder, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SECRET_MASK as M, maskNumber, maskSecrets, maskSecretsInText } from './secret_mask';

describe('card, member and phone numbers in logs', () => {
  // Having "card" or "Name" in a key is not enough: cardId, cardLevelId, cardLevelName and
  // userName stay readable beside cardNo and customerName. A value of four characters or fewer is
  // hidden whole, as its last four would be all of it: 1234 and 欧阳娜娜 both become the bare mask.
  // Masking twice must change nothing, so a value that is already the bare mask stays as it is
  // instead of gaining four of its own asterisks.
  it.each([
    [
      'a gift card answer',
      {
        record: { giftName: '礼品卡', couponNo: '6222021234567890', moneyBalance: 100 },
        transValidStatus: 1,
      },
      { record: { giftName: '礼品卡', couponNo: `${M}7890`, moneyBalance: 100 }, transValidStatus: 1 },
    ],
    [
      'member cards in a list',
      { list: [{ cardNo: '8800012345', customerPhone: '13812345678', cardLevelName: '金卡' }] },
      { list: [{ cardNo: `${M}2345`, customerPhone: `${M}5678`, cardLevelName: '金卡' }] },
    ],
    [
      'other number and phone names',
      {
        giftCardNo: 'G123456',
        memberNo: 98765432,
        cardNumber: '1111222233334444',
        receiverMobile: '13900001111',
      },
      { giftCardNo: `${M}3456`, memberNo: `${M}5432`, cardNumber: `${M}4444`, receiverMobile: `${M}1111` },
    ],
    [
      'the numbers of the member card operations',
      {
        cardNoFrom: '6000001',
        cardNoTo: '6000003',
        newCardNo: '6000109',
        cardSerialNumber: 'W0012345',
        oldCustomerPhone: '13800000001',
        transferCustomerPhone: '13900000002',
        cardId: 'C1',
        cardLevelId: 'L2',
      },
      {
        cardNoFrom: `${M}0001`,
        cardNoTo: `${M}0003`,
        newCardNo: `${M}0109`,
        cardSerialNumber: `${M}2345`,
        oldCustomerPhone: `${M}0001`,
        transferCustomerPhone: `${M}0002`,
        cardId: 'C1',
        cardLevelId: 'L2',
      },
    ],
    [
      "a member's or guest's name, but not a staff member's or a level's",
      {
        customerName: '张三',
        orderUserName: '李四',
        transferCustomerName: 'Alexander Li',
        memberName: '欧阳娜娜',
        userName: '店长',
        cardLevelName: '金卡',
      },
      {
        customerName: M,
        orderUserName: M,
        transferCustomerName: `${M}r Li`,
        memberName: M,
        userName: '店长',
        cardLevelName: '金卡',
      },
    ],
    ['short values', { cardNo: '1234', phone: '12' }, { cardNo: M, phone: M }],
    [
      'values masked already',
      { cardNo: `${M}0001`, customerName: M },
      { cardNo: `${M}0001`, customerName: M },
    ],
    [
      'empty and absent values, flags and ids',
      { cardNo: '', phone: null, isPhoneVerified: true, cardId: 'C1', memberId: 'M1' },
      { cardNo: '', phone: null, isPhoneVerified: true, cardId: 'C1', memberId: 'M1' },
    ],
  ])('shows only the last four of %s', (_case, input, expected) => {
    // A number that is masked becomes text: memberNo goes in as 98765432 and comes out as the mask
    // followed by 5432.
    expect(maskSecrets(input)).toEqual(expected);
  });

  // In text the value has to be found by its surroundings. Inside JSON the quotes stay around the
  // mask; in the plain map form the value ends at the comma or brace. Words before the JSON, such
  // as 储值失败：, and fields such as transMoneyAmount pass through unchanged.
  it.each([
    ['JSON text', '{"couponNo":"6222021234567890","couponType":2}', `{"couponNo":"${M}7890","couponType":2}`],
    [
      'plain map form',
      '{cardNo: 8800012345, userPhone: 13812345678}',
      `{cardNo: ${M}2345, userPhone: ${M}5678}`,
    ],
    ['a short value', 'memberNo=123', `memberNo=${M}`],
    [
      'failed recharge body',
      '储值失败：{"customerName":"王小明","customerPhone":"13800000001","transMoneyAmount":"100.00"}',
      `储值失败：{"customerName":"${M}","customerPhone":"${M}0001","transMoneyAmount":"100.00"}`,
    ],
  ])('shows only the last four in a %s', (_case, text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });

  // maskNumber sees no key, so the caller decides that a value needs masking. 6000001 has seven
  // characters and keeps 0001, while 0001 alone is hidden completely. An empty value stays empty,
  // so the line still shows that there was none.
  it.each([
    ['a phone', '13800000001', `${M}0001`],
    ['a card number', '6000001', `${M}0001`],
    ['a key of four characters or fewer', '0001', M],
    ['an empty key', '', ''],
  ])('masks %s written into a log line by hand', (_case, key, expected) => {
    // the length of the key is not told either
    expect(maskNumber(key)).toBe(expected);
  });
});

describe('secret masking', () => {
  // No last four here, however long the value: an idCard of 18 digits is hidden whole, while
  // idCardType stays. Under a secret key even an object is replaced by the mask instead of being
  // walked, so its inner keys do not show. Other objects and arrays are walked to any depth shown
  // here, as with the token of a user inside a list.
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
    [
      'an identity number, but not its type',
      { idCard: '110101199001011234', idCardType: '1' },
      { idCard: M, idCardType: '1' },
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
    // The masked result must be a copy. Masking in place would destroy the token of an object that
    // the program still uses after logging it.
    const input = { accessToken: 't' };
    maskSecrets(input);
    expect(input.accessToken).toBe('t');
  });

  // The end of a value depends on the form of the text: abc.def is hidden past its dot up to the
  // comma, and a query value ends at the ampersand, so page=2 survives. In JSON escaped inside
  // JSON the mask takes the place of the value together with its escaped quotes. orderNo and
  // amount are no secrets, so that line must come back unchanged.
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
