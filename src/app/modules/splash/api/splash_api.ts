/*
 * Sends the start-up calls to the local server through the inherited postTo, which gets the
 * contract endpoint, the body and the fromJson that builds the typed result.
 */
import type { BodyOf } from '../../../../../contract/endpoint';
import * as enrolment from '../../../../../contract/endpoints/enrolment';
import { ping } from '../../../../../contract/endpoints/ping';
import { BaseApi } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import { InitResult } from '../models/init_result';
import { OrgCheckResult } from '../models/org_check_result';

/**
 * Taken from the contract endpoints, so a path changed there changes here too.
 */
export const SplashPath = {
  ping: ping.path,
  orgRegCheck: enrolment.orgRegCheck.path,
  initializeInfo: enrolment.initializeInfo.path,
} as const;

/** The local-server calls made before anybody has logged in. Failures reach the caller. */
export class SplashApi extends BaseApi {
  /**
   * The ping has no body, hence the undefined.
   */
  ping(): Promise<ApiResult> {
    return this.postTo(ping, undefined, ApiResult.fromJson);
  }

  /**
   * The body type is derived from the endpoint, so a contract change surfaces as a type error at
   * the callers.
   */
  orgRegCheck(body: BodyOf<typeof enrolment.orgRegCheck>): Promise<OrgCheckResult> {
    return this.postTo(enrolment.orgRegCheck, body, OrgCheckResult.fromJson);
  }

  initializeInfo(body: BodyOf<typeof enrolment.initializeInfo>): Promise<InitResult> {
    return this.postTo(enrolment.initializeInfo, body, InitResult.fromJson);
  }
}
