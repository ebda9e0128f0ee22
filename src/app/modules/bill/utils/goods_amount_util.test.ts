/*
 * Pins the cart's money rules to the last bit: which steps are exact decimal work, which are plain
 * double sums, and which lines enter each total. Cart lines are plain fixtures handed straight to
 * the functions, so no store is needed, and package details or side dishes find their parent
 * through `relationDataId` and `dataId`. `toBe` compares numbers without tolerance, so 0.3 and
 * 0.30000000000000004 are different results here. Making a plain sum exact, or the reverse,
 * therefore breaks a test even though the printed amount would look the same.
 */
import { describe, expect, test } from 'vitest';
import { ServiceFeeInfo } from '../models/service_fee_info';
import { line, practice } from './cart_lines.testing';
import { calcSum, GoodsAmountUtil } from './goods_amount_util';

const U = GoodsAmountUtil;

describe('formatQuantity', () => {
  // 1.005 and 2.675 are stored as doubles slightly below their written value, so `toFixed(2)`
  // would give 1.00 and 2.67; the expected texts need rounding on the decimal digits. Zero prints
  // without a sign, both for −0 and for −0.001, which still gets two decimals because it is not
  // whole.
  test.each([
    [3, '3'],
    [3.0, '3'],
    [2.5, '2.50'],
    [0.333, '0.33'],
    [0, '0'],
    [-0, '0'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [-1.5, '-1.50'],
    [1234567, '1234567'],
  ])('%s prints as %s', (q, text) => {
    expect(U.formatQuantity(q)).toBe(text);
  });
});

describe('practice surcharges', () => {
  // Quantity 3 and persons 4 differ, so a mix-up of the two factors shows: a surcharge of 2 gives
  // 6 per portion and 8 per person.
  test.each([
    ['fixed per line adds once', [practice(2, 2)], 3, 4, 2],
    ['per portion multiplies by the quantity', [practice(3, 2)], 3, 4, 6],
    ['per person multiplies by the persons', [practice(4, 2)], 3, 4, 8],
    ['an absent type adds nothing', [practice(null, 2)], 3, 4, 0],
    ['type 1 and unknown types add nothing', [practice(1, 2), practice(7, 2)], 3, 4, 0],
    ['a negative surcharge lowers the sum', [practice(2, 5), practice(2, -7)], 1, 1, -2],
    // Plain sums keep the double artefact; the per-portion product alone is exact.
    ['fixed ones add plainly', [practice(2, 0.1), practice(2, 0.2)], 1, 1, 0.30000000000000004],
    ['per portion product is exact', [practice(3, 0.1)], 3, 1, 0.3],
    ['per person product is plain', [practice(4, 0.1)], 1, 3, 0.30000000000000004],
  ])('%s', (_name, practices, goodsQty, persons, sum) => {
    expect(calcSum(line({ skuId: 's', goodsQty, practiceJson: practices }), persons)).toBe(sum);
  });

  test('calcPracticeAmount adds the surcharge to originAmount plainly; no practices gives originAmount', () => {
    const withPractice = line({ goodsQty: 1, practiceJson: [practice(2, 0.2)] });
    expect(U.calcPracticeAmount(withPractice, 1, { originAmount: 0.1 })).toBe(0.30000000000000004);
    expect(U.calcPracticeAmount(line({ goodsQty: 1 }), 4, { originAmount: 7.5 })).toBe(7.5);
    // With the options left out, `originAmount` defaults to 0, so a line without practices gives
    // 0.
    expect(U.calcPracticeAmount(line({ goodsQty: 1 }), 4)).toBe(0);
  });

  test("a package head ignores its own practices and takes its details' ones from selectList", () => {
    const head = line({ dataId: 'H', goodsType: 4, goodsQty: 1, practiceJson: [practice(2, 100)] });
    const lines = [
      head,
      line({
        dataId: 'D1',
        relationDataId: 'H',
        goodsType: 5,
        goodsQty: 2,
        practiceJson: [practice(3, 1.5)],
      }),
      line({ dataId: 'D2', relationDataId: 'H', goodsType: 5, goodsQty: 1 }),
      line({
        dataId: 'X',
        relationDataId: 'OTHER',
        goodsType: 5,
        goodsQty: 1,
        practiceJson: [practice(2, 9)],
      }),
      line({ dataId: 'S', relationDataId: 'H', goodsType: 6, goodsQty: 1, practiceJson: [practice(2, 9)] }),
    ];
    // D1 gives 1.5 × its own quantity 2 = 3, and 10 + 3 = 13. The head's 100 is ignored, D2 has no
    // practices, X hangs under another package, and S is a side dish rather than a package detail.
    expect(U.calcPracticeAmount(head, 1, { originAmount: 10, selectList: lines })).toBe(13);
    // Without `selectList` the details cannot be found, so a head silently falls back to
    // `originAmount` alone.
    expect(U.calcPracticeAmount(head, 1, { originAmount: 10 })).toBe(10);
  });
});

describe('goods amount of the bill', () => {
  test('exact running total: 0.1 + 0.2 lines make 0.3, 1.1 × 3 makes 3.3', () => {
    const lines = [
      line({ skuId: 'a', salesPrice: 0.1, goodsQty: 1 }),
      line({ skuId: 'b', salesPrice: 0.2, goodsQty: 1 }),
    ];
    expect(U.calcTotalAmount(0, lines)).toBe(0.3);
    // Plain multiplication would give 3.3000000000000003.
    expect(U.calcTotalAmount(0, [line({ skuId: 'a', salesPrice: 1.1, goodsQty: 3 })])).toBe(3.3);
    expect(U.calcTotalAmount(0, [])).toBe(0);
  });

  test('a per-person practice on a bill of 4 adds 8 to the total', () => {
    const lines = [line({ skuId: 'a', salesPrice: 10, goodsQty: 3, practiceJson: [practice(4, 2)] })];
    // 10 × 3 + 2 × 4 = 38: the per-person surcharge is added once for the line and is not
    // multiplied by the quantity 3.
    expect(U.calcTotalAmount(4, lines)).toBe(38);
    expect(U.calcTotalAmountForShopCartBar(4, lines)).toBe(38);
  });

  test('refunded lines, package details and empty skuIds stay out; an absent skuId and side-dish lines count', () => {
    // Prices of different magnitude make a wrongly counted line easy to spot in the total. What
    // remains is 10 + 0.5 + 2.25 × 2 = 15; only the empty text excludes a line by `skuId`, so the
    // line without one still counts.
    const lines = [
      line({ skuId: 'a', salesPrice: 10, goodsQty: 1 }),
      line({ skuId: 'b', salesPrice: 100, goodsQty: 1, isRefundGoods: 1 }),
      line({ skuId: 'c', salesPrice: 1000, goodsQty: 1, goodsType: 5, relationDataId: 'P' }),
      line({ skuId: '', salesPrice: 10000, goodsQty: 1 }),
      line({ salesPrice: 0.5, goodsQty: 1 }),
      line({ skuId: 'd', salesPrice: 2.25, goodsQty: 2, goodsType: 6, relationDataId: 'a' }),
    ];
    expect(U.calcTotalAmount(0, lines)).toBe(15);
    expect(U.calcTotalAmountForShopCartBar(0, lines)).toBe(15);
  });

  test("a package head counts its price and its details' practices, not the details' prices", () => {
    const lines = [
      line({
        skuId: 'p',
        dataId: 'H',
        goodsType: 4,
        salesPrice: 30,
        goodsQty: 2,
        practiceJson: [practice(2, 50)],
      }),
      line({
        skuId: 'd',
        relationDataId: 'H',
        goodsType: 5,
        salesPrice: 8,
        goodsQty: 1,
        practiceJson: [practice(2, 1.5)],
      }),
    ];
    // 30 × 2 + 1.5 = 61.5. The detail's surcharge is taken once and not multiplied by the head's
    // quantity 2; the head's own 50 and the detail's price 8 stay out.
    expect(U.calcTotalAmount(0, lines)).toBe(61.5);
  });

  test('side dishes in a dishList count in calcTotalAmount, not in the service-fee base', () => {
    const dish = { skuId: 'x', salesPrice: 1.1, goodsQty: 2 };
    const parent = line({ skuId: 'a', dataId: 'A', salesPrice: 10, goodsQty: 1 });
    const lines = [
      parent,
      line({
        skuId: 'b',
        dataId: 'B',
        relationDataId: 'A',
        salesPrice: 0,
        goodsQty: 1,
        dishList: [dish, dish],
      }),
    ];
    // The dishes sit on line B but are credited to A, the line B points to: 2 × (1.1 × 2) = 4.4.
    // B's own price is 0, so the full total is 10 + 4.4, while the service-fee base stays at 10.
    expect(U.calcCashierCombineDishAmount(lines, parent)).toBe(4.4);
    expect(U.calcTotalAmount(0, lines)).toBe(14.4);
    expect(U.calcTotalAmountForShopCartBar(0, lines)).toBe(10);
  });

  test('calcCashierCombineDishAmount sums its products plainly and skips refunded or empty children', () => {
    const parent = line({ skuId: 'a', dataId: 'A' });
    const lines = [
      parent,
      line({
        skuId: 'b',
        relationDataId: 'A',
        dishList: [
          { salesPrice: 0.1, goodsQty: 1 },
          { salesPrice: 0.2, goodsQty: 1 },
        ],
      }),
      line({ skuId: 'c', relationDataId: 'A', isRefundGoods: 1, dishList: [{ salesPrice: 5, goodsQty: 1 }] }),
      line({ skuId: '', relationDataId: 'A', dishList: [{ salesPrice: 5, goodsQty: 1 }] }),
    ];
    // Each product is exact, but adding 0.1 and 0.2 is a plain sum. Either skipped child would
    // have added 5.
    expect(U.calcCashierCombineDishAmount(lines, parent)).toBe(0.30000000000000004);
  });
});

describe('service fee', () => {
  const fee = (fields: Partial<ServiceFeeInfo>) => new ServiceFeeInfo(fields);
  // The cases share base 123.45, 3 persons and a fee of 0.1, so type 2 gives 0.1 × 3 = 0.3 and
  // type 3 gives 0.1 × 123.45 = 12.345. A hand-set amount wins before the type is looked at, and a
  // hand-set 0 must not fall through to the rate.
  test.each([
    ['no fee record', null, 0],
    [
      'changed by hand, whatever the type, even 0',
      fee({ isModifyService: 1, modifyServiceAmount: 0, serviceFeeType: 3 }),
      0,
    ],
    ['changed by hand', fee({ isModifyService: 1, modifyServiceAmount: 8.8, serviceFeeType: 1 }), 8.8],
    ['per table', fee({ serviceFeeType: 1 }), 0.1],
    ['per person, exact', fee({ serviceFeeType: 2 }), 0.3],
    ['rate, exact and not rounded', fee({ serviceFeeType: 3 }), 12.345],
    ['no type', fee({ serviceFeeType: 0 }), 0],
  ])('%s', (_name, record, expected) => {
    expect(U.calcServiceFee(record, 123.45, 3, 0.1)).toBe(expected);
  });
});

describe('packing fee', () => {
  // Only a quantity above 1 multiplies the charge, so 0.5 still pays the full 2. The weight check
  // comes first: 3.2 weighed pays 2, not 6.4.
  test.each([
    ['half a portion pays a whole charge', { packingCharge: 2, goodsQty: 0.5 }, 2],
    ['one portion', { packingCharge: 2, goodsQty: 1 }, 2],
    ['three portions', { packingCharge: 2, goodsQty: 3 }, 6],
    ['a weighed line pays once', { packingCharge: 2, goodsQty: 3.2, isWeight: 1 }, 2],
    ['the product is plain', { packingCharge: 0.1, goodsQty: 3 }, 0.30000000000000004],
  ])('%s', (_name, fields, expected) => {
    expect(U.calcGoodsPackingFee(line({ isPacking: 1, ...fields }))).toBe(expected);
  });

  test('the total sums exactly over packed lines with a charge, without details, side dishes and refunds', () => {
    // Only the first two lines count, 0.1 + 0.2 = 0.3 exactly; each other line fails a single
    // condition. Unlike the goods total, packing does not look at `skuId`, so the empty one pays
    // too.
    const lines = [
      line({ skuId: 'a', isPacking: 1, packingCharge: 0.1, goodsQty: 1 }),
      line({ skuId: '', isPacking: 1, packingCharge: 0.2, goodsQty: 1 }),
      line({ skuId: 'b', isPacking: 0, packingCharge: 5, goodsQty: 1 }),
      line({ skuId: 'c', isPacking: 1, packingCharge: -1, goodsQty: 1 }),
      line({ skuId: 'd', isPacking: 1, packingCharge: 5, goodsQty: 1, goodsType: 5 }),
      line({ skuId: 'e', isPacking: 1, packingCharge: 5, goodsQty: 1, goodsType: 6 }),
      line({ skuId: 'f', isPacking: 1, packingCharge: 5, goodsQty: 1, isRefundGoods: 1 }),
    ];
    expect(U.calcTotalPackingFee(lines)).toBe(0.3);
    expect(U.calcTotalPackingFee([])).toBe(0);
  });
});
