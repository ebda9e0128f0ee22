/*
 * Checks the text and badge helpers of the order list with tables of input and expected output.
 * The helpers are pure functions, so no case needs setup or depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  formatOrderAmount,
  formatOrderCount,
  formatOrderDate,
  formatOrderTime,
  orderBadges,
} from './order_list_table_format';

describe('order list formatting', () => {
  // The near misses matter most: 13 digits, a letter O among the digits and a bare 8-digit day all
  // come back unchanged, because a pattern must match the whole text.
  it.each([
    ['20240501123045', '2024-05-01 12:30:45'],
    ['202405011230', '2024-05-01 12:30'],
    ['2024-05-01 12:30', '2024-05-01 12:30'],
    ['2024-05-01', '2024-05-01'],
    ['12:30:45', '12:30:45'],
    ['2024050112304', '2024050112304'],
    ['2024O501123045', '2024O501123045'],
    ['20240501', '20240501'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('time %s shows %s', (text, shown) => {
    expect(formatOrderTime(text)).toBe(shown);
  });

  // Here 8 digits are reformatted, while 7 or 9 are left as they are.
  it.each([
    ['20240501', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024501', '2024501'],
    ['2024O501', '2024O501'],
    ['202405011', '202405011'],
    ['', ''],
    [undefined, ''],
  ])('business day %s shows %s', (text, shown) => {
    expect(formatOrderDate(text)).toBe(shown);
  });

  // 1.005 is the telling case: its nearest binary value lies just below it, so toFixed(2) would
  // give 1.00. Rounding the decimal value gives 1.01.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    [8, '8.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [-3.2, '-3.20'],
    [1234567.891, '1234567.89'],
  ])('amount %s shows %s', (value, shown) => {
    expect(formatOrderAmount(value)).toBe(shown);
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [2, '2'],
    [3.0, '3'],
  ])('count %s shows %s', (value, shown) => {
    expect(formatOrderCount(value)).toBe(shown);
  });
});

describe('order status badges', () => {
  // Each badge depends on its own field, and a count of 0 shows none.
  it.each([
    [{ isExistRefundOrder: 1, isTest: 1, revCheckoutCount: 2 }, ['已退', '测试', '反结账']],
    [{ isExistRefundOrder: 1, isTest: 1, revCheckoutCount: 0 }, ['已退', '测试']],
    [{ isTest: 1 }, ['测试']],
    [{ revCheckoutCount: 1 }, ['反结账']],
    [{ isExistRefundOrder: 0, isTest: 0 }, []],
    [{}, []],
  ])('%o shows %o', (order, texts) => {
    expect(orderBadges(order).map((b) => b.text)).toEqual(texts);
  });
});
