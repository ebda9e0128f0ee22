import { parseDecimal, roundScaled, scaledToFixedText, shortestText } from './decimal_extension';

/** Drops a fraction of zeros and then a bare point: "12.50" → "12.5", "10.00" → "10". */
function dropZeroFraction(text: string): string {
  if (!text.includes('.') || text.includes('e')) return text;
  return text.replace(/\.?0+$/, '');
}

/** Number-to-text helpers for amounts and quantities. */
export const DoubleExtension = {
  /** The shortest text of the value without a fraction of zeros: 100.0 → "100", 2.5 → "2.5", 1e-7 unchanged. */
  removeTrailingZeros(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    if (value === 0) return '0';
    return dropZeroFraction(shortestText(value));
  },

  /**
   * Fixed-point text rounded at `decimalPlaces` (halves away from zero, on the decimal value:
   * 2.675 → "2.68"), trailing fraction zeros dropped: 12.0 → "12", 0.004 → "0".
   */
  formatNumber(value: number, { decimalPlaces = 2 }: { decimalPlaces?: number } = {}): string {
    if (!Number.isFinite(value)) return String(value);
    if (Math.abs(value) >= 1e21) return shortestText(value);
    const places = Math.max(0, Math.trunc(decimalPlaces));
    return dropZeroFraction(scaledToFixedText(roundScaled(parseDecimal(value), places), places));
  },
} as const;
