import type { BodyOf } from '../../../../../contract/endpoint';
import * as goods from '../../../../../contract/endpoints/goods';
import { BaseApi } from '../../../../common/net/base_api';
import type { ApiResponse } from '../../../../common/net/models/api_response';
import { ExcludeServiceFeeGoods } from '../models/exclude_service_fee_goods';
import { OrderHeadData } from '../models/order_head_data';

export const CartPath = {
  excludeServiceFeeGoods: goods.excludeServiceFeeGoods.path,
  getBillHead: '/dovex/order/getBillHead',
} as const;

/** API client of the cart of the open bill. Failures reach the caller. */
export class CartApi extends BaseApi {
  /** The store's goods that carry no service fee. */
  excludeServiceFeeGoods(body: Record<string, unknown>): Promise<ExcludeServiceFeeGoods> {
    const store = body as BodyOf<typeof goods.excludeServiceFeeGoods>;
    return this.postTo(goods.excludeServiceFeeGoods, store, ExcludeServiceFeeGoods.fromJson);
  }

  /** The head of the bill `orderKey` (common fields + `orderKey`, `tableId`). */
  getBillHead(body: Record<string, unknown>): Promise<ApiResponse<OrderHeadData>> {
    return this.postFor(CartPath.getBillHead, body, (json, where) => OrderHeadData.respFromJson(json, where));
  }
}
