/*
 * Pins down how yuan become whole fen and how fen become text again. Typed amounts are read
 * strictly, computed yuan are rounded, and seed amounts go through a schema that tolerates only
 * floating-point noise. Fixed tables cover the edge cases, and a property test compares the text
 * form with toFixed(2).
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fenOf, fenText, readAmount, roundedFen, yuanAmount } from './money';

describe('amounts as the terminal sends them', () => {
  it.each([
    ['88.5', { cents: 8850 }],
    ['88.50', { cents: 8850 }],
    ['5.', { cents: 500 }],
    ['.5', { cents: 50 }],
    ['0.01', { cents: 1 }],
    ['100', { cents: 10000 }],
    [' 12.3 ', { cents: 1230 }],
    ['0', { cents: 0 }],
    ['', 'empty'],
    [null, 'empty'],
    ['.', 'invalid'],
    ['1.234', 'invalid'],
    ['-5', 'invalid'],
    ['1e3', 'invalid'],
    ['1 2', 'invalid'],
    ['１２', 'invalid'],
    ['999999999999', 'invalid'],
    [0.29, { cents: 29 }],
    [88.5, { cents: 8850 }],
    [0.123, 'invalid'],
    [-1, 'invalid'],
  ] as const)('reads %j as %j', (value, reading) => {
    expect(readAmount(value)).toEqual(reading);
  });

  it.each([
    [8850, '88.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-2000, '-20.00'],
    [-1, '-0.01'],
    [123456789, '1234567.89'],
  ])('writes %i fen as "%s"', (cents, text) => {
    expect(fenText(cents)).toBe(text);
  });

  it('writes every whole fen as the text toFixed(2) of its yuan writes', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(10 ** 15), max: 10 ** 15 }), (cents) => {
        expect(fenText(cents)).toBe((cents / 100).toFixed(2));
      }),
    );
  });
});

// 1.005 separates the two roundings: fenOf works on the decimal digits, so 1005/10 rounds up to
// 101, while 1.005 * 100 is slightly below 100.5 in doubles and Math.round gives 100.
describe('yuan read as fen', () => {
  it.each([
    [12.34, 1234, 1234],
    [0.1 + 0.2, 30, 30],
    [1.005, 101, 100],
    [-2.5, -250, -250],
  ])('takes %s yuan as %i fen exactly and as %i fen by the double product', (yuan, exact, rounded) => {
    expect([fenOf(yuan), roundedFen(yuan)]).toEqual([exact, rounded]);
  });

  it.each([
    [12.5, { success: true, data: 1250 }],
    [0, { success: true, data: 0 }],
    [0.1 + 0.2, { success: true, data: 30 }],
    [1.005, { success: false }],
    [-1, { success: false }],
  ])("reads a seed file's %s yuan as %j", (yuan, result) => {
    // toMatchObject lets the failing rows check the success flag alone, whatever error comes with
    // it.
    expect(yuanAmount.safeParse(yuan)).toMatchObject(result);
  });
});
