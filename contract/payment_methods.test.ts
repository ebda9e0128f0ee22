import { describe, expect, it } from 'vitest';
import * as pay from './endpoints/pay';
import { couponConsume } from './endpoints/platform_coupon';
import {
  ALL_PAYMENT_METHODS,
  groupKeysBookedOn,
  PAYMENT_GROUP_KEYS,
  paymentMethodNameOf,
  subjectTakesSystemRounding,
} from './payment_methods';

/** The paths of the contract's payment endpoints. */
const PAYMENT_PATHS = new Set(
  [...Object.values(pay), couponConsume].flatMap((value) =>
    typeof value === 'object' && value !== null && 'path' in value && typeof value.path === 'string'
      ? [value.path]
      : [],
  ),
);

describe('payment method records', () => {
  it('lists the supported method groups in their order', () => {
    expect(PAYMENT_GROUP_KEYS).toEqual([
      'scanCardPay',
      'cash',
      'bankCard',
      'membershipCard',
      'voucher',
      'voucherKey',
      'otherway',
      'postponePayment',
      'deposit',
    ]);
  });

  it('book on paths of payment endpoints only', () => {
    for (const method of ALL_PAYMENT_METHODS) {
      for (const path of method.paths) expect(PAYMENT_PATHS, `${method.groupKey} ${path}`).toContain(path);
    }
  });

  it.each([
    ['1001', '10010001', 'cash'],
    ['11001', '110010001', 'bankCard'],
    ['10001', '100010001', 'otherway'],
    ['3001', '30010009', 'giftCard'],
    ['3001', '30010001', 'memberCard'],
    ['3001', '', 'memberCard'],
    ['13001', '13001001', 'deposit'],
    ['7001', '77', undefined],
  ])('group %s, code "%s" is the method %s', (group, code, name) => {
    expect(paymentMethodNameOf(group, code)).toBe(name);
  });

  it.each([
    ['/dovex/pay/cash', ['cash']],
    ['/dovex/pay/card', ['bankCard', 'otherway']],
    ['/dovex/pay/cashPledge', ['deposit']],
    ['/dovex/member/cardConsume', ['membershipCard']],
    ['/dovex/giftCard/cardConsume', ['membershipCard']],
    ['/dovex/pay/holdConsume', ['postponePayment']],
    ['/dovex/pay/payDetail', []],
  ])('a booking on %s takes the group keys %j', (path, keys) => {
    expect(groupKeysBookedOn(path)).toEqual(keys);
  });

  it.each([
    ['30010009', false],
    ['30010001', true],
    ['', true],
    [undefined, true],
  ])('a method of code %s takes the system rounding line: %s', (code, takes) => {
    expect(subjectTakesSystemRounding(code)).toBe(takes);
  });
});
