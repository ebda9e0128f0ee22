// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { containerStyle } from './container_extension';
import { LONG_PRESS_MS, OnTabExtension } from './on_tab_extension';

// An empty input still yields `boxSizing`, and `display`, `overflow`, `padding` and `width` appear
// once a property calls for them. Exact equality makes a stray extra key fail the test.
describe('containerStyle', () => {
  it('sets only the given properties and clips only when asked', () => {
    expect(containerStyle({})).toEqual({ boxSizing: 'border-box' });
    // 'centerRight' splits into a vertical `alignItems: 'center'` and a horizontal
    // `justifyContent: 'flex-end'`. Padding follows the CSS order top, right, bottom, left, so the
    // sides not given become 0px.
    expect(
      containerStyle({
        alignment: 'centerRight',
        clipBehavior: 'hardEdge',
        padding: { left: 5, right: 5 },
        width: 40,
      }),
    ).toEqual({
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-end',
      overflow: 'hidden',
      padding: '0px 5px 0px 5px',
      width: 40,
    });
  });
});

describe('OnTabExtension', () => {
  // Fake timers are global to the test file, so real ones are put back even when a test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it('calls the tap callback on a tap and the long-press callback only after a held press', () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    const long = vi.fn();
    const view = render(
      <>
        {OnTabExtension.onTab(<span>结账</span>, tap)}
        {OnTabExtension.onLongPress(<span>桌台</span>, long)}
      </>,
    );
    fireEvent.click(view.getByText('结账'));
    expect(tap).toHaveBeenCalledTimes(1);

    const table = view.getByText('桌台');
    fireEvent.pointerDown(table);
    // One millisecond short of the threshold, then released: the further full wait shows that the
    // release cancelled the press rather than delaying it.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    fireEvent.pointerUp(table);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(long).not.toHaveBeenCalled();

    fireEvent.pointerDown(table);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(long).toHaveBeenCalledTimes(1);
  });
});
