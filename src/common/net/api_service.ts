import { z } from 'zod';
import { queryDateAndShift } from '../../../contract/endpoints/login';
import * as printJobs from '../../../contract/endpoints/print_jobs';
import { GetPrintJobModel } from '../models/print/get_print_job_model';
import { PrintCallbackModel } from '../models/print/print_callback_model';
import { UnPrintListModel } from '../models/print/un_print_list_model';
import { type LoginDataFunctionRightModel, loginDataFunctionRightSchema } from '../session/login_data_model';
import { BaseApi, type RecordBodyOf } from './base_api';
import { ApiResultData } from './models/api_result_data';
import { DateShiftModel } from './models/date_shift_model';

export const ApiPath = {
  getRightList: '/dovex/account/getRightList',
  queryDateAndShift: queryDateAndShift.path,
  unPrintList: printJobs.unPrintList.path,
  getPrintJob: printJobs.getPrintJob.path,
  printCallback: printJobs.printCallback.path,
  cloudPrint: printJobs.cloudPrint.path,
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
  queryDateAndShift(body: RecordBodyOf<typeof queryDateAndShift>): Promise<DateShiftModel> {
    return this.postRecord(queryDateAndShift, body, DateShiftModel.fromJson);
  }

  /** This device's jobs the back end has not seen printed. */
  unPrintList(body: Record<string, unknown>): Promise<UnPrintListModel> {
    return this.postFor(ApiPath.unPrintList, body, (json, where) => UnPrintListModel.fromJson(json, where));
  }

  /** The print template of one job. */
  getPrintJob(body: Record<string, unknown>): Promise<GetPrintJobModel> {
    return this.postFor(ApiPath.getPrintJob, body, (json, where) => GetPrintJobModel.fromJson(json, where));
  }

  /** Reports the outcome of one print job. */
  printCallback(body: Record<string, unknown>): Promise<PrintCallbackModel> {
    return this.postFor(ApiPath.printCallback, body, (json, where) =>
      PrintCallbackModel.fromJson(json, where),
    );
  }

  /** Hands a cloud printer's job, as its brand's markup, to the back end's cloud printing. */
  cloudPrint(body: Record<string, unknown>): Promise<PrintCallbackModel> {
    return this.postFor(ApiPath.cloudPrint, body, (json, where) => PrintCallbackModel.fromJson(json, where));
  }
}
