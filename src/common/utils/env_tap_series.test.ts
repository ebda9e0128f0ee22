/*
 * Feeds explicit tap times to a fresh `EnvTapSeries` in each test, so the real clock plays no
 * part, and compares the answers tap by tap. The table covers the time window with
 * `endSeriesOnOpen` off; the two tests after it pin what an opening leaves behind in each mode.
 * The order of the taps matters, because the count and start left by one tap decide how the next
 * is judged.
 */
import { describe, expect, it } from 'vitest';
import { EnvTapSeries } from './env_tap_series';

/** The taps' results, at the given times in ms. */
function run(series: EnvTapSeries, times: number[]): boolean[] {
  return times.map((t) => series.tap(t));
}

describe('EnvTapSeries', () => {
  // In the last row the tap at 2600 ms is past the window begun at 0, so it becomes tap 1 of a new
  // series and 2900 is its fourth.
  it.each([
    ['four taps within 1.5 s open on the fourth', [0, 500, 1000, 1500], [false, false, false, true]],
    ['a tap at 1999 ms still counts (whole seconds)', [0, 100, 200, 1999], [false, false, false, true]],
    [
      'three taps, a 2 s pause and one more start a new series at 1',
      [0, 300, 600, 2000],
      [false, false, false, false],
    ],
    [
      'a new series after a slow tap opens after three quick ones more',
      [0, 300, 600, 2600, 2700, 2800, 2900],
      [false, false, false, false, false, false, true],
    ],
  ])('%s', (_name, times, opened) => {
    expect(run(new EnvTapSeries({ endSeriesOnOpen: false }), times)).toEqual(opened);
  });

  it('the login page counts on from 0 after opening while the first tap is under 2 s ago', () => {
    const series = new EnvTapSeries({ endSeriesOnOpen: false });
    expect(run(series, [0, 100, 200, 300])).toEqual([false, false, false, true]);
    expect(series.count).toBe(0);
    // Series start stays at 0: four more taps before 2 s open it again.
    expect(run(series, [400, 500, 600, 700])).toEqual([false, false, false, true]);
    // At 2 s the series restarts at 1.
    expect(series.tap(2000)).toBe(false);
    expect([series.count, series.start]).toEqual([1, 2000]);
  });

  it('the enrolment page ends the series on opening: a fifth quick tap starts a new one', () => {
    const series = new EnvTapSeries({ endSeriesOnOpen: true });
    expect(run(series, [0, 100, 200, 300])).toEqual([false, false, false, true]);
    // With no start left, the next tap begins a series however soon it comes.
    expect(series.start).toBeUndefined();
    expect(series.tap(400)).toBe(false);
    expect([series.count, series.start]).toEqual([1, 400]);
    expect(run(series, [500, 600, 700])).toEqual([false, false, true]);
  });
});
