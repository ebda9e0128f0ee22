import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const SHIFT_DATE_FORMAT = 'YYYY 年 MM 月 DD 日';

/** The business day before and after a settlement, each written "yyyy 年 MM 月 dd 日". */
export interface SettlementDates {
  readonly current: string;
  readonly next: string;
}

/**
 * The business day `businessDate` ("yyyyMMdd") and the one a settlement moves to: the next calendar
 * day in local time, so a daylight-saving change does not make it 23 or 25 hours away. None when
 * the text is not a real date.
 */
export function settlementDates(businessDate: string | undefined): SettlementDates | undefined {
  if (businessDate === undefined) return undefined;
  const day = dayjs(businessDate, 'YYYYMMDD', true);
  if (!day.isValid()) return undefined;
  return { current: day.format(SHIFT_DATE_FORMAT), next: day.add(1, 'day').format(SHIFT_DATE_FORMAT) };
}
