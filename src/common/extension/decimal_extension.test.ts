/*
 * Checks that decimal arithmetic on doubles works on their shortest decimal text rather than their
 * base-2 value. The tables follow a number from text to exact fraction and back to a double, then
 * through the four operations and rounding. A property test compares the quick integer path with
 * the fraction path, since callers cannot tell which one answered. `toBe` compares with
 * `Object.is`, so a wrong last bit or a stray -0 fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../util/format_error';
import {
  DecimalExtension,
  decimalToDouble,
  parseDecimal,
  roundDecimal,
  shortestText,
} from './decimal_extension';

const { add, sub, mul, div } = DecimalExtension;

describe('DecimalExtension', () => {
  it.each([
    [100, '100.0'],
    [20, '20.0'],
    [20.5, '20.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as the shortest text that reads back, whole numbers with ".0": %s', (value, text) => {
    expect(shortestText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('refuses to write a number that is not finite', () => {
    expect(() => shortestText(Number.NaN)).toThrow(FormatError);
  });

  it.each([
    [0.1, 1n, 10n],
    [-3.25, -13n, 4n],
    [100, 100n, 1n],
    [-0, 0n, 1n],
    [1e-7, 1n, 10_000_000n],
    [1.5e-8, 3n, 200_000_000n],
    [1e21, 10n ** 21n, 1n],
  ])('reads %s as the exact fraction %s/%s', (value, num, den) => {
    // For 1.5e-8 the digits give 15/10, the exponent makes it 15/10^9, and dividing by the gcd 5
    // leaves 3/200000000.
    expect(parseDecimal(value)).toEqual({ num, den });
  });

  it.each([
    ['add', add, 0.1, 0.2, 0.3],
    ['sub', sub, 0.3, 0.1, 0.2],
    ['mul', mul, 1.1, 3, 3.3],
    ['div', div, 1, 3, 0.3333333333333333],
    ['add', add, 1.005, 0.005, 1.01],
    ['mul', mul, 19.99, 3, 59.97],
    ['add', add, 1e-7, 2e-7, 3e-7],
    ['mul', mul, 1e21, 1e-7, 1e14],
    ['div', div, 1e21, 3, 1e21 / 3],
    ['mul', mul, 1e300, 1e5, 1e305],
    ['mul', mul, 1e-300, 1e-5, 1e-305],
    ['div', div, -7.5, 2.5, -3],
  ])('%s(%s, %s) is %s', (_name, op, a, b, expected) => {
    // 19.99 × 3 stays on the quick path as 1999 × 3 = 5997, then 5997 / 100. 1e-7 has more than
    // six decimals, so its rows fall through to exact fractions.
    expect(op(a, b)).toBe(expected);
  });

  it.each([
    ['add', () => add(-0, 0)],
    ['add', () => add(-0, -0)],
    ['sub', () => sub(-0, 0)],
    ['mul', () => mul(-1, 0)],
    ['mul', () => mul(-2.5, -0)],
  ])('%s to zero gives a plain zero', (_name, op) => {
    expect(Object.is(op(), 0)).toBe(true);
  });

  // 2 ** 50 / 100 scales to exactly 2 ** 50, the first size `scaleOf` turns down, so the constants
  // cover both sides of that limit.
  it('the quick path of few decimals answers bit for bit what the exact fractions give', () => {
    // money-like values, values with more decimals than the quick path takes, and large ones
    const value = fc.oneof(
      fc
        .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 8 }))
        .map(([n, k]) => n / 10 ** k),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(2 ** 50 / 100, 2 ** 53, 9_007_199_254_740.99, 123_456_789.123456, 1e15 + 0.5, -0),
    );
    // Repeats the fraction formulas without the quick path. The fraction is left unreduced, which
    // does not change its value.
    const exact = (a: number, b: number, op: 'add' | 'sub' | 'mul') => {
      const x = parseDecimal(a);
      const y = parseDecimal(b);
      const num =
        op === 'mul'
          ? x.num * y.num
          : op === 'add'
            ? x.num * y.den + y.num * x.den
            : x.num * y.den - y.num * x.den;
      return decimalToDouble({ num, den: x.den * y.den });
    };
    fc.assert(
      fc.property(value, value, (a, b) => {
        expect(add(a, b)).toBe(exact(a, b, 'add'));
        expect(sub(a, b)).toBe(exact(a, b, 'sub'));
        expect(mul(a, b)).toBe(exact(a, b, 'mul'));
      }),
      { numRuns: 3000 },
    );
  });

  // NaN and Infinity get -1 from `scaleOf`, so the quick path gives way and `parseDecimal` throws.
  it('refuses a zero divisor and non-finite operands', () => {
    expect(() => div(5, 0)).toThrow(RangeError);
    expect(() => add(Number.NaN, 1)).toThrow(FormatError);
    expect(() => mul(1, Number.POSITIVE_INFINITY)).toThrow(FormatError);
  });

  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-2.675, 2, -2.68],
    [-12.5, 0, -13],
    [0.0449, 2, 0.04],
  ])('rounds %s to %s places as %s, halves away from zero', (value, places, expected) => {
    // 1.005 is 201/200; scaled by 100 it leaves 100 with remainder 100, exactly half of 200, so it
    // becomes 101, or 1.01. The sign is put back after rounding the magnitude, hence -12.5 gives
    // -13.
    expect(roundDecimal(value, places)).toBe(expected);
  });
});
