import { firstOfMonth, isSameDay, maxDaysRefusal } from './calendar_grid';

/** What the date range picker holds while it is open. */
export interface DateRangeState {
  /** First day (00:00) of the left-hand month. */
  currentMonth: Date;
  /** Never null once the picker is open. */
  selectedStart: Date;
  /** Null while the end is open. */
  selectedEnd: Date | null;
}

/** The result handed to the caller on confirmation. */
export type RangeConfirmation = { ok: true; start: Date; end: Date } | { ok: false; message: string };

/** The state on opening: both values preselected with their clock times, the start's month on the left. */
export function openDateRange(startTime: Date, endTime: Date): DateRangeState {
  return { currentMonth: firstOfMonth(startTime), selectedStart: startTime, selectedEnd: endTime };
}

/**
 * A tap on `day` (00:00). End open: an earlier day becomes the start and the old start the end,
 * any other day the end. Range complete: the day starts a new range, except the end's own day,
 * whose old value (with its clock time) becomes the start.
 */
export function tapRangeDay(state: DateRangeState, day: Date): DateRangeState {
  const { selectedStart, selectedEnd } = state;
  if (selectedEnd === null) {
    return day.getTime() < selectedStart.getTime()
      ? { ...state, selectedStart: day, selectedEnd: selectedStart }
      : { ...state, selectedEnd: day };
  }
  const start = isSameDay(day, selectedEnd) ? selectedEnd : day;
  return { ...state, selectedStart: start, selectedEnd: null };
}

/** The header: "yyyy-MM-dd → yyyy-MM-dd", or the start and " → 请选择结束日期" while the end is open. */
export function rangeHeaderText(start: Date, end: Date | null, format: (d: Date) => string): string {
  return end === null ? `${format(start)} → 请选择结束日期` : `${format(start)} → ${format(end)}`;
}

/** Confirmation of whole days: refused beyond `maxDays` calendar days, else 00:00:00 of the first day to 23:59:59 of the last. */
export function confirmDateRange(state: DateRangeState, maxDays?: number): RangeConfirmation | null {
  const { selectedStart, selectedEnd } = state;
  if (selectedEnd === null) return null;
  const message = maxDaysRefusal(selectedStart, selectedEnd, maxDays);
  if (message !== null) return { ok: false, message };
  return {
    ok: true,
    start: new Date(selectedStart.getFullYear(), selectedStart.getMonth(), selectedStart.getDate(), 0, 0, 0),
    end: new Date(selectedEnd.getFullYear(), selectedEnd.getMonth(), selectedEnd.getDate(), 23, 59, 59),
  };
}
