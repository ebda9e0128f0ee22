/*
 * Prices randomly generated carts and compares the results with a second calculation in exact
 * fractions. `build` turns a generated spec into cart lines and, in the same pass, adds up what
 * goods, service-fee base and packing should come to. It also tracks whether a plain double step
 * left a binary tail, which decides between exact and approximate comparison. The first test
 * checks the three totals; the second checks the fee, the receivable and the displayed texts.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { NumberUtil } from '../../../../common/util/number_util';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import type { GoodsModel } from '../models/goods_model';
import { ServiceFeeInfo } from '../models/service_fee_info';
import { line } from './cart_lines.testing';
import { freshStore } from './cart_store.testing';
import { GoodsAmountUtil as U } from './goods_amount_util';
import { GoodsPriceCalculator } from './goods_price_calculator';

// A reference in exact fractions (BigInt), written apart from the code: amounts that the rules
// compute exactly are summed here without any rounding, and compared with the code at the end.

interface Frac {
  n: bigint;
  d: bigint;
}
const ZERO: Frac = { n: 0n, d: 1n };
const plus = (a: Frac, b: Frac): Frac => ({ n: a.n * b.d + b.n * a.d, d: a.d * b.d });
const times = (a: Frac, b: Frac): Frac => ({ n: a.n * b.n, d: a.d * b.d });
/** The exact value of a double's shortest text (the rules read operands so). */
function frac(x: number): Frac {
  // Handles exponent notation too: 12.5 becomes 125/10, and 1.5e-7 becomes 15/10 and then
  // 15/100000000.
  const [mantissa = '0', exponent = '0'] = String(x).split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  let n = BigInt(whole + fraction) * (negative ? -1n : 1n);
  let d = 10n ** BigInt(fraction.length);
  const e = Number(exponent);
  if (e > 0) n *= 10n ** BigInt(e);
  else d *= 10n ** BigInt(-e);
  return { n, d };
}
/** Rounded to cents, halves away from zero, as text: the way an amount is shown. */
function cents({ n, d }: Frac): string {
  const sign = n < 0n ? -1n : 1n;
  const abs = n * sign * 100n;
  let q = abs / d;
  // Compares twice the remainder with d to stay in integers: 1005/1000 gives q = 100 with
  // remainder 500, so q becomes 101 and the text "1.01". Working on the absolute value makes
  // -1.005 round to "-1.01".
  if ((abs % d) * 2n >= d) q += 1n;
  const text = `${q / 100n}.${(q % 100n).toString().padStart(2, '0')}`;
  // A negative amount that rounds to nothing, such as -0.001, loses its sign and reads "0.00".
  return sign < 0n && q !== 0n ? `-${text}` : text;
}
/** Whether a plain double result is free of base-2 artefacts (at most 4 decimals). */
const clean = (x: number) => !String(x).includes('e') && (String(x).split('.')[1] ?? '').length <= 4;

/** The practice surcharge as the rules define it: plain additions, per-portion products exact. */
function surcharge(practices: readonly PracticeSpec[], qty: number, persons: number): number {
  // Keeps the running sum a double and the entries in order, since double addition depends on
  // both; exact fractions here would hide the tails that `clean` looks for. Types 2, 3 and 4 add
  // per line, per portion and per person; null and 1 add nothing. Amounts 2, 0.5 and 1 of those
  // types, with quantity 1.5 and 6 persons, give 2 + 0.75 + 6 = 8.75.
  let sum = 0;
  for (const p of practices) {
    if (p.addPriceType === 2) sum = sum + p.increaseAmount;
    if (p.addPriceType === 3) sum = sum + toDouble(times(frac(p.increaseAmount), frac(qty)));
    if (p.addPriceType === 4) sum = sum + p.increaseAmount * persons;
  }
  return sum;
}
/** The double nearest to an exact fraction (its denominator is a power of ten). */
function toDouble({ n, d }: Frac): number {
  const places = d.toString().length - 1;
  // Padding guarantees a digit before the point: 5/100 becomes "005" and then "0.050". The extra 0
  // in the next step keeps a digit after the point when d is 1.
  const digits = (n < 0n ? -n : n).toString().padStart(places + 1, '0');
  const text = `${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}0`;
  return Number(n < 0n ? `-${text}` : text);
}

interface PracticeSpec {
  addPriceType: number | null;
  increaseAmount: number;
}

/**
 * Built from whole cents, so each value has at most two decimals, from 0 to 999.99.
 */
const money = fc.integer({ min: 0, max: 99_999 }).map((c) => c / 100);
const qty = fc.integer({ min: 1, max: 2_000 }).map((c) => c / 100);
const practiceArb = fc.record({
  addPriceType: fc.constantFrom(null, 1, 2, 3, 4),
  increaseAmount: fc.integer({ min: -500, max: 2_000 }).map((c) => c / 100),
});
/**
 * Every kind gets all the fields, but `build` reads `details` only for a package and `dishes` only
 * for withDishes. Plain is listed three times to make it more frequent, and the packing charge of
 * -1 exercises the rule that only positive charges count.
 */
const lineArb = fc.record({
  kind: fc.constantFrom(
    'plain',
    'plain',
    'plain',
    'sideDish',
    'refunded',
    'emptySku',
    'package',
    'withDishes',
  ),
  salesPrice: money,
  goodsQty: qty,
  practices: fc.array(practiceArb, { maxLength: 3 }),
  isPacking: fc.constantFrom(0, 1),
  packingCharge: fc.oneof(fc.constant(-1), money),
  isWeight: fc.constantFrom(0, 0, 1),
  details: fc.array(
    fc.record({ salesPrice: money, goodsQty: qty, practices: fc.array(practiceArb, { maxLength: 2 }) }),
    {
      maxLength: 3,
    },
  ),
  dishes: fc.array(fc.record({ salesPrice: money, goodsQty: qty }), { minLength: 1, maxLength: 2 }),
});
const cartArb = fc.record({
  lines: fc.array(lineArb, { maxLength: 25 }),
  persons: fc.integer({ min: 0, max: 12 }),
  feeType: fc.constantFrom(1, 2, 3),
  serviceFee: fc.integer({ min: 0, max: 3_000 }).map((c) => c / 100),
});
type CartSpecValue = typeof cartArb extends fc.Arbitrary<infer T> ? T : never;

/** The cart lines of a generated cart, with the reference amounts of every rule. */
function build(spec: CartSpecValue) {
  const lines: GoodsModel[] = [];
  let goods = ZERO;
  let base = ZERO;
  let packing = ZERO;
  let allClean = true;
  // Every double result that enters a reference sum must pass through here, because this is where
  // allClean is cleared. For example, 1.1 * 3 gives 3.3000000000000003, which has too many
  // decimals.
  const plainSum = (x: number): Frac => {
    allClean = allClean && clean(x);
    return frac(x);
  };
  spec.lines.forEach((l, i) => {
    const dataId = `1${String(i).padStart(17, '0')}`;
    const practiceJson = l.practices;
    const common = { skuId: `S${i}`, dataId, salesPrice: l.salesPrice, goodsQty: l.goodsQty, practiceJson };
    const packed = { isPacking: l.isPacking, packingCharge: l.packingCharge, isWeight: l.isWeight };
    const amount = plus(times(frac(l.salesPrice), frac(l.goodsQty)), ZERO);
    // A function, not a value, so that a line whose packing does not count cannot clear allClean.
    const packingOf = (): Frac => {
      if (l.isPacking !== 1 || !(l.packingCharge > 0)) return ZERO;
      // Weighed lines and quantities up to 1 pay the charge once. A charge of 1.5 at quantity 2.5
      // gives 3.75, but 1.5 if the line is weighed.
      const fee = l.isWeight === 1 || l.goodsQty <= 1 ? l.packingCharge : l.packingCharge * l.goodsQty;
      return plainSum(fee);
    };
    switch (l.kind) {
      case 'refunded':
        lines.push(line({ ...common, ...packed, isRefundGoods: 1 }));
        // Refunded lines add to none of the three sums.
        return;
      case 'emptySku': {
        lines.push(line({ ...common, ...packed, skuId: '' }));
        // This kind counts towards packing only; goods and base stay as they were.
        packing = plus(packing, packingOf());
        return;
      }
      case 'package': {
        lines.push(line({ ...common, ...packed, goodsType: 4 }));
        // Collects the details' surcharges only. Their sales prices and packing charges must not
        // count, nor must the practices on the head itself: a head at 88.8 with one detail
        // surcharge of 1.5 comes to 90.3.
        let practiceSum = 0;
        l.details.forEach((d, j) => {
          lines.push(
            line({
              skuId: `D${i}.${j}`,
              relationDataId: dataId,
              goodsType: 5,
              salesPrice: d.salesPrice,
              goodsQty: d.goodsQty,
              practiceJson: d.practices,
              isPacking: 1,
              packingCharge: 5,
            }),
          );
          if (d.practices.length > 0)
            practiceSum = practiceSum + surcharge(d.practices, d.goodsQty, spec.persons);
        });
        const withPractice = plus(amount, plainSum(practiceSum));
        goods = plus(goods, withPractice);
        base = plus(base, withPractice);
        packing = plus(packing, packingOf());
        return;
      }
      default: {
        const isSide = l.kind === 'sideDish';
        // Hangs the side dish under the preceding entry whatever its kind; the first entry has
        // none, so it gets null. The expected amount is the same either way.
        const parent = isSide && i > 0 ? `1${String(i - 1).padStart(17, '0')}` : null;
        lines.push(line({ ...common, ...packed, goodsType: isSide ? 6 : 0, relationDataId: parent }));
        const s =
          practiceJson.length > 0 ? plainSum(surcharge(practiceJson, l.goodsQty, spec.persons)) : ZERO;
        const withPractice = plus(amount, s);
        goods = plus(goods, withPractice);
        base = plus(base, withPractice);
        if (!isSide) packing = plus(packing, packingOf());
        if (l.kind === 'withDishes') {
          // A child line carrying side dishes in its dishList, hung under this line.
          lines.push(
            line({
              skuId: `W${i}`,
              dataId: `W${i}`,
              relationDataId: dataId,
              salesPrice: 0,
              goodsQty: 1,
              dishList: l.dishes,
            }),
          );
          let dishSum = 0;
          for (const dish of l.dishes)
            dishSum = dishSum + toDouble(times(frac(dish.salesPrice), frac(dish.goodsQty)));
          // Only goods receives the dishes, not base, so the two totals differ for this kind and a
          // mix-up between them shows.
          goods = plus(goods, plainSum(dishSum));
        }
      }
    }
  });
  return { lines, goods, base, packing, allClean };
}

const NO_ARTEFACT = /^-?\d+\.\d{2}$/;

describe('pricing generated carts', () => {
  test('the goods amount, the service-fee base and the packing fee equal their exact sums', () => {
    fc.assert(
      fc.property(cartArb, (spec) => {
        const ref = build(spec);
        const total = U.calcTotalAmount(spec.persons, ref.lines);
        const base = U.calcTotalAmountForShopCartBar(spec.persons, ref.lines);
        const packing = U.calcTotalPackingFee(ref.lines);
        // toBe compares with Object.is, so even a last-bit difference or a -0 fails.
        if (ref.allClean) {
          expect(total).toBe(toDouble(ref.goods));
          expect(base).toBe(toDouble(ref.base));
          expect(packing).toBe(toDouble(ref.packing));
        } else {
          // A plain step left a base-2 tail the exact steps then read by its shortest text.
          expect(total).toBeCloseTo(toDouble(ref.goods), 9);
          expect(packing).toBeCloseTo(toDouble(ref.packing), 9);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('service fee and packing fee add exactly to the receivable, and every amount shows without artefacts', () => {
    fc.assert(
      fc.property(cartArb, (spec) => {
        const ref = build(spec);
        // Gives the store this run's lines before the calculators are called, so the previous cart
        // does not linger.
        freshStore(ref.lines);
        const fee = new ServiceFeeInfo({ serviceFeeType: spec.feeType, serviceFee: spec.serviceFee });
        const base = U.calcTotalAmountForShopCartBar(spec.persons, ref.lines);
        const serviceFee = U.calcServiceFee(fee, base, spec.persons, spec.serviceFee);
        const goods = U.calcTotalAmount(spec.persons, ref.lines);
        const packing = U.calcTotalPackingFee(ref.lines);
        // Adds by shortest text and rounds to a double after each step, so 0.1 and 0.2 give 0.3,
        // not 0.30000000000000004.
        const receivable = [goods, serviceFee, packing].reduce((a, b) => toDouble(plus(frac(a), frac(b))), 0);

        // Type 3 uses the base returned by the code, not ref.base. That isolates the fee step, so
        // the exact check below holds for carts that are not clean as well.
        const refFee =
          spec.feeType === 1
            ? frac(spec.serviceFee)
            : spec.feeType === 2
              ? times(frac(spec.serviceFee), frac(spec.persons))
              : times(frac(spec.serviceFee), frac(base));
        expect(serviceFee).toBe(toDouble(refFee));
        // Otherwise a tiny tail could push a half cent to the other side and change the rounded
        // text.
        if (ref.allClean) {
          const refReceivable = plus(plus(ref.goods, refFee), ref.packing);
          expect(formatAmountText(receivable)).toBe(cents(refReceivable));
          expect(formatAmountText(goods)).toBe(cents(ref.goods));
        }

        const shown = [goods, base, serviceFee, packing, receivable];
        for (const l of ref.lines) {
          shown.push(GoodsPriceCalculator.realAmount(l) ?? 0, GoodsPriceCalculator.dishAmount(l) ?? 0);
        }
        for (const amount of shown) {
          // A missing text becomes empty and then fails the pattern, so it cannot pass unnoticed.
          const text = formatAmountText(amount) ?? '';
          expect(text).toMatch(NO_ARTEFACT);
          // The pattern accepts a minus sign before zero, so negative zero needs its own check,
          // here and for NumberUtil below.
          expect(text).not.toBe('-0.00');
          expect(NumberUtil.formatToString(amount)).toMatch(/^-?\d+(\.\d{1,2})?$/);
          expect(NumberUtil.formatToString(amount)).not.toBe('-0');
        }
        // Quantities show as a whole number or with exactly two decimals: "2" or "1.50", not
        // "1.5".
        for (const l of ref.lines) expect(U.formatQuantity(l.goodsQty)).toMatch(/^\d+(\.\d{2})?$/);
      }),
      { numRuns: 200 },
    );
  });
});
