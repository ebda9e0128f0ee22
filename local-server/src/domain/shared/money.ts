import { z } from 'zod';

/*
 * Money is whole fen everywhere on the server; yuan appear only at the edges: the numbers and texts of
 * the answers, the amounts the terminal types, the seed files.
 */

/** A decimal as whole units of 10^-scale, read from the number's shortest text (0.1 is 1 × 10^-1). */
export function decimalOf(value: number): { units: bigint; scale: number } {
  const [mantissa = '0', exponent = '0'] = String(value).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  let digits = whole + fraction;
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: negative ? -units : units, scale };
}

/** n / d rounded half away from zero (d > 0). */
function roundedQuotient(n: bigint, d: bigint): bigint {
  const quotient = n / d;
  const rest = n % d;
  const twice = 2n * (rest < 0n ? -rest : rest);
  return twice >= d ? quotient + (n < 0n ? -1n : 1n) : quotient;
}

/** An amount in yuan as whole fen, rounded half away from zero (12.345 → 1235). */
export function fenOf(yuan: number): number {
  const { units, scale } = decimalOf(yuan);
  if (scale <= 2) return Number(units * 10n ** BigInt(2 - scale));
  return Number(roundedQuotient(units, 10n ** BigInt(scale - 2)));
}

/** fen × a quantity (a weight may have decimals), rounded half away from zero to the fen. */
export function fenTimes(fen: number, quantity: number): number {
  const { units, scale } = decimalOf(quantity);
  return Number(roundedQuotient(BigInt(fen) * units, 10n ** BigInt(scale)));
}

/** fen × percent ÷ 100 (a rate of 85.5 keeps 85.5% of it), rounded half away from zero to the fen. */
export function fenPercent(fen: number, percent: number): number {
  const { units, scale } = decimalOf(percent);
  return Number(roundedQuotient(BigInt(fen) * units, 100n * 10n ** BigInt(scale)));
}

/** Whole fen as yuan: the nearest double, which prints with at most two decimals. */
export const yuanOf = (fen: number): number => fen / 100;

/**
 * Yuan as fen the way the double product rounds: `Math.round(yuan × 100)`. The seeds and test hooks
 * read their amounts so; for an amount of at most two decimals it is `fenOf`'s fen.
 */
export const roundedFen = (yuan: number): number => Math.round(yuan * 100);

/** A seed file's amount: yuan of at most two decimals, not below 0, read as fen. */
export const yuanAmount = z
  .number()
  .min(0)
  .refine((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6, 'at most two decimals')
  .transform((v) => Math.round(v * 100));

/** How a typed amount reads: whole fen, nothing typed, or not an amount of at most two decimals. */
export type AmountReading = { cents: number } | 'empty' | 'invalid';

const AMOUNT_TEXT = /^(\d*)(?:\.(\d*))?$/;

/**
 * An amount as the terminal sends it, exactly in fen: a text as typed ("88.5", "5.", "0.50", "") or a
 * number. More than two decimals, signs, blanks inside or other characters are not an amount.
 */
export function readAmount(value: string | number | null | undefined): AmountReading {
  if (value === null || value === undefined) return 'empty';
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return 'invalid';
    const cents = fenOf(value);
    return Math.abs(cents - value * 100) < 1e-6 ? { cents } : 'invalid';
  }
  const text = value.trim();
  if (text === '') return 'empty';
  const match = AMOUNT_TEXT.exec(text);
  if (!match) return 'invalid';
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return 'invalid';
  if (fraction.length > 2 || whole.length > 11) return 'invalid';
  return { cents: Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0')) };
}

/**
 * Fen as the answers' and tickets' texts carry them: two decimals, a minus for what is over-paid
 * ("88.50", "-20.00"); for whole fen the text `(fen / 100).toFixed(2)` writes.
 */
export function fenText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Points are kept as whole hundredths, as money is kept in fen. */
export const pointsOfHundredths = (hundredths: number): number => hundredths / 100;

/** Points (a seed's, a request's) as whole hundredths, rounded as `roundedFen` rounds. */
export const hundredthsOfPoints = (points: number): number => Math.round(points * 100);
