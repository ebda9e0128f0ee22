import { describe, expect, test } from 'vitest';
import { TextUtil } from './text_util';

/** A field value: `[start, end]` selection, or none (−1). */
function field(text: string, start = -1, end = start) {
  return { text, baseOffset: start, extentOffset: end, composingStart: -1, composingEnd: -1 };
}

describe('TextUtil.insertTextAtCursor', () => {
  test.each([
    // appended without a selection
    ['12', -1, -1, '3', '123'],
    ['', -1, -1, '.', '.'],
    ['1.2', -1, -1, '.', '1.2'],
    ['1.25', -1, -1, '9', '1.25'],
    ['00', -1, -1, '7', '7'],
    // the key replaces the selection (a tapped field has all its text selected)
    ['28.0', 0, 4, '5', '5'],
    ['28.0', 0, 4, '.', '.'],
    ['123', 1, 2, '9', '193'],
    ['12', 2, 2, '.', '12.'],
    ['12', 1, 1, '.', '1.2'],
    // one point only: a second is refused when the text before the cursor holds one
    ['1.5', 3, 3, '.', '1.5'],
    ['1.5', 0, 3, '.', '.'],
    ['15.', 0, 0, '.', '15.'],
    // a leading point gets a zero, the cursor moving with it
    ['.5', 2, 2, '1', '0.51'],
    ['.', 1, 1, '5', '0.5'],
    // at most two decimals
    ['99999.99', 8, 8, '9', '99999.99'],
    ['1.23', 4, 4, '0', '1.23'],
    ['1.23', 2, 2, '4', '1.23'],
    // leading zeros
    ['0', 1, 1, '5', '5'],
    ['0', 1, 1, '0', '0'],
    ['0.5', 0, 0, '0', '0.5'],
    ['00', 2, 2, '.', '0.'],
    ['0', 1, 1, '.', '0.'],
    ['0.', 2, 2, '0', '0.0'],
    ['0.5', 1, 1, '5', '05.5'],
    ['07.5', 0, 0, '0', '7.5'],
    // a text that does not read as a number keeps what stood before the cursor
    ['1a2', 1, 1, '5', '15'],
  ])('%s [%i,%i] + %s → %s', (text, start, end, key, expected) => {
    expect(TextUtil.insertTextAtCursor(field(text, start, end), key)).toBe(expected);
  });

  test('the field itself is not changed', () => {
    const value = field('12', 2, 2);
    TextUtil.insertTextAtCursor(value, '3');
    expect(value.text).toBe('12');
  });
});

describe('TextUtil.getCurrentFocusedIndex', () => {
  test.each([
    [[false, false, false], -1],
    [[], -1],
    [[false, true, false], 1],
    [[true, false, true], 0],
  ])('%j → %i', (focus, expected) => {
    expect(TextUtil.getCurrentFocusedIndex(focus.map((hasFocus) => ({ hasFocus })))).toBe(expected);
  });
});
