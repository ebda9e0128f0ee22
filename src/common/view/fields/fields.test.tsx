// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../util/text_editing_controller';
import { CommonInputFieldNew, fitsMaxLength } from './common_input_field_new';
import { CommonSelectorField } from './common_selector_field';
import { FocusNode } from './focus_node';
import { SimpleDropdownWidget } from './simple_dropdown_widget';

afterEach(cleanup);

describe('CommonSelectorField', () => {
  // Both undefined and the empty string must fall back to the hint in its grey. The component sets
  // #bdbdbd, which the style reads back as rgb(189, 189, 189), since hexadecimal bd is 189.
  it.each([
    [undefined, '请选择', 'rgb(189, 189, 189)'],
    ['', '请选择', 'rgb(189, 189, 189)'],
    ['身份证', '身份证', 'rgb(0, 0, 0)'],
  ])('value %o shows %s', (value, shown, color) => {
    render(<CommonSelectorField label="证件类型" hintText="请选择" value={value} onTap={() => {}} />);
    expect(screen.getByTestId('selector-value').textContent).toBe(shown);
    expect(screen.getByTestId('selector-value').style.color).toBe(color);
  });

  // The frame and the message follow different rules. The frame turns to error on hasError alone,
  // as in the first case, while the message needs both hasError and a text. The last case shows
  // that a text without hasError changes nothing.
  it.each([
    [true, undefined, false, 'error'],
    [true, '请选择证件类型', true, 'error'],
    [false, '请选择证件类型', false, 'idle'],
  ])('hasError %s with errorText %o: message shown %s', (hasError, errorText, shown, state) => {
    render(
      <CommonSelectorField
        label="证件类型"
        hintText="请选择"
        onTap={() => {}}
        hasError={hasError}
        errorText={errorText}
      />,
    );
    expect(screen.getByTestId('labeled-field').dataset.state).toBe(state);
    expect(screen.queryByText('请选择证件类型') !== null).toBe(shown);
  });
});

describe('SimpleDropdownWidget', () => {
  it('draws the default box and runs onTap', () => {
    const onTap = vi.fn();
    render(<SimpleDropdownWidget text="全部支付方式" width={120} onTap={onTap} />);
    const box = screen.getByTestId('simple-dropdown');
    // These sizes come from the widget's defaults, since the test passes only the text, the width
    // and the handler.
    expect(box.style).toMatchObject({ height: '32px', borderRadius: '4px', padding: '6px 5px' });
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CommonInputFieldNew', () => {
  it('a read-only row shows its text, takes no focus and reports no edits', () => {
    const controller = new TextEditingController('13800000000');
    const focusNode = new FocusNode();
    const onChanged = vi.fn();
    render(
      <CommonInputFieldNew
        label="手机号"
        hintText="请输入"
        controller={controller}
        focusNode={focusNode}
        onChanged={onChanged}
        enabled={false}
      />,
    );
    const input = screen.getByLabelText('手机号') as HTMLInputElement;
    expect(input.value).toBe('13800000000');
    expect(input.disabled).toBe(true);
    // fireEvent dispatches the change straight to the element, so this also covers the handler's
    // own enabled check and not just the disabled attribute.
    fireEvent.change(input, { target: { value: '138000000009' } });
    // The node was never attached to the disabled input, so the request has no element to focus.
    focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('13800000000');
  });

  it('a six-digit password refuses a seventh character and shows no counter', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CommonInputFieldNew
        label="密码"
        hintText="请输入密码"
        controller={controller}
        obscureText
        maxLength={6}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('密码') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '123456' } });
    // The event sets the value directly, without the limit a browser puts on typing, so the
    // refusal has to come from fitsMaxLength. The seventh character must reach neither the
    // controller nor onChanged, which therefore stays at one call.
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(controller.text).toBe('123456');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(input.type).toBe('password');
    // No element may show text with a 6 in it, which a counter such as "6/6" would.
    expect(screen.queryByText(/6/)).toBeNull();
  });

  // The emoji case tells characters from code units: six emoji have a string length of 12 yet fit
  // a limit of 6. Without a limit, text of whatever length fits.
  it.each([
    ['123456', 6, true],
    ['1234567', 6, false],
    ['😀😀😀😀😀😀', 6, true],
    ['任意长度的文字', undefined, true],
  ])('%s fits a limit of %s: %s', (text, limit, fits) => {
    expect(fitsMaxLength(text, limit)).toBe(fits);
  });

  it('typing reaches the controller and onChanged; focus lights the row', () => {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const onChanged = vi.fn();
    render(
      <CommonInputFieldNew
        label="姓名"
        hintText="请输入姓名"
        controller={controller}
        focusNode={focusNode}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByPlaceholderText('请输入姓名');
    // This sends only the focus event and does not move the document's focus. It is enough here,
    // because the input's onFocus handler sets hasFocus on the node and the row takes its state
    // from that node.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '张三' } });
    expect(controller.text).toBe('张三');
    expect(onChanged).toHaveBeenLastCalledWith('张三');
    expect(screen.getByTestId('labeled-field').dataset.state).toBe('focused');
  });
});
