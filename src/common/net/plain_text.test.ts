/*
 * Holds the single-walk masking to the result of masking a copy first and printing that, over
 * awkward shapes. One literal text pins the written form too, which comparing the two functions
 * alone could not.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from '../sls/secret_mask';
import { maskedPlainText, plainText } from './plain_text';

const shared = { id: 1 };
const loop: Record<string, unknown> = { name: 'a' };
loop.self = loop;
const holed = [1, undefined, [2, { oldPwd: 'p' }], null];
// Turns the undefined item into a real hole: the length stays 4, but nothing is written between
// the separators, giving "[1, , [2, ...", where undefined would give null.
delete holed[1];

describe('maskedPlainText', () => {
  it.each([
    ['absent values and scalars', [null, undefined, 0, '', '堂食', true, 12.5]],
    ['secret keys at any depth, any case', { loginPwd: 'x', a: { cardPWD: { deep: 1 }, accessToken: 't' } }],
    ['lists with holes and nested lists', { list: holed }],
    ['a value met twice, and a loop', { a: shared, b: [shared], loop }],
    [
      'a Map with secret and object keys',
      new Map<unknown, unknown>([
        ['password', 1],
        [{ k: 1 }, 'v'],
        ['n', [1]],
      ]),
    ],
    ['a secret key holding an object met again later', { sign: shared, again: shared }],
    ['a bare scalar', 'text'],
  ])('%s: the text of the masked copy', (_name, value) => {
    expect(maskedPlainText(value)).toBe(plainText(maskSecrets(value)));
  });

  it('writes the masked form', () => {
    expect(maskedPlainText({ loginName: 'm', loginPwd: 'x', n: [1, { token: 't' }] })).toBe(
      '{loginName: m, loginPwd: ******, n: [1, {token: ******}]}',
    );
  });
});
