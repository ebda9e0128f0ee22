// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collapsedValue, TextEditingController } from '../../util/text_editing_controller';
import { NumericKeyboard } from './numeric_keyboard';
import { NumericKeyboardType } from './numeric_keyboard_type';
import { NumericKeypad } from './numeric_keypad';

// Unmounts what a test rendered, so that the next test's queries do not also find the earlier
// keypad's buttons.
afterEach(cleanup);

/**
 * Finds a key by its test id, which ends in the key's face: the delete key is "delete" here, not
 * the "删除" it is announced as.
 */
const tap = (label: string) => fireEvent.click(screen.getByTestId(`numeric-key-${label}`));

describe('NumericKeyboard', () => {
  it('edits the controller at its cursor and reports each change', () => {
    const controller = new TextEditingController();
    // The cursor is placed between "1" and "2" to tell an insert at the cursor ("152") from one at
    // the end ("125").
    controller.setValue(collapsedValue('12', 1));
    const onChanged = vi.fn();
    render(
      <NumericKeyboard
        controller={controller}
        onChanged={onChanged}
        type={NumericKeyboardType.withPrice}
        keyWidth={50}
        keyHeight={40}
        spacing={4}
        radius={4}
      />,
    );
    tap('5');
    expect(controller.value).toMatchObject({ text: '152', baseOffset: 2, extentOffset: 2 });
    // A quick amount adds to the whole number whatever the cursor position: 152 + 10 = 162.
    tap('￥10');
    expect(controller.text).toBe('162');
    // Comparing the full call list also proves that no change is reported twice and that the order
    // is kept.
    expect(onChanged.mock.calls).toEqual([['152'], ['162']]);
  });

  it('reads the callbacks of the latest render', () => {
    const controller = new TextEditingController('7');
    // Sets the cursor after the "7" explicitly, so the delete key has a character before it to
    // remove.
    controller.setValue(collapsedValue('7', 1));
    const first = vi.fn();
    const second = vi.fn();
    const props = {
      controller,
      type: NumericKeyboardType.normal,
      keyWidth: 50,
      keyHeight: 40,
      spacing: 4,
      radius: 4,
    };
    const { rerender } = render(<NumericKeyboard {...props} onChanged={first} />);
    // Swaps only the callback while controller and layout stay the same; a handler captured at the
    // first render would still call `first`.
    rerender(<NumericKeyboard {...props} onChanged={second} />);
    tap('delete');
    expect(first).not.toHaveBeenCalled();
    // No `onEmptied` is given, so the delete that empties the field arrives as `onChanged('')`.
    expect(second).toHaveBeenCalledWith('');
  });

  it('shows 清空 in place of the point in the clear layout', () => {
    render(
      <NumericKeyboard
        controller={new TextEditingController()}
        onChanged={() => {}}
        type={NumericKeyboardType.withClear}
        keyWidth={50}
        keyHeight={40}
        spacing={4}
        radius={4}
      />,
    );
    // The delete key shows no text, so its aria-label stands in. The buttons come in document
    // order, which lets the list check the layout's order too.
    const labels = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除']);
  });
});

describe('NumericKeypad', () => {
  it('reports digits and the point by label and the actions by their own callbacks', () => {
    // All three callbacks write to one list, so the final comparison covers the order across them
    // as well as the values.
    const calls: string[] = [];
    render(
      <NumericKeypad
        onKeyPressed={(k) => calls.push(k)}
        onDeletePressed={() => calls.push('删除')}
        onClearPressed={() => calls.push('清空')}
      />,
    );
    // Looks keys up by accessible name, which must match in full, so the delete key has to be
    // announced as "删除".
    for (const label of ['0', '.', '9', '删除', '清空'])
      fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['0', '.', '9', '删除', '清空']);
  });
});
