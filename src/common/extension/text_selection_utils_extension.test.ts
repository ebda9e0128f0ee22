/*
 * Drives keypad-style edits against a real `TextEditingController` and checks the returned text,
 * the cursor and the change notifications. `insert` and `replace` bind their text first, so that
 * every edit has the same one-argument shape and can sit in a table.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../util/text_editing_controller';
import { TextSelectionUtilsExtension as T } from './text_selection_utils_extension';

/**
 * Starts with a composing range of 0 to 1, so a test can see that an edit clears it. Without
 * `extent` the field has a plain cursor.
 */
function field(text: string, base: number, extent = base): TextEditingController {
  const c = new TextEditingController();
  c.setValue({ text, baseOffset: base, extentOffset: extent, composingStart: 0, composingEnd: 1 });
  return c;
}

type Edit = (c: TextEditingController) => string;
const insert =
  (s: string): Edit =>
  (c) =>
    T.insertAtCursor(c, s);
const replace =
  (s: string): Edit =>
  (c) =>
    T.replaceSelection(c, s);

describe('TextSelectionUtilsExtension', () => {
  // A base of -1 means no selection, and the edits differ on it: `insertAtCursor` appends, giving
  // 1239, while `replaceSelection` clamps to 0, giving 9123. Offset 9 is clamped to the length 3.
  it.each<[string, number, number, string, Edit, string, number]>([
    ['123', 1, 1, 'insert 9 at the cursor', insert('9'), '1923', 2],
    ['123', 1, 1, 'delete before the cursor', T.deleteBackward, '23', 0],
    ['123', 0, 0, 'delete at the start', T.deleteBackward, '123', 0],
    ['123', 1, 3, 'insert over a selection', insert('4'), '14', 2],
    ['123', 1, 3, 'delete a selection', T.deleteBackward, '1', 1],
    ['123', 3, 1, 'replace a backward selection', replace('x'), '1x', 2],
    ['123', -1, -1, 'insert without a selection', insert('9'), '1239', 4],
    ['123', -1, -1, 'replace without a selection', replace('9'), '9123', 1],
    ['123', 9, 9, 'insert past the end', insert('x'), '123x', 4],
    ['123', 2, 2, 'delete selected text without a selection', T.deleteSelectedText, '123', 2],
    ['', -1, -1, 'delete in an empty field', T.deleteBackward, '', -1],
  ])('on %j [%i,%i]: %s', (text, base, extent, _what, edit, expected, cursor) => {
    const c = field(text, base, extent);
    let changes = 0;
    // Added after `field` has set the value, so only the edit itself is counted.
    c.addListener(() => changes++);
    expect(edit(c)).toBe(expected);
    expect(c.value.baseOffset).toBe(cursor);
    expect(c.value.extentOffset).toBe(cursor);
    if (expected !== text) {
      expect(changes).toBe(1);
      expect(c.value.composingStart).toBe(-1);
    }
  });

  it.each<[string, Edit]>([
    ['replace', replace('x')],
    ['delete', T.deleteSelectedText],
    ['delete backward', T.deleteBackward],
  ])('leaves a selection outside the text unchanged (%s)', (_what, edit) => {
    // The end 9 lies past the length 3, so there is a selection but not one inside the text.
    const c = field('123', 1, 9);
    const before = c.value;
    expect(edit(c)).toBe('123');
    // Identity, not equality: the edit must return without setting any value.
    expect(c.value).toBe(before);
  });

  it('selects all, except that an empty text is never all selected', () => {
    const c = field('123', 1);
    T.selectAll(c);
    expect([T.isAllSelected(c), T.hasSelection(c)]).toEqual([true, true]);
    T.moveCursorToEnd(c);
    expect([T.isAllSelected(c), c.value.baseOffset]).toEqual([false, 3]);
    // With an empty text both offsets become 0, which would match start and end, so
    // `isAllSelected` also requires a length above 0.
    const empty = field('', -1);
    T.selectAll(empty);
    expect([T.isAllSelected(empty), empty.value.baseOffset]).toEqual([false, 0]);
  });
});
