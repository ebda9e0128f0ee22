/** Key size of the form's popup keypads, in design pixels. */
export const KEYPAD = {
  keyWidth: 72,
  keyHeight: 48,
  spacing: 6,
  radius: 4,
  /** Three keys and their spacing, with the popup's padding. */
  menuWidth: 72 * 3 + 6 * 2 + 32,
} as const;
