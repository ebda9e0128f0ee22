import { formatDate } from '../../../../../common/util/date_format';
import { ReportDateType } from '../report_state';
import { defaultTimeRange, rangeEnd, rangeStart } from '../report_time_range';

/** The date types of the search form, in the selector's order. */
export const DATE_TYPE_OPTIONS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '营业日期' },
  { value: 2, label: '开单时间' },
  { value: 3, label: '结账时间' },
];

/** The longest range the pickers take, in days. */
export const REPORT_RANGE_MAX_DAYS = 7;

/**
 * A filter dropdown's caption: its own word when nothing is chosen or as many entries as the list
 * holds (counts only), else "已选择N项".
 */
export function filterCaption(
  word: string,
  selected: readonly string[],
  list: readonly unknown[] | undefined,
): string {
  const count = selected.length;
  if (count === 0 || count === (list?.length ?? 0)) return word;
  return `已选择${count}项`;
}

/** The time field's caption: days for the business date, moments for the other two types. */
export function timeRangeText(range: readonly Date[], dateType: number): string {
  const start = rangeStart(range);
  const end = rangeEnd(range);
  if (!start || !end) return '请选择时间';
  const pattern = dateType === ReportDateType.workDate ? 'yyyy.MM.dd' : 'yyyy.MM.dd HH:mm:ss';
  return `${formatDate(start, pattern)} ~ ${formatDate(end, pattern)}`;
}

/** Where the range dialog opens: the stored range, or now (business date) / today's whole day. */
export function pickerStartAndEnd(
  range: readonly Date[],
  dateType: number,
  now: Date,
): { start: Date; end: Date } {
  const start = rangeStart(range);
  const end = rangeEnd(range);
  if (dateType === ReportDateType.workDate) {
    return { start: start ?? now, end: range.length >= 2 && end ? end : now };
  }
  if (!start || !end) {
    const [todayStart, todayEnd] = defaultTimeRange(now) as [Date, Date];
    return { start: todayStart, end: todayEnd };
  }
  return { start, end };
}

/**
 * What a filter popup hands to the controller: the ticked ids, or (business types and cashiers)
 * an empty list once every entry is ticked.
 */
export function selectionToStore(
  ticked: readonly string[],
  itemCount: number,
  emptyWhenAll: boolean,
): string[] {
  if (emptyWhenAll && ticked.length === itemCount) return [];
  return [...ticked];
}
