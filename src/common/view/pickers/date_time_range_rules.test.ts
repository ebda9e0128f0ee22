/*
 * Exercises the date-time range rules as pure functions, with nothing rendered. A typical case
 * opens a state from two dates, folds a list of user steps over it and compares the dates as text
 * or checks the confirmation result. The state travels from step to step as a value, so the cases
 * share nothing and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../util/date_format';
import {
  type ClockPart,
  clockText,
  confirmDateTimeRange,
  type DateTimeRangeState,
  editedClock,
  openDateTimeRange,
  setClockPart,
  switchEditedSide,
  tapDateTimeDay,
} from './date_time_range_rules';

/**
 * Months count from 1 here and from 0 in Date, so d(3, 5, 8) is 5 March 2024, 08:00 local time.
 * The default clock of 00:00 is what a tapped day carries.
 */
const d = (m: number, day: number, h = 0, min = 0, s = 0) => new Date(2024, m - 1, day, h, min, s);
/**
 * Null passes through, so an open end can be compared as null.
 */
const fmt = (v: Date | null) => v && formatDate(v, 'yyyy-MM-dd HH:mm:ss');

/**
 * One user action: a tapped day, a row in a clock list, or the switch button.
 */
type Step = { tap: Date } | { set: [ClockPart, number] } | 'switch';

/**
 * Applies the steps in order, each to the state the previous one returned. Only clock steps depend
 * on showSeconds.
 */
function run(state: DateTimeRangeState, steps: Step[], showSeconds = true): DateTimeRangeState {
  return steps.reduce<DateTimeRangeState>((s, step) => {
    if (step === 'switch') return switchEditedSide(s);
    if ('tap' in step) return tapDateTimeDay(s, step.tap);
    return setClockPart(s, step.set[0], step.set[1], showSeconds);
  }, state);
}

/**
 * Keeps the values being built apart from the chosen days, because a tap can change one and not
 * the other.
 */
function view(state: DateTimeRangeState) {
  return {
    start: fmt(state.currentStart),
    end: fmt(state.currentEnd),
    chosen: [fmt(state.selectedStart), fmt(state.selectedEnd)],
    editingStart: state.editingStart,
  };
}

describe('date-time range picker', () => {
  it('opens on the start side with its clock', () => {
    const state = openDateTimeRange(d(3, 5, 8), d(3, 5, 22));
    expect(clockText(editedClock(state), true)).toBe('08:00:00');
    expect(clockText(editedClock(state), false)).toBe('08:00');
    expect(state.editingStart).toBe(true);
  });

  // In the swap case the first tap reopens the range at the 10th and the second, on the 3rd, turns
  // the 10th into the end; the clocks stay with their sides, 08:00 and 18:00. In the last case
  // hour 20 puts the start after 18:30, so the end becomes 20:00 as well; after the switch, hour 7
  // makes the end 07:00 and pulls the start back with it.
  it.each<[string, Date, Date, Step[], Partial<ReturnType<typeof view>>]>([
    [
      'an earlier day with the end open swaps and edits the end',
      d(3, 10, 8),
      d(3, 12, 18),
      [{ tap: d(3, 10) }, { tap: d(3, 3) }],
      { start: '2024-03-03 08:00:00', end: '2024-03-10 18:00:00', editingStart: false },
    ],
    [
      "the start's day of a range keeps only that day, editing the start",
      d(3, 5, 8),
      d(3, 9, 18),
      [{ tap: d(3, 5) }],
      { chosen: ['2024-03-05 00:00:00', null], start: '2024-03-05 08:00:00', editingStart: true },
    ],
    [
      "the end's day of a range keeps the old end value, editing the end",
      d(3, 5, 8),
      d(3, 9, 18),
      [{ tap: d(3, 9) }],
      { chosen: ['2024-03-09 18:00:00', null], start: '2024-03-05 08:00:00', editingStart: false },
    ],
    [
      'a one-day range moves the start to the tapped day',
      d(3, 5, 8),
      d(3, 5, 18),
      [{ tap: d(3, 5) }],
      { chosen: ['2024-03-05 00:00:00', null], start: '2024-03-05 08:00:00', editingStart: true },
    ],
    [
      'another day moves the start and a later tap the end',
      d(3, 5, 8),
      d(3, 9, 18),
      [{ tap: d(4, 2) }, { tap: d(4, 6) }],
      { start: '2024-04-02 08:00:00', end: '2024-04-06 18:00:00', editingStart: false },
    ],
    [
      'a later start clock pulls the end, an earlier end clock pulls the start',
      d(3, 5, 8),
      d(3, 5, 18, 30),
      [{ set: ['hour', 20] }, 'switch', { set: ['hour', 7] }],
      { start: '2024-03-05 07:00:00', end: '2024-03-05 07:00:00' },
    ],
  ])('%s', (_, start, end, steps, expected) => {
    // A partial match, so a row names only the fields it is about.
    expect(view(run(openDateTimeRange(start, end), steps))).toMatchObject(expected);
  });

  it('the month follows the tapped day', () => {
    expect(run(openDateTimeRange(d(3, 5), d(3, 9)), [{ tap: d(4, 30) }]).currentMonth).toEqual(d(4, 1));
  });

  it('switching puts back the end memory and confirms it on the chosen day', () => {
    // The memory lies on 1 January. Confirming moves it to the chosen 9th, so only its clock of
    // 21:15 survives.
    const state = run(openDateTimeRange(d(3, 5, 8), d(3, 9, 18), null, d(1, 1, 21, 15)), ['switch']);
    expect(clockText(editedClock(state), true)).toBe('21:15:00');
    expect(confirmDateTimeRange(state)).toEqual({ ok: true, start: d(3, 5, 8), end: d(3, 9, 21, 15) });
  });

  it('start → end → start hands back the values set aside', () => {
    // Each switch stores the side being left: the first stores the start at 08:30, the second the
    // end at 19:00.
    const state = run(openDateTimeRange(d(3, 5, 8), d(3, 9, 18)), [
      { set: ['minute', 30] },
      'switch',
      { set: ['hour', 19] },
      'switch',
    ]);
    expect([fmt(state.startMemory), fmt(state.endMemory)]).toEqual([
      '2024-03-05 08:30:00',
      '2024-03-09 19:00:00',
    ]);
  });

  // With no steps the end keeps its 59 seconds, although no seconds list is shown. In the second
  // row, setting minute 30 rebuilds the end with second 0, so 23:59:59 becomes 23:30:00.
  it.each([
    ['an untouched end keeps the seconds it was given', [], '2024-03-09 23:59:59'],
    [
      'a clock the user set has second 0',
      [{ set: ['minute', 58] }, 'switch', { set: ['minute', 30] }],
      '2024-03-09 23:30:00',
    ],
  ] as Array<[string, Step[], string]>)('without seconds, %s', (_, steps, end) => {
    const state = run(openDateTimeRange(d(3, 5), d(3, 9, 23, 59, 59)), steps, false);
    const result = confirmDateTimeRange(state);
    // A null or refused result yields undefined or false here, which fails the comparison with the
    // text.
    expect(result?.ok && fmt(result.end)).toBe(end);
  });

  // The refused range lasts less than 7 × 24 hours but touches eight calendar days, which shows
  // that days are counted and not elapsed time.
  it.each([
    ['3rd 08:00 to 9th 23:59:59 passes', d(3, 3, 8), d(3, 9, 23, 59, 59), true],
    ['3rd 08:00 to 10th 00:00:01 is refused', d(3, 3, 8), d(3, 10, 0, 0, 1), false],
  ])('limit of 7 days: %s', (_, start, end, ok) => {
    const result = confirmDateTimeRange(openDateTimeRange(start, end), 7);
    expect(result?.ok).toBe(ok);
    if (!ok) expect(result).toEqual({ ok: false, message: '请选择7天内的时间' });
  });
});
