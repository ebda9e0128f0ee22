/*
 * Pins both yuan-to-fen conversions, from number and from text, to whole fen.
 */
import { describe, expect, it } from 'vitest';
import { centsOfText, centsOfYuan } from './shift_end';

describe('spare cash in fen, exactly', () => {
  // 0.29 * 100 falls just below 29, so truncating would lose a fen.
  it.each([
    [100, 10_000],
    [0.29, 29],
    [12.5, 1_250],
    [0, 0],
  ])('%d yuan of the shift-end body is %i fen', (yuan, cents) => {
    expect(centsOfYuan(yuan)).toBe(cents);
  });

  // "12.5" splits at the point; "5" pads to "50", giving 1200 + 50.
  it.each([
    ['100.0', 10_000],
    ['12.5', 1_250],
    ['0.05', 5],
    ['0.29', 29],
    ['99999999999.99', 9_999_999_999_999],
  ])('the settlement text %s is %i fen', (text, cents) => {
    expect(centsOfText(text)).toBe(cents);
  });
});
