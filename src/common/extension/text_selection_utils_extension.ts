import { collapsedValue, type TextEditingController } from '../util/text_editing_controller';

function clamp(offset: number, length: number): number {
  return Math.min(Math.max(offset, 0), length);
}

function hasSelection(c: TextEditingController): boolean {
  return c.selectionStart >= 0 && c.selectionEnd >= 0 && c.selectionStart !== c.selectionEnd;
}

function selectionInside(c: TextEditingController): boolean {
  return c.selectionStart >= 0 && c.selectionEnd <= c.text.length;
}

function insertAt(c: TextEditingController, position: number, inserted: string): string {
  const text = c.text;
  const at = clamp(position, text.length);
  c.setValue(collapsedValue(text.slice(0, at) + inserted + text.slice(at), at + inserted.length));
  return c.text;
}

function replaceSelection(c: TextEditingController, inserted: string): string {
  if (!hasSelection(c)) return insertAt(c, c.value.baseOffset, inserted);
  if (!selectionInside(c)) return c.text;
  const { selectionStart: start, selectionEnd: end, text } = c;
  c.setValue(collapsedValue(text.slice(0, start) + inserted + text.slice(end), start + inserted.length));
  return c.text;
}

function deleteSelectedText(c: TextEditingController): string {
  if (!hasSelection(c) || !selectionInside(c)) return c.text;
  const { selectionStart: start, selectionEnd: end, text } = c;
  c.setValue(collapsedValue(text.slice(0, start) + text.slice(end), start));
  return c.text;
}

/** Cursor editing of a text field, as keypads do it; every edit returns the field's new text. */
export const TextSelectionUtilsExtension = {
  /** A non-empty selection lies in the field. */
  hasSelection,

  /** The whole non-empty text is selected. */
  isAllSelected(c: TextEditingController): boolean {
    return c.text.length > 0 && c.selectionStart === 0 && c.selectionEnd === c.text.length;
  },

  /** Selects the whole text (a cursor at 0 for an empty text). */
  selectAll(c: TextEditingController): void {
    c.setValue({ ...collapsedValue(c.text, 0), extentOffset: c.text.length });
  },

  /** A cursor at the end. */
  moveCursorToEnd(c: TextEditingController): void {
    c.setValue(collapsedValue(c.text, c.text.length));
  },

  /** Replaces the selection, or inserts at the cursor (at the end when the field has no selection). */
  insertAtCursor(c: TextEditingController, inserted: string): string {
    if (hasSelection(c)) return replaceSelection(c, inserted);
    const base = c.value.baseOffset;
    return insertAt(c, base === -1 ? c.text.length : base, inserted);
  },

  /** Replaces the selected range; without a selection inserts at the cursor (no selection: at 0). */
  replaceSelection,

  /** Deletes the selection, or the code unit before the cursor. */
  deleteBackward(c: TextEditingController): string {
    if (hasSelection(c)) return deleteSelectedText(c);
    const position = clamp(c.value.baseOffset, c.text.length);
    if (position === 0) return c.text;
    const text = c.text;
    c.setValue(collapsedValue(text.slice(0, position - 1) + text.slice(position), position - 1));
    return c.text;
  },

  /** Removes the selected range; without a selection nothing changes. */
  deleteSelectedText,
} as const;
