import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { InitResult } from '../models/init_result';
import { OrgCheckResult } from '../models/org_check_result';

export const SplashPath = {
  ping: '/dovex/ping',
  orgRegCheck: '/dovex/org/orgRegCheck',
  initializeInfo: '/dovex/basic/initializeInfo',
} as const;

/** The local-server calls made before anybody has logged in. Failures reach the caller. */
export class SplashApi extends BaseApi {
  ping(): Promise<ApiResult> {
    return this.postFor(SplashPath.ping, undefined, ApiResult.fromJson);
  }

  orgRegCheck(body: Record<string, unknown>): Promise<OrgCheckResult> {
    return this.postFor(SplashPath.orgRegCheck, body, OrgCheckResult.fromJson);
  }

  initializeInfo(body: Record<string, unknown>): Promise<InitResult> {
    return this.postFor(SplashPath.initializeInfo, body, InitResult.fromJson);
  }
}
