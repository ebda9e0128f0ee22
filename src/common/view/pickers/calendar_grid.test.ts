/*
 * Checks the month arithmetic, the two grid layouts and the day limit against fixed calendar
 * dates. The grid cases go through a helper that reduces a list of cells to its leading, own and
 * trailing parts, so the expected values can be compared with a printed calendar. The dates are
 * picked for their edges: year changes, leap years, and months starting on a Monday or a Sunday.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDayCount,
  maxDaysRefusal,
  monthTitle,
  popupMonthCells,
  rangeMonthCells,
  shiftMonth,
  shiftYear,
} from './calendar_grid';

/**
 * Takes the month as 1 to 12 and converts it to the zero-based month of Date, in local time.
 */
const d = (y: number, m: number, day = 1, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);
const title = (month: Date) => monthTitle(month);

describe('month steps', () => {
  // The shifts run while the table is built, so a row holds the resulting month. Two steps from
  // December 2024 give month index 13, which Date carries over to February 2025.
  it.each([
    ['< on January 2024', shiftMonth(d(2024, 1), -1), '2023年12月'],
    ['> on December 2024', shiftMonth(d(2024, 12), 1), '2025年1月'],
    ['the month after December', shiftMonth(d(2024, 12), 2), '2025年2月'],
    ['>> on March 2024', shiftYear(d(2024, 3), 1), '2025年3月'],
    ['<< on February 2024', shiftYear(d(2024, 2), -1), '2023年2月'],
  ])('%s', (_, month, expected) => {
    expect(title(month)).toBe(expected);
  });

  it('spaces the title of the one-month calendars', () => {
    expect(monthTitle(d(2024, 3), true)).toBe('2024年 3月');
  });
});

/**
 * Sorts neighbour cells by position: those before the first own day are leading, those after it
 * trailing. This relies on the month's own days forming one unbroken run.
 */
function describeGrid(cells: ReturnType<typeof rangeMonthCells>) {
  const leading: number[] = [];
  const trailing: number[] = [];
  let own = 0;
  for (const c of cells) {
    if (c.inMonth) own++;
    else if (own === 0) leading.push(c.day);
    else trailing.push(c.day);
  }
  return { leading, own, trailing, total: cells.length };
}

// March 2024 starts on a Friday, so 4 leading cells and 31 days fill the 35 exactly. December 2024
// needs 6 + 31 = 37 cells, and the negative remainder is clamped to no trailing cells. February
// 2021 has 28 days from a Monday and gets a whole extra row of 7.
describe('range picker grid (Monday first, filled to 35 cells)', () => {
  it.each([
    ['March 2024, first day a Friday', d(2024, 3), [26, 27, 28, 29], 31, []],
    ['February 2024, leap year', d(2024, 2), [29, 30, 31], 29, [1, 2, 3]],
    ['February 2023', d(2023, 2), [30, 31], 28, [1, 2, 3, 4, 5]],
    ['December 2024, 31 days from a Sunday', d(2024, 12), [25, 26, 27, 28, 29, 30], 31, []],
    ['September 2024, 30 days from a Sunday', d(2024, 9), [26, 27, 28, 29, 30, 31], 30, []],
    ['February 2021, from a Monday', d(2021, 2), [], 28, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_, month, leading, own, trailing) => {
    expect(describeGrid(rangeMonthCells(month))).toMatchObject({ leading, own, trailing });
  });
});

// December 2024 needs 37 cells, which round up to 6 weeks or 42 cells. February 2021 fills 4 weeks
// exactly and, unlike in the range grid, gets no extra row.
describe('popup grid (whole weeks)', () => {
  it.each([
    ['March 2024', d(2024, 3), 4, 35],
    ['December 2024', d(2024, 12), 6, 42],
    ['February 2021', d(2021, 2), 0, 28],
  ])('%s', (_, month, leadingCount, total) => {
    const grid = describeGrid(popupMonthCells(month));
    expect(grid.leading).toHaveLength(leadingCount);
    expect(grid.total).toBe(total);
  });

  // The 42 cells less the 37 used leave five, which must carry January dates of the following year
  // and not just the right day numbers.
  it('carries trailing cells into the next month', () => {
    const cells = popupMonthCells(d(2024, 12));
    expect(cells.slice(-5).map((c) => c.date)).toEqual([1, 2, 3, 4, 5].map((day) => d(2025, 1, day)));
  });
});

// Both end days count, whatever the clock says. From 10:00 on the 3rd to 00:00 on the 10th is less
// than seven full days, yet it touches 8 dates. February 28 to March 1 gives 3 because 2024 has a
// February 29.
describe('day limit counts calendar days', () => {
  it.each([
    ['one day', d(2024, 3, 5), d(2024, 3, 5), 1],
    ['seven days', d(2024, 3, 3), d(2024, 3, 9), 7],
    ['a start with a clock time still counts its own day', d(2024, 3, 3, 10), d(2024, 3, 10), 8],
    ['an end with a clock time', d(2024, 3, 3), d(2024, 3, 9, 23, 59, 59), 7],
    ['across months', d(2024, 2, 28), d(2024, 3, 1), 3],
  ])('%s', (_, start, end, days) => {
    expect(calendarDayCount(start, end)).toBe(days);
  });

  // The limit itself is still allowed: 7 days pass a limit of 7 and 8 are refused. An undefined
  // limit lets the whole year through.
  it.each([
    [d(2024, 3, 3), d(2024, 3, 9), 7, null],
    [d(2024, 3, 3), d(2024, 3, 10), 7, '请选择7天内的时间'],
    [d(2024, 3, 3, 10), d(2024, 3, 10), 7, '请选择7天内的时间'],
    [d(2024, 1, 1), d(2024, 12, 31), undefined, null],
  ])('%s → %s with limit %s', (start, end, maxDays, refusal) => {
    expect(maxDaysRefusal(start, end, maxDays)).toBe(refusal);
  });
});
