/*
 * Checks the value text and type name for several promotion types, with an unlisted type such as
 * 9999 giving two empty texts.
 */
import { describe, expect, it } from 'vitest';
import { couponMark } from './member_coupon_marks';

describe('member coupon marks', () => {
  it.each([
    [2001, 8.5, '8.5折', '折扣券'],
    [2001, 9, '9.0折', '折扣券'],
    [2002, 20, '20.00', '可抵金额'],
    [2003, 1, '', '特价券'],
    [2006, 1, '', '第M件折扣券'],
    [3002, 1, '', '会员价'],
    [9999, 1, '', ''],
  ])('type %i with value %f shows "%s" "%s"', (type, value, mark, name) => {
    expect(couponMark(type, value)).toEqual({ value: mark, name });
  });
});
