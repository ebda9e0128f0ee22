/**
 * The values the keypads report for their keys that are not digits (a digit reports itself, a
 * quick-amount key its label "￥10"). What a key shows is its own affair: the delete key draws an
 * icon, the ordering page names it "清除".
 */
export const KeypadKey = {
  dot: '.',
  delete: '删除',
  clear: '清空',
} as const;

export type KeypadKey = (typeof KeypadKey)[keyof typeof KeypadKey];

const DIGIT = /^[0-9]$/;

/** A single digit key, "0" to "9". */
export function isDigitKey(key: string): boolean {
  return DIGIT.test(key);
}
