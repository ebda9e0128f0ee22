// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupManager } from '../popup/popup_manager';
import { UniversalSelectorWidget } from './universal_selector_widget';
import { UniversalSingleSelectorWidget } from './universal_single_selector_widget';

const ITEMS = ['A', 'B', 'C'].map((id) => ({ id, name: `项目${id}` }));
/**
 * Pressed state of the buttons in document order. The 全部 row comes first, so three items give four
 * values.
 */
const ticked = () => screen.getAllByRole('button').map((row) => row.getAttribute('aria-pressed') === 'true');

// Unmounts the rendered tree, so that a later `getAllByRole` does not also find rows of an earlier
// test.
afterEach(cleanup);

describe('UniversalSelectorWidget', () => {
  it('reports after every tap and ticks 全部 once every item is chosen', () => {
    const onSelectionChanged = vi.fn();
    render(
      <UniversalSelectorWidget
        items={ITEMS}
        selectedIds={['C', 'A']}
        onSelectionChanged={onSelectionChanged}
      />,
    );
    fireEvent.click(screen.getByText('项目B'));
    // The new id is appended to the given order; the list is not sorted into item order.
    expect(onSelectionChanged).toHaveBeenLastCalledWith(['C', 'A', 'B']);
    expect(ticked()).toEqual([true, true, true, true]);
    // All three ids are selected by now, so this tap clears the selection instead of filling it.
    fireEvent.click(screen.getByText('全部'));
    expect(onSelectionChanged).toHaveBeenLastCalledWith([]);
    expect(ticked()).toEqual([false, false, false, false]);
  });

  it('keeps the working selection when rebuilt with the same list, resets it with a new one', () => {
    // The widget compares the list by identity, so both renders must pass this same object; an
    // equal literal would count as a new list.
    const same = ['B'];
    const { rerender } = render(
      <UniversalSelectorWidget items={ITEMS} selectedIds={same} onSelectionChanged={() => {}} />,
    );
    fireEvent.click(screen.getByText('项目A'));
    rerender(<UniversalSelectorWidget items={ITEMS} selectedIds={same} onSelectionChanged={() => {}} />);
    expect(ticked()).toEqual([false, true, true, false]);
    // A different array drops the tap on A and starts again from C alone.
    rerender(<UniversalSelectorWidget items={ITEMS} selectedIds={['C']} onSelectionChanged={() => {}} />);
    expect(ticked()).toEqual([false, false, false, true]);
  });

  it('shows nothing for no items, not even 全部', () => {
    render(<UniversalSelectorWidget items={[]} selectedIds={[]} onSelectionChanged={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('UniversalSingleSelectorWidget', () => {
  const SIZES = [10, 20, 50, 100].map((n) => ({ id: String(n), name: `${n}条/页`, value: n }));
  // The manager is a singleton, so a popup left by one test would still be showing in the next.
  beforeEach(() => PopupManager.resetForTest());

  it('highlights the chosen row; a tap closes the popup before reporting', () => {
    const anchor = document.createElement('div');
    // jsdom has no layout and reports zero sizes, and `showPopup` shows nothing for an anchor
    // without width and height.
    anchor.getBoundingClientRect = () => ({
      left: 10,
      top: 10,
      width: 50,
      height: 20,
      right: 60,
      bottom: 30,
      x: 10,
      y: 10,
      toJSON: () => ({}),
    });
    act(() => PopupManager.showPopup({ current: anchor }, null));
    // Records whether the popup is showing at the moment of the callback, which is what reveals
    // the order of closing and reporting.
    const seen: Array<[number, boolean]> = [];
    render(
      <UniversalSingleSelectorWidget
        items={SIZES}
        selectedId="20"
        onSelected={(item) => seen.push([item.value, PopupManager.isShowing])}
      />,
    );
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByText('50条/页'));
    // The reported 50 is the item's number `value`, not its string id; `false` means the popup was
    // gone before the callback ran.
    expect(seen).toEqual([[50, false]]);
  });

  it('shows 暂无数据 for no items', () => {
    render(<UniversalSingleSelectorWidget items={[]} onSelected={() => {}} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
