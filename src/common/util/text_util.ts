import { FIELD_RULES } from '../view/keypads/key_rules';
import { applyKey, bufferOf } from '../view/keypads/numeric_key_reducer';
import type { TextEditingValue } from './text_editing_controller';

/** Helpers for number fields typed on an on-screen keypad. */
export const TextUtil = {
  /**
   * The text a number field would hold after one keypad key ("0"–"9" or "."), by `FIELD_RULES`:
   * the key replaces the selection (or is appended when there is none); one point, a leading point
   * gets a "0", at most two decimals, leading zeros trimmed. No maximum: each keypad applies its
   * own. The field is not changed.
   */
  insertTextAtCursor(field: TextEditingValue, key: string): string {
    return applyKey(bufferOf(field), key, FIELD_RULES).buffer.text;
  },

  /** The index of the first node that has the focus (itself or within it); −1 when none has. */
  getCurrentFocusedIndex(nodes: readonly { readonly hasFocus: boolean }[]): number {
    return nodes.findIndex((node) => node.hasFocus);
  },
} as const;
