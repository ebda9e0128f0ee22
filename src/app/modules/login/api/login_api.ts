/*
 * Sends the staff login request through the shared API base and decodes the answer into a
 * LoginModel. The path and the body type both come from the contract's endpoint definition, so a
 * change there carries over to this call.
 */
import type { BodyOf } from '../../../../../contract/endpoint';
import { getTemplateDetail } from '../../../../../contract/endpoints/cloud';
import { login as loginEndpoint } from '../../../../../contract/endpoints/login';
import { BaseApi } from '../../../../common/net/base_api';
import { LoginModel } from '../models/login_model';

export const LoginPath = {
  login: loginEndpoint.path,
  getTemplateDetail: getTemplateDetail.path,
} as const;

/** Staff login. Failures reach the caller. */
export class LoginApi extends BaseApi {
  login(body: BodyOf<typeof loginEndpoint>): Promise<LoginModel> {
    return this.postTo(loginEndpoint, body, LoginModel.fromJson);
  }
}
