/*
 * Drives the confirm filter on a fake clock, which moves both `Date.now` and the busy timer, so
 * the gaps between presses are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmFilter } from './confirm_filter';

describe('ConfirmFilter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Presses at the given delays after the previous one; the number of confirms that ran. */
  function pressAt(gaps: number[]): number {
    const filter = new ConfirmFilter();
    let runs = 0;
    for (const gap of gaps) {
      // The clock moves before the press. Gaps of [0, 100, 100, 100, 100, 100] press at 0, 100,
      // 200, 300, 400 and 500 ms: 0 runs, 100 and 200 fall in the busy time, 300 and 400 are under
      // the 500 ms interval, and 500 runs again.
      vi.advanceTimersByTime(gap);
      filter.press(() => runs++);
    }
    filter.dispose();
    return runs;
  }

  it.each([
    ['two presses 400 ms apart confirm once', [0, 400], 1],
    ['two presses 600 ms apart confirm twice', [0, 600], 2],
    ['a press while busy (100 ms) is dropped', [0, 100], 1],
    ['exactly 500 ms apart confirm twice', [0, 500], 2],
    [
      'a burst of five presses 100 ms apart confirms on the first and at 500 ms',
      [0, 100, 100, 100, 100, 100],
      2,
    ],
  ])('%s', (_name, gaps, runs) => {
    expect(pressAt(gaps)).toBe(runs);
  });

  it('after dispose the busy timer is gone', () => {
    const filter = new ConfirmFilter();
    filter.press(() => undefined);
    filter.dispose();
    // The accepted press left a 300 ms timer pending, which only `dispose` can have cleared since
    // the clock has not moved.
    expect(vi.getTimerCount()).toBe(0);
  });
});
