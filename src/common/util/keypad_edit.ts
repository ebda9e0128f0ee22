import { StringExtension } from '../extension/string_extension';
import type { TextEditingController } from './text_editing_controller';
import { TextUtil } from './text_util';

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
 * One keypad key on a number field: the candidate text of `TextUtil.insertTextAtCursor`; above
 * `max` the warning is shown and the field keeps its text. Answers whether the field took it.
 */
export function keypadInsert(
  field: TextEditingController,
  key: string,
  max: number,
  warning: string,
  warn: (text: string) => void = StringExtension.waringToast,
): boolean {
  const next = TextUtil.insertTextAtCursor(field.value, key);
  if (numberOf(next) > max) {
    warn(warning);
    return false;
  }
  writeText(field, next);
  return true;
}

/** Drops the last character of the field's text; nothing on an empty field. */
export function keypadDelete(field: TextEditingController): boolean {
  if (field.text === '') return false;
  writeText(field, field.text.slice(0, -1));
  return true;
}
