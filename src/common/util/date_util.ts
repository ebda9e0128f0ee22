import { LogUtil } from '../sls/log_util';
import { dateFromDigitGroups, digitGroups, formatDate } from './date_format';

const STAMP_WIDTHS = [4, 2, 2, 2, 2, 2] as const;
const DATE_WIDTHS = [4, 2, 2] as const;

/** A local date-time from the first 14 characters "yyyyMMddHHmmss", or null when they are no real time. */
export function parseTimeStamp(text: string): Date | null {
  if (text.length < 14) return null;
  return dateFromDigitGroups(digitGroups(text, STAMP_WIDTHS));
}

/** A local date at 00:00 from the first 8 characters "yyyyMMdd", or null when they are no real date. */
export function parseWorkDate(text: string): Date | null {
  if (text.length < 8) return null;
  return dateFromDigitGroups(digitGroups(text, DATE_WIDTHS));
}

function isMissing(text: string): boolean {
  return text === '' || text === '0';
}

/** Conversions of the back end's digit dates ("yyyyMMdd") and time stamps ("yyyyMMddHHmmss"). */
export const DateUtil = {
  /** "yyyyMMdd" → "yyyy-MM-dd" by cutting; any other length is returned unchanged. */
  formatDateString(text: string): string {
    if (text.length !== 8) return text;
    return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
  },

  /** A time stamp in `format` (default "yyyy-MM-dd HH:mm:ss"); "" and "0" give ""; malformed text comes back. */
  dateFormat(text: string, { format = 'yyyy-MM-dd HH:mm:ss' }: { format?: string } = {}): string {
    if (isMissing(text)) return '';
    const date = parseTimeStamp(text);
    return date ? formatDate(date, format) : text;
  },

  /** The date part of a text starting "yyyyMMdd" as "yyyy-MM-dd"; "" and "0" give ""; malformed text comes back. */
  formatFromDate(text: string): string {
    if (isMissing(text)) return '';
    const date = parseWorkDate(text);
    return date ? formatDate(date, 'yyyy-MM-dd') : text;
  },

  /** Time from a time stamp until `now`: "59分钟", "1小时1分钟", "1天", "1天1小时"; a future time is "0分钟". */
  formatMinutes(text: string, now: Date = new Date()): string {
    if (text.length < 14) return text;
    const then = parseTimeStamp(text);
    if (!then) {
      LogUtil.d(`error>>Invalid time stamp,  date:${text}`);
      return text;
    }
    const minutes = Math.trunc((now.getTime() - then.getTime()) / 60_000);
    if (minutes < 0) return '0分钟';
    if (minutes < 60) return `${minutes}分钟`;
    if (minutes < 1440) {
      const hours = Math.trunc(minutes / 60);
      const rest = minutes % 60;
      return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
    }
    const days = Math.trunc(minutes / 1440);
    const hours = Math.trunc((minutes % 1440) / 60);
    const rest = minutes % 60;
    return hours === 0 && rest === 0 ? `${days}天` : `${days}天${hours}小时`;
  },
} as const;
