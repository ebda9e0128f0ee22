/** The labels of the ordering page's quantity keypad, in their order. */
export const CART_KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '清除'] as const;

export const CART_KEYPAD_DELETE = '清除';
export const QTY_TOO_LARGE_TEXT = '数值不能超过9999.99';
const QTY_MAX = 9999.99;

/** A key applied to the typed quantity: the new text, and the warning when the key was refused. */
export interface KeypadResult {
  text: string;
  warning?: string;
}

/**
 * The typed quantity after one key: "清除" drops the last character; "." goes in once ("0." on an
 * empty text); a digit replaces a lone "0", stops at two decimals, and is refused when the whole
 * part would go above 9999.99.
 */
export function applyQuantityKey(text: string, key: string): KeypadResult {
  if (key === CART_KEYPAD_DELETE) return { text: text.slice(0, -1) };
  if (key === '.') {
    if (text.includes('.')) return { text };
    return { text: text === '' ? '0.' : `${text}.` };
  }
  if (!/^\d$/.test(key)) return { text };
  if (text === '0') return { text: key };
  const point = text.indexOf('.');
  if (point >= 0) return { text: text.length - point - 1 >= 2 ? text : text + key };
  if (Number(text + key) > QTY_MAX) return { text, warning: QTY_TOO_LARGE_TEXT };
  return { text: text + key };
}
