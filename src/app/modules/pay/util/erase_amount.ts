import { numericKeyRules } from '../../../../common/view/keypads/key_rules';
import { applyKey, type KeyBuffer } from '../../../../common/view/keypads/numeric_key_reducer';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';

/**
 * The manual rounding amount: the text the keypad edits (empty at first) and the amount shown ("0"
 * at first); `isSelectAll` while the whole text is marked, so the next key replaces it.
 */
export interface EraseEntry {
  readonly amountText: string;
  readonly buffer: KeyBuffer;
  readonly isSelectAll: boolean;
}

/** The normal numeric keyboard's rules. */
const ERASE_RULES = numericKeyRules({ type: NumericKeyboardType.normal });

export const ERASE_START: EraseEntry = {
  amountText: '0',
  buffer: { text: '', selection: { base: -1, extent: -1 } },
  isSelectAll: false,
};

/**
 * One key of the normal numeric keyboard: it edits at the cursor, replaces a selection, refuses a
 * third decimal, turns "." on an empty text into "0." and a lone "0" into the next digit. Each change
 * shows the new text and clears the mark; emptying the text shows an empty amount.
 */
export function eraseKey(entry: EraseEntry, key: string): EraseEntry {
  const { buffer, report } = applyKey(entry.buffer, key, ERASE_RULES);
  switch (report.kind) {
    case 'changed':
      return { buffer, amountText: report.text, isSelectAll: false };
    case 'emptied':
      return { buffer, amountText: '', isSelectAll: false };
    case 'none':
      return { ...entry, buffer };
  }
}

/** After a refusal: the whole text marked (an empty text gets an empty selection). */
export function eraseSelectAll(entry: EraseEntry): EraseEntry {
  const end = entry.buffer.text.length;
  return {
    ...entry,
    buffer: { text: entry.buffer.text, selection: { base: 0, extent: end } },
    isSelectAll: true,
  };
}
