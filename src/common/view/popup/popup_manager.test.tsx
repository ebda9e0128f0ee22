// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomPopupMenu, placeMenu } from './custom_popup_menu';
import { PopupManager } from './popup_manager';
import { PopupOverlayView } from './popup_overlay_view';

/**
 * jsdom does no layout and would report an empty box, so the element's measuring method is
 * replaced by one that returns the given box.
 */
function anchorOf(box: { left: number; top: number; width: number; height: number }): RefObject<HTMLElement> {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({
    ...box,
    right: box.left + box.width,
    bottom: box.top + box.height,
    x: box.left,
    y: box.top,
    // Needed only to satisfy the DOMRect type.
    toJSON: () => box,
  });
  return { current: element };
}

/**
 * Shared by the tests as an anchor that can be measured; it spans 100 to 180 across and 100 to 130
 * down.
 */
const GOOD = anchorOf({ left: 100, top: 100, width: 80, height: 30 });

// The manager keeps its state statically, so a popup left by one test would otherwise carry over
// into the next.
beforeEach(() => {
  PopupManager.resetForTest();
  render(<PopupOverlayView />);
});
afterEach(cleanup);

describe('PopupManager', () => {
  it('a second popup replaces the first without running its onDismiss', () => {
    const firstDismiss = vi.fn();
    act(() => PopupManager.showPopup(GOOD, <span>第一个</span>, { onDismiss: firstDismiss }));
    act(() => PopupManager.showPopup(GOOD, <span>第二个</span>));
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeTruthy();
    // Being replaced does not count as a dismissal: the callback belongs to a tap outside the
    // panel.
    expect(firstDismiss).not.toHaveBeenCalled();
  });

  it('a tap on the panel keeps it; a tap outside hides it and then runs onDismiss', () => {
    // The expectation inside the callback checks the order: the popup must already be hidden when
    // onDismiss runs.
    const onDismiss = vi.fn(() => expect(PopupManager.isShowing).toBe(false));
    act(() => PopupManager.showPopup(GOOD, <span>面板</span>, { onDismiss }));
    fireEvent.click(screen.getByText('面板'));
    expect(PopupManager.isShowing).toBe(true);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByText('面板')).toBeNull();
  });

  it('hidePopup does not run onDismiss', () => {
    const onDismiss = vi.fn();
    act(() => PopupManager.showPopup(GOOD, <span>面板</span>, { onDismiss }));
    // Hiding from code stays silent, unlike the tap on the barrier in the test above.
    act(() => PopupManager.hidePopup());
    expect(PopupManager.isShowing).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // A valid popup is opened first in both rows, to show that a failed call still removes the old
  // one and does not leave it standing.
  it.each([
    ['an unbound key', { current: null }],
    ['an anchor of zero width', anchorOf({ left: 100, top: 100, width: 0, height: 30 })],
  ])('%s shows nothing and hides the popup before it', (_name, anchor) => {
    act(() => PopupManager.showPopup(GOOD, <span>旧的</span>));
    act(() => PopupManager.showPopup(anchor, <span>新的</span>));
    expect(PopupManager.isShowing).toBe(false);
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.queryByText('新的')).toBeNull();
  });

  it('a panel too narrow for its triangle is not shown', () => {
    // The anchor is the valid one, so only the width of 31 can keep the panel from showing.
    act(() => PopupManager.showPopup(GOOD, <span>窄</span>, { popupWidth: 31 }));
    expect(PopupManager.isShowing).toBe(false);
  });
});

describe('CustomPopupMenu', () => {
  it('an item tap closes the menu before the item runs; onOpen follows each opening tap', () => {
    // Records whether the menu is still in the document when the row's action runs. It is false
    // because the menu closes inside flushSync; a plain state update would wait until the click
    // handler had finished.
    const seen: boolean[] = [];
    const onOpen = vi.fn();
    render(
      <CustomPopupMenu
        child={<span>更多</span>}
        onOpen={onOpen}
        items={[{ child: <span>删除</span>, onTap: () => seen.push(screen.queryByRole('menu') !== null) }]}
      />,
    );
    fireEvent.click(screen.getByText('更多'));
    expect(onOpen).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('删除'));
    expect(seen).toEqual([false]);
  });

  it('a tap on the barrier closes the menu', () => {
    render(
      <CustomPopupMenu child={<span>更多</span>} items={[{ child: <span>删除</span>, onTap: () => {} }]} />,
    );
    fireEvent.click(screen.getByText('更多'));
    // Without a tapThrough test the barrier's handler ends after closing, and the tap goes no
    // further.
    fireEvent.click(screen.getByTestId('menu-barrier'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The first row gives 0.8 × 960 = 768. In the second the child ends at 940, so a menu of 200
  // aligned to that edge starts at 740, and its arrow offset is 200 − 16 − 20 = 164, the width
  // less the arrow and its margin.
  it.each([
    ['a menu wider than 80 % is cut to 768', 900, { left: 100, width: 768 }],
    ['the default width by the right edge flips', 200, { left: 740, width: 200, arrowOffset: 164 }],
  ])('%s', (_name, menuWidth, expected) => {
    const child =
      menuWidth === 900
        ? { left: 100, top: 10, width: 40, height: 20 }
        : { left: 900, top: 10, width: 40, height: 20 };
    // Both children end at 30; with the gap of 5 the menu would start at 35, so the minimum top
    // margin of 50 decides.
    expect(placeMenu(child, menuWidth, true)).toMatchObject({ top: 50, ...expected });
  });
});
