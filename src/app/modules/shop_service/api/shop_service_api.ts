import { basicSync, queryBasicSyncType } from '../../../../../contract/endpoints/basic_sync';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { BasicSyncTypeResponse } from '../models/basic_sync_type_response';

/** API client of the base-data update: the kinds that can be synchronised, and one synchronisation. */
export class ShopServiceApi extends BaseApi {
  /** Posted without a body of its own. */
  queryBasicSyncType(): Promise<BasicSyncTypeResponse> {
    return this.postFor(queryBasicSyncType.path, undefined, (json, where) =>
      BasicSyncTypeResponse.fromJson(json, where),
    );
  }

  /** Posts a copy of `body`. */
  basicSync(body: Record<string, unknown>): Promise<ApiResult> {
    return this.postFor(basicSync.path, body, (json, where) => ApiResult.fromJson(json, where));
  }
}
