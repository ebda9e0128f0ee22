// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../util/text_editing_controller';
import { FocusNode } from './focus_node';
import { AMOUNT_TWO_DECIMALS, DIGITS_ONLY, InputItem, type InputItemProps } from './input_item';

afterEach(cleanup);

const icon = <svg data-testid="icon" />;

/**
 * The given props are spread last, so a test can override the icon and the label too.
 */
function row(props: Partial<InputItemProps> = {}) {
  return <InputItem icon={icon} label="手机号" {...props} />;
}

const field = () => screen.getByLabelText('手机号') as HTMLInputElement;
/**
 * The frame's state is read from a data attribute, which spares the tests from comparing border
 * colours.
 */
const frame = () => screen.getByTestId('input-item').dataset.frame;

describe('InputItem focus and error line', () => {
  it('a required row tells a blank field only once it loses the focus, and typing hides it', () => {
    render(row({ isRequired: true }));
    expect(screen.getByText('*')).toBeTruthy();
    fireEvent.focus(field());
    expect([frame(), screen.queryByText('请输入手机号')]).toEqual(['highlighted', null]);
    // Three spaces count as blank, so leaving the field now brings up the error.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.blur(field());
    expect([frame(), screen.getByText('请输入手机号').textContent]).toEqual(['error', '请输入手机号']);
    // The field has not regained the focus here, so the frame goes back to idle and not to
    // highlighted. Typing alone is enough to withdraw the error.
    fireEvent.change(field(), { target: { value: '1' } });
    expect([frame(), screen.queryByText('请输入手机号')]).toEqual(['idle', null]);
  });

  // Only one message may show: the caller's text takes the place of the default, which is "请输入"
  // followed by the label.
  it('shows the caller error text in place of the default', () => {
    render(row({ isRequired: true, errorText: '手机号格式错误' }));
    fireEvent.focus(field());
    fireEvent.blur(field());
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    expect(screen.queryAllByText('请输入手机号')).toHaveLength(0);
  });

  it.each([
    ['a read-only row', { readOnly: true }],
    ['a display-only row', { enabled: false }],
  ])('%s takes no focus and never shows the error line', (_case, props) => {
    const focusNode = new FocusNode();
    render(row({ isRequired: true, focusNode, ...props }));
    // The focus is asked for in both ways, through the node and on the element itself. Neither may
    // highlight the row, and the blur that follows must not raise the required error although the
    // field is blank.
    act(() => focusNode.requestFocus());
    field().focus();
    fireEvent.blur(field());
    expect([frame(), screen.queryByText('请输入手机号')]).toEqual(['idle', null]);
    // An edit sent straight to the element must not get through either.
    fireEvent.change(field(), { target: { value: '139' } });
    expect(field().value).toBe('');
  });

  it('a read-only row is highlighted exactly while selected, and its taps reach the caller', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a keypad row's tap area, as the dialogs draw it
      // biome-ignore lint/a11y/useKeyWithClickEvents: the keypad types into it
      <div onClick={onTap}>{row({ readOnly: true, selected: false })}</div>,
    );
    expect(frame()).toBe('idle');
    // The click is sent to the input itself and bubbles to the wrapper. In a browser,
    // pointer-events "none" makes the wrapper receive the tap directly, so that style is checked
    // separately.
    fireEvent.click(field());
    expect([onTap.mock.calls.length, field().style.pointerEvents, field().readOnly]).toEqual([
      1,
      'none',
      true,
    ]);
    // No focus is involved: the highlight of a read-only row comes from the selected prop.
    rerender(<div>{row({ readOnly: true, selected: true })}</div>);
    expect(frame()).toBe('highlighted');
  });

  it('follows the caller focus node, also one handed in on a rebuild', () => {
    const first = new FocusNode();
    const second = new FocusNode();
    const { rerender } = render(row({ focusNode: first }));
    act(() => first.requestFocus());
    expect([document.activeElement, frame()]).toEqual([field(), 'highlighted']);
    // The first node gives up the focus before the swap, so the highlight seen later can only come
    // from the second one.
    act(() => first.unfocus());
    rerender(row({ focusNode: second }));
    act(() => second.requestFocus());
    expect([second.hasFocus, frame()]).toEqual([true, 'highlighted']);
    // the node of before is no longer listened to
    act(() => {
      // Switching the old node on and off would end the highlight if the row still followed it.
      first.setHasFocus(true);
      first.setHasFocus(false);
    });
    expect(frame()).toBe('highlighted');
  });
});

describe('InputItem text', () => {
  it('a display-only row shows its initial value greyed on a grey ground', () => {
    // The value is given without a controller, so the row has to hold the text itself.
    render(row({ enabled: false, initialValue: '13800000001' }));
    expect([field().value, field().disabled]).toEqual(['13800000001', true]);
    expect(field().style.color).toBe('rgb(158, 158, 158)');
    expect(screen.getByTestId('input-item').style.background).toBe('rgb(245, 245, 245)');
  });

  it('the initial value never replaces text the caller holds, nor a changed one the text', () => {
    const controller = new TextEditingController('6000001');
    const { rerender } = render(row({ controller, initialValue: '1' }));
    // The controller already held text, so the initial "1" is ignored.
    expect(field().value).toBe('6000001');
    act(() => {
      // Emptying the controller must not open the way for a later initial value. The row stays
      // blank after "2" arrives, so a text the user has deleted does not come back.
      controller.text = '';
    });
    rerender(row({ controller, initialValue: '2' }));
    expect(field().value).toBe('');
    const other = new TextEditingController();
    // A different controller that is still empty does take the initial value. The "3" is written
    // into the controller as well as shown, so the caller reads the same text as the user.
    rerender(row({ controller: other, initialValue: '3' }));
    expect([field().value, other.text]).toEqual(['3', '3']);
  });

  it('keeps its own text across rebuilds while no controller is handed in', () => {
    const { rerender } = render(row({ suffixText: '元' }));
    fireEvent.change(field(), { target: { value: '12' } });
    // Only the unit changes in this rebuild; the typed "12" has to outlive it.
    rerender(row({ suffixText: '积分' }));
    expect([field().value, screen.getByText('积分').textContent]).toEqual(['12', '积分']);
  });

  // The edits run in order and only the final text is checked. With two decimals, "1.55" is
  // reached step by step, then "1.555" and "1.5." are refused whole, leaving "1.55". A limit of
  // six keeps "123456" when a seventh digit is added.
  it.each([
    ['digits only', { inputFormatters: [DIGITS_ONLY] }, ['12', '12a', '123'], '123'],
    [
      'two decimals',
      { inputFormatters: [AMOUNT_TWO_DECIMALS] },
      ['1.', '1.5', '1.55', '1.555', '1.5.'],
      '1.55',
    ],
    ['at most six', { maxLength: 6 }, ['12345', '123456', '1234567'], '123456'],
  ])('refuses an edit that breaks its rule: %s', (_case, props, edits, kept) => {
    const controller = new TextEditingController();
    render(row({ controller, ...props }));
    // Each value is the complete new text of the field, not a piece added to it.
    for (const value of edits) fireEvent.change(field(), { target: { value } });
    expect(controller.text).toBe(kept);
  });

  // The code button and the unit compete for one place, so the unit gives way when both are
  // passed.
  it.each([
    [
      'a code button wins over the unit',
      { codeWidget: <button type="button">获取</button>, suffixText: '元' },
      ['获取'],
      ['元'],
    ],
    ['the unit shows without a code button', { suffixText: '元' }, ['元'], ['获取']],
  ])('%s', (_case, props, shown, hidden) => {
    render(row(props));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // With a child there is no input to find by its label, even on a required row.
  it('content of the caller replaces the text field', () => {
    render(row({ child: <span>男</span>, isRequired: true }));
    expect([screen.queryByLabelText('手机号'), screen.getByText('男').textContent]).toEqual([null, '男']);
  });

  it('several lines take a text area with the label at the top', () => {
    render(<InputItem icon={icon} label="备注" maxLines={3} />);
    const area = screen.getByLabelText('备注') as HTMLTextAreaElement;
    // The number of lines becomes the area's rows, and the placeholder is built from the label
    // because no hint was passed.
    expect([area.tagName, area.rows, area.placeholder]).toEqual(['TEXTAREA', 3, '请输入备注']);
    expect(screen.getByTestId('input-item').style.alignItems).toBe('flex-start');
  });
});
