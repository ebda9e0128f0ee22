import type { AccountInfo } from '../models/account_info';
import type { AreaInfo } from '../models/area_info';
import type { BusinessTypeInfo } from '../models/business_type_info';
import type { MealTimeInfo } from '../models/meal_time_info';
import type { PlatformTypeInfo } from '../models/platform_type_info';
import type { PosCategoryInfo } from '../models/pos_category_info';
import type { ShiftTimeInfo } from '../models/shift_time_info';
import { DEFAULT_ORDER_STATUS_GROUP } from './model/order_status';
import type { OrderStatusInfo } from './model/order_status_info';
import { filterList } from './model/report_data_type';
import type { ReportHeaderData } from './model/report_header_data';
import type { ReportListItem } from './model/report_list_item';
import type { ReportModel } from './model/report_model';

/** The period's kinds: 1 business day (营业日期), 2 order opening (开单时间), 3 checkout (结账时间). */
export const ReportDateType = { workDate: 1, openTime: 2, saleTime: 3 } as const;

/** The fields of the report screen's state. */
export interface ReportStateFields {
  readonly dateType: number;
  /** The period: the first element the start, the last the end; a single one is both. */
  readonly timeRange: readonly Date[];
  /** The ticked sections, in the order they were ticked. */
  readonly queryTypeList: ReadonlySet<number>;
  readonly reportData: readonly ReportModel[];
  /** No answer has been shown yet. */
  readonly isFirstLoad: boolean;
  /** Table areas; an entry's id is its areaId. */
  readonly areaList: readonly AreaInfo[];
  /** Absent until loaded. */
  readonly shiftTimeList?: readonly ShiftTimeInfo[];
  readonly accountList: readonly AccountInfo[];
  readonly businessTypeList: readonly BusinessTypeInfo[];
  readonly platformTypeList: readonly PlatformTypeInfo[];
  /** Absent until loaded. */
  readonly mealTimeList?: readonly MealTimeInfo[];
  /** Loaded and kept; no filter uses them. */
  readonly posCategoryList: readonly PosCategoryInfo[];
  readonly posMinCategoryList: readonly PosCategoryInfo[];
  readonly orderStatusList: readonly OrderStatusInfo[];
  readonly selectedClassesList: readonly string[];
  readonly selectedAccountIds: readonly string[];
  readonly selectedOrderTypes: readonly string[];
  readonly selectedPlatformTypes: readonly string[];
  readonly selectedTableAreas: readonly string[];
  readonly selectedTimeSlotIds: readonly string[];
  readonly selectedOfflinePosMinCategoryIds: readonly string[];
  /** The name of the chosen order-status group. */
  readonly selectedOrderStatusList: string;
  readonly reportItems: readonly ReportListItem[];
  readonly reportHeaderData?: ReportHeaderData;
}

const START: ReportStateFields = {
  dateType: ReportDateType.workDate,
  timeRange: [],
  queryTypeList: new Set(filterList.slice(0, 1).map((item) => item.queryType)),
  reportData: [],
  isFirstLoad: true,
  areaList: [],
  accountList: [],
  businessTypeList: [],
  platformTypeList: [],
  posCategoryList: [],
  posMinCategoryList: [],
  orderStatusList: [],
  selectedClassesList: [],
  selectedAccountIds: [],
  selectedOrderTypes: [],
  selectedPlatformTypes: [],
  selectedTableAreas: [],
  selectedTimeSlotIds: [],
  selectedOfflinePosMinCategoryIds: [],
  selectedOrderStatusList: DEFAULT_ORDER_STATUS_GROUP,
  reportItems: [],
};

/**
 * The report screen's state, never changed in place: every change is a new state from `copyWith`.
 * The state a controller starts with is `ReportState.initial()`.
 */
export class ReportState implements ReportStateFields {
  readonly dateType!: number;
  readonly timeRange!: readonly Date[];
  readonly queryTypeList!: ReadonlySet<number>;
  readonly reportData!: readonly ReportModel[];
  readonly isFirstLoad!: boolean;
  readonly areaList!: readonly AreaInfo[];
  readonly shiftTimeList?: readonly ShiftTimeInfo[];
  readonly accountList!: readonly AccountInfo[];
  readonly businessTypeList!: readonly BusinessTypeInfo[];
  readonly platformTypeList!: readonly PlatformTypeInfo[];
  readonly mealTimeList?: readonly MealTimeInfo[];
  readonly posCategoryList!: readonly PosCategoryInfo[];
  readonly posMinCategoryList!: readonly PosCategoryInfo[];
  readonly orderStatusList!: readonly OrderStatusInfo[];
  readonly selectedClassesList!: readonly string[];
  readonly selectedAccountIds!: readonly string[];
  readonly selectedOrderTypes!: readonly string[];
  readonly selectedPlatformTypes!: readonly string[];
  readonly selectedTableAreas!: readonly string[];
  readonly selectedTimeSlotIds!: readonly string[];
  readonly selectedOfflinePosMinCategoryIds!: readonly string[];
  readonly selectedOrderStatusList!: string;
  readonly reportItems!: readonly ReportListItem[];
  readonly reportHeaderData?: ReportHeaderData;

  private constructor(fields: ReportStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Date type 1, no period, section 1 ticked, nothing loaded, order status "已结账". */
  static initial(): ReportState {
    return new ReportState({ ...START, queryTypeList: new Set(START.queryTypeList) });
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(changes: Partial<ReportStateFields>): ReportState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new ReportState({ ...this.fields(), ...given });
  }

  private fields(): ReportStateFields {
    return { ...this };
  }
}
