import { md5 } from 'js-md5';
import { Loading } from '../view/loading/loading';
import { StringDateExtension } from './string_date_extension';

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Helpers on texts: toasts, hashing, masking, reading numbers, and the date conversions. */
export const StringExtension = {
  ...StringDateExtension,

  /** Shows the text as a warning toast. */
  waringToast(text: string): void {
    Loading.instance.showIconToast(text, 'warning');
  },

  /** Shows the text as a success toast. */
  successToast(text: string): void {
    Loading.instance.showIconToast(text, 'success');
  },

  /** Shows the text as an error toast. */
  errorToast(text: string): void {
    Loading.instance.showIconToast(text, 'error');
  },

  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  toMd5(text: string): string {
    return md5(text);
  },

  /** Characters 4–7 replaced by "****" for texts of 11 characters or more: 13812345678 → 138****5678. */
  phoneDesensitize(text: string): string {
    if (text.length < 11) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  },

  /**
   * The text read as a decimal number (sign, digits, point, exponent; white space around ignored).
   * Anything else, NaN, Infinity and numbers too large for a double give 0.
   */
  toDouble(text: string): number {
    const trimmed = text.trim();
    if (!DECIMAL_NUMBER.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value || 0 : 0;
  },
} as const;
