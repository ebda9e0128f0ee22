import * as soldOut from '../../../../../contract/endpoints/sold_out';
import { BaseApi, type RecordBodyOf } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import type { CommonRequest } from '../../../../common/state/common_request';
import { SoldOutFoodListResp } from '../modules/sold_out/models/sold_out_food_list_resp';
import type { SoldOutSettingRequest } from '../modules/sold_out/models/sold_out_setting_request';

const result = (json: unknown, where: string) => ApiResult.fromJson(json, where);

/**
 * API client of the sold-out settings: each operation posts a copy of its body and decodes the answer
 * strictly; nothing is caught, and refusals come back decoded for the caller to test.
 */
export class SoldOutApi extends BaseApi {
  /** Every setting of the store in one page. */
  querySoldOutSet(common: CommonRequest): Promise<SoldOutFoodListResp> {
    return this.postTo(soldOut.querySoldOutSet, { ...common, pageNo: 1, pageSize: -1 }, (json, where) =>
      SoldOutFoodListResp.fromJson(json, where),
    );
  }

  /** Creates or replaces one dish's setting; the body is the request alone, without the common fields. */
  soldOutSet(request: SoldOutSettingRequest): Promise<ApiResult> {
    return this.postRecord(
      soldOut.soldOutSet,
      request.toJson() as RecordBodyOf<typeof soldOut.soldOutSet>,
      result,
    );
  }

  /**
   * Cancels the settings named by `soldOutSettingIds`; without them, every setting of the store. The
   * key is left out for all, never sent empty.
   */
  cancelSoldOutSet(common: CommonRequest, soldOutSettingIds?: readonly string[]): Promise<ApiResult> {
    const ids = soldOutSettingIds === undefined ? {} : { soldOutSettingIds: [...soldOutSettingIds] };
    return this.postTo(soldOut.cancelSoldOutSet, { ...common, ...ids }, result);
  }

  /** Asks the back end to push the settings to the cloud. */
  manualSync(common: CommonRequest): Promise<ApiResult> {
    return this.postTo(soldOut.manualSync, { ...common }, result);
  }

  /** Asks the back end to print the sold-out list. */
  soldOuTicketPrint(common: CommonRequest): Promise<ApiResult> {
    return this.postTo(soldOut.soldOutTicketPrint, { ...common }, result);
  }
}
