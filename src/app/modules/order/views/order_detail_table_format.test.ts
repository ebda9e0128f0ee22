/*
 * Checks the three text formatters of the order detail table against tables of inputs and expected
 * strings, including that undefined and null give empty text in each.
 */
import { describe, expect, it } from 'vitest';
import { checkoutLabel, formatGoodsQty, formatRefundQty } from './order_detail_table_format';

describe('order detail table texts', () => {
  // The 0.1 + 0.2 and 1e21 rows pin that nothing is rounded and that ".0" is added only to plain
  // digit runs.
  it.each([
    [3, '3.0'],
    [1.5, '1.5'],
    [0.5, '0.5'],
    [0, '0.0'],
    [100, '100.0'],
    [2.25, '2.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-1, '-1.0'],
    [1e21, '1e+21'],
    [undefined, ''],
    [null, ''],
  ])('dish quantity %s shows %s', (qty, shown) => {
    expect(formatGoodsQty(qty)).toBe(shown);
  });

  it.each([
    [0, '0'],
    [2, '2'],
    [undefined, ''],
    [null, ''],
  ])('returned quantity %s shows %s', (qty, shown) => {
    expect(formatRefundQty(qty)).toBe(shown);
  });

  it.each([
    [1, '第1次结账'],
    [2, '第2次结账'],
    [12, '第12次结账'],
    [undefined, ''],
    [null, ''],
  ])('checkout %s is labelled %s', (payIndex, label) => {
    expect(checkoutLabel(payIndex)).toBe(label);
  });
});
