/** Key texts of the payment keypad that are not digits. */
export const KeyText = {
  dot: '.',
  clear: '清空',
  delete: '删除',
} as const;

const DIGIT = /^[0-9]$/;

function isDigit(key: string): boolean {
  return DIGIT.test(key);
}

/** Two or more characters after the first point. */
function hasTwoDecimals(text: string): boolean {
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 >= 2;
}

/** Leading zeros dropped while a digit remains; an empty part becomes "0". */
function trimLeadingZeros(digits: string): string {
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/**
 * An amount text in its kept form: no leading zeros, no trailing point, nothing after a second point;
 * an empty text or a lone point is "0".
 */
function normalise(text: string): string {
  if (text === '' || text === '.') return '0';
  const point = text.indexOf('.');
  if (point < 0) return trimLeadingZeros(text);
  const whole = trimLeadingZeros(text.slice(0, point));
  const fraction = text.slice(point + 1).split('.')[0] ?? '';
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** The rules that turn one key of the payment keypad into the next text of a field. */
export const KeyboardUtil = {
  /** The next text of an amount that is never empty: "0" stands for nothing entered. */
  compose(key: string, text: string): string {
    const current = text === '' ? '0' : text;
    if (key === KeyText.clear) return '0';
    if (key === KeyText.delete) {
      if (current === '0') return '0';
      return normalise(current.slice(0, -1).replace(/\.$/, ''));
    }
    if (key === KeyText.dot) return current.includes('.') ? current : `${normalise(current)}.`;
    if (!isDigit(key)) return current;
    let candidate: string;
    if (current === '0') candidate = key;
    else if (hasTwoDecimals(current)) return current;
    else candidate = current + key;
    const next = normalise(candidate);
    return Number(next) > Number.MAX_VALUE ? current : next;
  },

  /** The next text of a count or an amount that may be empty. */
  composeNumber(key: string, text: string, { removeLeadingZero = false } = {}): string {
    if (key === KeyText.clear) return '';
    if (key === KeyText.delete) return text.slice(0, -1);
    if (key === KeyText.dot) {
      if (text.includes('.')) return text;
      return text === '' ? '0.' : `${text}.`;
    }
    if (!isDigit(key)) return text;
    if (hasTwoDecimals(text)) return text;
    if (removeLeadingZero && readsAsZero(text)) return key;
    return text + key;
  },
} as const;

/** The text reads as the number 0, or is empty, or is no number at all. */
function readsAsZero(text: string): boolean {
  const value = Number(text);
  return text.trim() === '' || Number.isNaN(value) || value === 0;
}
