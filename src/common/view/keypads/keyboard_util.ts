import { AMOUNT_RULES, COUNT_FROM_ZERO_RULES, COUNT_RULES } from './key_rules';
import { applyKey, bufferAtEnd } from './numeric_key_reducer';

/** The rules that turn one key of the payment keypad into the next text of a field. */
export const KeyboardUtil = {
  /** The next text of an amount that is never empty: "0" stands for nothing entered. */
  compose(key: string, text: string): string {
    return applyKey(bufferAtEnd(text), key, AMOUNT_RULES).buffer.text;
  },

  /** The next text of a count or an amount that may be empty. */
  composeNumber(key: string, text: string, { removeLeadingZero = false } = {}): string {
    const rules = removeLeadingZero ? COUNT_FROM_ZERO_RULES : COUNT_RULES;
    return applyKey(bufferAtEnd(text), key, rules).buffer.text;
  },
} as const;
