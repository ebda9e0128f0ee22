import type { BodyOf } from '../../../../../contract/endpoint';
import { settlementPayList } from '../../../../../contract/endpoints/basic_data';
import { promotionCheck, promotionGet } from '../../../../../contract/endpoints/promotion';
import * as table from '../../../../../contract/endpoints/table';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { ApiResultData } from '../../../../common/net/models/api_result_data';
import { PaySubjectListResp } from '../models/pay_subject';
import { PromotionData, type PromotionReader } from '../models/promotion_data';
import type { TableEditAfterOpenRequest } from '../models/table_edit_after_open_request';

/** API client of payment. */
export class PayApi extends BaseApi {
  /** The store's payment methods, in the store's order. */
  settlementPayList(body: Record<string, unknown>): Promise<PaySubjectListResp> {
    return this.postTo(settlementPayList, body as BodyOf<typeof settlementPayList>, (json, where) =>
      PaySubjectListResp.fromJson(json, where),
    );
  }

  /** Saves the bill head and member card of an opened table. */
  editAfterOpen(req: TableEditAfterOpenRequest): Promise<ApiResult> {
    const body = req.toJson() as BodyOf<typeof table.editAfterOpen>;
    return this.postTo(table.editAfterOpen, body, (json, where) => ApiResult.fromJson(json, where));
  }

  /** The promotions on offer for the posted bill and those executed on it; `read` reads each record. */
  getPromotion(body: Record<string, unknown>, read: PromotionReader): Promise<PromotionData> {
    return this.postTo(promotionGet, body as BodyOf<typeof promotionGet>, (json, where) =>
      PromotionData.read(json, read, where),
    );
  }

  /** Whether the account may execute a promotion that needs an authorisation; only `success` decides. */
  checkPromotion(body: Record<string, unknown>): Promise<ApiResultData> {
    return this.postTo(promotionCheck, body as BodyOf<typeof promotionCheck>, (json, where) =>
      ApiResultData.fromJson(json, where),
    );
  }
}
