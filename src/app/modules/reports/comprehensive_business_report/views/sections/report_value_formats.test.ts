/*
 * Pins the cell texts by example: a table of values run through the formats, then the absent text
 * a caller may choose, then the column flexes. The formats are pure calls, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  asReceivedText,
  countText,
  fixedAmountText,
  flexOfWeight,
  plainAmountText,
  quantityText,
  textCell,
} from './report_value_formats';

describe('report value formats', () => {
  // Rounding works on the stored double: 1.005 is held slightly below its written value and gives
  // 1.00, while 0.125 is an exact half and goes up to 0.13. Plain amounts add ".0" to whole
  // numbers, but not to exponent forms such as 1e+21.
  it.each<[string, (value: never) => string, unknown, string]>([
    ['count', countText, 0, '0'],
    ['count', countText, undefined, '0'],
    ['count', countText, null, '0'],
    ['count', countText, -3, '-3'],
    ['fixed', fixedAmountText, 0.125, '0.13'],
    ['fixed', fixedAmountText, 12.345, '12.35'],
    ['fixed', fixedAmountText, 1.005, '1.00'],
    ['fixed', fixedAmountText, 3, '3.00'],
    ['fixed', fixedAmountText, -2.5, '-2.50'],
    ['fixed', fixedAmountText, undefined, '0.00'],
    ['plain', plainAmountText, 12.345, '12.345'],
    ['plain', plainAmountText, 100, '100.0'],
    ['plain', plainAmountText, 0, '0.0'],
    ['plain', plainAmountText, -12.5, '-12.5'],
    ['plain', plainAmountText, 1e21, '1e+21'],
    ['plain', plainAmountText, 1e-7, '1e-7'],
    ['plain', plainAmountText, 0.000001, '0.000001'],
    ['plain', plainAmountText, null, '0.0'],
    ['text', textCell, ' 堂食 ', ' 堂食 '],
    ['text', textCell, undefined, ''],
    ['quantity', quantityText, 1.5, '1.5'],
    ['quantity', quantityText, 2, '2'],
    ['quantity', quantityText, undefined, '0'],
    ['as received', asReceivedText, 30, '30'],
    ['as received', asReceivedText, 12.5, '12.5'],
    ['as received', asReceivedText, '18', '18'],
    ['as received', asReceivedText, undefined, ''],
  ])('%s format, case %#', (_form, format, value, text) => {
    expect(format(value as never)).toBe(text);
  });

  it('an absent value received can stand as a given text', () => {
    expect(asReceivedText(null, '0')).toBe('0');
  });

  // 0.25 times 10 is 2.5, which `Math.round` takes up to 3.
  it.each([
    [1.5, 15],
    [1.0, 10],
    [2.0, 20],
    [0.25, 3],
  ])('weight %s gives flex %s', (weight, flex) => {
    expect(flexOfWeight(weight)).toBe(flex);
  });
});
