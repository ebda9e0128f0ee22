import type { z } from 'zod';
import { BaseApi } from '../../../../common/net/base_api';
import { decode } from '../../../../common/util/decode';
import {
  type AccountListResponse,
  accountListResponseSchema,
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

type Body = Record<string, unknown>;

/** Paths of the report filter lists. */
export const ReportPath = {
  accountList: '/dovex/account/getAccountList',
  dict: '/dovex/basic/getDict',
  mealTimeList: '/dovex/basic/queryMealTimeList',
  posCategoryList: '/dovex/goods/getGoodsMinCategoryList',
  posMinCategoryList: '/dovex/goods/getPosMinCategoryList',
  shiftTimeList: '/dovex/shift/timeList',
} as const;

/**
 * API client of reports and their filter lists: each operation posts its body unchanged and decodes
 * the answer strictly; a transport failure or an undecodable answer rejects.
 */
export class ReportApi extends BaseApi {
  getAccountList(body: Body): Promise<AccountListResponse> {
    return this.fetch(ReportPath.accountList, body, accountListResponseSchema);
  }

  /** The body carries "dictTypeCode": "businessType". */
  getBusinessTypeList(body: Body): Promise<BusinessTypeListResponse> {
    return this.fetch(ReportPath.dict, body, businessTypeListResponseSchema);
  }

  getMealTimeList(body: Body): Promise<MealTimeListResponse> {
    return this.fetch(ReportPath.mealTimeList, body, mealTimeListResponseSchema);
  }

  /** The body carries "dictTypeCode": "platformType". */
  getPlatformTypeList(body: Body): Promise<PlatformTypeListResponse> {
    return this.fetch(ReportPath.dict, body, platformTypeListResponseSchema);
  }

  getPosCategoryList(body: Body): Promise<PosCategoryListResponse> {
    return this.fetch(ReportPath.posCategoryList, body, posCategoryListResponseSchema);
  }

  getPosMinCategoryList(body: Body): Promise<PosCategoryListResponse> {
    return this.fetch(ReportPath.posMinCategoryList, body, posCategoryListResponseSchema);
  }

  getShiftTimeList(body: Body): Promise<ShiftTimeListResponse> {
    return this.fetch(ReportPath.shiftTimeList, body, shiftTimeListResponseSchema);
  }

  private async fetch<S extends z.ZodType>(path: string, body: Body, schema: S): Promise<z.output<S>> {
    return decode(schema, await this.post(path, { ...body }), path);
  }
}
