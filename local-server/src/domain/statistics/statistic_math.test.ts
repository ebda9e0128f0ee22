/*
 * Checks the rounding of fen averages, percentage texts and weighed quantities, with negative
 * amounts and a zero divisor among the cases.
 */
import { describe, expect, it } from 'vitest';
import { averageFen, shareText, wholeQty } from './statistic_math';

describe('averages and shares of the figures', () => {
  it.each([
    [10_000, 3, 3333],
    [20_000, 3, 6667],
    [5, 2, 3],
    [-5, 2, -3],
    [-10_000, 3, -3333],
    [7, 0, 0],
    [0, 4, 0],
  ])('%i fen over %i is %i fen, half away from zero', (fen, count, average) => {
    expect(averageFen(fen, count)).toBe(average);
  });

  // 1 of 8 comes to 1250 hundredths, so the text has to keep its trailing zero: "12.50".
  it.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [1, 8, '12.50'],
    [3, 3, '100.00'],
    [-1, 3, '-33.33'],
    [5, 0, '0.00'],
  ])('%i of %i is %s percent', (part, whole, text) => {
    expect(shareText(part, whole)).toBe(text);
  });

  it('counts a weighed half as one and keeps whole quantities', () => {
    expect([0.5, 1.4, 2.5, 3].map(wholeQty)).toEqual([1, 1, 3, 3]);
  });
});
