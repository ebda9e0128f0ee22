/*
 * Plays taps against the range rules and checks the resulting ends, the confirmed range and the
 * header text. Most cases open the picker on a given range and fold a list of tapped days over
 * that state, with no rendering. Clock times are compared too, because the ends can carry them
 * until the range is confirmed.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../util/date_format';
import { isDateInRange, isDateSelected } from './calendar_grid';
import { confirmDateRange, openDateRange, rangeHeaderText, tapRangeDay } from './date_range_rules';

const d = (m: number, day: number, h = 0, min = 0, s = 0) => new Date(2024, m - 1, day, h, min, s);
/**
 * Prints the clock time as well, since several cases differ in nothing else.
 */
const fmt = (v: Date) => formatDate(v, 'yyyy-MM-dd HH:mm:ss');
const opened = (start: Date, end: Date) => openDateRange(start, end);
/**
 * Applies the taps from left to right, each one to the state left by the one before.
 */
const taps = (start: Date, end: Date, ...days: Date[]) => days.reduce(tapRangeDay, opened(start, end));

describe('date range picker', () => {
  it('opens on the start month with both values chosen and confirms whole days', () => {
    const state = opened(d(3, 5, 10), d(3, 7, 18));
    expect(state.currentMonth).toEqual(d(3, 1));
    expect([5, 6, 7].map((day) => isDateSelected(d(3, day), state.selectedStart, state.selectedEnd))).toEqual(
      [true, false, true],
    );
    // The comparison is strict and uses full times: 00:00 on the 6th lies between 10:00 on the 5th
    // and 18:00 on the 7th.
    expect(isDateInRange(d(3, 6), state.selectedStart, state.selectedEnd)).toBe(true);
    const result = confirmDateRange(state);
    // Confirming widens the ends to whole days: 10:00 becomes 00:00 and 18:00 becomes 23:59:59.
    expect(result).toEqual({ ok: true, start: d(3, 5), end: d(3, 7, 23, 59, 59) });
  });

  // The picker opens on March 5 10:00 to March 7 18:00, so the first tap starts a new range and
  // clears the end. Tapping the old end day keeps its 18:00, while the old start day loses its
  // 10:00. A second tap on the 7th then gives 00:00 as the start and 18:00 as the end.
  it.each([
    ['same day twice gives one day', [d(3, 12), d(3, 12)], '2024-03-12 00:00:00', '2024-03-12 00:00:00'],
    ['a later day becomes the end', [d(3, 3), d(3, 10)], '2024-03-03 00:00:00', '2024-03-10 00:00:00'],
    ['an earlier day swaps the ends', [d(3, 10), d(3, 3)], '2024-03-03 00:00:00', '2024-03-10 00:00:00'],
    ['the end day starts from the old end value', [d(3, 7)], '2024-03-07 18:00:00', null],
    ['the start day starts at 00:00', [d(3, 5)], '2024-03-05 00:00:00', null],
    [
      'the start day again after it carries its clock',
      [d(3, 7), d(3, 7)],
      '2024-03-07 00:00:00',
      '2024-03-07 18:00:00',
    ],
  ])('%s', (_, days, start, end) => {
    const state = taps(d(3, 5, 10), d(3, 7, 18), ...days);
    expect(fmt(state.selectedStart)).toBe(start);
    // Passes a null end through unformatted, so an open range can be expected as null.
    expect(state.selectedEnd && fmt(state.selectedEnd)).toBe(end);
  });

  it.each([
    ['seven calendar days pass', [d(3, 3), d(3, 9)], 7, true],
    ['eight are refused', [d(3, 3), d(3, 10)], 7, false],
    ['no limit accepts any length', [d(1, 1), d(12, 31)], undefined, true],
  ])('%s', (_, days, maxDays, ok) => {
    // An unfinished range would give undefined here, which matches neither true nor false, so the
    // refused case proves a real refusal.
    expect(confirmDateRange(taps(d(3, 5), d(3, 5), ...days), maxDays)?.ok).toBe(ok);
  });

  it('counts the days of a start opened with a clock time', () => {
    // Clears the end by hand to get a half-open range whose start still has its 10:00. The tap on
    // the 10th is less than seven full days later but makes 8 calendar days, one over the limit.
    const state = tapRangeDay({ ...opened(d(3, 3, 10), d(3, 3, 10)), selectedEnd: null }, d(3, 10));
    expect(confirmDateRange(state, 7)).toEqual({ ok: false, message: '请选择7天内的时间' });
  });

  it('cannot confirm while the end is open', () => {
    // The single tap restarts the complete range, so the result is null and not a refusal with a
    // message.
    expect(confirmDateRange(taps(d(3, 5), d(3, 7), d(3, 9)))).toBeNull();
  });

  // With no end chosen, the prompt to pick one takes the place of the second date.
  it.each([
    [d(3, 3), d(3, 10), '2024-03-03 → 2024-03-10'],
    [d(3, 3), null, '2024-03-03 → 请选择结束日期'],
  ])('header for %s – %s', (start, end, text) => {
    expect(rangeHeaderText(start, end, (v) => formatDate(v, 'yyyy-MM-dd'))).toBe(text);
  });
});
