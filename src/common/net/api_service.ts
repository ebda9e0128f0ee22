import { z } from 'zod';
import type { BodyOf } from '../../../contract/endpoint';
import { queryDateAndShift } from '../../../contract/endpoints/login';
import { type LoginDataFunctionRightModel, loginDataFunctionRightSchema } from '../session/login_data_model';
import { BaseApi } from './base_api';
import { ApiResponse } from './models/api_response';
import { ApiResultData } from './models/api_result_data';
import { DateShiftModel } from './models/date_shift_model';

export const ApiPath = {
  getRightList: '/dovex/account/getRightList',
  queryDateAndShift: queryDateAndShift.path,
  unPrintList: '/dovex/print/unPrintList',
  getPrintJob: '/dovex/print/getPrintJob',
  printCallback: '/dovex/print/callback',
} as const;

const rightListSchema = z.array(loginDataFunctionRightSchema).nullish();

/** The right-list answer as callers read it; absent or null data reads as absent. */
export type RightListResponse = Pick<
  ApiResultData<LoginDataFunctionRightModel[] | undefined>,
  'success' | 'code' | 'msg' | 'data'
> &
  Partial<Pick<ApiResultData, 'message' | 'traceId' | 'cost'>>;

/**
 * General API service: account rights, business day and shift, print jobs. Each operation posts a
 * copy of the caller's map and decodes the answer; decoding and transport failures reach the caller.
 */
export class ApiService extends BaseApi {
  /** The logged-in account's function rights. */
  getRightList(body: Record<string, unknown>): Promise<RightListResponse> {
    return this.postFor(ApiPath.getRightList, body, (json, where) =>
      ApiResultData.fromJson(
        json,
        where,
        rightListSchema.transform((list) => list ?? undefined),
      ),
    );
  }

  /** The store's current business day and shift. */
  queryDateAndShift(body: Record<string, unknown>): Promise<DateShiftModel> {
    const store = body as BodyOf<typeof queryDateAndShift>;
    return this.postTo(queryDateAndShift, store, DateShiftModel.fromJson);
  }

  /** This device's unprinted print jobs; the job list belongs to the print pipeline. */
  unPrintList(body: Record<string, unknown>): Promise<ApiResponse> {
    return this.postFor(ApiPath.unPrintList, body, (json, where) => ApiResponse.fromJson(json, where));
  }

  /** The template of one print job. */
  getPrintJob(body: Record<string, unknown>): Promise<ApiResponse> {
    return this.postFor(ApiPath.getPrintJob, body, (json, where) => ApiResponse.fromJson(json, where));
  }

  /** Records the outcome of one print job. */
  printCallback(body: Record<string, unknown>): Promise<ApiResponse> {
    return this.postFor(ApiPath.printCallback, body, (json, where) => ApiResponse.fromJson(json, where));
  }
}
