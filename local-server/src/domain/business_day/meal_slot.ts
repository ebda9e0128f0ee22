import type { Repositories } from '../../db/repositories';

const pad = (n: number) => String(n).padStart(2, '0');

/** The store's meal slot holding the local time of `date` ("HHmm" from its start, before its end), or ''. */
export function mealSlotOf(repos: Pick<Repositories, 'basicData'>, storeId: string, date: Date): string {
  const hhmm = `${pad(date.getHours())}${pad(date.getMinutes())}`;
  return repos.basicData.mealTimes(storeId).find((slot) => slot.start <= hhmm && hhmm < slot.end)?.name ?? '';
}
