import { ReportDateType } from './report_state';

/** The period's start: its first element. */
export function rangeStart(range: readonly Date[]): Date | undefined {
  return range[0];
}

/** The period's end: its last element when it holds two or more, else its first. */
export function rangeEnd(range: readonly Date[]): Date | undefined {
  return range.length >= 2 ? range[range.length - 1] : range[0];
}

function atTime(day: Date, hours: number, minutes: number, seconds: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** Today from 00:00:00 to 23:59:59, local time. */
export function defaultTimeRange(now: Date = new Date()): Date[] {
  return [atTime(now, 0, 0, 0), atTime(now, 23, 59, 59)];
}

/**
 * The period fitted to a date type: business days run from midnight to midnight of their own days;
 * for the two moment types the start keeps its time of day (whole seconds) and the end goes to
 * 23:59:59 of its day. An empty period becomes today's.
 */
export function timeRangeForDateType(range: readonly Date[], dateType: number, now?: Date): Date[] {
  const start = rangeStart(range);
  const end = rangeEnd(range);
  if (!start || !end) return defaultTimeRange(now);
  if (dateType === ReportDateType.workDate) return [atTime(start, 0, 0, 0), atTime(end, 0, 0, 0)];
  return [atTime(start, start.getHours(), start.getMinutes(), start.getSeconds()), atTime(end, 23, 59, 59)];
}
