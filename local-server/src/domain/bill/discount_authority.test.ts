/*
 * Runs `beyondLimits` against one set of account limits, at each limit and just past it, then
 * checks the wording of a refusal.
 */
import { describe, expect, it } from 'vitest';
import { DiscountCheckCode } from '../../../../contract/endpoints/goods_operation';
import { beyondLimits } from './discount_authority';

const CASHIER = { singleItemMaxDiscount: 10, singleMaxFreeAmount: 50, wholeOrderMaxDiscount: 10 };
const { rateBeyondAuthority: RATE, amountBeyondAuthority: AMOUNT } = DiscountCheckCode;

describe('discount limits of an account', () => {
  // A limit itself is still allowed. Rates are the percent still payable: 89.99 takes 10.01% off,
  // above 10. For kind 7 the sum is in fen: 20 yuan gives 2000 × 100 = 10 × 20,000, which passes,
  // while 2001 × 100 exceeds it. A base of 0 refuses any positive reduction.
  it.each([
    ['a line rate at the limit', '3', 90, 0, null],
    ['a line rate beyond it', '3', 89.99, 0, RATE],
    ['a line reduction at the limit', '4', 50, 0, null],
    ['a line reduction beyond it', '4', 50.01, 0, AMOUNT],
    ['a whole-order rate beyond it', '6', 89, 0, RATE],
    ['a whole-order reduction of 10% of the bill', '7', 20, 20_000, null],
    ['a whole-order reduction above 10% of the bill', '7', 20.01, 20_000, AMOUNT],
    ['a whole-order reduction on an empty bill', '7', 0.01, 0, AMOUNT],
  ])('checks %s', (_, promotionId, value, baseCents, code) => {
    expect(beyondLimits(CASHIER, { promotionId, value, baseCents }, '您')?.code ?? null).toBe(code);
  });

  it('names the limit and the account in its message', () => {
    expect(beyondLimits(CASHIER, { promotionId: '4', value: 60 }, '账号【cashier】')?.message).toBe(
      '单品减免超出账号【cashier】的权限（最多减免50元）',
    );
  });
});
