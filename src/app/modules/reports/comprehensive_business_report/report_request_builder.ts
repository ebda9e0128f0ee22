import { formatDate } from '../../../../common/util/date_format';
import type { JsonObject } from '../../../../common/util/decode';
import type { BaseDataItem } from '../models/base_data_item';
import { BusinessStatisticReq } from './model/business_statistic_req';
import { orderStatusCodes } from './model/order_status';
import { filterList } from './model/report_data_type';
import { ReportDateType, type ReportState } from './report_state';
import { rangeEnd, rangeStart } from './report_time_range';

export const EMPTY_TIME_RANGE_TEXT = '时间范围不能为空';

const COMMON_KEYS = ['groupId', 'orgId', 'actionBy', 'clientType'] as const;

/**
 * Whether a selection means "no restriction": the list is empty, or the selection names as many
 * entries as the list holds and each of them is an entry's id.
 */
export function isAllSelected(
  selection: readonly string[],
  list: readonly BaseDataItem[] | undefined,
): boolean {
  if (!list || list.length === 0) return true;
  if (selection.length !== list.length) return false;
  const ids = new Set(list.map((item) => item.id));
  return selection.every((id) => ids.has(id));
}

function filterValue(
  selection: readonly string[],
  list: readonly BaseDataItem[] | undefined,
): string[] | null {
  return isAllSelected(selection, list) ? null : [...selection];
}

/** The shifts' names of the selected ids, in the selection's order; an id no shift has is left out. */
function shiftNames(
  selection: readonly string[],
  list: readonly BaseDataItem[] | undefined,
): string[] | null {
  if (isAllSelected(selection, list)) return null;
  return selection.flatMap((id) => {
    const shift = list?.find((item) => item.id === id);
    return shift ? [shift.name] : [];
  });
}

function commonField(common: JsonObject | undefined, key: (typeof COMMON_KEYS)[number]): string | null {
  const value = common?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`公共请求参数 ${key} 不是文本`);
  return value;
}

/**
 * The comprehensive query for `state`: the ticked sections in the catalogue's order (codes it does
 * not hold are not sent), the period under the keys of its date type, each filter as null when it
 * means no restriction, the order-status codes, and the store fields of `common`. Throws on an empty
 * period and on a store field that is not text.
 */
export function buildBusinessStatisticRequest(
  state: ReportState,
  common: JsonObject | undefined,
): BusinessStatisticReq {
  const start = rangeStart(state.timeRange);
  const end = rangeEnd(state.timeRange);
  if (!start || !end) throw new Error(EMPTY_TIME_RANGE_TEXT);
  const day = (date: Date) => formatDate(date, 'yyyyMMdd');
  const moment = (date: Date) => formatDate(date, 'yyyyMMddHHmmss');
  const type = state.dateType;
  return new BusinessStatisticReq({
    queryTypeList: filterList.map((item) => item.queryType).filter((code) => state.queryTypeList.has(code)),
    dateType: type,
    sWorkDate: type === ReportDateType.workDate ? day(start) : null,
    eWorkDate: type === ReportDateType.workDate ? day(end) : null,
    sOpenDate: type === ReportDateType.openTime ? moment(start) : null,
    eOpenDate: type === ReportDateType.openTime ? moment(end) : null,
    sSaleDate: type === ReportDateType.saleTime ? moment(start) : null,
    eSaleDate: type === ReportDateType.saleTime ? moment(end) : null,
    classesList: shiftNames(state.selectedClassesList, state.shiftTimeList),
    accountIds: filterValue(state.selectedAccountIds, state.accountList),
    orderTypes: filterValue(state.selectedOrderTypes, state.businessTypeList),
    platformTypes: filterValue(state.selectedPlatformTypes, state.platformTypeList),
    tableAreas: filterValue(state.selectedTableAreas, state.areaList),
    timeSlotIds: filterValue(state.selectedTimeSlotIds, state.mealTimeList),
    offlineCategoryIds: filterValue(state.selectedOfflinePosMinCategoryIds, state.posMinCategoryList),
    orderStatusList: orderStatusCodes(state.selectedOrderStatusList),
    groupId: commonField(common, 'groupId'),
    orgId: commonField(common, 'orgId'),
    actionBy: commonField(common, 'actionBy'),
    clientType: commonField(common, 'clientType'),
  });
}
