import type { BodyOf } from '../../../../../contract/endpoint';
import * as goodsOperation from '../../../../../contract/endpoints/goods_operation';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';

export const GoodsOperationPath = {
  checkDiscount: goodsOperation.checkDiscount.path,
  modifyServiceAmount: goodsOperation.modifyServiceAmount.path,
} as const;

/**
 * API client of goods operations. Each body is a copy of the caller's map (common request fields
 * included by the caller); a failed request or an answer that is not an envelope throws.
 */
export class GoodsOperationApi extends BaseApi {
  /** Checks a manual discount against the acting (or authorising) account's limits. */
  checkDiscount(body: BodyOf<typeof goodsOperation.checkDiscount>): Promise<ApiResult> {
    return this.postTo(goodsOperation.checkDiscount, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** Replaces the service fee of the bill's tables (+ `billNo`, `modifyServiceReason`, `modifyServiceList`). */
  modifyServiceAmount(body: BodyOf<typeof goodsOperation.modifyServiceAmount>): Promise<ApiResult> {
    return this.postTo(goodsOperation.modifyServiceAmount, body, (json, where) =>
      ApiResult.fromJson(json, where),
    );
  }
}
