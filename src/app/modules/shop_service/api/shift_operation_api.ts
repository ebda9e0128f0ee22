import type { BodyOf } from '../../../../../contract/endpoint';
import * as shift from '../../../../../contract/endpoints/shift_daily';
import {
  businessTicket,
  type ShiftFormTicketBody,
  shiftForm,
} from '../../../../../contract/endpoints/shift_form';
import type { CallRequest } from '../../../../common/base/run_call';
import { answerTextOf } from '../../../../common/net/answer_text';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { DateShiftModel } from '../../../../common/net/models/date_shift_model';
import { MaxClassesCheckResp } from '../models/max_classes_check_resp';
import { QueryUploadOrderResp } from '../models/query_upload_order_resp';
import type { ShiftEndBody } from '../models/shift_bodies';
import { ShiftDailyCheckResp } from '../models/shift_daily_check_resp';
import { ShiftFormResp } from '../models/shift_form_resp';

/** The paths, byte for byte: "shiftDaily" for the shift endpoints, "shiftdaily" for the upload. */
export const SHIFT_OPERATION_PATHS = {
  queryDateAndShift: shift.queryDateAndShift.path,
  maxClassesCheck: shift.maxClassesCheck.path,
  queryShiftDailyCheck: shift.shiftDailyCheck.path,
  dailySettlementPreCheck: shift.dailySettlementPreCheck.path,
  dailySettlement: shift.dailySettlement.path,
  shiftConfirm: shift.shiftConfirm.path,
  uploadOrder: shift.uploadOrder.path,
  queryOssUploadOrderResultHandler: shift.queryUploadResult.path,
} as const;

type Body = Record<string, unknown>;

const result = (json: unknown, where: string) => ApiResult.fromJson(json, where);

/**
 * API client of shift handover and daily settlement: one operation per endpoint, each posting a copy
 * of the body its caller built and decoding the answer; nothing is caught, and granted and refused
 * answers come back decoded for the caller to test. The settlement and the shift end send the caller's
 * `traceId`, so a retry of one intent after a lost answer is carried out once.
 */
export class ShiftOperationApi extends BaseApi {
  /** The business day and shift now current. */
  queryDateAndShift(body: Body): Promise<DateShiftModel> {
    return this.postFor(SHIFT_OPERATION_PATHS.queryDateAndShift, body, (json, where) =>
      DateShiftModel.fromJson(json, where),
    );
  }

  /** Whether the current shift is the last of the business day. */
  maxClassesCheck(body: Body): Promise<MaxClassesCheckResp> {
    return this.postFor(SHIFT_OPERATION_PATHS.maxClassesCheck, body, (json, where) =>
      MaxClassesCheckResp.fromJson(json, where),
    );
  }

  /** The business day's bills that are still open. */
  queryShiftDailyCheck(body: Body): Promise<ShiftDailyCheckResp> {
    return this.postFor(SHIFT_OPERATION_PATHS.queryShiftDailyCheck, body, (json, where) =>
      ShiftDailyCheckResp.fromJson(json, where),
    );
  }

  /** Code "0101010203": the business day has no business data yet. */
  dailySettlementPreCheck(body: Body): Promise<ApiResult> {
    return this.postFor(SHIFT_OPERATION_PATHS.dailySettlementPreCheck, body, result);
  }

  /** Closes the business day; code "bizDateAndShiftName" names the shifts not yet ended. */
  dailySettlement(body: Body, request: CallRequest = {}): Promise<ApiResult> {
    return this.postFor(SHIFT_OPERATION_PATHS.dailySettlement, body, result, request);
  }

  /** Ends the current shift and opens the next. */
  shiftConfirm(body: ShiftEndBody, request: CallRequest = {}): Promise<ApiResult> {
    return this.postFor(SHIFT_OPERATION_PATHS.shiftConfirm, { ...body }, result, request);
  }

  /** Starts the upload of the settled day's orders. */
  uploadOrder(body: Body): Promise<ApiResult> {
    return this.postFor(SHIFT_OPERATION_PATHS.uploadOrder, body, result);
  }

  /** The state of the upload; `uploadStatus` 10 reports it complete. */
  queryOssUploadOrderResultHandler(body: Body): Promise<QueryUploadOrderResp> {
    return this.postFor(SHIFT_OPERATION_PATHS.queryOssUploadOrderResultHandler, body, (json, where) =>
      QueryUploadOrderResp.fromJson(json, where),
    );
  }

  /** The shift form of the ticked sections and cashiers; the `businessData` numbers keep their written text. */
  queryShiftForm(body: BodyOf<typeof shiftForm>): Promise<ShiftFormResp> {
    return this.postTo(
      shiftForm,
      body,
      (json, where) => ShiftFormResp.fromJson(json, where, answerTextOf(json)),
      { keepText: true },
    );
  }

  /** Prints a business ticket: the shift form with ticket type -9998. */
  printBusinessTicket(body: ShiftFormTicketBody, request: CallRequest = {}): Promise<ApiResult> {
    return this.postTo(businessTicket, body, result, request);
  }
}
