/*
 * Checks both directions of the amount conversion: typed input read into whole fen or a reason
 * word, and fen written as two-decimal text.
 */
import { describe, expect, it } from 'vitest';
import { fenText, readAmount } from './pay_amounts';

describe('amounts as the terminal sends them', () => {
  // Twelve digits exceed the cap of 11, and `\d` takes no full-width digits. 0.29 * 100 gives
  // 28.999999999999996, so numbers need the 1e-6 tolerance.
  it.each([
    ['88.5', { cents: 8850 }],
    ['88.50', { cents: 8850 }],
    ['5.', { cents: 500 }],
    ['.5', { cents: 50 }],
    ['0.01', { cents: 1 }],
    ['100', { cents: 10000 }],
    [' 12.3 ', { cents: 1230 }],
    ['0', { cents: 0 }],
    ['', 'empty'],
    [null, 'empty'],
    ['.', 'invalid'],
    ['1.234', 'invalid'],
    ['-5', 'invalid'],
    ['1e3', 'invalid'],
    ['1 2', 'invalid'],
    ['１２', 'invalid'],
    ['999999999999', 'invalid'],
    [0.29, { cents: 29 }],
    [88.5, { cents: 8850 }],
    [0.123, 'invalid'],
    [-1, 'invalid'],
  ] as const)('reads %j as %j', (value, reading) => {
    expect(readAmount(value)).toEqual(reading);
  });

  // -1 keeps its minus although its yuan part is 0, because the sign is taken before the split.
  it.each([
    [8850, '88.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-2000, '-20.00'],
    [-1, '-0.01'],
    [123456789, '1234567.89'],
  ])('writes %i fen as "%s"', (cents, text) => {
    expect(fenText(cents)).toBe(text);
  });
});
