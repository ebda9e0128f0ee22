import { describe, expect, it } from 'vitest';
import { FormatError } from '../util/format_error';
import { DecimalExtension, parseDecimal, roundDecimal } from './decimal_extension';

const { add, sub, mul, div } = DecimalExtension;

describe('DecimalExtension', () => {
  it.each([
    [0.1, 1n, 10n],
    [-3.25, -13n, 4n],
    [100, 100n, 1n],
    [-0, 0n, 1n],
    [1e-7, 1n, 10_000_000n],
    [1.5e-8, 3n, 200_000_000n],
    [1e21, 10n ** 21n, 1n],
  ])('reads %s as the exact fraction %s/%s', (value, num, den) => {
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
    expect(op(a, b)).toBe(expected);
  });

  it('adds negative zero and zero to a plain zero', () => {
    expect(Object.is(add(-0, 0), 0)).toBe(true);
  });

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
    expect(roundDecimal(value, places)).toBe(expected);
  });
});
