import type { KeyRules } from './numeric_key_reducer';
import type { NumericKeyboardType } from './numeric_keyboard_type';

/** The numeric keyboard's layout and zero rule, as its owner gives them. */
export interface KeyOptions {
  readonly type: NumericKeyboardType;
  /** The field holds a code, not an amount: zeros are typed like other digits. */
  readonly keepLeadingZero?: boolean;
}

/**
 * The numeric keyboard beside a field: edits at the cursor, two decimals, no limit on length or
 * value; its clear key only in the clear layout; quick amounts add to a whole number.
 */
export function numericKeyRules({ type, keepLeadingZero = false }: KeyOptions): KeyRules {
  return {
    decimals: 2,
    empty: '',
    leadingZero: keepLeadingZero ? 'keep' : 'replace',
    clear: type.name === 'withClear',
    quickAmounts: true,
    edit: 'keypad',
  };
}

/** An amount of the payment keypad that is never empty: "0" stands for nothing, two decimals, the shortest form, at most the largest double. */
export const AMOUNT_RULES: KeyRules = {
  decimals: 2,
  max: Number.MAX_VALUE,
  empty: '0',
  leadingZero: 'trim',
  clear: true,
  quickAmounts: false,
  edit: 'keypad',
};

/** A count or an amount that may be empty: two decimals, zeros typed like other digits. */
export const COUNT_RULES: KeyRules = {
  decimals: 2,
  empty: '',
  leadingZero: 'keep',
  clear: true,
  quickAmounts: false,
  edit: 'keypad',
};

/** A count that may be empty and starts again from a digit while it reads as zero. */
export const COUNT_FROM_ZERO_RULES: KeyRules = { ...COUNT_RULES, leadingZero: 'replaceZero' };

/** A typed quantity that may be empty: two decimals, a lone "0" gives way; its keypad has no clear key. */
export const QUANTITY_RULES: KeyRules = {
  decimals: 2,
  empty: '',
  leadingZero: 'replace',
  clear: false,
  quickAmounts: false,
  edit: 'keypad',
};

/** The number keyboard's entry: "0" stands for nothing and any number of decimals may follow the point. */
export const NUMBER_INPUT_RULES: KeyRules = {
  decimals: Infinity,
  empty: '0',
  leadingZero: 'replace',
  clear: true,
  quickAmounts: false,
  edit: 'keypad',
};

/** A number field typed on a separate keypad: the key takes the selection's place, two decimals, a run of zeros in front goes. */
export const FIELD_RULES: KeyRules = {
  decimals: 2,
  empty: '',
  leadingZero: 'trimRun',
  clear: false,
  quickAmounts: false,
  edit: 'field',
};
