import { BaseApi } from '../../../../common/net/base_api';
import { ExcludeServiceFeeGoods } from '../../main/models/exclude_service_fee_goods';

export const CartPath = {
  excludeServiceFeeGoods: '/dovex/goods/excludeServiceFeeGoods',
} as const;

/** API client of the cart of the open bill. Failures reach the caller. */
export class CartApi extends BaseApi {
  /** The store's goods that carry no service fee. */
  excludeServiceFeeGoods(body: Record<string, unknown>): Promise<ExcludeServiceFeeGoods> {
    return this.postFor(CartPath.excludeServiceFeeGoods, body, ExcludeServiceFeeGoods.fromJson);
  }
}
