import { DateTimeExtension } from '../../extension/date_time_extension';

/** One cell of a month grid: the date it stands for and whether it belongs to the month shown. */
export interface CalendarCell {
  /** The cell's date at 00:00. */
  date: Date;
  /** The day number drawn in the cell. */
  day: number;
  /** False for the leading and trailing cells of the neighbouring months. */
  inMonth: boolean;
}

/** The weekday row, Monday first. */
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The range pickers fill their grids to this many cells unless the month needs more. */
const RANGE_GRID_CELLS = 35;

/** The first day (00:00) of the month of `date`. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The number of days of the month of `date`. */
export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The first day of the month `delta` months from `month`, wrapping across years. */
export function shiftMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** The first day of the same month `delta` years from `month`. */
export function shiftYear(month: Date, delta: number): Date {
  return new Date(month.getFullYear() + delta, month.getMonth(), 1);
}

/** Equal year, month and day; the clock time is ignored. */
export function isSameDay(a: Date | null, b: Date | null): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Strictly between a chosen start and end, comparing full date-times. */
export function isDateInRange(date: Date, start: Date | null, end: Date | null): boolean {
  if (!start || !end) return false;
  return date.getTime() > start.getTime() && date.getTime() < end.getTime();
}

/** The same day as the chosen start or the chosen end. */
export function isDateSelected(date: Date, start: Date | null, end: Date | null): boolean {
  return isSameDay(date, start) || isSameDay(date, end);
}

/** The title "2024年3月"; `spaced` gives "2024年 3月". */
export function monthTitle(month: Date, spaced = false): string {
  return `${month.getFullYear()}年${spaced ? ' ' : ''}${month.getMonth() + 1}月`;
}

/** The number of calendar days from the day of `start` to the day of `end`, both counted; clock times are ignored. */
export function calendarDayCount(start: Date, end: Date): number {
  const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return dayNumber(end) - dayNumber(start) + 1;
}

/** The warning for a range longer than `maxDays`, or null when it is allowed (no limit, or within it). */
export function maxDaysRefusal(start: Date, end: Date, maxDays: number | undefined): string | null {
  if (maxDays === undefined) return null;
  return calendarDayCount(start, end) > maxDays ? `请选择${maxDays}天内的时间` : null;
}

/**
 * The grid of the range pickers, Monday first: the previous month's last days, the month's own
 * days, then trailing cells up to 35; a month needing more cells gets no trailing cells.
 */
export function rangeMonthCells(month: Date): CalendarCell[] {
  const first = firstOfMonth(month);
  const leading = isoWeekday(first) - 1;
  const own = daysInMonth(first);
  const trailing = Math.max(0, RANGE_GRID_CELLS - leading - own);
  return cellsFrom(first, leading, own, trailing);
}

/** The grid of the date popup, Monday first: whole weeks, carried into the neighbouring months. */
export function popupMonthCells(month: Date): CalendarCell[] {
  const first = firstOfMonth(month);
  const leading = isoWeekday(first) - 1;
  const own = daysInMonth(first);
  const rows = Math.ceil((leading + own) / 7);
  return cellsFrom(first, leading, own, rows * 7 - leading - own);
}

function cellsFrom(first: Date, leading: number, own: number, trailing: number): CalendarCell[] {
  const cells: CalendarCell[] = [];
  for (let i = 0; i < leading + own + trailing; i++) {
    const date = new Date(first.getFullYear(), first.getMonth(), i - leading + 1);
    cells.push({ date, day: date.getDate(), inMonth: i >= leading && i < leading + own });
  }
  return cells;
}

/** The chosen day of a tap: year, month and day with no clock time. */
export function dayOf(date: Date): Date {
  return DateTimeExtension.trimTime(date);
}
