/*
 * Tables of inputs and expected results for reading amount texts and for writing amounts with two
 * decimals or in their shortest form.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, parseAmount, twoDecimals, withDecimalPoint } from './amount_text';

describe('amount texts', () => {
  // 1.005 is stored slightly below its decimal value, so `toFixed(2)` would give "1.00"; the
  // expected "1.01" needs rounding on the decimal digits.
  it.each([
    [88.5, '88.50'],
    ['88.5', '88.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.004, '0.00'],
    [-20, '-20.00'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [3 * 0.1, '0.30'],
    ['5.', '5.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [123456789.125, '123456789.13'],
  ])('two decimals of %j is %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });

  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [88.56, '88.56'],
    [100, '100.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['20', '20.0'],
  ])('%j with a decimal point is %s', (amount, text) => {
    expect(withDecimalPoint(amount)).toBe(text);
  });

  // `Number` would accept '1e3' and '0x10', but the pattern refuses them first. Each undefined row
  // also checks that `amountOf` gives 0.
  it.each([
    ['88.5', 88.5],
    [' 12 ', 12],
    ['5.', 5],
    ['.5', 0.5],
    ['-20.00', -20],
    ['', undefined],
    ['.', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12,5', undefined],
    [null, undefined],
  ])('the amount text %j reads as %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
    expect(amountOf(text)).toBe(value ?? 0);
  });
});
