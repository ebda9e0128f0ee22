import { dateFromDigitGroups, digitGroups, formatDate } from '../util/date_format';
import { FormatError } from '../util/format_error';
import { shortWeekDay } from './date_time_extension';

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-style date or date-time; with a zone (Z, +08:00) its fields are those of UTC. */
function parseIsoDate(text: string): Date {
  const m = ISO_DATE.exec(text.trim());
  const fields = m?.slice(1, 7).map((g) => g ?? '0');
  const date = fields ? dateFromDigitGroups(fields.map((f) => f.replace(/^[+-]/, ''))) : null;
  if (!m || !date) throw new FormatError(`Invalid date format: ${text}`);
  const zone = m[7];
  if (!zone) return date;
  const [, sign = '+', hh = '0', mm = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  const offset = zone.toUpperCase() === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(hh) * 60 + Number(mm));
  const utc = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
  const shifted = new Date(utc - offset * 60_000);
  return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

/** Date helpers on the back end's date texts. */
export const StringDateExtension = {
  /** An ISO-style date ("2024-01-07", "20240107", "2024-01-07 08:00:00") as "yyyy 年 MM 月 dd 日"; other text throws. */
  toFormatShiftDate(text: string): string {
    return formatDate(parseIsoDate(text), 'yyyy 年 MM 月 dd 日');
  },

  /** "yyyyMMdd" → "yyyy年MM月dd日 周x"; any other text, or no real date, comes back unchanged. */
  toChineseDate(text: string): string {
    if (text.length !== 8) return text;
    const [y = '', m = '', d = ''] = digitGroups(text, [4, 2, 2]);
    const date = dateFromDigitGroups([y, m, d]);
    return date ? `${y}年${m}月${d}日 ${shortWeekDay(date)}` : text;
  },

  /** "yyyyMMddHHmmss" → "yyyy-MM-dd HH:mm:ss"; any other text, or no real time, comes back unchanged. */
  toFormatDate(text: string): string {
    if (text.length !== 14) return text;
    const date = dateFromDigitGroups(digitGroups(text, [4, 2, 2, 2, 2, 2]));
    return date ? formatDate(date, 'yyyy-MM-dd HH:mm:ss') : text;
  },

  /** The first 8 characters cut as "yyyy-MM-dd"; a shorter text comes back unchanged. */
  toNormalDate(text: string): string {
    if (text.length < 8) return text;
    return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
  },
} as const;
