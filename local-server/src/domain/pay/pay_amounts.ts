import { fenOf } from '../bill/bill_pricing';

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

/** Fen as the payment texts carry them: two decimals, a minus for what is over-paid ("88.50", "-20.00"). */
export function fenText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
