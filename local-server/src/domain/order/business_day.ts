import type { Repositories } from '../../db/repositories';

/** The shift answered when a store has none configured. */
export const ALL_DAY_SHIFT = '全天';

const pad = (n: number) => String(n).padStart(2, '0');

/** `yyyyMMdd` of the local date of `date`: the business day of the store's clock. */
export function businessDateOf(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The store's current shift: its first one, else the whole day. */
export function shiftOf(repos: Pick<Repositories, 'basicData'>, storeId: string): string {
  return repos.basicData.shifts(storeId)[0]?.name ?? ALL_DAY_SHIFT;
}

/** The store's meal slot holding the local time of `date` ("HHmm" from its start, before its end), or ''. */
export function mealSlotOf(repos: Pick<Repositories, 'basicData'>, storeId: string, date: Date): string {
  const hhmm = `${pad(date.getHours())}${pad(date.getMinutes())}`;
  return repos.basicData.mealTimes(storeId).find((slot) => slot.start <= hhmm && hhmm < slot.end)?.name ?? '';
}
