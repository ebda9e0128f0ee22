import { parseDecimal, roundDecimal, roundScaled, scaledToFixedText } from '../extension/decimal_extension';

const DIGITS = 17;

/** Number helpers of the screens. */
export const NumberUtil = {
  /** 17 random decimal digits (the first may be 0), from the platform's cryptographic generator. */
  generateRandomNumber(): string {
    let out = '';
    const bytes = new Uint8Array(32);
    while (out.length < DIGITS) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        // 250 is the largest multiple of 10 under 256: rejecting the rest keeps the digits uniform.
        if (b < 250 && out.length < DIGITS) out += String(b % 10);
      }
    }
    return out;
  },

  /** The value rounded to two decimals of its decimal value, halves away from zero (1.005 → 1.01). */
  roundToTwoDecimal(value: number): number {
    return roundDecimal(value, 2);
  },

  /** At most two decimals, no grouping, trailing fraction zeros dropped: 3.0 → "3", 2.999 → "3". */
  formatToString(value: number): string {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
    const text = scaledToFixedText(roundScaled(parseDecimal(value), 2), 2);
    return text.replace(/\.?0+$/, '');
  },
} as const;
