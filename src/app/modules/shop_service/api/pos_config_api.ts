import {
  getParamSettingsByShop,
  saveShopParamValue,
  tempSaveShopParamValue,
} from '../../../../../contract/endpoints/shop_param';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import type { CommonRequest } from '../../../../common/state/common_request';
import type { SaveTempSaveShopParamReq } from '../modules/pos_config/models/save_temp_save_shop_param_req';
import { ShopParamListResp } from '../modules/pos_config/models/shop_param_list_resp';

const result = (json: unknown, where: string) => ApiResult.fromJson(json, where);

/**
 * API client of the store parameters the POS settings page edits: the query, the temp-save of one
 * value and the commit of a temp-save session. Each posts a copy of its body and decodes the answer
 * strictly; nothing is caught.
 */
export class PosConfigApi extends BaseApi {
  /** The parameters of `firstCategoryCode`, with what `tempSaveSession` holds. */
  getParamSettingsByShop(
    body: CommonRequest & { firstCategoryCode: string; tempSaveSession: string },
  ): Promise<ShopParamListResp> {
    return this.postFor(getParamSettingsByShop.path, { ...body }, (json, where) =>
      ShopParamListResp.fromJson(json, where),
    );
  }

  /** Temp-saves one value: the request's seven keys only. */
  tempSaveShopParamValue(request: SaveTempSaveShopParamReq): Promise<ApiResult> {
    return this.postFor(tempSaveShopParamValue.path, request.toJson(), result);
  }

  /** Commits what the session temp-saved. */
  saveShopParamValue(body: CommonRequest & { tempSaveSession: string }): Promise<ApiResult> {
    return this.postFor(saveShopParamValue.path, { ...body }, result);
  }
}
