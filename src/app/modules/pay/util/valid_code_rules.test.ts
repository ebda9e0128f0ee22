/*
 * Checks the pure rules behind member verification: which segments, cell count, masking and SMS
 * row a card's way gives, how keypad keys become actions, and what the SMS link reads.
 */
import { describe, expect, it } from 'vitest';
import { MemberValidType as W } from '../../member';
import {
  memberCodeLength,
  memberCodeObscure,
  memberSmsRowShown,
  memberValidTitles,
  smsLinkText,
  validKeyAction,
} from './valid_code_rules';

describe('member verification ways', () => {
  // The index counts only for `W.all`: there segment 2 resolves to the dynamic code, hence 4
  // unmasked cells and no SMS row.
  it.each([
    // way, index, segments, cells, obscured, SMS row
    [W.password, 0, ['固定密码'], 6, true, false],
    [W.smsCode, 0, ['验证码'], 6, false, true],
    [W.dynamic, 0, ['动态码'], 4, false, false],
    [W.all, 0, ['固定密码', '验证码', '动态码'], 6, true, false],
    [W.all, 1, ['固定密码', '验证码', '动态码'], 6, false, true],
    [W.all, 2, ['固定密码', '验证码', '动态码'], 4, false, false],
  ])('%s on segment %i', (way, index, titles, length, obscure, sms) => {
    expect(memberValidTitles(way)).toEqual(titles);
    expect(memberCodeLength(way, index)).toBe(length);
    expect(memberCodeObscure(way, index)).toBe(obscure);
    expect(memberSmsRowShown(way, index)).toBe(sms);
  });
});

describe('verification keypad and SMS link', () => {
  // "12" gives null because one key may add one digit only.
  it.each([
    ['删除', { kind: 'delete' }],
    ['清空', { kind: 'clear' }],
    ['7', { kind: 'digit', digit: '7' }],
    ['.', null],
    ['12', null],
  ])('key %s', (key, action) => {
    expect(validKeyAction(key)).toEqual(action);
  });

  it.each([
    [0, '获取'],
    [-1, '获取'],
    [1, '1s后重置'],
    [60, '60s后重置'],
  ])('countdown %i shows %s', (n, text) => {
    expect(smsLinkText(n)).toBe(text);
  });
});
