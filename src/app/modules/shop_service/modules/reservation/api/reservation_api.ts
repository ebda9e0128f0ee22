import type { BodyOf, Endpoint } from '../../../../../../../contract/endpoint';
import { accountList, queryMealTimeList } from '../../../../../../../contract/endpoints/basic_data';
import { queryCountryCodes } from '../../../../../../../contract/endpoints/members';
import * as book from '../../../../../../../contract/endpoints/reservation';
import type { CallRequest } from '../../../../../../common/base/run_call';
import { BaseApi, type RecordBodyOf } from '../../../../../../common/net/base_api';
import { ApiResult } from '../../../../../../common/net/models/api_result';
import { decode } from '../../../../../../common/util/decode';
import { CountryCodeResponse } from '../../../../member';
import { type MealTimeListResponse, mealTimeListResponseSchema } from '../../../../reports';
import { type AccountListReq, AccountListResp, TableAreaListResp } from '../../../../table';
import { AddBookOrderResp } from '../models/add_book_order_resp';
import { BookOrderListResp } from '../models/book_order_list_resp';
import { BookTableListResp } from '../models/book_table_list_resp';

const result = (json: unknown, where: string) => ApiResult.fromJson(json, where);

/**
 * API client of reservations: one operation per endpoint, each posting a copy of its body (a request
 * record's `toJson`, or the common request fields) and decoding the answer; nothing is caught, and every answer, granted
 * or refused, comes back decoded for the caller to test. The writes send the caller's `traceId` of
 * the intent, so a retry after a lost answer is not carried out twice. Dictionaries go through
 * `CommonApi.getBasicDict`.
 */
export class ReservationApi extends BaseApi {
  /** The store's areas, for the board and the change-table dialog. */
  queryTableAreaList(body: BodyOf<typeof book.bookQueryAreaList> = {}): Promise<TableAreaListResp> {
    return this.postTo(book.bookQueryAreaList, body, (json, where) =>
      TableAreaListResp.fromJson(json, where),
    );
  }

  /** The tables of a day and slot with their counts. */
  queryTableList(body: RecordBodyOf<typeof book.bookQueryTableList>): Promise<BookTableListResp> {
    return this.postRecord(book.bookQueryTableList, body, (json, where) =>
      BookTableListResp.fromJson(json, where),
    );
  }

  /** The store's staff, the receivers of a booking. */
  getAccountList(req: AccountListReq): Promise<AccountListResp> {
    return this.postFor(accountList.path, req.toJson(), (json, where) =>
      AccountListResp.fromJson(json, where),
    );
  }

  /** The calling codes of the phone field. */
  queryCountryCodes(body: BodyOf<typeof queryCountryCodes>): Promise<CountryCodeResponse> {
    return this.postTo(queryCountryCodes, body, (json, where) => CountryCodeResponse.fromJson(json, where));
  }

  /** The store's meal slots, "HHmm" each. */
  queryMealTimeList(body: BodyOf<typeof queryMealTimeList>): Promise<MealTimeListResponse> {
    return this.postTo(queryMealTimeList, body, (json, where) =>
      decode(mealTimeListResponseSchema, json, where),
    );
  }

  /** Every booking of a day and slot, searched and filtered by the server. */
  queryBookOrderList(body: RecordBodyOf<typeof book.queryBookOrderList>): Promise<BookOrderListResp> {
    return this.postRecord(book.queryBookOrderList, body, (json, where) =>
      BookOrderListResp.fromJson(json, where),
    );
  }

  /** Books a table; the answer's `data` is the new `orderNo`. */
  addBookOrder(
    body: RecordBodyOf<typeof book.addBookOrder>,
    request?: CallRequest,
  ): Promise<AddBookOrderResp> {
    return this.write(book.addBookOrder, body, request, (json, where) =>
      AddBookOrderResp.fromJson(json, where),
    );
  }

  /** Changes a booking, with the same body as a creation. */
  updateBookOrder(
    body: RecordBodyOf<typeof book.updateBookOrder>,
    request?: CallRequest,
  ): Promise<ApiResult> {
    return this.write(book.updateBookOrder, body, request, result);
  }

  /** Cancels a booking with its reason. */
  updateBookOrderStatus(
    body: RecordBodyOf<typeof book.updateBookOrderStatus>,
    request?: CallRequest,
  ): Promise<ApiResult> {
    return this.write(book.updateBookOrderStatus, body, request, result);
  }

  /** Moves a booking to another table. */
  updateBookOrderTable(
    body: RecordBodyOf<typeof book.updateBookOrderTable>,
    request?: CallRequest,
  ): Promise<ApiResult> {
    return this.write(book.updateBookOrderTable, body, request, result);
  }

  /** Sends the booking SMS to the number given. */
  sendSms(body: RecordBodyOf<typeof book.sendBookingSms>, request?: CallRequest): Promise<ApiResult> {
    return this.write(book.sendBookingSms, body, request, result);
  }

  private write<E extends Endpoint, T>(
    endpoint: E,
    body: RecordBodyOf<E>,
    request: CallRequest | undefined,
    fromJson: (json: unknown, where: string) => T,
  ): Promise<T> {
    return this.postRecord(endpoint, body, fromJson, request?.traceId ? { traceId: request.traceId } : {});
  }
}
