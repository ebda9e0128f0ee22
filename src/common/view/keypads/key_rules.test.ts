/*
 * Runs the rule sets for the keypads through `applyKey` and checks the text that comes out. A
 * first table types a list of keys from a start text with the cursor at the end, so each row is a
 * small entry session. A second looks at the `max` limit and its `overMax` flag, and a last pair
 * sets the two `edit` modes side by side on a refused point. Rules built here from a spread change
 * a single setting, so such a row differs from its base set in that setting alone.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_RULES,
  COUNT_FROM_ZERO_RULES,
  COUNT_RULES,
  FIELD_RULES,
  NUMBER_INPUT_RULES,
  numericKeyRules,
  QUANTITY_RULES,
} from './key_rules';
import { KeypadKey as K } from './keypad_key';
import { applyKey, bufferAtEnd, type KeyRules } from './numeric_key_reducer';
import { NumericKeyboardType } from './numeric_keyboard_type';

/**
 * The layout type reaches the rules only through the clear key, so this set and WITH_CLEAR differ
 * in nothing else.
 */
const KEYBOARD = numericKeyRules({ type: NumericKeyboardType.normal });
const CODE = numericKeyRules({ type: NumericKeyboardType.normal, keepLeadingZero: true });
const WITH_CLEAR = numericKeyRules({ type: NumericKeyboardType.withClear });
/**
 * The limit has a decimal so that a row can land exactly on it: 99.5 is accepted, since only a
 * greater value is refused.
 */
const CAPPED: KeyRules = { ...QUANTITY_RULES, max: 99.5 };
/**
 * With 0 decimals the point is refused before it lands, yet digits still pass because the text has
 * no point to count from: "1", ".", "5" gives "15".
 */
const WHOLE: KeyRules = { ...COUNT_RULES, decimals: 0 };

/** Types `keys` one after the other from `start`, the cursor at the end. */
function typed(rules: KeyRules, start: string, keys: readonly string[]): string {
  // The text after one key is the start of the next, and `bufferAtEnd` puts the cursor back at the
  // end, so the selection that `applyKey` returns plays no part here.
  return keys.reduce((text, key) => applyKey(bufferAtEnd(text), key, rules).buffer.text, start);
}

describe('applyKey over its rule sets', () => {
  // Columns are name, rules, start text, keys and final text. For "007" then "." under the amount
  // rules, the point lands first as "007."; the part before it is shortened to "7" and the point
  // just typed is put back, giving "7.".
  it.each([
    // decimals
    ['amount: two decimals', AMOUNT_RULES, '', ['1', '.', '2', '5', '9'], '1.25'],
    ['count: two decimals', COUNT_RULES, '', ['.', '5', '5', '5'], '0.55'],
    ['number input: no limit on decimals', NUMBER_INPUT_RULES, '0', ['.', '1', '2', '3'], '0.123'],
    ['a point that is not allowed', WHOLE, '1', ['.', '5'], '15'],
    ['a second point', QUANTITY_RULES, '1.5', ['.'], '1.5'],
    ['field: a bare point stands', FIELD_RULES, '', ['.'], '.'],
    ['field: a bare point gets its zero', FIELD_RULES, '.', ['5'], '0.5'],
    // leading zeros
    ['keyboard: a lone zero gives way', KEYBOARD, '0', ['7'], '7'],
    ['keyboard: a zero on a zero is refused', KEYBOARD, '0', ['0'], '0'],
    ['code: zeros kept', CODE, '', ['0', '0', '7'], '007'],
    ['count: zeros kept', COUNT_RULES, '0', ['7'], '07'],
    ['count from zero: "0." gives way', COUNT_FROM_ZERO_RULES, '0.', ['5'], '5'],
    ['amount: shortest form', AMOUNT_RULES, '007', ['.'], '7.'],
    ['amount: a delete takes the point with it', AMOUNT_RULES, '10.5', [K.delete], '10'],
    ['number input: a delete keeps the point', NUMBER_INPUT_RULES, '12.5', [K.delete], '12.'],
    ['field: a run of zeros goes', FIELD_RULES, '00', ['7'], '7'],
    // empty
    ['amount: nothing is "0"', AMOUNT_RULES, '', [K.delete], '0'],
    ['amount: clear gives "0"', AMOUNT_RULES, '12.5', [K.clear], '0'],
    ['number input: the last delete leaves "0"', NUMBER_INPUT_RULES, '7', [K.delete], '0'],
    ['count: the last delete empties', COUNT_RULES, '5', [K.delete], ''],
    ['count: clear empties', COUNT_RULES, '123', [K.clear], ''],
    ['keyboard: a point on nothing is "0."', KEYBOARD, '', ['.'], '0.'],
    ['keyboard: clear outside its layout', KEYBOARD, '12', [K.clear], '12'],
    ['keyboard: clear in its layout', WITH_CLEAR, '12', [K.clear], ''],
    ['quantity: no clear key', QUANTITY_RULES, '12', [K.clear], '12'],
    // other keys
    ['a key of no keypad', AMOUNT_RULES, '12', ['x'], '12'],
    ['keyboard: a quick amount adds', KEYBOARD, '20', ['￥50'], '70'],
    ['amount: no quick amounts', AMOUNT_RULES, '20', ['￥50'], '20'],
  ])('%s: %j then %j gives %j', (_name, rules, start, keys, text) => {
    expect(typed(rules, start, keys)).toBe(text);
  });

  // The limit is checked on the text after the key: "999" is above 99.5, so "99" comes back. A
  // delete returns before that check. 309 nines read as Infinity, which is above the largest
  // double.
  it.each([
    ['a digit past the maximum', CAPPED, '99', '9', true, '99'],
    ['a digit up to the maximum', CAPPED, '99.', '5', false, '99.5'],
    ['a point on an entry above the maximum', { ...FIELD_RULES, max: 100 }, '1000', '.', true, '1000'],
    ['a delete is never refused', CAPPED, '99.5', K.delete, false, '99.'],
    ['the largest double for amounts', AMOUNT_RULES, '9'.repeat(308), '9', true, '9'.repeat(308)],
  ])('%s', (_name, rules, start, key, overMax, text) => {
    const result = applyKey(bufferAtEnd(start), key, rules);
    // `overMax` is left out of the result unless the limit refused the key, so undefined has to
    // count as false.
    expect(Boolean(result.overMax)).toBe(overMax);
    expect(result.buffer.text).toBe(text);
  });

  it.each([
    ['keypad: the selection goes even when the key is refused', KEYBOARD, '12.34', '12.'],
    ['field: a refused key leaves the text as it was', FIELD_RULES, '12.34', '12.34'],
  ])('%s', (_name, rules, text, after) => {
    // Offsets 3 to 5 select "34", leaving the first point outside the selection, which is why a
    // second one is refused in both modes.
    const buffer = { text, selection: { base: 3, extent: 5 } };
    expect(applyKey(buffer, '.', rules).buffer.text).toBe(after);
  });
});
