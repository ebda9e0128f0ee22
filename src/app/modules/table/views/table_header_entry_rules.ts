import { collapsedValue, type TextEditingValue } from '../../../../common/util/text_editing_controller';

const WHOLE_NUMBER = /^\d+$/;

/** What the guest count keypad needs of the form's state. */
export interface GuestCountTarget {
  /** False, without a change, when the count is refused. */
  setGuestCount(count: number): boolean;
  getDinerCountStr(): string;
}

/** `text` wholly selected, so that the next digit replaces it. */
export function wholeSelection(text: string): TextEditingValue {
  return { ...collapsedValue(text, 0), extentOffset: text.length };
}

export function isWhollySelected(value: TextEditingValue): boolean {
  const start = Math.min(value.baseOffset, value.extentOffset);
  const end = Math.max(value.baseOffset, value.extentOffset);
  return value.text !== '' && start === 0 && end === value.text.length;
}

/**
 * A text the guest count keypad reported: a whole number is stored, anything else stores -1 (none
 * entered). Answers the entry's new value when the count was refused, else none.
 */
export function applyGuestCountText(text: string, target: GuestCountTarget): TextEditingValue | undefined {
  const count = WHOLE_NUMBER.test(text) ? Number(text) : -1;
  if (target.setGuestCount(count)) return undefined;
  const current = target.getDinerCountStr();
  return collapsedValue(current, current.length);
}

/** The scanner's characters since the last Enter, and what a key press does with them. */
export interface ScanStep {
  readonly buffer: string;
  /** The member number to show; none when the press changes nothing. */
  readonly vipNumber?: string;
  /** Enter: query the member. */
  readonly query: boolean;
}

/** One key press of the hardware scanner; keys without a character are ignored. */
export function scanKey(buffer: string, key: string): ScanStep {
  if (key === 'Enter') {
    if (buffer === '') return { buffer, query: false };
    return { buffer: '', vipNumber: buffer, query: true };
  }
  if ([...key].length !== 1) return { buffer, query: false };
  const next = buffer + key;
  return { buffer: next, vipNumber: next, query: false };
}
