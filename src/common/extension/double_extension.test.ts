/*
 * Pins the display text of numbers, both at full precision and rounded to a number of places, with
 * needless zeros dropped.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtension } from './double_extension';

describe('DoubleExtension.removeTrailingZeros', () => {
  it.each([
    [100, '100'],
    [120, '120'],
    [2, '2'],
    [0, '0'],
    [-0, '0'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [-3.25, '-3.25'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [1e100, '1e+100'],
    [1.5e-10, '1.5e-10'],
  ])('%s gives %s', (value, text) => {
    // Zeros may go only from a fraction: 100 must not become 1, and 1.5e-10 must not lose the last
    // digit of its exponent.
    expect(DoubleExtension.removeTrailingZeros(value)).toBe(text);
  });
});

describe('DoubleExtension.formatNumber', () => {
  it.each([
    [2, undefined, '2'],
    [2.345, 3, '2.345'],
    [1.2, 3, '1.2'],
    [0.004, undefined, '0'],
    [12.5, undefined, '12.5'],
    [12, undefined, '12'],
    [10, undefined, '10'],
    [10.1, undefined, '10.1'],
    [0, undefined, '0'],
    [2.675, undefined, '2.68'],
    [1.005, undefined, '1.01'],
    [-12.345, undefined, '-12.35'],
    [-0.004, undefined, '0'],
    [0.0005, 3, '0.001'],
    [1e21, undefined, '1e+21'],
  ])('%s with %s places gives %s', (value, decimalPlaces, text) => {
    // An undefined `decimalPlaces` takes the default of 2. -0.004 rounds to the integer 0, which
    // has no sign, so the text is 0 and not -0.
    expect(DoubleExtension.formatNumber(value, { decimalPlaces })).toBe(text);
  });
});
