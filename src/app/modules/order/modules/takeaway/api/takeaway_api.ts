import type { BodyOf } from '../../../../../../../contract/endpoint';
import {
  addPriceDelivery,
  bookLd,
  cancelDeliveryOrder,
  cancelDeliveryPrice,
  checkThirdDeliveryAuth,
  confirmDelivery,
  createDeliveryOrder,
  deliveryOrderList,
  makeComplete,
  pickUpMeal,
  platformDeliveryOrderList,
  takeawayDetail,
  takeawayList,
  takeawayRefund,
  thirdDeliveryPriceList,
} from '../../../../../../../contract/endpoints/takeaway';
import type { CallRequest } from '../../../../../../common/base/run_call';
import { BaseApi, type PostOptions } from '../../../../../../common/net/base_api';
import { ApiResultData } from '../../../../../../common/net/models/api_result_data';
import type { RefundRequestModel } from '../models/refund_request_model';
import { type CancelVerifyData, cancelVerifyDataSchema } from '../models/takeaway_cancel_verify';
import { TakeawayDeliveryListResp } from '../models/takeaway_delivery_list_resp';
import type { TakeawayListRequestModel } from '../models/takeaway_list_request_model';
import { TakeawayListResp } from '../models/takeaway_list_resp';
import {
  type ThirdDeliveryPlatform,
  thirdDeliveryPlatformListSchema,
} from '../models/third_delivery_platform';

/** The body of "发起配送"/"追加配送", its keys sent in the order given. */
export type CreateDeliveryBody = BodyOf<typeof createDeliveryOrder>;

const resultData = (json: unknown, where: string) => ApiResultData.fromJson(json, where);
const cancelVerify = (json: unknown, where: string) =>
  ApiResultData.fromJson(json, where, cancelVerifyDataSchema);
const platformList = (json: unknown, where: string) =>
  ApiResultData.fromJson(json, where, thirdDeliveryPlatformListSchema);

function optionsOf(request: CallRequest): PostOptions {
  return request.traceId === undefined ? {} : { traceId: request.traceId };
}

/**
 * API client of the takeaway and delivery endpoints. Each operation posts a copy of its body and
 * decodes the answer with its model; a transport failure or an answer that does not decode rejects.
 * It shows nothing and retries nothing. `request` is what `runCall` hands the call (its `traceId`).
 */
export class TakeawayApi extends BaseApi {
  /** The orders of one status tab with the counts of all four tabs. */
  getTakeawayList(model: TakeawayListRequestModel, request: CallRequest = {}): Promise<TakeawayListResp> {
    return this.postTo(takeawayList, model.toJson(), TakeawayListResp.fromJson, optionsOf(request));
  }

  /** "落单". */
  bookLd(orderNo: string, request: CallRequest = {}): Promise<ApiResultData> {
    return this.postTo(bookLd, { orderNo }, resultData, optionsOf(request));
  }

  /** "制作完成". */
  makeComplete(orderNo: string, request: CallRequest = {}): Promise<ApiResultData> {
    return this.postTo(makeComplete, { orderNo }, resultData, optionsOf(request));
  }

  /** "已取餐". */
  pickUpMeal(orderNo: string, request: CallRequest = {}): Promise<ApiResultData> {
    return this.postTo(pickUpMeal, { orderNo }, resultData, optionsOf(request));
  }

  /** The decision on a customer's refund request. */
  refund(model: RefundRequestModel, request: CallRequest = {}): Promise<ApiResultData> {
    return this.postTo(takeawayRefund, model.toJson(), resultData, optionsOf(request));
  }

  /** The detail of one order, decoded by the detail model's `fromJson`. */
  getTakeawayDetail<T>(
    orderNo: string,
    fromJson: (json: unknown, where: string) => T,
    request: CallRequest = {},
  ): Promise<T> {
    return this.postTo(takeawayDetail, { orderNo }, fromJson, optionsOf(request));
  }

  /** "确认送达". */
  confirmDelivery(extOrderNo: string | null, request: CallRequest = {}): Promise<ApiResultData> {
    return this.postTo(confirmDelivery, { extOrderNo }, resultData, optionsOf(request));
  }

  /** The deliveries of an order, oldest first. */
  getOrderDeliveryList(
    extOrderNo: string | null,
    request: CallRequest = {},
  ): Promise<TakeawayDeliveryListResp> {
    return this.postTo(
      deliveryOrderList,
      { extOrderNo, orderByDesc: false },
      TakeawayDeliveryListResp.fromJson,
      optionsOf(request),
    );
  }

  /** "发起配送" or "追加配送". */
  createDeliveryOrder(body: CreateDeliveryBody, request: CallRequest = {}): Promise<ApiResultData> {
    return this.postTo(createDeliveryOrder, { ...body }, resultData, optionsOf(request));
  }

  /** What cancelling the delivery would cost. */
  preCancelVerify(
    extOrderNo: string | null,
    deliveryOrderNo: string | null,
    request: CallRequest = {},
  ): Promise<ApiResultData<CancelVerifyData | undefined>> {
    return this.postTo(
      cancelDeliveryPrice,
      { extOrderNo, deliveryOrderNo },
      cancelVerify,
      optionsOf(request),
    );
  }

  /** Cancels one delivery of the order. */
  cancelDeliveryOrder(
    extOrderNo: string | null,
    deliveryOrderNo: string | null,
    request: CallRequest = {},
  ): Promise<ApiResultData> {
    return this.postTo(cancelDeliveryOrder, { extOrderNo, deliveryOrderNo }, resultData, optionsOf(request));
  }

  /** Raises the tip of the order's platform delivery. */
  addPriceDelivery(
    tips: number,
    extOrderNo: string | null,
    request: CallRequest = {},
  ): Promise<ApiResultData> {
    return this.postTo(addPriceDelivery, { tips, extOrderNo }, resultData, optionsOf(request));
  }

  /** The delivery platforms' offers for an order. */
  queryThirdDeliveryPriceList(
    orderNo: string | null,
    extOrderNo: string | null,
    request: CallRequest = {},
  ): Promise<ApiResultData<ThirdDeliveryPlatform[] | undefined>> {
    return this.postTo(thirdDeliveryPriceList, { orderNo, extOrderNo }, platformList, optionsOf(request));
  }

  /** Whether an external delivery platform is authorised (`data` true); the body is empty. */
  checkDeliveryAuth(request: CallRequest = {}): Promise<ApiResultData> {
    return this.postTo(checkThirdDeliveryAuth, {}, resultData, optionsOf(request));
  }

  /** Asks the platform for its riders, whom the next detail then names; an absent number goes as "". */
  getPlatformDeliveryOrderList(
    orderNo: string | null,
    extOrderNo: string | null | undefined,
    request: CallRequest = {},
  ): Promise<ApiResultData> {
    return this.postTo(
      platformDeliveryOrderList,
      { orderNo, extOrderNo: extOrderNo ?? '' },
      resultData,
      optionsOf(request),
    );
  }
}
