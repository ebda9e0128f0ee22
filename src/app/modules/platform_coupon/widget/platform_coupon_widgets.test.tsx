// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponCardWidget } from './coupon_card_widget';
import { SearchHeaderWidget } from './search_header_widget';

// Unmounting after each test also removes the focused header, so the next test's keys start from
// its own render.
afterEach(cleanup);

/** The header over text the test owns, as the coupon page holds it. */
function Header({
  onChanged,
  onSubmitted,
}: {
  onChanged: (t: string) => void;
  onSubmitted: (t: string) => void;
}) {
  // The text lives outside the widget, so a test can change it through the "owner" button without
  // going through the field.
  const [text, setText] = useState('');
  return (
    <>
      <SearchHeaderWidget
        hintText="扫码券或输入券号核销"
        text={text}
        setText={setText}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
      <button type="button" onClick={() => setText('OWNER')}>
        owner
      </button>
    </>
  );
}

/**
 * Renders the header with both callbacks spied on, which lets a test tell a user edit from a text
 * the widget wrote itself.
 */
function header() {
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  render(<Header onChanged={onChanged} onSubmitted={onSubmitted} />);
  const field = screen.getByPlaceholderText('扫码券或输入券号核销') as HTMLInputElement;
  return { onChanged, onSubmitted, field };
}

/**
 * Sends one keydown per character to whatever holds the focus, as a scanner would. A synthetic
 * keydown does not type into an input, so text that appears afterwards comes from the widget's own
 * key buffer.
 */
const scan = (keys: string) => {
  for (const key of keys) fireEvent.keyDown(document.activeElement ?? document.body, { key });
};

describe('SearchHeaderWidget', () => {
  it('takes a scanned code before anything is tapped and submits it once on Enter', () => {
    const { field, onSubmitted, onChanged } = header();
    // Nothing is focused by the test: the header took the focus when it mounted, and the field
    // grows "8", "81", "812", "8123".
    scan('8123');
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Enter' });
    expect(field.value).toBe('8123');
    expect(onSubmitted.mock.calls).toEqual([['8123']]);
    // Scanned text is written with setText alone, so it does not count as a user edit.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('submits nothing on Enter alone, and "查询" hands over the field as it is', () => {
    const { onSubmitted } = header();
    // Enter with an empty key buffer and focus outside the field is ignored, whereas the "查询"
    // button passes on the text even when it is "".
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Enter' });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('查询'));
    expect(onSubmitted.mock.calls).toEqual([['']]);
  });

  it('reports typing, selects the whole text on a tap, and submits the typed code on Enter', () => {
    const { field, onChanged, onSubmitted } = header();
    // The change event sets the value without any keydown, so the key buffer stays empty; the
    // later Enter still submits because the field's text is not empty.
    fireEvent.change(field, { target: { value: 'MT50001' } });
    expect(onChanged.mock.calls).toEqual([['MT50001']]);
    fireEvent.click(field);
    // "MT50001" has seven characters, so a full selection runs from 0 to 7.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 7]);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['MT50001']]);
  });

  it('shows the clear mark for text the owner puts in, and its tap reports "" once', () => {
    const { field, onChanged } = header();
    expect(screen.queryByLabelText('清空')).toBeNull();
    // The owner's write does not reach onChanged, which is why the single "" recorded below can
    // come from the clear mark alone.
    fireEvent.click(screen.getByText('owner'));
    fireEvent.click(screen.getByLabelText('清空'));
    expect(field.value).toBe('');
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.queryByLabelText('清空')).toBeNull();
  });
});

describe('CouponCardWidget', () => {
  // The second row covers a fractional value, padded to two decimals, and a missing count, shown
  // as 0.
  it.each([
    [30, 2, '30', '2'],
    [29.9, undefined, '29.90', '0'],
  ])('shows ¥%s with count %s', (value, count, shownValue, shownCount) => {
    render(<CouponCardWidget value={value} name="美团券" count={count} onCount={() => {}} />);
    expect(screen.getByTestId('coupon-card').textContent).toContain(`¥${shownValue}`);
    expect(screen.getByTestId('coupon-count').textContent).toBe(shownCount);
  });

  it('hands the steps to its owner', () => {
    const onCount = vi.fn();
    render(<CouponCardWidget value={30} name="美团券" count={1} onCount={onCount} />);
    fireEvent.click(screen.getByLabelText('减少'));
    fireEvent.click(screen.getByLabelText('增加'));
    // The minus step is reported even from a count of 1 and the count prop never changes here, so
    // both steps arrive unaltered and in tap order.
    expect(onCount.mock.calls).toEqual([[-1], [1]]);
  });
});
