/*
 * Checks how bill lines are priced and totalled, on sample lines that cost 1000 fen each unless a
 * case overrides it. Fixed cases pin rounding, surcharge codes, packages, and returned or given
 * lines. A property test then sends random bills through priceLines and settlementOf and compares
 * the yuan totals with the fen sum.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fenOf, fenTimes } from '../shared/money';
import { type PricedInput, priceLines, quantitySum, settlementOf } from './bill_pricing';

const line = (keys: Partial<PricedInput>): PricedInput => ({
  dataId: 'A',
  relationDataId: '',
  goodsType: 1,
  qty: 1,
  priceCents: 1000,
  practices: [],
  isRefund: 0,
  isGift: 0,
  ...keys,
});

const NONE = { amountCents: 0, payAmountCents: 0 };
/** The lines with their amounts, as a settlement reads them. */
const withAmounts = (lines: PricedInput[], persons: number) => {
  const amounts = priceLines(lines, persons);
  // Pairs by index, so this relies on priceLines returning one entry per line in the same order.
  return lines.map((l, i) => ({ ...l, ...(amounts[i] ?? NONE) }));
};

describe('bill amounts in fen', () => {
  // 1.005 is stored just below its decimal value, and Math.round(1.005 * 100) gives 100; expecting
  // 101 requires rounding by the decimal digits.
  it.each([
    [12.34, 1234],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [12.345, 1235],
    [-2.5, -250],
    [1e-7, 0],
    [3, 300],
  ])('takes %s yuan as %s fen, half away from zero', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen);
  });

  it('multiplies by a weight exactly before rounding to the fen', () => {
    expect(fenTimes(333, 1.5)).toBe(500);
    expect(fenTimes(1999, 0.333)).toBe(666);
    expect(quantitySum([0.1, 0.2, 1])).toBe(1.3);
  });

  // Quantity (3) and guests (4) differ, so mixing them up changes the result: 200 fen × 3 is 600,
  // × 4 is 800.
  it.each([
    ['once per line', 2, 3, 4, 3000 + 200],
    ['per portion', 3, 3, 4, 3000 + 600],
    ['per guest', 4, 3, 4, 3000 + 800],
    ['not at all for another code', 1, 3, 4, 3000],
  ])('charges a practice %s', (_, addPriceType, qty, persons, amount) => {
    const [priced] = priceLines([line({ qty, practices: [{ addPriceType, increaseAmount: 2 }] })], persons);
    expect(priced?.amountCents).toBe(amount);
  });

  it('prices a package at its head with the details’ surcharges; details pay nothing themselves', () => {
    const surcharge = [{ addPriceType: 2, increaseAmount: 1.5 }];
    const amounts = priceLines(
      [
        line({ dataId: 'H', goodsType: 4, priceCents: 3800, practices: surcharge }),
        line({ dataId: 'D1', goodsType: 5, relationDataId: 'H', priceCents: 1200, practices: surcharge }),
        line({ dataId: 'D2', goodsType: 5, relationDataId: 'H', priceCents: 800 }),
        line({ dataId: 'S', goodsType: 6, relationDataId: 'D1', priceCents: 300, qty: 2 }),
      ],
      2,
    );
    // H pays 3800 plus the 150 carried up from D1 through relationDataId. S is a side dish, so it
    // pays its own 300 × 2 although it points at D1.
    expect(amounts.map((a) => a.amountCents)).toEqual([3950, 0, 0, 600]);
  });

  it('lets returned and given lines pay nothing, and leaves returned ones and package heads out of the counts', () => {
    const lines = [
      line({ dataId: 'A', qty: 2 }),
      line({ dataId: 'B', isRefund: 1 }),
      line({ dataId: 'C', isGift: 1 }),
      line({ dataId: 'H', goodsType: 4 }),
    ];
    const priced = withAmounts(lines, 1);
    expect(priced.map((a) => a.payAmountCents)).toEqual([2000, 0, 0, 1000]);
    const settled = settlementOf(priced, 500, 7);
    // The given line C still counts, so count covers A and C, and nums is 2 + 1. H is left out of
    // both yet pays its 1000: 2000 + 1000 is 30 yuan, and 5 received leaves 25.
    expect(settled).toEqual({
      count: 2,
      nums: 3,
      receivable: 30,
      received: 5,
      remaining: 25,
      revision: 7,
      depositAmount: 0,
    });
  });

  it('totals every bill to the exact sum of its lines, each amount with at most two decimals', () => {
    const priced = fc.record({
      goodsType: fc.constantFrom(1, 4, 6),
      qty: fc.oneof(fc.integer({ min: 1, max: 50 }), fc.double({ min: 0.001, max: 20, noNaN: true })),
      priceCents: fc.integer({ min: 0, max: 99999 }),
      practices: fc.array(
        fc.record({
          addPriceType: fc.integer({ min: 0, max: 4 }),
          increaseAmount: fc.integer({ min: -500, max: 500 }).map((fen) => fen / 100),
        }),
        { maxLength: 3 },
      ),
      isRefund: fc.constantFrom(0, 1),
      isGift: fc.constantFrom(0, 0, 1),
    });
    fc.assert(
      fc.property(fc.array(priced, { maxLength: 30 }), fc.integer({ min: 0, max: 20 }), (raw, persons) => {
        const lines = raw.map((l, i) => line({ ...l, dataId: String(i) }));
        const amounts = withAmounts(lines, persons);
        const settled = settlementOf(amounts, 0, 1);
        const sum = amounts.reduce((total, a) => total + a.payAmountCents, 0);
        expect(fenOf(settled.receivable)).toBe(sum);
        for (const value of [
          settled.receivable,
          settled.remaining,
          ...amounts.map((a) => a.payAmountCents / 100),
        ]) {
          // Rejects float tails such as 0.30000000000000004. The minus sign is allowed because
          // negative surcharges can push a total below zero.
          expect(String(value)).toMatch(/^-?\d+(\.\d{1,2})?$/);
        }
      }),
    );
  });
});
