/*
 * Checks `applyKey` with the rules from `numericKeyRules`, then the step that passes its result to
 * the owner, and finally the keyboard's layouts. Small helpers build buffers with a cursor or a
 * selection and the reports to expect. Text and report are compared separately, since the same
 * text can come with different reports. `reportKey` is tested on hand-made reports, so its rows do
 * not depend on how a key was handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { numericKeyRules } from './key_rules';
import { KeypadKey } from './keypad_key';
import { applyKey, type KeyBuffer, type KeyReport, reportKey } from './numeric_key_reducer';
import { numericKeyboardSize, numericKeyLabels, NumericKeyboardType as T } from './numeric_keyboard_type';

/**
 * The cursor sits at the end unless an offset is given; base and extent are equal, meaning nothing
 * is selected.
 */
const at = (text: string, cursor = text.length): KeyBuffer => ({
  text,
  selection: { base: cursor, extent: cursor },
});
const sel = (text: string, start: number, end: number): KeyBuffer => ({
  text,
  selection: { base: start, extent: end },
});
const changed = (text: string): KeyReport => ({ kind: 'changed', text });
const none: KeyReport = { kind: 'none' };
/**
 * Stands apart from `changed('')`: a delete that leaves no text without a selection gives this,
 * while deleting a full selection or pressing clear reports a changed empty text.
 */
const emptied: KeyReport = { kind: 'emptied' };

describe('applyKey', () => {
  // Columns are name, layout, keepLeadingZero, buffer, key, text and report. In "second point
  // drops the selection only", "34" is removed first, leaving "12."; the point is then refused
  // because one remains, but the text did change, so the report is `changed`. With "12.34" and the
  // cursor at 0, a digit is refused because the decimals are counted from the point, not from the
  // cursor. The long whole number needs BigInt, as a double could not hold its last digits.
  it.each([
    ['point on an empty field', T.normal, false, at(''), '.', '0.', changed('0.')],
    ['digit after the point', T.normal, false, at('0.'), '5', '0.5', changed('0.5')],
    ['second decimal', T.normal, false, at('0.5'), '5', '0.55', changed('0.55')],
    ['third decimal refused', T.normal, false, at('0.55'), '5', '0.55', none],
    ['zero on zero refused', T.normal, false, at('0'), '0', '0', none],
    ['digit replaces a lone zero', T.normal, false, at('0'), '7', '7', changed('7')],
    ['code keeps zeros', T.normal, true, at('0'), '0', '00', changed('00')],
    ['code keeps a leading zero', T.normal, true, at('00'), '7', '007', changed('007')],
    ['quick amount on empty', T.withPrice, false, at(''), '￥20', '20', changed('20')],
    ['quick amount adds', T.withPrice, false, at('20'), '￥50', '70', changed('70')],
    [
      'quick amount on the rest of a selection',
      T.withPrice,
      false,
      sel('12', 1, 2),
      '￥10',
      '11',
      changed('11'),
    ],
    ['quick amount keeps a decimal entry', T.withPrice, false, at('12.5'), '￥10', '12.5', none],
    [
      'quick amount keeps what is left of a decimal entry',
      T.withPrice,
      false,
      sel('12.5', 0, 1),
      '￥10',
      '2.5',
      changed('2.5'),
    ],
    [
      'quick amount on a long whole number',
      T.withPrice,
      false,
      at('99999999999999999999'),
      '￥100',
      '100000000000000000099',
      changed('100000000000000000099'),
    ],
    ['clear on a filled field', T.withClear, false, at('123'), '清空', '', changed('')],
    ['clear on an empty field', T.withClear, false, at(''), '清空', '', changed('')],
    ['clear outside its layout', T.normal, false, at('123'), '清空', '123', none],
    ['delete empties a one-character field', T.normal, false, at('5'), KeypadKey.delete, '', emptied],
    ['delete on an empty field', T.normal, false, at(''), KeypadKey.delete, '', emptied],
    ['delete with all selected', T.normal, false, sel('12', 0, 2), KeypadKey.delete, '', changed('')],
    ['delete before the cursor', T.normal, false, at('123', 2), KeypadKey.delete, '13', changed('13')],
    ['delete at the start', T.normal, false, at('12', 0), KeypadKey.delete, '12', none],
    [
      'second point drops the selection only',
      T.normal,
      false,
      sel('12.34', 3, 5),
      '.',
      '12.',
      changed('12.'),
    ],
    ['two decimals block the whole-number part', T.normal, false, at('12.34', 0), '5', '12.34', none],
    ['digit at the cursor', T.normal, false, at('12', 1), '5', '152', changed('152')],
    ['point at the cursor', T.normal, false, at('125', 2), '.', '12.5', changed('12.5')],
  ])('%s', (_name, type, keepLeadingZero, buffer, key, text, report) => {
    // Quick amounts are on for every layout in these rules; the type matters only to the clear
    // key.
    const result = applyKey(buffer, key, numericKeyRules({ type, keepLeadingZero }));
    expect(result.buffer.text).toBe(text);
    expect(result.report).toEqual(report);
  });

  // The last column is the expected cursor offset. A quick amount rewrites the text and puts the
  // cursor at its end, while a point on an empty field ends at 2 because a "0" is inserted before
  // it.
  it.each([
    [at('12', 1), '5', 2],
    [at('12'), '￥10', 2],
    [at('123', 2), KeypadKey.delete, 1],
    [at(''), '.', 2],
  ])('leaves the cursor after the edit (%j %s)', (buffer, key, cursor) => {
    const { selection } = applyKey(buffer, key, numericKeyRules({ type: T.withPrice })).buffer;
    expect(selection).toEqual({ base: cursor, extent: cursor });
  });
});

describe('reportKey', () => {
  // The last two columns are the texts `onChanged` receives and the number of `onEmptied` calls.
  // Without `onEmptied`, an emptied field must still reach the owner as an empty text.
  it.each([
    ['changed, with onEmptied', changed('7'), true, ['7'], 0],
    ['emptied, with onEmptied', emptied, true, [], 1],
    ['emptied, without onEmptied', emptied, false, [''], 0],
    ['nothing', none, true, [], 0],
  ])('%s', (_name, report, withEmptied, changes, empties) => {
    const onChanged = vi.fn();
    const onEmptied = vi.fn();
    // Leaving `onEmptied` undefined is what selects the fallback to `onChanged`.
    reportKey(report, { onChanged, onEmptied: withEmptied ? onEmptied : undefined });
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(changes);
    expect(onEmptied).toHaveBeenCalledTimes(empties);
  });
});

describe('layouts', () => {
  // Keys are listed row by row, so the price layout's first column holds the quick amounts.
  it.each([
    [T.normal, '1 2 3 4 5 6 7 8 9 . 0 delete', 3],
    [T.withPrice, '￥10 1 2 3 ￥20 4 5 6 ￥50 7 8 9 ￥100 . 0 delete', 4],
    [T.withClear, '1 2 3 4 5 6 7 8 9 清空 0 delete', 3],
  ])('%o', (type, keys, columns) => {
    expect(numericKeyLabels(type).join(' ')).toBe(keys);
    // Each layout has four rows, so the height is 4 × 40 + 3 × 5 = 175, with gaps between keys but
    // none outside. The same rule gives a width of 190 for three columns and 255 for four; the
    // ratio is 60 / 40.
    expect(numericKeyboardSize(type, 60, 40, 5)).toEqual({
      columns,
      width: 60 * columns + 5 * (columns - 1),
      height: 175,
      childAspectRatio: 1.5,
    });
  });
});
