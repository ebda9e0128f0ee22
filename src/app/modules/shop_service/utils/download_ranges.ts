/** The quick ranges of the order download, as days counted back from the business day. */
export const QUICK_RANGES = [
  { option: 0, title: '今天', from: 0, to: 0 },
  { option: 1, title: '昨天', from: 1, to: 1 },
  { option: 2, title: '近三天', from: 2, to: 0 },
  { option: 3, title: '近五天', from: 4, to: 0 },
] as const;

/** A business date "yyyyMMdd" as a local day at noon, or null when the text is no such date. */
export function businessDayOf(text: string | undefined): Date | null {
  if (text === undefined || !/^\d{8}$/.test(text)) return null;
  const day = new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)), 12);
  return day.getDate() === Number(text.slice(6, 8)) ? day : null;
}

/** The local day `days` whole days before `day`, from 00:00:00 or to 23:59:59. */
function dayEdge(day: Date, days: number, end: boolean): Date {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
  if (end) at.setHours(23, 59, 59, 0);
  return at;
}

/** The range of quick option `option` from business day `day`: its first day's start, its last day's end. */
export function quickRangeOf(day: Date, option: number): [Date, Date] | null {
  const range = QUICK_RANGES.find((entry) => entry.option === option);
  if (!range) return null;
  return [dayEdge(day, range.from, false), dayEdge(day, range.to, true)];
}

/** The whole business day `day`, 00:00:00 to 23:59:59. */
export function wholeDayOf(day: Date): [Date, Date] {
  return [dayEdge(day, 0, false), dayEdge(day, 0, true)];
}

const pad = (n: number) => String(n).padStart(2, '0');
const dotted = (at: Date) => `${at.getFullYear()}.${pad(at.getMonth() + 1)}.${pad(at.getDate())}`;

/** "yyyy.MM.dd ~ yyyy.MM.dd" of a range; "请选择日期" for none. */
export function rangeText(range: readonly Date[]): string {
  const [first, last = first] = range;
  if (!first || !last) return '请选择日期';
  return `${dotted(first)} ~ ${dotted(last)}`;
}
