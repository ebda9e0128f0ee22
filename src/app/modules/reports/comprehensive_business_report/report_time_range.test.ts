/*
 * Checks how a period is refitted when the date type changes, and what an empty period becomes.
 * Expected and actual dates are compared as text down to the millisecond, so a leftover fraction
 * of a second fails a case.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../../../common/util/date_format';
import { defaultTimeRange, timeRangeForDateType } from './report_time_range';

/**
 * Month index 11 is December, so `at(3, 18)` is 2025-12-03 18:00:00.000 local time.
 */
const at = (day: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2025, 11, day, h, m, s, ms);
const text = (range: Date[]) => range.map((date) => formatDate(date, 'yyyy.MM.dd HH:mm:ss.SSS'));

describe('timeRangeForDateType', () => {
  it.each([
    ['moments to business days', [at(1, 10, 30, 15), at(3, 18)], 1, [at(1), at(3)]],
    ['business days to checkout moments', [at(1), at(3)], 3, [at(1), at(3, 23, 59, 59)]],
    [
      'open time again keeps the start and ends the day',
      [at(1, 10, 30, 15, 250), at(1, 12)],
      2,
      [at(1, 10, 30, 15), at(1, 23, 59, 59)],
    ],
    ['a single moment as start and end', [at(2, 9)], 3, [at(2, 9), at(2, 23, 59, 59)]],
  ])('%s', (_case, range, dateType, fitted) => {
    expect(text(timeRangeForDateType(range, dateType))).toEqual(text(fitted));
  });

  it('gives today 00:00:00 to 23:59:59 for an empty period, whatever the type', () => {
    // Just the day of this fixed clock counts: 15:20:05 on the 9th still gives 00:00:00 to
    // 23:59:59.
    const now = at(9, 15, 20, 5);
    for (const type of [1, 2, 3]) {
      expect(text(timeRangeForDateType([], type, now))).toEqual(text([at(9), at(9, 23, 59, 59)]));
    }
    expect(text(defaultTimeRange(now))).toEqual(text([at(9), at(9, 23, 59, 59)]));
  });
});
