import type { BodyOf, Endpoint } from '../../../../../contract/endpoint';
import { abnormalList } from '../../../../../contract/endpoints/abnormal_orders';
import { getDict, queryMealTimeList, shiftTimeList } from '../../../../../contract/endpoints/basic_data';
import * as order from '../../../../../contract/endpoints/order';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { type MealTimeListResponse, mealTimeListResponseSchema } from '../../reports';
import { AbnormalOrderListResp } from '../models/abnormal_order_list_resp';
import { ClassesListModel } from '../models/classes_item';
import { DictListModel, OrderStatusListModel } from '../models/dictionary_model';
import { OrderDetailResp } from '../models/order_detail_response';
import { OrderDownResp } from '../models/order_down_resp';
import { OrderListResp } from '../models/order_list_resp';
import { PayMethodListModel } from '../models/pay_method_item';
import type { PrintTicketRequest } from '../models/print_ticket_request';
import { ReserveOrderListResp } from '../models/reserve_order_list_resp';
import { RevCheckoutResp } from '../models/rev_checkout_resp';

export const OrderApiPath = {
  orderList: order.orderList.path,
  orderStatus: order.orderStatus.path,
  payMethodList: order.payMethodList.path,
  dict: getDict.path,
  orderDetails: order.orderDetails.path,
  updateOrderDetailInfo: order.updateOrderDetailInfo.path,
  cancelInvoice: order.cancelInvoice.path,
  wholeOrderRefund: order.wholeOrderRefund.path,
  revCheckout: order.revCheckout.path,
  billTicket: order.ticketReprint.path,
  uploadOrder: order.uploadOrder.path,
  markTest: order.markTest.path,
  abnormalList: abnormalList.path,
  down: order.orderDown.path,
  reserveList: order.reserveQueryList.path,
  classes: shiftTimeList.path,
  mealTimeList: queryMealTimeList.path,
} as const;

/**
 * API client of the order endpoints. Each operation posts a copy of its caller's map (its keys are
 * the caller's business) and decodes the answer with its model; it shows nothing, catches nothing and
 * keeps no state: a transport failure or an answer that does not decode rejects.
 */
export class OrderApi extends BaseApi {
  /** A page of the order list with its totals. */
  getOrderList(body: BodyOf<typeof order.orderList>): Promise<OrderListResp> {
    return this.call(order.orderList, body, OrderListResp.fromJson);
  }

  getOrderStatus(body: BodyOf<typeof order.orderStatus> = {}): Promise<OrderStatusListModel> {
    return this.call(order.orderStatus, body, OrderStatusListModel.fromJson);
  }

  payMethodList(body: BodyOf<typeof order.payMethodList> = {}): Promise<PayMethodListModel> {
    return this.call(order.payMethodList, body, PayMethodListModel.fromJson);
  }

  /** A dictionary by `dictTypeCode`: "platformType", "refundReason", "antiSettlementReason". */
  getDict(body: BodyOf<typeof getDict>): Promise<DictListModel> {
    return this.call(getDict, body, DictListModel.fromJson);
  }

  /** The detail of the bill `billNo`. */
  getOrderDetail(body: BodyOf<typeof order.orderDetails>): Promise<OrderDetailResp> {
    return this.call(order.orderDetails, body, OrderDetailResp.fromJson);
  }

  /** A line's ordering staff (`orderDetailGoodsInfo`) or the merchant remark (`orderDetailSaleInfo`). */
  updateOrderDetailInfo(body: BodyOf<typeof order.updateOrderDetailInfo>): Promise<ApiResult> {
    return this.call(order.updateOrderDetailInfo, body, ApiResult.fromJson);
  }

  orderCancelInvoice(body: BodyOf<typeof order.cancelInvoice>): Promise<ApiResult> {
    return this.call(order.cancelInvoice, body, ApiResult.fromJson);
  }

  /** {billNo, refundReason, refundGoodsType 1 or 2}. */
  wholeOrderRefund(body: BodyOf<typeof order.wholeOrderRefund>): Promise<ApiResult> {
    return this.call(order.wholeOrderRefund, body, ApiResult.fromJson);
  }

  /** {billNo, revCheckoutReason}. */
  revCheckout(body: BodyOf<typeof order.revCheckout>): Promise<RevCheckoutResp> {
    return this.call(order.revCheckout, body, RevCheckoutResp.fromJson);
  }

  /**
   * The request's JSON is the whole body, posted by its path: the record also writes what the
   * contract's body refuses (a missing order number as null), which the server then refuses.
   */
  printTicket(request: PrintTicketRequest): Promise<ApiResult> {
    return this.postFor(order.ticketReprint.path, request.toJson(), ApiResult.fromJson);
  }

  /** {orderNoList}. */
  uploadOrder(body: BodyOf<typeof order.uploadOrder>): Promise<ApiResult> {
    return this.call(order.uploadOrder, body, ApiResult.fromJson);
  }

  /** {orderNoList, isTest 1 to mark, 0 to remove the mark}. */
  markTest(body: BodyOf<typeof order.markTest>): Promise<ApiResult> {
    return this.call(order.markTest, body, ApiResult.fromJson);
  }

  /** The store's abnormal bills; `body` is a copy of the common request fields. */
  getAbnormalOrderList(body: BodyOf<typeof abnormalList>): Promise<AbnormalOrderListResp> {
    return this.call(abnormalList, body, AbnormalOrderListResp.fromJson);
  }

  /** {orderNoList}, or {startDate, endDate (ms or null), platformTypeList}. */
  down(body: BodyOf<typeof order.orderDown>): Promise<OrderDownResp> {
    return this.call(order.orderDown, body, OrderDownResp.fromJson);
  }

  getReserveOrderList(body: BodyOf<typeof order.reserveQueryList>): Promise<ReserveOrderListResp> {
    return this.call(order.reserveQueryList, body, ReserveOrderListResp.fromJson);
  }

  getOrderClasses(body: BodyOf<typeof shiftTimeList> = {}): Promise<ClassesListModel> {
    return this.call(shiftTimeList, body, ClassesListModel.fromJson);
  }

  /** `body` is a copy of the common request fields, {} when there are none. */
  queryMealTimeList(body: BodyOf<typeof queryMealTimeList> = {}): Promise<MealTimeListResponse> {
    return this.call(queryMealTimeList, body, (json, where) =>
      decode(mealTimeListResponseSchema, json, where),
    );
  }

  private call<E extends Endpoint, T>(
    endpoint: E,
    body: BodyOf<E>,
    fromJson: (json: unknown, where: string) => T,
  ): Promise<T> {
    return this.postTo(endpoint, body, fromJson);
  }
}
