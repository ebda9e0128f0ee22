import {
  type BusinessStatisticReq,
  REPORT_PERIOD_KEYS,
} from '../../../../contract/endpoints/report_business';
import type { ReportFilterTexts } from '../../../../contract/report_header_rows';
import type { Repositories } from '../../db/repositories';

/** The store and the filters a report was asked for, as its header names them. */
export interface ReportHeaderTexts extends ReportFilterTexts {
  storeName: string;
}

const ALL = '全部';

/** "yyyyMMdd" as "yyyy-MM-dd", "yyyyMMddHHmmss" as "yyyy-MM-dd HH:mm:ss". */
function periodText(value: string): string {
  const day = `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}`;
  if (value.length === 8) return day;
  return `${day} ${value.slice(8, 10)}:${value.slice(10, 12)}:${value.slice(12, 14)}`;
}

/**
 * The names of the chosen entries joined by "、" in the order chosen; "全部" when nothing restricts.
 * An id the store does not have is left out.
 */
function chosen(
  ids: readonly string[] | null | undefined,
  entries: ReadonlyArray<{ id: string; name: string }>,
) {
  if (!ids || ids.length === 0) return ALL;
  const names = new Map(entries.map((entry) => [entry.id, entry.name]));
  return ids.flatMap((id) => names.get(id) ?? []).join('、');
}

type HeaderRepos = Pick<Repositories, 'basicData' | 'areas' | 'storeIdentities'>;

/** The header of a report of `storeId`, its names read from the store's own lists. */
export function reportHeaderTextsOf(
  repos: HeaderRepos,
  storeId: string,
  request: BusinessStatisticReq,
): ReportHeaderTexts {
  const { basicData } = repos;
  const [startKey, endKey] = REPORT_PERIOD_KEYS[request.dateType];
  const start = request[startKey];
  const end = request[endKey] ?? start;
  const dictionary = (type: string) =>
    basicData.dictionary(storeId, type).map((row) => ({ id: row.code, name: row.name }));
  const shifts = request.classesList ?? [];
  return {
    storeName: repos.storeIdentities.byId(storeId)?.orgName ?? '',
    dateRange: start ? `${periodText(start)}-${periodText(end ?? start)}` : ALL,
    shiftTime: shifts.length === 0 ? ALL : shifts.join('、'),
    account: chosen(request.accountIds, basicData.accounts(storeId)),
    tableArea: chosen(request.tableAreas, repos.areas.list(storeId)),
    businessType: chosen(request.orderTypes, dictionary('businessType')),
    platformType: chosen(request.platformTypes, dictionary('platformType')),
    mealTime: chosen(request.timeSlotIds, basicData.mealTimes(storeId)),
    posCategory: chosen(request.offlineCategoryIds, basicData.posCategories(storeId, 'min')),
  };
}
