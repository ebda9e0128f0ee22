// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonInputField } from './common_input_field';

afterEach(cleanup);

const field = () => screen.getByLabelText('卡号手机号') as HTMLInputElement;

describe('CommonInputField', () => {
  it('reports every edit and offers the clear button only while it holds text', () => {
    const onChanged = vi.fn();
    render(<CommonInputField value="" hintText="卡号手机号" onChanged={onChanged} />);
    // With no text the clear button is not rendered at all, hence null rather than a hidden
    // element.
    expect([field().placeholder, screen.queryByLabelText('清除')]).toEqual(['卡号手机号', null]);
    fireEvent.change(field(), { target: { value: '138' } });
    fireEvent.click(screen.getByLabelText('清除'));
    // Clearing takes the same path as typing, so it is reported as an edit to the empty text. The
    // value prop stays empty throughout; what the field shows comes from its own state.
    expect(onChanged.mock.calls).toEqual([['138'], ['']]);
    expect([field().value, screen.queryByLabelText('清除')]).toEqual(['', null]);
  });

  it('keeps its text over a rebuild with the same value and takes a different one', () => {
    const { rerender } = render(
      <CommonInputField value="6000001" hintText="卡号手机号" onChanged={() => {}} />,
    );
    fireEvent.change(field(), { target: { value: '60000' } });
    // The value equals the last one seen, so the typed "60000" survives although it differs from
    // the prop.
    rerender(<CommonInputField value="6000001" hintText="卡号手机号" onChanged={() => {}} />);
    expect(field().value).toBe('60000');
    rerender(<CommonInputField value="" hintText="卡号手机号" onChanged={() => {}} />);
    expect(field().value).toBe('');
  });
});
