/*
 * Pins down how one keypad key changes the text of a field, as tables of key, old text and
 * expected new text. The first group treats the text as an amount that is never empty, so clearing
 * or deleting down to nothing gives "0". The second allows an empty text and keeps leading zeros
 * unless told otherwise. The last one works on a controller that also holds a selection.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../../common/util/text_editing_controller';
import { KeyboardUtil } from './keyboard_util';

describe('KeyboardUtil.compose', () => {
  // Deleting from "12.5" leaves "12.", whose trailing point is dropped too, giving "12". The point
  // key on "007" trims the zeros first and gives "7.". A third decimal and a key that is not a
  // single digit leave the text unchanged.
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

  // One more digit on 309 nines reads as Infinity, which is above the largest double, so the old
  // text stays. 309 ones are about 1.1e308, still below the limit of about 1.8e308, so that digit
  // is accepted.
  it('keeps a text whose next digit would pass the largest double', () => {
    const huge = '9'.repeat(309);
    expect(KeyboardUtil.compose('9', huge)).toBe(huge);
    const below = '1'.repeat(308);
    expect(KeyboardUtil.compose('1', below)).toBe(`${below}1`);
  });
});

describe('KeyboardUtil.composeNumber', () => {
  // With removeLeadingZero a digit replaces any text that reads as zero, so "0." and 5 give "5";
  // without it "0" and 7 give "07". The two-decimals limit is tested earlier and holds for either
  // setting.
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

describe('KeyboardUtil.updateTextController', () => {
  /** A field with `text` and a selection from `base` to `extent` (−1: none). */
  function field(text: string, base = -1, extent = base) {
    const c = new TextEditingController();
    // An extent left out equals the base, which makes a plain cursor; a composing range of −1
    // means none.
    c.setValue({ text, baseOffset: base, extentOffset: extent, composingStart: -1, composingEnd: -1 });
    return c;
  }

  it.each([
    ['.', field('12'), '12'],
    ['.', field('1'), '1'],
    ['.', field(''), '0.'],
    ['清空', field('12.5', 2), ''],
    ['删除', field('123', 2), '13'],
    ['删除', field('123', 0, 2), '3'],
    ['删除', field('', 0), ''],
    ['4', field('123', 1), '1423'],
    ['4', field('123'), '1234'],
    ['4', field('123', 0, 3), '4'],
    ['4', field('1.25', 0), '1.25'],
    ['x', field('12', 2), '12'],
  ])('%s gives "%s"', (key, c, next) => {
    KeyboardUtil.updateTextController(key, c);
    expect(c.text).toBe(next);
  });

  it('leaves the cursor after an inserted digit', () => {
    const c = field('123', 1);
    KeyboardUtil.updateTextController('9', c);
    expect(c.value.baseOffset).toBe(2);
  });
});
