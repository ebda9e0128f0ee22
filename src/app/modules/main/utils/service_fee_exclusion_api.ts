import { BaseApi } from '../../../../common/net/base_api';
import { ExcludeServiceFeeGoods } from '../models/exclude_service_fee_goods';

export const EXCLUDE_SERVICE_FEE_GOODS_PATH = '/dovex/goods/excludeServiceFeeGoods';

/** Where the main frame reads the goods without service fee; failures reach the caller. */
export interface ServiceFeeExclusionSource {
  excludeServiceFeeGoods(body: Record<string, unknown>): Promise<ExcludeServiceFeeGoods>;
}

/** Posts the body to "/dovex/goods/excludeServiceFeeGoods". */
export class ServiceFeeExclusionApi extends BaseApi implements ServiceFeeExclusionSource {
  excludeServiceFeeGoods(body: Record<string, unknown>): Promise<ExcludeServiceFeeGoods> {
    return this.postFor(EXCLUDE_SERVICE_FEE_GOODS_PATH, body, ExcludeServiceFeeGoods.fromJson);
  }
}
