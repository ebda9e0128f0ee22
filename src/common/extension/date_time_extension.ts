import { formatDate } from '../util/date_format';

const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** The short Chinese weekday of a date: "周一" … "周日". */
export function shortWeekDay(date: Date): string {
  return WEEK_DAYS[date.getDay()] ?? '';
}

/** Helpers on local date-times. */
export const DateTimeExtension = {
  /** The business date as the integer yyyyMMdd. */
  toWorkDate(date: Date): number {
    return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
  },

  /** "周一" … "周日". */
  toWeekDay(date: Date): string {
    return shortWeekDay(date);
  },

  /** "MM月dd日". */
  toMonthDay(date: Date): string {
    return formatDate(date, 'MM月dd日');
  },

  /** "yyyy年". */
  toYear(date: Date): string {
    return formatDate(date, 'yyyy年');
  },

  /** The date-time in `format`, default "yyyyMMddHHmmss". */
  format(date: Date, { format = 'yyyyMMddHHmmss' }: { format?: string } = {}): string {
    return formatDate(date, format);
  },

  /** The same calendar day at 00:00:00.000. */
  trimTime(date: Date): Date {
    const day = new Date(date.getTime());
    day.setHours(0, 0, 0, 0);
    return day;
  },

  /** "yyyy 年 MM 月 dd 日". */
  toFormatShiftDate(date: Date): string {
    return formatDate(date, 'yyyy 年 MM 月 dd 日');
  },
} as const;
