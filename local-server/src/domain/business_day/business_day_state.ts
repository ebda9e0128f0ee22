import type { Repositories } from '../../db/repositories';
import { calendarDateOf, dateTimeText } from './calendar_date';

/** The shift answered when a store has none configured. */
export const ALL_DAY_SHIFT = '全天';

/** The store's business day and current shift, as every stamp and figure reads it. */
export interface BusinessDay {
  /** "yyyyMMdd". */
  businessDate: string;
  shiftName: string;
  /** "yyyy-MM-dd HH:mm:ss" of the shift's opening. */
  shiftStartTime: string;
  /** Raised by every move of the day or shift; 0 for a store whose day was never started. */
  revision: number;
}

export type BusinessDayRepos = Pick<Repositories, 'businessDays' | 'basicData'>;

/** The first shift of the store's shift list (the whole day without one). */
export function firstShiftName(repos: Pick<Repositories, 'basicData'>, storeId: string): string {
  return repos.basicData.shifts(storeId)[0]?.name ?? ALL_DAY_SHIFT;
}

/**
 * The one source of the store's business day and shift. A store whose day was never started (none
 * is kept for it) is on the clock's date at its first shift.
 */
export function currentBusinessDay(repos: BusinessDayRepos, storeId: string): BusinessDay {
  const row = repos.businessDays.state(storeId);
  if (row) {
    return {
      businessDate: row.businessDate,
      shiftName: row.shiftName,
      shiftStartTime: dateTimeText(new Date(row.shiftStartedAt)),
      revision: row.revision,
    };
  }
  const now = new Date(repos.businessDays.now());
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    businessDate: calendarDateOf(now),
    shiftName: firstShiftName(repos, storeId),
    shiftStartTime: dateTimeText(midnight),
    revision: 0,
  };
}
