import { queryPosUpdateUrl } from '../../../../../contract/endpoints/cloud';
import { HostConfig } from '../../../../common/config/host_config';
import { ApiClient } from '../../../../common/net/api_client';
import { BaseApi } from '../../../../common/net/base_api';
import { CUSTOM_CLIENT_TYPE_HEADER } from '../../../../common/net/header_interceptor';
import type { CheckVersionReq } from '../models/check_version_req';
import { CheckVersionResp } from '../models/check_version_resp';

export const QUERY_POS_UPDATE_URL = queryPosUpdateUrl.path;

/**
 * The base address of the upgrade check: the shop address `shopUrl` when it is absolute, resolved
 * against `clientBase` when relative; undefined (the client's current base) when it is blank.
 */
export function combineBaseUrls(clientBase: string, shopUrl: string): string | undefined {
  const shop = shopUrl.trim();
  if (shop === '') return undefined;
  try {
    return new URL(shop).href;
  } catch {
    return new URL(shop, clientBase).href;
  }
}

/** The upgrade check, always on the cloud shop address: only the cloud knows about releases. */
export class RemoteApi extends BaseApi {
  constructor(client: ApiClient = ApiClient.instance, shopUrl = cloudShopUrl()) {
    super(client, combineBaseUrls(client.baseUrl, shopUrl));
  }

  /** Asks for a newer release; `clientTypeHeader` marks the body as carrying its own `clientType`. */
  async checkAppVersion(clientTypeHeader: string, req: CheckVersionReq): Promise<CheckVersionResp> {
    // The body goes out unchanged: the check's own "from" is 1 or 2.
    return this.postTo(queryPosUpdateUrl, req.toJson(), CheckVersionResp.fromJson, {
      headers: { [CUSTOM_CLIENT_TYPE_HEADER]: clientTypeHeader },
    });
  }
}

function cloudShopUrl(): string {
  return HostConfig.instance.isLoaded ? HostConfig.instance.getShopUrl() : '';
}
