import type { BusinessDayRow } from '../../db/business_day_repository';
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

/** The names of the store's shift list in order (the whole day as one shift without one). */
export function shiftNamesOf(repos: Pick<Repositories, 'basicData'>, storeId: string): string[] {
  const names = repos.basicData.shifts(storeId).map((shift) => shift.name);
  return names.length > 0 ? names : [ALL_DAY_SHIFT];
}

/** The first shift of the store's shift list (the whole day without one). */
export function firstShiftName(repos: Pick<Repositories, 'basicData'>, storeId: string): string {
  return shiftNamesOf(repos, storeId)[0] ?? ALL_DAY_SHIFT;
}

/**
 * The store's business day as kept; a store whose day was never started is on the clock's date at
 * its first shift, opened at midnight, revision 0 (nothing is written until a move).
 */
export function businessDayRowOf(repos: BusinessDayRepos, storeId: string): BusinessDayRow {
  const row = repos.businessDays.state(storeId);
  if (row) return row;
  const now = new Date(repos.businessDays.now());
  return {
    storeId,
    businessDate: calendarDateOf(now),
    shiftSeq: 0,
    shiftName: firstShiftName(repos, storeId),
    shiftStartedAt: new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
    revision: 0,
  };
}

export function businessDayOf(row: BusinessDayRow): BusinessDay {
  return {
    businessDate: row.businessDate,
    shiftName: row.shiftName,
    shiftStartTime: dateTimeText(new Date(row.shiftStartedAt)),
    revision: row.revision,
  };
}

/** The one source of the store's business day and shift. */
export function currentBusinessDay(repos: BusinessDayRepos, storeId: string): BusinessDay {
  return businessDayOf(businessDayRowOf(repos, storeId));
}

/** Where the day stands: a shift before the last one is open, or the last one. */
export const DayPhase = { midDay: 'midDay', lastShift: 'lastShift' } as const;
export type DayPhase = (typeof DayPhase)[keyof typeof DayPhase];

/** The current shift's place in the shift list: by its name, else as kept (a list changed since). */
export function shiftSeqOf(names: readonly string[], row: BusinessDayRow): number {
  const byName = names.indexOf(row.shiftName);
  return byName >= 0 ? byName : Math.min(row.shiftSeq, names.length - 1);
}

export function dayPhaseOf(repos: BusinessDayRepos, row: BusinessDayRow): DayPhase {
  const names = shiftNamesOf(repos, row.storeId);
  return shiftSeqOf(names, row) >= names.length - 1 ? DayPhase.lastShift : DayPhase.midDay;
}
