import { z } from 'zod';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone designator. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

/** Reads a local ISO-8601 date-time (fraction optional, any number of digits); null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  const inRange = hour <= 23 && minute <= 59 && second <= 59;
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return inRange && sameDay ? date : null;
}

/** A stored local date-time text, decoded to a Date. */
export const localDateTimeSchema = z.string().transform((text, ctx) => {
  const date = parseLocalDateTime(text);
  if (date) return date;
  ctx.addIssue({ code: 'custom', message: `expected a local date-time, got "${text}"` });
  return z.NEVER;
});
