import { getIt } from '../../../../common/di/service_locator';
import { ApiResult } from '../../../../common/net/models/api_result';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { OrderApi } from '../api/order_api';
import { DictListModel, OrderStatusListModel } from '../models/dictionary_model';
import { OrderListResp } from '../models/order_list_resp';
import { PayMethodListModel } from '../models/pay_method_item';
import type { OrderListBody } from './order_list_rules';

/** A row of the list answer; settled and normal unless told otherwise. */
export const listRow = (orderNo: string, fields: Record<string, unknown> = {}) => ({
  billNo: `XS-${orderNo}`,
  orderNo,
  orderStatus: '已结账',
  isTest: 0,
  ...fields,
});

/** A list request the fake has received, with the means to answer it. */
export interface ListCall {
  body: OrderListBody;
  answer(json: unknown): void;
  fail(error: unknown): void;
}

/**
 * An `OrderApi` stand-in registered in the locator: it records every body, answers the filter
 * lists and the batch actions from its fields, and answers list requests at once from `rows` unless
 * `holdLists` is set, when each waits in `pendingLists` to be answered by the test.
 */
export class FakeOrderApi {
  readonly calls: Array<{ op: string; body: unknown }> = [];
  readonly pendingLists: ListCall[] = [];
  holdLists = false;
  rows: unknown[] = [];
  totalRecord = 0;
  statusAnswer: unknown = { code: '000', success: true, data: null };
  payMethodAnswer: unknown = { code: '000', success: true, data: null };
  dictAnswer: unknown = { code: '000', success: true, data: null };
  /** What a filter-list request throws instead of answering. */
  optionsError?: unknown;
  batchAnswer: unknown = { code: '000', success: true };
  batchError?: unknown;

  constructor() {
    getIt.registerSingleton(OrderApi, this as unknown as OrderApi);
  }

  bodies(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.body);
  }

  lastListBody(): OrderListBody {
    return this.bodies('getOrderList').at(-1) as OrderListBody;
  }

  okPage(rows: unknown[] = this.rows, totalRecord = this.totalRecord): unknown {
    return {
      code: '000',
      success: true,
      data: { orderList: rows, statistics: null },
      pageInfo: { totalRecord },
    };
  }

  getOrderList(body: OrderListBody): Promise<OrderListResp> {
    this.calls.push({ op: 'getOrderList', body });
    if (!this.holdLists) return Promise.resolve(OrderListResp.fromJson(this.okPage()));
    return new Promise((resolve, reject) => {
      this.pendingLists.push({
        body,
        answer: (json) => {
          try {
            resolve(OrderListResp.fromJson(json));
          } catch (error) {
            reject(error);
          }
        },
        fail: reject,
      });
    });
  }

  getOrderStatus(body: unknown): Promise<OrderStatusListModel> {
    return this.option('getOrderStatus', body, () => OrderStatusListModel.fromJson(this.statusAnswer));
  }

  payMethodList(body: unknown): Promise<PayMethodListModel> {
    return this.option('payMethodList', body, () => PayMethodListModel.fromJson(this.payMethodAnswer));
  }

  getDict(body: unknown): Promise<DictListModel> {
    return this.option('getDict', body, () => DictListModel.fromJson(this.dictAnswer));
  }

  markTest(body: unknown): Promise<ApiResult> {
    return this.batch('markTest', body);
  }

  uploadOrder(body: unknown): Promise<ApiResult> {
    return this.batch('uploadOrder', body);
  }

  private async option<A>(op: string, body: unknown, answer: () => A): Promise<A> {
    this.calls.push({ op, body });
    if (this.optionsError !== undefined) throw this.optionsError;
    return answer();
  }

  private async batch(op: string, body: unknown): Promise<ApiResult> {
    this.calls.push({ op, body });
    if (this.batchError !== undefined) throw this.batchError;
    return ApiResult.fromJson(this.batchAnswer);
  }
}

/** Logs in a staff member holding `rights`. */
export function logInWithRights(rights: readonly string[]): void {
  CoreDataManager.instance.updateCoreDataManager({
    loginDataModel: LoginDataModel.fromJson({
      userInfo: {
        accountId: 'A1',
        userName: '王店长',
        functionRightList: rights.map((rightCode) => ({ rightCode })),
      },
    }),
  });
}

/** Lets answered requests and the steps after them run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
