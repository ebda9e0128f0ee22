/*
 * Checks the text that `KeyboardUtil` returns for one key on one text, with the cursor taken to be
 * at the end. `compose` covers amounts that fall back to "0", and `composeNumber` covers entries
 * that may be empty, with and without `removeLeadingZero`.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardUtil } from './keyboard_util';

describe('KeyboardUtil.compose', () => {
  // Columns are key, text and next text. Deleting from "10.5" leaves "10.", and the shortest form
  // then drops the bare point, giving "10".
  it.each([
    ['清空', '12.5', '0'],
    ['清空', '', '0'],
    ['删除', '0', '0'],
    ['删除', '', '0'],
    ['删除', '7', '0'],
    ['删除', '12.5', '12'],
    ['删除', '12.55', '12.5'],
    ['删除', '10.5', '10'],
    ['删除', '0.', '0'],
    ['.', '12', '12.'],
    ['.', '', '0.'],
    ['.', '12.5', '12.5'],
    ['.', '007', '7.'],
    ['3', '0', '3'],
    ['0', '0', '0'],
    ['3', '', '3'],
    ['5', '0.5', '0.55'],
    ['5', '0.', '0.5'],
    ['0', '12.', '12.0'],
    ['9', '1.25', '1.25'],
    ['4', '12', '124'],
    ['x', '12', '12'],
    ['￥10', '12', '12'],
  ])('%s on "%s" gives "%s"', (key, text, next) => {
    expect(KeyboardUtil.compose(key, text)).toBe(next);
  });

  it('keeps a text whose next digit would pass the largest double', () => {
    // 309 nines already read as Infinity, so another digit is refused and the text returned
    // unchanged.
    const huge = '9'.repeat(309);
    expect(KeyboardUtil.compose('9', huge)).toBe(huge);
    // Length alone does not decide: 309 ones are about 1.1e308, still under the largest double of
    // about 1.8e308.
    const below = '1'.repeat(308);
    expect(KeyboardUtil.compose('1', below)).toBe(`${below}1`);
  });
});

describe('KeyboardUtil.composeNumber', () => {
  // With `removeLeadingZero` the "0." entry counts as zero and is replaced whole, so "5" gives
  // "5", not "0.5". A full fraction such as "1.25" stops the digit under either setting.
  it.each([
    ['7', '0', true, '7'],
    ['5', '0.', true, '5'],
    ['3', '', true, '3'],
    ['3', '12', true, '123'],
    ['删除', '5', true, ''],
    ['删除', '', true, ''],
    ['7', '0', false, '07'],
    ['0', '0', false, '00'],
    ['清空', '123', false, ''],
    ['.', '', false, '0.'],
    ['.', '12', false, '12.'],
    ['.', '1.2', false, '1.2'],
    ['4', '1.25', false, '1.25'],
    ['4', '1.25', true, '1.25'],
    ['4', '1.2', false, '1.24'],
    ['x', '12', false, '12'],
  ])('%s on "%s" (removeLeadingZero %s) gives "%s"', (key, text, removeLeadingZero, next) => {
    expect(KeyboardUtil.composeNumber(key, text, { removeLeadingZero })).toBe(next);
  });
});
