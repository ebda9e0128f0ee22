import { describe, expect, it } from 'vitest';
import { plainAmountText, quantityText, shortestNumberText, threeDecimalText } from './report_value_formats';

describe('report cell forms', () => {
  it.each<[string, () => string, string]>([
    // an amount computed as -0 on the server prints as the screen reads it from the wire
    ['negative zero amount', () => plainAmountText(-0), '0.0'],
    ['negative zero shortest', () => shortestNumberText(-0), '-0.0'],
    ['fractional quantity', () => quantityText(0.1 + 0.2), '0.30000000000000004'],
    ['three decimals', () => threeDecimalText(1.5), '1.500'],
    ['three decimals absent', () => threeDecimalText(undefined), '0.000'],
    ['three decimals absent as given', () => threeDecimalText(null, '0'), '0'],
  ])('%s', (_case, format, text) => {
    expect(format()).toBe(text);
  });

  it('refuses a number that is not finite', () => {
    expect(() => shortestNumberText(Number.NaN)).toThrow(RangeError);
    expect(() => plainAmountText(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
