import { TextSelectionUtilsExtension as Sel } from '../../extension/text_selection_utils_extension';
import {
  collapsedValue,
  TextEditingController,
  type TextEditingValue,
} from '../../util/text_editing_controller';
import { isDigitKey, KeypadKey } from './keypad_key';
import { isPriceLabel } from './numeric_keyboard_type';

/** A field's text and selection (base and extent offsets, −1 for none), as a keypad edits it. */
export interface KeyBuffer {
  readonly text: string;
  readonly selection: { readonly base: number; readonly extent: number };
}

/** What the owner is told after a key: the new text, that the delete key emptied the field, or nothing. */
export type KeyReport = { kind: 'changed'; text: string } | { kind: 'emptied' } | { kind: 'none' };

export interface KeyResult {
  readonly buffer: KeyBuffer;
  readonly report: KeyReport;
  /** The key was refused because the entry would pass `max`; the buffer is the entry as it was. */
  readonly overMax?: boolean;
}

/** What a digit does with the zeros in front of an entry. */
export type LeadingZero =
  /** Zeros are typed like other digits (codes, counts). */
  | 'keep'
  /** A lone "0" gives way to the next digit; a "0" on it is refused. */
  | 'replace'
  /** An entry that reads as zero ("0.", "00", empty) gives way to the next digit. */
  | 'replaceZero'
  /** The entry is kept in its shortest form after every key: no zeros in front, no point at the end but one just typed. */
  | 'trim'
  /** After a digit or the point, a run of zeros in front goes ("007" → "7", "00.5" → "0.5"); a single zero before a point stays ("05.5"). */
  | 'trimRun';

/** The rules one keypad applies to its entry; `applyKey` reads nothing else. */
export interface KeyRules {
  /** Digits allowed after the point: 0 refuses the point, Infinity sets no limit. */
  readonly decimals: number;
  /** The largest value: a digit, point or quick amount that would give more is refused and the entry kept (`overMax`). */
  readonly max?: number;
  /** What nothing typed reads as: "" or "0" (an empty entry is then "0", and delete and clear leave "0"). */
  readonly empty: '' | '0';
  readonly leadingZero: LeadingZero;
  /** The clear key empties the entry; otherwise it does nothing. */
  readonly clear: boolean;
  /** Quick-amount keys ("￥10") add their amount to a whole-number entry. */
  readonly quickAmounts: boolean;
  /**
   * How a digit or the point lands. 'keypad' takes the selection out, then checks the entry it
   * lands in (a full fraction stops every digit; a refused key still takes the selection out).
   * 'field' puts the key in place of the selection, then checks the text that gives (a bare point
   * may stand; a refused key leaves the text as it was).
   */
  readonly edit: 'keypad' | 'field';
}

const NONE: KeyReport = { kind: 'none' };
const WHOLE_NUMBER = /^\d+$/;
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The buffer of a text-editing value. */
export function bufferOf(value: TextEditingValue): KeyBuffer {
  return { text: value.text, selection: { base: value.baseOffset, extent: value.extentOffset } };
}

/** A buffer with the cursor after its last character: an entry that is only ever typed at its end. */
export function bufferAtEnd(text: string): KeyBuffer {
  return { text, selection: { base: text.length, extent: text.length } };
}

/** The text-editing value of a buffer, without a composing range. */
export function editingValueOf(buffer: KeyBuffer): TextEditingValue {
  return { ...collapsedValue(buffer.text, buffer.selection.base), extentOffset: buffer.selection.extent };
}

/** `decimals` or more characters follow the first point, wherever the cursor is. */
function fractionFull(text: string, decimals: number): boolean {
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 >= decimals;
}

/** More than `decimals` characters after the point, or more than one point. */
function fractionOver(text: string, decimals: number): boolean {
  if (!text.includes('.')) return false;
  const parts = text.split('.');
  if (parts.length !== 2) return true;
  return (parts[1] ?? '').length > decimals;
}

/** The text reads as the number 0, or is empty, or is no number at all. */
function readsAsZero(text: string): boolean {
  const value = Number(text);
  return text.trim() === '' || Number.isNaN(value) || value === 0;
}

/** Zeros in front of a whole part dropped while a digit remains; an empty part becomes "0". */
function trimWhole(digits: string): string {
  const trimmed = digits.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/** The shortest form: no zeros in front, nothing after a second point, no point at the end; a lone point is "0". */
function shortest(text: string, empty: '' | '0'): string {
  if (text === '') return empty;
  if (text === '.') return '0';
  const point = text.indexOf('.');
  if (point < 0) return trimWhole(text);
  const whole = trimWhole(text.slice(0, point));
  const fraction = text.slice(point + 1).split('.')[0] ?? '';
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** 007 → 7, 00 → 0, 00.5 → 0.5, 007.5 → 7.5; 05.5 and texts without a leading zero stay. */
function trimRun(text: string): string {
  if (!/^0+\d/.test(text)) return text;
  if (text.includes('.')) return text.startsWith('00') ? text.replace(/^0+(?=\d)/, '') : text;
  const trimmed = text.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

/** The text after a quick-amount key on `text`; an entry that is not a whole number stays as it is. */
export function quickAmountText(text: string, label: string): string {
  const amount = label.slice(1);
  if (text === '') return amount;
  if (WHOLE_NUMBER.test(text)) return (BigInt(text) + BigInt(amount)).toString();
  return text;
}

/** Writes the shortest form of the controller's text with the cursor at its end; `point` keeps a point just typed. */
function writeShortest(c: TextEditingController, rules: KeyRules, point: boolean): void {
  const text = c.text;
  const next =
    point && text.endsWith('.') ? `${shortest(text.slice(0, -1), '0')}.` : shortest(text, rules.empty);
  if (next !== text) c.setValue(collapsedValue(next, next.length));
}

/** A digit, the point or a quick amount on a keypad entry (see `KeyRules.edit`). */
function landOnKeypad(c: TextEditingController, key: string, rules: KeyRules): void {
  Sel.deleteSelectedText(c);
  const t = c.text;
  if (key === KeypadKey.dot) {
    if (t.includes('.')) return;
    if (t === '') Sel.insertAtCursor(c, '0');
    Sel.insertAtCursor(c, '.');
  } else if (isPriceLabel(key)) {
    const next = quickAmountText(t, key);
    c.setValue(collapsedValue(next, next.length));
    return;
  } else {
    if (fractionFull(t, rules.decimals)) return;
    if (rules.leadingZero === 'replace' && t === '0') {
      if (key === '0') return;
      c.clear();
    } else if (rules.leadingZero === 'replaceZero' && readsAsZero(t)) {
      c.clear();
    }
    Sel.insertAtCursor(c, key);
  }
  if (rules.leadingZero === 'trim') writeShortest(c, rules, key === KeypadKey.dot);
}

/** The text a digit or the point gives in a field (see `KeyRules.edit`). */
function landInField(buffer: KeyBuffer, key: string, rules: KeyRules): string {
  const trim = rules.leadingZero === 'trimRun' ? trimRun : (text: string) => text;
  const parses = (text: string) => NUMBER_TEXT.test(text.trim());
  let text = buffer.text;
  let start = Math.min(buffer.selection.base, buffer.selection.extent);
  let end = Math.max(buffer.selection.base, buffer.selection.extent);
  const valid = start >= 0 && end >= 0;
  if (key === KeypadKey.dot && text.includes('.')) {
    if (!valid) return text;
    const before = text.slice(0, start);
    if (before.includes('.')) return text;
    const candidate = `${before}.${text.slice(end)}`;
    if (candidate !== '.' && !parses(candidate)) return text;
    return trim(candidate);
  }
  if (text.startsWith('.')) {
    text = `0${text}`;
    if (valid) {
      start += 1;
      end += 1;
    }
  }
  if (!valid) {
    const candidate = text + key;
    return fractionOver(candidate, rules.decimals) ? text : trim(candidate);
  }
  const before = text.slice(0, start);
  let candidate = before + key + text.slice(end);
  if (candidate === '') return candidate;
  if (fractionOver(candidate, rules.decimals)) return text;
  if (!parses(candidate) && key !== KeypadKey.dot) candidate = before + key;
  return trim(candidate);
}

/**
 * One key on an entry under `rules`: the entry's new text and selection, what to tell the owner,
 * and whether `max` refused it. The keys are digits, `KeypadKey`'s point, delete and clear, and
 * quick amounts; any other key does nothing.
 */
export function applyKey(buffer: KeyBuffer, key: string, rules: KeyRules): KeyResult {
  const entry = rules.empty === '0' && buffer.text === '' ? bufferAtEnd('0') : buffer;
  const c = new TextEditingController();
  c.setValue(editingValueOf(entry));
  const done = (report: KeyReport): KeyResult => ({ buffer: bufferOf(c.value), report });
  const general = (): KeyResult => done(c.text === buffer.text ? NONE : { kind: 'changed', text: c.text });

  if (key === KeypadKey.clear) {
    if (!rules.clear) return done(NONE);
    c.setValue(collapsedValue(rules.empty, rules.empty.length));
    return done({ kind: 'changed', text: c.text });
  }
  if (key === KeypadKey.delete) {
    if (Sel.hasSelection(c)) {
      Sel.deleteSelectedText(c);
      return done({ kind: 'changed', text: c.text });
    }
    Sel.deleteBackward(c);
    if (rules.leadingZero === 'trim') writeShortest(c, rules, false);
    else if (c.text === '' && rules.empty === '0') c.setValue(collapsedValue('0', 1));
    return c.text === '' ? done({ kind: 'emptied' }) : general();
  }
  const isPoint = key === KeypadKey.dot;
  if (!isPoint && !isDigitKey(key) && !(rules.quickAmounts && isPriceLabel(key))) return done(NONE);
  if (isPoint && rules.decimals === 0) return done(NONE);

  if (rules.edit === 'field') {
    const next = landInField(entry, key, rules);
    c.setValue(collapsedValue(next, next.length));
  } else {
    landOnKeypad(c, key, rules);
  }
  if (rules.max !== undefined && Number(c.text) > rules.max) {
    return { buffer: entry, report: NONE, overMax: true };
  }
  return general();
}

/**
 * Tells the owner of a key's result. A delete that empties the field calls `onEmptied`, or
 * `onChanged('')` when the owner gave none, so the owner always learns the field is empty.
 */
export function reportKey(
  report: KeyReport,
  handlers: { onChanged: (text: string) => void; onEmptied?: () => void },
): void {
  switch (report.kind) {
    case 'changed':
      handlers.onChanged(report.text);
      return;
    case 'emptied':
      if (handlers.onEmptied) handlers.onEmptied();
      else handlers.onChanged('');
      return;
    case 'none':
      return;
  }
}
