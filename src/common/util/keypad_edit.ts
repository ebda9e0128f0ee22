import { StringExtension } from '../extension/string_extension';
import { FIELD_RULES } from '../view/keypads/key_rules';
import { applyKey, bufferOf } from '../view/keypads/numeric_key_reducer';
import { collapsedValue, type TextEditingController, type TextEditingValue } from './text_editing_controller';

/** The number a field's text reads as; 0 when it does not read. */
export function numberOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** Writes `text` into the field with the cursor at its end. */
export function writeText(field: TextEditingController, text: string): void {
  field.setValue({
    text,
    baseOffset: text.length,
    extentOffset: text.length,
    composingStart: -1,
    composingEnd: -1,
  });
}

/** Writes `text` into the field wholly selected, so that the next key replaces it. */
export function writeSelected(field: TextEditingController, text: string = field.text): void {
  field.setValue({ text, baseOffset: 0, extentOffset: text.length, composingStart: -1, composingEnd: -1 });
}

/**
 * One keypad key on a number field by `FIELD_RULES` (the text `TextUtil.insertTextAtCursor` gives);
 * above `max` the warning is shown and the field keeps its text. Answers whether the field took it.
 */
export function keypadInsert(
  field: TextEditingController,
  key: string,
  max: number,
  warning: string,
  warn: (text: string) => void = StringExtension.waringToast,
): boolean {
  const result = applyKey(bufferOf(field.value), key, { ...FIELD_RULES, max });
  if (result.overMax) {
    warn(warning);
    return false;
  }
  writeText(field, result.buffer.text);
  return true;
}

/**
 * A text field's value with `key` in place of its selection, the cursor after it; at the end when
 * the field has no cursor.
 */
export function insertAtCaret(value: TextEditingValue, key: string): TextEditingValue {
  const { text } = value;
  const selectionStart = Math.min(value.baseOffset, value.extentOffset);
  const selectionEnd = Math.max(value.baseOffset, value.extentOffset);
  const start = Math.max(0, Math.min(selectionStart, text.length));
  const end = selectionEnd < 0 ? text.length : Math.min(selectionEnd, text.length);
  const from = selectionStart < 0 ? text.length : start;
  return collapsedValue(text.slice(0, from) + key + text.slice(end), from + key.length);
}

/** Drops the last character of the field's text; nothing on an empty field. */
export function keypadDelete(field: TextEditingController): boolean {
  if (field.text === '') return false;
  writeText(field, field.text.slice(0, -1));
  return true;
}
