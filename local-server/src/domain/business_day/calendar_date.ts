const pad = (n: number) => String(n).padStart(2, '0');

/** `yyyyMMdd` of the local calendar date of `date`. */
export function calendarDateOf(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of `at` in local time. */
export function dateTimeText(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The calendar day after `yyyyMMdd` (month and year ends and daylight-saving changes included). */
export function nextCalendarDate(businessDate: string): string {
  const year = Number(businessDate.slice(0, 4));
  const month = Number(businessDate.slice(4, 6));
  const day = Number(businessDate.slice(6, 8));
  // Noon of the day, so that a shifted hour never moves the date.
  return calendarDateOf(new Date(year, month - 1, day + 1, 12));
}
