/*
 * Checks the amounts printed on cart lines, where `undefined` means nothing is drawn and is
 * distinct from 0. Amounts that depend on other lines read them from the store, so those tests
 * call `freshStore` with the package's lines before asking for an amount. Unit prices, side
 * dishes, detail surcharges and `totalPayAmount` are checked from the line alone. Some calls also
 * write to the line they are given, so a few tests look at the line again afterwards.
 */
import { describe, expect, test } from 'vitest';
import { line, practice } from './cart_lines.testing';
import { freshStore } from './cart_store.testing';
import { GoodsPriceCalculator as P } from './goods_price_calculator';
import { totalPayAmount } from './total_pay_amount';

describe('no amount for a line whose skuId is the empty text', () => {
  test.each(['originAmount', 'realAmount', 'stdAmount4Render', 'dishAmount'] as const)('%s', (name) => {
    freshStore();
    // Price and practice are both non-zero, so `undefined` can only come from the empty `skuId`.
    expect(
      P[name](line({ skuId: '', salesPrice: 5, goodsQty: 1, practiceJson: [practice(2, 1)] })),
    ).toBeUndefined();
  });
});

describe('realAmount', () => {
  test('price × quantity exact plus practices, per-person ones counted once', () => {
    freshStore();
    expect(P.realAmount(line({ skuId: 'a', salesPrice: 1.1, goodsQty: 3 }))).toBe(3.3);
    // 10 × 3 + 2 × 1 = 32: printed amounts pass 1 as the number of persons, whereas the bill total
    // uses the bill's own count.
    expect(
      P.realAmount(line({ skuId: 'a', salesPrice: 10, goodsQty: 3, practiceJson: [practice(4, 2)] })),
    ).toBe(32);
  });

  test("a package head's amount takes its details' practices from the store's lines", () => {
    const head = line({ skuId: 'p', dataId: 'H', goodsType: 4, salesPrice: 20, goodsQty: 1 });
    freshStore([
      head,
      line({
        skuId: 'd',
        dataId: 'D',
        relationDataId: 'H',
        goodsType: 5,
        goodsQty: 1,
        practiceJson: [practice(2, 3)],
      }),
    ]);
    // 20 × 1 + 3 = 23; the detail is found in the store because its `relationDataId` equals the
    // head's `dataId`.
    expect(P.realAmount(head)).toBe(23);
  });

  test('a temporary package detail with originalPrice 0 takes its sonPrice, on the line itself', () => {
    freshStore();
    const detail = line({
      skuId: 'd',
      goodsType: 5,
      isTemporaryGoods: 1,
      originalPrice: 0,
      sonPrice: 4.5,
      salesPrice: 9,
      goodsQty: 2,
    });
    // 4.5 × 2 = 9, from `sonPrice`; using `salesPrice` would give 18.
    expect(P.realAmount(detail)).toBe(9);
    // The call changes its argument: the 0 is replaced for good, so later readers of the line see
    // 4.5.
    expect(detail.originalPrice).toBe(4.5);
    const priced = line({
      skuId: 'd',
      goodsType: 5,
      isTemporaryGoods: 1,
      originalPrice: 3,
      sonPrice: 4.5,
      goodsQty: 2,
    });
    // A non-zero `originalPrice` is kept and `sonPrice` ignored: 3 × 2 = 6.
    expect(P.realAmount(priced)).toBe(6);
    expect(priced.originalPrice).toBe(3);
  });
});

describe('originAmount', () => {
  test('no amount with the package price worked out from its members', () => {
    freshStore();
    // The changed price alone would produce an amount; the automatic combination price is checked
    // first and wins.
    expect(
      P.originAmount(line({ skuId: 'a', enableCombinationPriceAutoCalculation: 1, isModifyPrice: 1 })),
    ).toBeUndefined();
  });

  test('a changed price: (salesPrice − modifyPrice) × goodsQty exact, plus practices', () => {
    freshStore();
    const changed = line({ skuId: 'a', isModifyPrice: 1, salesPrice: 8.1, modifyPrice: -1.2, goodsQty: 3 });
    // `modifyPrice` is a signed change, so subtracting it restores the price before the change:
    // 8.1 − (−1.2) = 9.3, and 9.3 × 3 = 27.9.
    expect(P.originAmount(changed)).toBe(27.9);
    changed.practiceJson = line({ practiceJson: [practice(2, 1)] }).practiceJson;
    expect(P.originAmount(changed)).toBe(28.9);
  });

  test("a temporary package head: its details' original prices (with their changes) × quantities", () => {
    const head = line({
      skuId: 't',
      dataId: 'T',
      goodsType: 4,
      isTemporaryGoods: 1,
      salesPrice: 10,
      goodsQty: 1,
    });
    freshStore([
      head,
      line({
        skuId: 'a',
        relationDataId: 'T',
        goodsType: 5,
        isTemporaryGoods: 1,
        originalPrice: 5,
        goodsQty: 2,
      }),
      line({
        skuId: 'b',
        relationDataId: 'T',
        goodsType: 5,
        isTemporaryGoods: 1,
        originalPrice: 3,
        isModifyPrice: 1,
        modifyPrice: 1,
        goodsQty: 1,
      }),
      line({
        skuId: 'c',
        relationDataId: 'T',
        goodsType: 5,
        isTemporaryGoods: 0,
        originalPrice: 99,
        goodsQty: 1,
      }),
      line({
        skuId: 'e',
        relationDataId: 'OTHER',
        goodsType: 5,
        isTemporaryGoods: 1,
        originalPrice: 99,
        goodsQty: 1,
      }),
    ]);
    // 5 × 2 + (3 + 1) × 1 = 14. For details the change is added to `originalPrice`, not subtracted
    // as on a changed line. The head's own price 10 is unused, c is not temporary and e belongs to
    // another package.
    expect(P.originAmount(head)).toBe(14);
  });

  // Surcharges only decide whether the amount appears; they are not part of it, hence 2.5 × 3 =
  // 7.5. Negative ones count as 0 in that decision, so +1 and −3 still show an amount although
  // their net is below zero.
  test.each([
    ['no practices', [], undefined],
    ['a positive surcharge', [practice(2, 1), practice(2, -3)], 7.5],
    ['surcharges none above 0', [practice(2, 0), practice(2, -3)], undefined],
  ])('an ordinary line with %s', (_name, practices, expected) => {
    freshStore();
    expect(P.originAmount(line({ skuId: 'a', salesPrice: 2.5, goodsQty: 3, practiceJson: practices }))).toBe(
      expected,
    );
  });

  test('a package head: unsaved details at referencePrice, saved at originalPrice, surcharges and their side dishes', () => {
    const head = line({ skuId: 'p', dataId: 'H', goodsType: 4, salesPrice: 50, goodsQty: 1 });
    // The first detail has no `detailId`, so it counts as unsaved, while x9 marks the second as
    // saved. Side dishes hang under a detail rather than the head, so they are matched against the
    // details' ids; the one under ELSE stays out. The head's price 50 is not used.
    freshStore([
      head,
      line({
        skuId: 'a',
        dataId: 'D1',
        relationDataId: 'H',
        goodsType: 5,
        referencePrice: 10,
        originalPrice: 12,
        plusSalePrice: 1,
        goodsQty: 2,
      }),
      line({
        skuId: 'b',
        dataId: 'D2',
        detailId: 'x9',
        relationDataId: 'H',
        goodsType: 5,
        referencePrice: 10,
        originalPrice: 12,
        goodsQty: 1,
        practiceJson: [practice(2, 0.5)],
      }),
      line({ skuId: 's', relationDataId: 'D1', goodsType: 6, salesPrice: 3, goodsQty: 2 }),
      line({ skuId: 'z', relationDataId: 'ELSE', goodsType: 6, salesPrice: 100, goodsQty: 1 }),
    ]);
    // (1 + 10) × 2 + (0 + 12) × 1 + side dish 6 = 40, + the detail's practice 0.5
    expect(P.originAmount(head)).toBe(40.5);
  });
});

describe('unit price, side dish and package detail amounts', () => {
  test.each([
    ['an ordinary line shows its salesPrice', { skuId: 'a', salesPrice: 6, originalPrice: 9 }, 6],
    [
      'a temporary detail its originalPrice',
      { skuId: 'a', goodsType: 5, isTemporaryGoods: 1, originalPrice: 9, sonPrice: 4 },
      9,
    ],
    [
      'a temporary detail at 0 its sonPrice',
      { skuId: 'a', goodsType: 5, isTemporaryGoods: 1, originalPrice: 0, sonPrice: 4 },
      4,
    ],
  ])('%s', (_name, fields, expected) => {
    // No store is set up because this looks at the line alone. Unlike `realAmount`, it falls back
    // to `sonPrice` without writing it to the line.
    expect(P.stdAmount4Render(line(fields))).toBe(expected);
  });

  test('dishAmount is exact and none for a refunded side dish; the detail surcharge is exact', () => {
    expect(P.dishAmount(line({ skuId: 'a', salesPrice: 1.1, goodsQty: 3 }))).toBe(3.3);
    expect(
      P.dishAmount(line({ skuId: 'a', salesPrice: 1.1, goodsQty: 3, isRefundGoods: 1 })),
    ).toBeUndefined();
    // The plain product 0.1 × 3 would be 0.30000000000000004.
    expect(P.coverPackageDetailAmount(line({ plusSalePrice: 0.1, goodsQty: 3 }))).toBe(0.3);
  });
});

describe('totalPayAmount', () => {
  // In the packed case the charge applies per portion: 30 + 0.1 × 3 − 0.2 = 30.1. The priced case
  // needs an exact product, as 0.7 × 3 in doubles falls just short of 2.1.
  test.each([
    ['salesPrice until priced', { salesPrice: 1.1, goodsQty: 3 }, 3.3],
    ['goodsPayPrice once priced', { salesPrice: 9, goodsPayPrice: 0.7, goodsQty: 3 }, 2.1],
    [
      'packing on a packed line, less its discount',
      { salesPrice: 10, goodsQty: 3, isPacking: 1, packingCharge: 0.1, packingDiscountAmount: 0.2 },
      30.1,
    ],
    ['no packing charge sent (−1) means no packing', { salesPrice: 10, goodsQty: 3, isPacking: 1 }, 30],
    [
      'packing counts only on packed lines',
      { salesPrice: 10, goodsQty: 3, isPacking: 0, packingCharge: 2 },
      30,
    ],
  ])('%s', (_name, fields, expected) => {
    const l = line(fields);
    expect(totalPayAmount(l)).toBe(expected);
    // The result is also stored on the line, so both the return value and the field must agree.
    expect(l.totalPayAmount).toBe(expected);
  });
});
