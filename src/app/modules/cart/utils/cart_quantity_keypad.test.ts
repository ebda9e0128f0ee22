/*
 * Replays key sequences through the quantity reducer from an empty text, and once from a full one,
 * to pin the resulting text and the over-limit warning.
 */
import { describe, expect, it } from 'vitest';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { applyQuantityKey } from './cart_quantity_keypad';

/**
 * Each returned text becomes the input of the next key; warnings are dropped, so the rows check
 * text alone.
 */
const typed = (keys: string[]) => keys.reduce((text, key) => applyQuantityKey(text, key).text, '');

describe('the ordering page keypad', () => {
  it.each([
    [['.'], '0.'],
    [['0', '5'], '5'],
    [['1', '.', '2', '5', '3'], '1.25'],
    [['1', '.', '.', '5'], '1.5'],
    [['9', '9', '9', '9', '.', '9', '9'], '9999.99'],
    [['1', '2', KeypadKey.delete], '1'],
    [[KeypadKey.delete], ''],
    [['0', '0'], '0'],
  ])('%j gives %s', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it('refuses a whole part above 9999.99 with the warning and keeps the text', () => {
    expect(applyQuantityKey('9999', '9')).toEqual({ text: '9999', warning: '数值不能超过9999.99' });
  });
});
