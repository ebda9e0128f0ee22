import { shortestNumberText } from '../../../contract/report_value_formats';
import { FormatError } from '../util/format_error';

/** An exact decimal value: a fraction in lowest terms with a positive denominator; zero is 0/1. */
export interface ExactDecimal {
  readonly num: bigint;
  readonly den: bigint;
}

const TWO_POW_53 = 2n ** 53n;
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The shortest text that reads back as the same double, always with a point in plain notation
 * (100.0, 0.0, -0.0) and exponent notation outside 1e-6 … 1e21 (1e-7, 1e+21).
 */
export function shortestText(value: number): string {
  if (!Number.isFinite(value)) throw new FormatError(`Not a finite number: ${value}`);
  return shortestNumberText(value);
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

function reduce(num: bigint, den: bigint): ExactDecimal {
  if (den === 0n) throw new RangeError('Division by zero');
  if (num === 0n) return { num: 0n, den: 1n };
  const sign = den < 0n ? -1n : 1n;
  const g = gcd(num, den);
  return { num: (sign * num) / g, den: (sign * den) / g };
}

/** The exact decimal value of a double's shortest text: 0.1 is 1/10, not its base-2 value. */
export function parseDecimal(value: number): ExactDecimal {
  const match = DECIMAL_TEXT.exec(shortestText(value));
  if (!match) throw new FormatError(`Not a decimal text: ${value}`);
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  let num = BigInt(`${whole}${fraction}` || '0');
  let den = 10n ** BigInt(fraction.length);
  if (sign === '-') num = -num;
  const exp = Number(exponent);
  if (exp > 0) num *= 10n ** BigInt(exp);
  else if (exp < 0) den *= 10n ** BigInt(-exp);
  return reduce(num, den);
}

function abs(x: bigint): bigint {
  return x < 0n ? -x : x;
}

/** The double nearest to an exact value. */
export function decimalToDouble({ num, den }: ExactDecimal): number {
  if (abs(num) < TWO_POW_53 && den < TWO_POW_53) return Number(num) / Number(den);
  // Large parts: write 25 significant digits and let the number parser round them.
  const negative = num < 0n;
  const n = abs(num);
  const magnitude = n.toString().length - den.toString().length;
  const shift = 25 - magnitude;
  const scaled = shift >= 0 ? (n * 10n ** BigInt(shift)) / den : n / (den * 10n ** BigInt(-shift));
  return Number(`${negative ? '-' : ''}${scaled}e${-shift}`);
}

/** Rounds an exact value to `places` decimals, halves away from zero; the result is scaled by 10^places. */
export function roundScaled({ num, den }: ExactDecimal, places: number): bigint {
  const scale = 10n ** BigInt(places);
  const n = abs(num) * scale;
  const q = n / den;
  const rounded = (n % den) * 2n >= den ? q + 1n : q;
  return num < 0n ? -rounded : rounded;
}

/** Fixed-point text of a value scaled by 10^places (-1234, 2 → "-12.34"); zero carries no sign. */
export function scaledToFixedText(scaled: bigint, places: number): string {
  const digits = abs(scaled)
    .toString()
    .padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const text = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole;
  return scaled < 0n ? `-${text}` : text;
}

/** A double rounded to `places` decimals of its exact decimal value, halves away from zero (1.005 → 1.01). */
export function roundDecimal(value: number, places: number): number {
  return decimalToDouble({ num: roundScaled(parseDecimal(value), places), den: 10n ** BigInt(places) });
}

function combine(a: number, b: number, op: (x: ExactDecimal, y: ExactDecimal) => ExactDecimal): number {
  return decimalToDouble(op(parseDecimal(a), parseDecimal(b)));
}

const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12];
/** Below this a scaled value is found exactly: `value * 10^k` is off by less than a half. */
const EXACT_SCALED = 2 ** 50;
/** The integer of the last `scaleOf` that found one. */
let scaledValue = 0;

/**
 * The fewest decimals k ≤ 6 of `value`'s shortest text, with `scaledValue` its value × 10^k, when that
 * integer is small enough to be found exactly; else -1 (the exact path then decides).
 */
function scaleOf(value: number): number {
  for (let k = 0; k <= 6; k++) {
    const p = POW10[k] as number;
    const r = Math.round(value * p);
    if (r / p !== value) continue;
    if (!(Math.abs(r) < EXACT_SCALED)) return -1;
    scaledValue = r;
    return k;
  }
  return -1;
}

/**
 * `n / 10^k` for a safe integer `n`: the double nearest to the exact quotient, as the exact path
 * gives it (zero without a sign); undefined when `n` is not a safe integer.
 */
function unscaled(n: number, k: number): number | undefined {
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n / (POW10[k] as number);
}

/** a ± b in integers of their decimals, when both have few decimals and the sum stays safe. */
function quickSum(a: number, b: number, sign: 1 | -1): number | undefined {
  const ka = scaleOf(a);
  if (ka < 0) return undefined;
  const ra = scaledValue;
  const kb = scaleOf(b);
  if (kb < 0) return undefined;
  const k = Math.max(ka, kb);
  const x = ra * (POW10[k - ka] as number);
  const y = scaledValue * (POW10[k - kb] as number);
  if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y)) return undefined;
  return unscaled(x + sign * y, k);
}

function quickProduct(a: number, b: number): number | undefined {
  const ka = scaleOf(a);
  if (ka < 0) return undefined;
  const ra = scaledValue;
  const kb = scaleOf(b);
  if (kb < 0) return undefined;
  return unscaled(ra * scaledValue, ka + kb);
}

/** Exact arithmetic on doubles read through their shortest decimal texts. */
export const DecimalExtension = {
  parseDecimal,

  /** value + other, computed exactly (0.1 + 0.2 = 0.3). */
  add(value: number, other: number): number {
    const quick = quickSum(value, other, 1);
    if (quick !== undefined) return quick;
    return combine(value, other, (x, y) => reduce(x.num * y.den + y.num * x.den, x.den * y.den));
  },

  /** value − other, computed exactly. */
  sub(value: number, other: number): number {
    const quick = quickSum(value, other, -1);
    if (quick !== undefined) return quick;
    return combine(value, other, (x, y) => reduce(x.num * y.den - y.num * x.den, x.den * y.den));
  },

  /** value × other, computed exactly (1.1 × 3 = 3.3). */
  mul(value: number, other: number): number {
    const quick = quickProduct(value, other);
    if (quick !== undefined) return quick;
    return combine(value, other, (x, y) => reduce(x.num * y.num, x.den * y.den));
  },

  /** value ÷ other, the exact quotient converted to the nearest double; a zero divisor throws. */
  div(value: number, other: number): number {
    if (other === 0) throw new RangeError('Division by zero');
    return combine(value, other, (x, y) => reduce(x.num * y.den, x.den * y.num));
  },
} as const;
