/*
 * Checks the random digit string, the two-decimal rounding and the plain number text, mostly on
 * values where binary fractions or uneven bytes could spoil the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { NumberUtil } from './number_util';

describe('NumberUtil', () => {
  it('makes 17 decimal digits', () => {
    for (let i = 0; i < 50; i++) expect(NumberUtil.generateRandomNumber()).toMatch(/^\d{17}$/);
  });

  it('draws the digits from crypto.getRandomValues, skipping bytes that would bias them', () => {
    let call = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // The first fill, all 255, is rejected whole (250 and up are skipped), so a second draw is
      // needed; there each 27 gives 27 % 10 = 7.
      new Uint8Array(array.buffer).fill(call++ === 0 ? 255 : 27);
      return array;
    });
    expect(NumberUtil.generateRandomNumber()).toBe('77777777777777777');
    expect(call).toBe(2);
  });

  it.each([
    [1.005, 1.01],
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.675, 2.68],
    [1.234, 1.23],
    [-1.005, -1.01],
    [8, 8],
  ])('roundToTwoDecimal(%s) is %s', (value, expected) => {
    expect(NumberUtil.roundToTwoDecimal(value)).toBe(expected);
  });

  it('roundToTwoDecimal refuses a non-number', () => {
    expect(() => NumberUtil.roundToTwoDecimal(Number.NaN)).toThrow();
  });

  // Rounding comes before trimming: 0.995 becomes "1.00", then "1". A value rounding to zero shows
  // no minus sign, and 1e21 is written out without an exponent.
  it.each([
    [3, '3'],
    [0.5, '0.5'],
    [2.999, '3'],
    [1234567.891, '1234567.89'],
    [-1.5, '-1.5'],
    [0.995, '1'],
    [1.005, '1.01'],
    [-0.001, '0'],
    [1e21, '1000000000000000000000'],
  ])('formatToString(%s) is %s', (value, text) => {
    expect(NumberUtil.formatToString(value)).toBe(text);
  });
});
