/*
 * Runs the shared one-second clock on fake timers, so that periods pass without waiting. The clock
 * is module state that outlives a test, hence the reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUpdateHelper } from './time_update_helper';

describe('TimeUpdateHelper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TimeUpdateHelper.resetForTest();
  });
  afterEach(() => {
    // Reset while the fake timers are still installed: the interval was made by them, and
    // clearInterval is looked up at the moment of the call.
    TimeUpdateHelper.resetForTest();
    vi.useRealTimers();
  });

  it('ticks every second with one timer however often it is started, listeners in order', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    TimeUpdateHelper.addListener(first);
    TimeUpdateHelper.addListener(second);
    TimeUpdateHelper.addListener(first);
    TimeUpdateHelper.startTimeUpdate();
    TimeUpdateHelper.startTimeUpdate();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    expect(vi.getTimerCount()).toBe(1);

    TimeUpdateHelper.removeListener(first);
    // The second removal finds no index and must do nothing; an unguarded splice at -1 would take
    // out the last listener, "second".
    TimeUpdateHelper.removeListener(first);
    vi.advanceTimersByTime(1000);
    expect(calls.slice(4)).toEqual(['second']);
  });

  it('restarts the period from the moment of a new start', () => {
    const listener = vi.fn();
    TimeUpdateHelper.addListener(listener);
    TimeUpdateHelper.startTimeUpdate();
    vi.advanceTimersByTime(600);
    TimeUpdateHelper.startTimeUpdate();
    // 1200 ms have now passed since the first start but only 600 since the second, so no tick is
    // due until 400 ms more.
    vi.advanceTimersByTime(600);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ticks without listeners, and takes listeners added after the start', () => {
    TimeUpdateHelper.startTimeUpdate();
    vi.advanceTimersByTime(1000);
    const listener = vi.fn();
    TimeUpdateHelper.addListener(listener);
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('writes the current time with the full Chinese weekday', () => {
    vi.setSystemTime(new Date(2024, 0, 7, 8, 5, 59));
    expect(TimeUpdateHelper.getCurrentTimeString()).toBe('2024-01-07 08:05 星期日');
  });
});
