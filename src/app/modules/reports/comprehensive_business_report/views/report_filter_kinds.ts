import type { BaseDataItem } from '../../models/base_data_item';
import type { ReportController } from '../report_controller';
import type { ReportState } from '../report_state';

/** One filter of the search form: its dropdown's word, its popup's list, and where a change goes. */
export interface ReportFilterKind {
  readonly key: string;
  /** The dropdown's own word, shown while nothing or everything is chosen. */
  readonly word: string;
  /** The popup's text for an empty list. */
  readonly emptyText: string;
  /** Everything ticked is handed over as an empty list (business types and cashiers). */
  readonly emptyWhenAll: boolean;
  list(state: ReportState): readonly BaseDataItem[] | undefined;
  selected(state: ReportState): readonly string[];
  update(controller: ReportController, ids: string[]): void;
}

/** The seven filter dropdowns, in the search form's order. */
export const REPORT_FILTER_KINDS: readonly ReportFilterKind[] = [
  {
    key: 'class',
    word: '班次',
    emptyText: '暂无班次数据',
    emptyWhenAll: false,
    list: (s) => s.shiftTimeList,
    selected: (s) => s.selectedClassesList,
    update: (c, ids) => c.updateSelectedClassesList(ids),
  },
  {
    key: 'business_type',
    word: '业务类型',
    emptyText: '暂无业务类型数据',
    emptyWhenAll: true,
    list: (s) => s.businessTypeList,
    selected: (s) => s.selectedOrderTypes,
    update: (c, ids) => c.updateSelectedOrderTypes(ids),
  },
  {
    key: 'table_area',
    word: '桌台区域',
    emptyText: '暂无桌台区域数据',
    emptyWhenAll: false,
    list: (s) => s.areaList,
    selected: (s) => s.selectedTableAreas,
    update: (c, ids) => c.updateSelectedTableAreas(ids),
  },
  {
    key: 'cashier',
    word: '收银员',
    emptyText: '暂无收银员数据',
    emptyWhenAll: true,
    list: (s) => s.accountList,
    selected: (s) => s.selectedAccountIds,
    update: (c, ids) => c.updateSelectedAccountIds(ids),
  },
  {
    key: 'platform_type',
    word: '订单渠道',
    emptyText: '暂无订单渠道数据',
    emptyWhenAll: false,
    list: (s) => s.platformTypeList,
    selected: (s) => s.selectedPlatformTypes,
    update: (c, ids) => c.updateSelectedPlatformTypes(ids),
  },
  {
    key: 'meal_time',
    word: '餐段',
    emptyText: '暂无餐段数据',
    emptyWhenAll: false,
    list: (s) => s.mealTimeList,
    selected: (s) => s.selectedTimeSlotIds,
    update: (c, ids) => c.updateSelectedTimeSlotIds(ids),
  },
  {
    key: 'pos_min_category',
    word: '全部POS分类',
    emptyText: '暂无PosMin分类数据',
    emptyWhenAll: false,
    list: (s) => s.posMinCategoryList,
    selected: (s) => s.selectedOfflinePosMinCategoryIds,
    update: (c, ids) => c.updateSelectedOfflinePosMinCategoryIds(ids),
  },
];
