import type { BodyOf } from '../../../../../contract/endpoint';
import * as goods from '../../../../../contract/endpoints/goods';
import { BaseApi } from '../../../../common/net/base_api';
import { ExcludeServiceFeeGoods } from '../models/exclude_service_fee_goods';
import { OrderHeadResp } from '../models/order_head_resp';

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
  getBillHead(body: Record<string, unknown>): Promise<OrderHeadResp> {
    return this.postFor(CartPath.getBillHead, body, (json, where) => OrderHeadResp.fromJson(json, where));
  }
}
