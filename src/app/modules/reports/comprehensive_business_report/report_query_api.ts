import type { CommonRequest } from '../../../../common/state/common_request';
import type { AccountInfo } from '../models/account_info';
import type { AreaInfo } from '../models/area_info';
import type { BusinessTypeInfo } from '../models/business_type_info';
import type { MealTimeInfo } from '../models/meal_time_info';
import type { PlatformTypeInfo } from '../models/platform_type_info';
import type { PosCategoryInfo } from '../models/pos_category_info';
import type { ListResponse } from '../models/report_list_responses';
import type { ShiftTimeInfo } from '../models/shift_time_info';
import type { BusinessStatisticReqJson } from './model/business_statistic_req';
import type { ReportDataMap } from './model/report_list_item';

/** A section of the answer as the controller reads it. */
export interface AnsweredSection {
  readonly queryType?: number | null;
  /** The data map its view is built with; none when the answer lacks it. */
  extractDataByQueryType(): ReportDataMap | undefined;
}

/** The envelope of the query and print answers. */
export interface ReportAnswer<D> {
  readonly success: boolean;
  readonly code: string;
  readonly msg?: string | null;
  readonly data?: D;
}

/** The print request: the ticket type, then the twenty keys of the query. */
export type PrintReportBody = { ticketType: number } & BusinessStatisticReqJson;

/** What the comprehensive report asks of the report client. */
export interface ReportQueryApi {
  getAreaList(body: CommonRequest): Promise<ListResponse<AreaInfo>>;
  getShiftTimeList(body: CommonRequest): Promise<ListResponse<ShiftTimeInfo>>;
  getAccountList(body: CommonRequest): Promise<ListResponse<AccountInfo>>;
  getBusinessTypeList(
    body: CommonRequest & { dictTypeCode: string },
  ): Promise<ListResponse<BusinessTypeInfo>>;
  getPlatformTypeList(
    body: CommonRequest & { dictTypeCode: string },
  ): Promise<ListResponse<PlatformTypeInfo>>;
  getMealTimeList(body: CommonRequest): Promise<ListResponse<MealTimeInfo>>;
  getPosCategoryList(body: CommonRequest): Promise<ListResponse<PosCategoryInfo>>;
  getPosMinCategoryList(body: CommonRequest): Promise<ListResponse<PosCategoryInfo>>;
  getBusinessStatistic(body: BusinessStatisticReqJson): Promise<ReportAnswer<readonly AnsweredSection[]>>;
  printReport(body: PrintReportBody): Promise<ReportAnswer<boolean>>;
}
