// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCodeWidget } from './get_code_widget';

// The fake clock has to be in place before a test taps the button, or the wait would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the countdown is stopped while the clock it was started on is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
/**
 * Wrapped in act so that the caption is redrawn before the next check reads it.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('GetCodeWidget', () => {
  it('asks once with the empty text, waits 60 seconds, then may ask again', () => {
    const onGetCode = vi.fn();
    render(<GetCodeWidget onGetCode={onGetCode} />);
    expect(button().textContent).toBe('获取');
    fireEvent.click(button());
    expect(onGetCode.mock.calls).toEqual([['']]);

    // the first second still reads "获取", and a tap in it sends nothing
    fireEvent.click(button());
    expect(button().textContent).toBe('获取');
    const labels: string[] = [];
    // Each pass moves one second on, notes the caption and then taps. Passes 1 to 59 read "59s"
    // down to "1s" and their taps are ignored; pass 60 reads "获取" and its tap sends the second
    // request, which is why the call count is checked only before it.
    for (let second = 1; second <= 60; second++) {
      tick(1000);
      labels.push(button().textContent ?? '');
      fireEvent.click(button());
      if (second < 60) expect(onGetCode).toHaveBeenCalledTimes(1);
    }
    expect(labels.slice(0, 3)).toEqual(['59s', '58s', '57s']);
    expect(labels.slice(-2)).toEqual(['1s', '获取']);
    // the tap once ready starts a new wait
    expect(onGetCode.mock.calls).toEqual([[''], ['']]);
    tick(1000);
    expect(button().textContent).toBe('59s');
  });

  it('the wait runs on whatever the caller does with the ask', () => {
    render(<GetCodeWidget onGetCode={() => {}} />);
    fireEvent.click(button());
    tick(30_000);
    // 60 seconds less the 30 that have passed.
    expect(button().textContent).toBe('30s');
  });

  it('closing it ends the wait; a new one starts ready', () => {
    const { unmount } = render(<GetCodeWidget onGetCode={() => {}} />);
    fireEvent.click(button());
    tick(5000);
    unmount();
    // Unmounting must leave no timer pending, though 55 seconds of the wait remained.
    expect(vi.getTimerCount()).toBe(0);
    const onGetCode = vi.fn();
    render(<GetCodeWidget onGetCode={onGetCode} />);
    expect(button().textContent).toBe('获取');
    fireEvent.click(button());
    expect(onGetCode).toHaveBeenCalledOnce();
  });
});
