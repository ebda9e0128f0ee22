/*
 * Pins the takeaway rules as tables of cases: which delivery actions are offered, which tab an
 * order falls under, where a refund request returns it, and which tips are accepted. The functions
 * are called directly on plain values, so no store is needed. A changed rule should fail just the
 * rows that describe it.
 */
import { describe, expect, it } from 'vitest';
import { type OrderState, permissionsOf, statusAfterRequest, tabOf, tipCentsOf } from './takeaway_rules';

/**
 * The base order passes every order-level check for delivery actions; each case overrides only the
 * fields it is about.
 */
const placed: OrderState = {
  status: 104,
  isLd: 1,
  isMakeComplete: 0,
  channelType: 1,
  businessType: 2,
  leftTime: '',
};
const platform = (status: number) => ({ deliveryType: 1, status });
const staff = (status: number) => ({ deliveryType: 0, status });

describe('delivery permissions', () => {
  it.each<[string, Partial<OrderState>, { deliveryType: number; status: number }[], string[]]>([
    ['a placed delivery order without a delivery', {}, [], ['create']],
    ['one not placed', { isLd: 0, status: 103 }, [], []],
    ['a pick-up order', { businessType: 1 }, [], []],
    ['a delivered one', { status: 105 }, [platform(50)], []],
    ['one waiting for a refund decision', { status: 107 }, [platform(10)], []],
    ['a platform delivery waiting for a rider', {}, [platform(10)], ['add', 'cancel', 'raisePrice']],
    ['a platform delivery on its way', {}, [platform(30)], ['add', 'cancel']],
    ['a staff delivery', {}, [staff(40)], ['add', 'cancel', 'confirm']],
    ['an abnormal delivery', { status: 108 }, [platform(70)], ['add', 'confirm']],
    ['only a cancelled delivery', {}, [platform(60)], ['add']],
  ])('%s offers %j', (_, order, deliveries, offered) => {
    const permissions = permissionsOf({ ...placed, ...order }, deliveries);
    // An empty label means the action is not offered. `toEqual` compares order too, so the
    // expected names follow the key order of the permissions object.
    expect(
      Object.entries(permissions)
        .filter(([, label]) => label !== '')
        .map(([key]) => key),
    ).toEqual(offered);
  });
});

describe('order tabs', () => {
  // Columns are status, made flag and tab. 107 with the made flag set still gives tab 3, because
  // the refund check comes before the others.
  it.each<[number, number, number]>([
    [103, 0, 1],
    [104, 1, 4],
    [108, 0, 1],
    [113, 1, 4],
    [107, 1, 3],
    [105, 1, 2],
    [106, 1, 2],
    [109, 0, 2],
    [110, 0, 2],
    [112, 0, 2],
  ])('status %i made %i is listed under tab %i', (status, isMakeComplete, tab) => {
    expect(tabOf({ status, isMakeComplete })).toBe(tab);
  });
});

describe('after a refund request', () => {
  // A part refund changes only an order that was already over: 106 becomes 109, while 104 stays
  // 104 and goes on in production.
  it.each<[number | null, boolean, number]>([
    [104, false, 104],
    [104, true, 104],
    [106, true, 109],
    [105, true, 109],
    [109, true, 109],
    [106, false, 106],
  ])('an order at %s, part refunded %s, returns to %i', (prior, refunded, status) => {
    expect(statusAfterRequest(prior, refunded)).toBe(status);
  });
});

describe('tips', () => {
  // 1.005 is refused for its decimals because it lies about half a fen from a whole amount, far
  // beyond the rounding tolerance.
  it.each<[number, boolean, number | string]>([
    [0, true, 0],
    [0, false, '小费金额必须大于0'],
    [0.01, false, 1],
    [2.5, false, 250],
    [100, false, 10000],
    [100.01, true, '小费金额不能超过100元'],
    [1.005, true, '小费金额最多两位小数'],
    [-1, true, '小费金额不能小于0'],
  ])('%d (0 allowed: %s) gives %s', (yuan, allowZero, expected) => {
    const result = tipCentsOf(yuan, allowZero);
    expect('cents' in result ? result.cents : result.refusal).toBe(expected);
  });
});
