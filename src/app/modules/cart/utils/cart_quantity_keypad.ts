import { QUANTITY_RULES } from '../../../../common/view/keypads/key_rules';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import { applyKey, bufferAtEnd } from '../../../../common/view/keypads/numeric_key_reducer';

/** The keys of the ordering page's quantity keypad, in their order; the delete key is named "清除". */
export const CART_KEYPAD_KEYS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '0',
  '.',
  KeypadKey.delete,
] as const;

export const QTY_TOO_LARGE_TEXT = '数值不能超过9999.99';
const QTY_MAX = 9999.99;

/** A key applied to the typed quantity: the new text, and the warning when the key was refused. */
export interface KeypadResult {
  text: string;
  warning?: string;
}

/**
 * The typed quantity after one key: delete drops the last character; "." goes in once ("0." on an
 * empty text); a digit replaces a lone "0", stops at two decimals, and is refused when the
 * quantity would go above 9999.99.
 */
export function applyQuantityKey(text: string, key: string): KeypadResult {
  const result = applyKey(bufferAtEnd(text), key, { ...QUANTITY_RULES, max: QTY_MAX });
  if (result.overMax) return { text, warning: QTY_TOO_LARGE_TEXT };
  return { text: result.buffer.text };
}
