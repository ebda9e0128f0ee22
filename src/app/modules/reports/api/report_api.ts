import type { z } from 'zod';
import type { BodyOf, Endpoint } from '../../../../../contract/endpoint';
import * as lists from '../../../../../contract/endpoints/basic_data';
import { businessReport } from '../../../../../contract/endpoints/report_business';
import { type BusinessReportTicketBody, businessTicket } from '../../../../../contract/endpoints/shift_form';
import { areaList } from '../../../../../contract/endpoints/table';
import { BaseApi } from '../../../../common/net/base_api';
import { decode } from '../../../../common/util/decode';
import { BusinessStatisticResponse } from '../comprehensive_business_report/model/business_statistic_response';
import { PrintReportResponse } from '../comprehensive_business_report/model/print_report_response';
import {
  type AccountListResponse,
  type AreaListResponse,
  accountListResponseSchema,
  areaListResponseSchema,
  type BusinessTypeListResponse,
  businessTypeListResponseSchema,
  type MealTimeListResponse,
  mealTimeListResponseSchema,
  type PlatformTypeListResponse,
  type PosCategoryListResponse,
  platformTypeListResponseSchema,
  posCategoryListResponseSchema,
  type ShiftTimeListResponse,
  shiftTimeListResponseSchema,
} from '../models/report_list_responses';

/** Paths of the report filter lists. */
export const ReportPath = {
  accountList: lists.accountList.path,
  areaList: areaList.path,
  businessStatistic: businessReport.path,
  dict: lists.getDict.path,
  mealTimeList: lists.queryMealTimeList.path,
  printReport: businessTicket.path,
  posCategoryList: lists.goodsMinCategoryList.path,
  posMinCategoryList: lists.posMinCategoryList.path,
  shiftTimeList: lists.shiftTimeList.path,
} as const;

/**
 * API client of reports and their filter lists: each operation posts its body unchanged and decodes
 * the answer strictly; a transport failure or an undecodable answer rejects.
 */
export class ReportApi extends BaseApi {
  getAccountList(body: BodyOf<typeof lists.accountList>): Promise<AccountListResponse> {
    return this.fetch(lists.accountList, body, accountListResponseSchema);
  }

  /** The body carries "dictTypeCode": "businessType". */
  getBusinessTypeList(body: BodyOf<typeof lists.getDict>): Promise<BusinessTypeListResponse> {
    return this.fetch(lists.getDict, body, businessTypeListResponseSchema);
  }

  getMealTimeList(body: BodyOf<typeof lists.queryMealTimeList>): Promise<MealTimeListResponse> {
    return this.fetch(lists.queryMealTimeList, body, mealTimeListResponseSchema);
  }

  /** The body carries "dictTypeCode": "platformType". */
  getPlatformTypeList(body: BodyOf<typeof lists.getDict>): Promise<PlatformTypeListResponse> {
    return this.fetch(lists.getDict, body, platformTypeListResponseSchema);
  }

  getPosCategoryList(body: BodyOf<typeof lists.goodsMinCategoryList>): Promise<PosCategoryListResponse> {
    return this.fetch(lists.goodsMinCategoryList, body, posCategoryListResponseSchema);
  }

  getPosMinCategoryList(body: BodyOf<typeof lists.posMinCategoryList>): Promise<PosCategoryListResponse> {
    return this.fetch(lists.posMinCategoryList, body, posCategoryListResponseSchema);
  }

  getShiftTimeList(body: BodyOf<typeof lists.shiftTimeList>): Promise<ShiftTimeListResponse> {
    return this.fetch(lists.shiftTimeList, body, shiftTimeListResponseSchema);
  }

  /** Table areas; a successful answer without "data" is an empty list (a store without table areas). */
  async getAreaList(body: BodyOf<typeof areaList>): Promise<AreaListResponse> {
    const answer = await this.fetch(areaList, body, areaListResponseSchema);
    return answer.success && answer.data === undefined ? { ...answer, data: [] } : answer;
  }

  /** The comprehensive report: every asked section, read strictly (one bad value fails the whole answer). */
  getBusinessStatistic(body: BodyOf<typeof businessReport>): Promise<BusinessStatisticResponse> {
    return this.postTo(businessReport, body, (json, where) =>
      BusinessStatisticResponse.fromJson(json, where),
    );
  }

  /** Prints the comprehensive report: "ticketType" -9999 and the query's 20 keys. */
  printReport(body: BusinessReportTicketBody): Promise<PrintReportResponse> {
    return this.postTo(businessTicket, body, (json, where) => PrintReportResponse.fromJson(json, where));
  }

  /** The caller's map goes out as it is (its keys are the common request fields and the list's own). */
  private fetch<E extends Endpoint, S extends z.ZodType>(
    endpoint: E,
    body: BodyOf<E>,
    schema: S,
  ): Promise<z.output<S>> {
    return this.postTo(endpoint, body, (json, where) => decode(schema, json, where));
  }
}
