import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

describe('Countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts from the full wait down to 0 once a second, then lets its timer go', () => {
    const countdown = new Countdown(3);
    const seen: number[] = [];
    const dispose = autorun(() => seen.push(countdown.seconds));
    countdown.start();
    vi.advanceTimersByTime(3000);
    expect([seen, countdown.isCounting]).toEqual([[0, 3, 2, 1, 0], false]);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    dispose();
  });

  it.each([
    ['start again while counting: starts over with one timer', (c: Countdown) => c.start(), 60, 1],
    ['stop: the seconds shown stay', (c: Countdown) => c.stop(), 58, 0],
    ['reset: no wait shown', (c: Countdown) => c.reset(), 0, 0],
  ])('%s', (_case, act, seconds, timers) => {
    const countdown = new Countdown(60);
    countdown.start();
    vi.advanceTimersByTime(2000);
    act(countdown);
    expect([countdown.seconds, vi.getTimerCount()]).toEqual([seconds, timers]);
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(timers === 1 ? seconds - 1 : seconds);
  });
});
