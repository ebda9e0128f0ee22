import type { ReportFilterTexts } from '../../../../../contract/report_header_rows';
import { formatDate } from '../../../../common/util/date_format';
import type { BaseDataItem } from '../models/base_data_item';
import { ReportHeaderData } from './model/report_header_data';
import { isAllSelected } from './report_request_builder';
import { ReportDateType, type ReportState } from './report_state';
import { rangeEnd, rangeStart } from './report_time_range';

export const ALL_TEXT = '全部';

/** The header's filter texts, under the keys of its lines. */
export type FilterConditionTexts = ReportFilterTexts;

/**
 * "全部" for no selection and wherever the query sends no restriction; otherwise the names of the
 * selected entries in the selection's order, joined by "、". An id no entry has is left out rather
 * than shown under another entry's name, and a selection holding one is not taken for "all".
 */
function selectionText(selection: readonly string[], list: readonly BaseDataItem[] | undefined): string {
  if (selection.length === 0 || isAllSelected(selection, list)) return ALL_TEXT;
  return selection
    .flatMap((id) => {
      const item = list?.find((entry) => entry.id === id);
      return item ? [item.name] : [];
    })
    .join('、');
}

function dateRangeText(state: ReportState): string {
  const start = rangeStart(state.timeRange);
  const end = rangeEnd(state.timeRange);
  if (!start || !end) return ALL_TEXT;
  const pattern = state.dateType === ReportDateType.workDate ? 'yyyy-MM-dd' : 'yyyy-MM-dd HH:mm:ss';
  return `${formatDate(start, pattern)}-${formatDate(end, pattern)}`;
}

/** The eight filter texts of the report header for `state`. */
export function filterConditionTexts(state: ReportState): FilterConditionTexts {
  return {
    dateRange: dateRangeText(state),
    shiftTime: selectionText(state.selectedClassesList, state.shiftTimeList),
    account: selectionText(state.selectedAccountIds, state.accountList),
    tableArea: selectionText(state.selectedTableAreas, state.areaList),
    businessType: selectionText(state.selectedOrderTypes, state.businessTypeList),
    platformType: selectionText(state.selectedPlatformTypes, state.platformTypeList),
    mealTime: selectionText(state.selectedTimeSlotIds, state.mealTimeList),
    posCategory: selectionText(state.selectedOfflinePosMinCategoryIds, state.posMinCategoryList),
  };
}

/** The header from the store's name and the filter texts; a text missing from the map reads "全部". */
export function reportHeaderData(storeName: string, texts: Partial<FilterConditionTexts>): ReportHeaderData {
  const t = (key: keyof FilterConditionTexts) => texts[key] ?? ALL_TEXT;
  return new ReportHeaderData(
    storeName,
    t('dateRange'),
    t('shiftTime'),
    t('account'),
    t('tableArea'),
    t('businessType'),
    t('platformType'),
    t('mealTime'),
    t('posCategory'),
  );
}
