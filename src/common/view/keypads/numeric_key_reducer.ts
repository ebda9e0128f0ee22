import { TextSelectionUtilsExtension as Sel } from '../../extension/text_selection_utils_extension';
import {
  collapsedValue,
  TextEditingController,
  type TextEditingValue,
} from '../../util/text_editing_controller';
import { CLEAR_KEY, DELETE_KEY, isPriceLabel, type NumericKeyboardType } from './numeric_keyboard_type';

/** A field's text and selection (base and extent offsets, −1 for none), as the keyboard edits it. */
export interface KeyBuffer {
  readonly text: string;
  readonly selection: { readonly base: number; readonly extent: number };
}

/** What the owner is told after a key: the new text, that the delete key emptied the field, or nothing. */
export type KeyReport = { kind: 'changed'; text: string } | { kind: 'emptied' } | { kind: 'none' };

export interface KeyResult {
  readonly buffer: KeyBuffer;
  readonly report: KeyReport;
}

export interface KeyOptions {
  readonly type: NumericKeyboardType;
  /** The field holds a code, not an amount: zeros are typed like other digits. */
  readonly keepLeadingZero?: boolean;
}

const NONE: KeyReport = { kind: 'none' };
const WHOLE_NUMBER = /^\d+$/;

/** The buffer of a text-editing value. */
export function bufferOf(value: TextEditingValue): KeyBuffer {
  return { text: value.text, selection: { base: value.baseOffset, extent: value.extentOffset } };
}

/** The text-editing value of a buffer, without a composing range. */
export function editingValueOf(buffer: KeyBuffer): TextEditingValue {
  return { ...collapsedValue(buffer.text, buffer.selection.base), extentOffset: buffer.selection.extent };
}

/** Two or more characters follow the first point, wherever the cursor is. */
function decimalsFull(text: string): boolean {
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 >= 2;
}

/** The text after a quick-amount key on `text`; an entry that is not a whole number stays as it is. */
export function quickAmountText(text: string, label: string): string {
  const amount = label.slice(1);
  if (text === '') return amount;
  if (WHOLE_NUMBER.test(text)) return (BigInt(text) + BigInt(amount)).toString();
  return text;
}

/**
 * One key of the numeric keyboard on a field: the field's new text and selection and what to tell
 * the owner. The keyboard sets no limit on length or value.
 */
export function applyKey(buffer: KeyBuffer, key: string, options: KeyOptions): KeyResult {
  const c = new TextEditingController();
  c.setValue(editingValueOf(buffer));
  const before = c.text;
  const done = (report: KeyReport): KeyResult => ({ buffer: bufferOf(c.value), report });
  const general = (): KeyResult => done(c.text === before ? NONE : { kind: 'changed', text: c.text });

  if (key === CLEAR_KEY) {
    if (options.type.name !== 'withClear') return done(NONE);
    c.clear();
    return done({ kind: 'changed', text: '' });
  }
  if (key === DELETE_KEY) {
    if (Sel.hasSelection(c)) {
      Sel.deleteSelectedText(c);
      return done({ kind: 'changed', text: c.text });
    }
    Sel.deleteBackward(c);
    return c.text === '' ? done({ kind: 'emptied' }) : general();
  }
  const isDigit = /^[0-9]$/.test(key);
  if (key !== '.' && !isDigit && !isPriceLabel(key)) return done(NONE);

  Sel.deleteSelectedText(c);
  const t = c.text;
  const keepZero = options.keepLeadingZero ?? false;
  if (key === '.') {
    if (t.includes('.')) return general();
    if (t === '') Sel.insertAtCursor(c, '0');
    Sel.insertAtCursor(c, '.');
  } else if (isPriceLabel(key)) {
    const next = quickAmountText(t, key);
    c.setValue(collapsedValue(next, next.length));
  } else if (key === '0') {
    if ((!keepZero && t === '0') || decimalsFull(t)) return general();
    Sel.insertAtCursor(c, '0');
  } else {
    if (decimalsFull(t)) return general();
    if (!keepZero && t === '0') c.clear();
    Sel.insertAtCursor(c, key);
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
