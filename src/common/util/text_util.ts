import type { TextEditingValue } from './text_editing_controller';

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parses(text: string): boolean {
  return NUMBER_TEXT.test(text.trim());
}

function hasMoreThanTwoDecimals(text: string): boolean {
  if (!text.includes('.')) return false;
  const parts = text.split('.');
  if (parts.length !== 2) return true;
  return (parts[1] ?? '').length >= 3;
}

/** 007 → 7, 00 → 0, 00.5 → 0.5, 007.5 → 7.5; 05.5 and texts without a leading zero stay. */
function removeLeadingZeros(text: string): string {
  if (!/^0+\d/.test(text)) return text;
  if (text.includes('.')) return text.startsWith('00') ? text.replace(/^0+(?=\d)/, '') : text;
  const trimmed = text.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/** Helpers for number fields typed on an on-screen keypad. */
export const TextUtil = {
  /**
   * The text a number field would hold after one keypad key ("0"–"9" or "."): the key replaces the
   * selection (or is appended when there is none); one point, a leading point gets a "0", at most
   * two decimals, leading zeros trimmed. No maximum: each keypad applies its own. The field is not
   * changed.
   */
  insertTextAtCursor(field: TextEditingValue, key: string): string {
    let text = field.text;
    let start = Math.min(field.baseOffset, field.extentOffset);
    let end = Math.max(field.baseOffset, field.extentOffset);
    const valid = start >= 0 && end >= 0;
    if (key === '.' && text.includes('.')) {
      if (!valid) return text;
      const before = text.slice(0, start);
      if (before.includes('.')) return text;
      const candidate = `${before}.${text.slice(end)}`;
      if (candidate !== '.' && !parses(candidate)) return text;
      return removeLeadingZeros(candidate);
    }
    if (text.startsWith('.')) {
      text = `0${text}`;
      if (valid) {
        start += 1;
        end += 1;
      }
    }
    if (valid) {
      const before = text.slice(0, start);
      let candidate = before + key + text.slice(end);
      if (candidate === '') return candidate;
      if (hasMoreThanTwoDecimals(candidate)) return text;
      if (!parses(candidate) && key !== '.') candidate = before + key;
      return removeLeadingZeros(candidate);
    }
    const candidate = text + key;
    return hasMoreThanTwoDecimals(candidate) ? text : removeLeadingZeros(candidate);
  },

  /** The index of the first node that has the focus (itself or within it); −1 when none has. */
  getCurrentFocusedIndex(nodes: readonly { readonly hasFocus: boolean }[]): number {
    return nodes.findIndex((node) => node.hasFocus);
  },
} as const;
