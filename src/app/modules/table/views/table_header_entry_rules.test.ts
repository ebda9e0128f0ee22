/*
 * Plays key sequences through the guest count keypad's rules and the scanner's without rendering
 * the form. For the keypad, a real controller and text entry stand at the two ends: each key edits
 * the entry's buffer, and the reported text then goes to the controller, which may refuse it and
 * send back the old count. For the scanner, the buffer from one step is fed into the next, because
 * `scanKey` keeps no state of its own.
 */
import { describe, expect, it } from 'vitest';
import { collapsedValue, TextEditingController } from '../../../../common/util/text_editing_controller';
import { numericKeyRules } from '../../../../common/view/keypads/key_rules';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';
import {
  applyKey,
  bufferOf,
  editingValueOf,
  reportKey,
} from '../../../../common/view/keypads/numeric_key_reducer';
import { NumericKeyboardType } from '../../../../common/view/keypads/numeric_keyboard_type';
import { TableUpdateOrderInfoController } from '../controllers/table_update_order_info_controller';
import { applyGuestCountText, scanKey, wholeSelection } from './table_header_entry_rules';

/** Types `keys` on the guest count keypad as the form wires it, from `count` shown as the form opens it. */
function typeGuests(count: number, keys: string[], { cursorAtEnd = false } = {}) {
  // The count is set before its text is read, since the entry starts from the controller's own
  // wording of it.
  const controller = new TableUpdateOrderInfoController();
  controller.setGuestCount(count);
  const entry = new TextEditingController();
  const text = controller.getDinerCountStr();
  // Wholly selected is how the form opens, so a first digit replaces the text; with the cursor at
  // the end, delete takes just the last character, 12 becoming 1.
  entry.setValue(cursorAtEnd ? collapsedValue(text, text.length) : wholeSelection(text));
  for (const key of keys) {
    const { buffer, report } = applyKey(
      bufferOf(entry.value),
      key,
      numericKeyRules({ type: NumericKeyboardType.withClear }),
    );
    // The edit is written before it is reported, so that a refusal in `onChanged` can overwrite
    // it. The other way round, the refused text would stay in the entry.
    entry.setValue(editingValueOf(buffer));
    reportKey(report, {
      onChanged: (reported) => {
        const back = applyGuestCountText(reported, controller);
        // Set only on a refusal: after a sixth 9 the entry goes from 999999 back to 99999, cursor
        // at 5.
        if (back) entry.setValue(back);
      },
    });
  }
  // Base and extent are equal when nothing is selected, as in [5, 5].
  return {
    text: entry.text,
    cursor: [entry.value.baseOffset, entry.value.extentOffset],
    count: controller.guestCount,
  };
}

describe('guest count keypad', () => {
  // One digit more than is accepted; `slice(1)` gives the five that still are.
  const nines = Array<string>(6).fill('9');
  it.each([
    ['the first digit replaces a shown 0', 0, ['4'], {}, { text: '4', count: 4 }],
    ['the first digit replaces a shown count', 4, ['2', '1'], {}, { text: '21', count: 21 }],
    ['a lone 0 is replaced by the next digit', -1, ['0', '5'], {}, { text: '5', count: 5 }],
    ['"." is not a whole number', 3, ['.'], {}, { text: '0.', count: -1 }],
    ['"清空" leaves none entered', 12, [KeypadKey.clear], {}, { text: '', count: -1 }],
    ['delete on the selection leaves none entered', 12, [KeypadKey.delete], {}, { text: '', count: -1 }],
    ['delete from the end', 12, [KeypadKey.delete], { cursorAtEnd: true }, { text: '1', count: 1 }],
    [
      'delete of the last digit leaves none entered',
      12,
      [KeypadKey.delete, KeypadKey.delete],
      { cursorAtEnd: true },
      { text: '', count: -1 },
    ],
    ['five nines are taken', -1, nines.slice(1), {}, { text: '99999', count: 99999 }],
    [
      'a sixth nine is refused, the cursor at the end',
      -1,
      nines,
      {},
      { text: '99999', cursor: [5, 5], count: 99999 },
    ],
  ])('%s', (_case, count, keys, options, expected) => {
    // Matches partially, so the cursor is checked just in the case that names it.
    expect(typeGuests(count, keys, options)).toMatchObject(expected);
  });
});

describe('scanner capture', () => {
  it('queries the buffer on Enter and ignores keys without a character', () => {
    let buffer = '';
    // "Shift" has five characters and so leaves the buffer at 1. The first Enter hands out 123 and
    // empties the buffer, which is why the second finds nothing to query.
    const steps = ['1', 'Shift', '2', '3', 'Enter', 'Enter'].map((key) => {
      const step = scanKey(buffer, key);
      buffer = step.buffer;
      return [step.vipNumber, step.query];
    });
    expect(steps).toEqual([
      ['1', false],
      [undefined, false],
      ['12', false],
      ['123', false],
      ['123', true],
      [undefined, false],
    ]);
    expect(buffer).toBe('');
  });
});
