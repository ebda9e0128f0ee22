/*
 * Pins the arithmetic that splits a member payment between points and card balance, and the checks
 * on the verification code. Amounts go in as numbers or typed text and come back as display text,
 * so the expected values are exact strings, including their decimals. The functions are pure and
 * each row stands alone, with no order between the tests.
 */
import { describe, expect, it } from 'vitest';
import { MemberValidType as W } from '../../member';
import {
  balanceAfterPoints,
  codeRefusal,
  couponCountOf,
  defaultAmounts,
  pointInput,
  pointInputEnd,
  pointRate,
  pointsForRest,
  validateTypeOf,
} from './member_pay_rules';

describe('member amounts', () => {
  it.each([
    [1000, 50, 0.05],
    [0, 50, 1],
    [1000, 0, 1],
  ])('%i points worth %f make the rate %f', (points, amount, rate) => {
    expect(pointRate(points, amount)).toBe(rate);
  });

  // In the second row the limit of 20 beats the remaining 38.56, so 18.56 stays uncovered. In the
  // last, 60 less 100 is floored to "0.00" while the points and their deduction stay uncut.
  it.each([
    // points, their value, maxBalance, payable → balance limit, balance, points, deduction
    [1000, 50, 500, 88.56, 88.56, '38.56', '1000.00', '50.00'],
    [1000, 50, 20, 88.56, 20, '20.00', '1000.00', '50.00'],
    [0, 0, 500, 30.1, 30.1, '30.10', '0.00', '0.00'],
    [5000, 100, 500, 60, 60, '0.00', '5000.00', '100.00'],
  ])(
    'defaults with %i points worth %f',
    (maxDeductPoint, maxPointDeductAmount, maxBalance, payable, limit, ...shown) => {
      const d = defaultAmounts({ maxDeductPoint, maxPointDeductAmount, maxBalance, payable });
      expect([d.maxBalancePay, d.cardAmount, d.cardPoint, d.pointDeductAmount]).toEqual([limit, ...shown]);
    },
  );

  // Only text above the cap is rewritten: 1500 becomes "1000.00", worth 1000 × 0.05 = 50. Text
  // within it comes back as typed, so an emptied field stays empty.
  it.each([
    ['1500', 1000, 0.05, '1000.00', '50.00'],
    ['5', 1000, 0.05, '5', '0.25'],
    ['', 1000, 0.05, '', '0.00'],
  ])('points typed "%s"', (text, max, rate, point, deduction) => {
    expect(pointInput(text, max, rate)).toEqual({ cardPoint: point, pointDeductAmount: deduction });
  });

  it.each([
    ['1000.00', 0.05, '1000', '50.00'],
    ['12.5', 1, '12.50', '12.50'],
    ['', 0.05, '0.00', '0.00'],
  ])('points input ends with "%s"', (text, rate, point, deduction) => {
    expect(pointInputEnd(text, rate)).toEqual({ cardPoint: point, pointDeductAmount: deduction });
  });

  it.each([
    // payable, deduction, balance limit on this bill → balance
    [88.56, '50.00', 500, '38.56'],
    [88.56, '50.00', 20, '20.00'],
    [10, '50.00', 500, '0.00'],
  ])('the balance after points of %f less %s within %f', (payable, deduction, limit, balance) => {
    expect(balanceAfterPoints(payable, deduction, limit)).toBe(balance);
  });

  // (88.56 − 20) / 0.05 = 1371.20. A balance equal to or above the payable amount skips the
  // division, so the points never go negative.
  it.each([
    [88.56, 20, 0.05, '1371.20'],
    [88.56, 88.56, 0.05, '0.00'],
    [88.56, 100, 0.05, '0.00'],
  ])('points for the rest of %f after a balance of %f', (payable, balance, rate, points) => {
    expect(pointsForRest(payable, balance, rate)).toBe(points);
  });
});

describe('member verification', () => {
  // An empty code gives 2 before the way is looked at. With `W.all` the segment decides: 0
  // password, 1 SMS code, 2 dynamic code.
  it.each([
    [W.smsCode, 0, '', 2],
    [W.smsCode, 0, '123456', 0],
    [W.password, 0, '123456', 1],
    [W.dynamic, 0, '1234', 3],
    [W.all, 0, '123456', 1],
    [W.all, 1, '123456', 0],
    [W.all, 2, '1234', 3],
  ])('%s on segment %i with "%s" sends validateType %i', (way, index, code, type) => {
    expect(validateTypeOf(way, index, code)).toBe(type);
  });

  it.each([
    [W.all, 1, '12345', '请输入验证码'],
    [W.all, 0, '12345', '请输入密码'],
    [W.all, 2, '123', '请输入动态码'],
    [W.all, 2, '1234', undefined],
    [W.smsCode, 0, '123456', undefined],
    [W.dynamic, 0, '', '请输入动态码'],
  ])('%s on segment %i refuses "%s" with %s', (way, index, code, text) => {
    expect(codeRefusal(way, index, code)).toBe(text);
  });

  // "1.5" is not all digits, so it counts as 0 instead of being cut to 1.
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['1.5', 0],
    ['12', 12],
  ])('coupon count "%s" is %i', (text, n) => {
    expect(couponCountOf(text)).toBe(n);
  });
});
