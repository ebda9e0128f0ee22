import type { BodyOf } from '../../../../../contract/endpoint';
import { getTemplateDetail } from '../../../../../contract/endpoints/cloud';
import { login as loginEndpoint } from '../../../../../contract/endpoints/login';
import { BaseApi } from '../../../../common/net/base_api';
import { TemplateDetailModel } from '../../subscreen';
import { LoginModel } from '../models/login_model';

export const LoginPath = {
  login: loginEndpoint.path,
  getTemplateDetail: getTemplateDetail.path,
} as const;

/** Staff login and the customer-display template. Failures reach the caller. */
export class LoginApi extends BaseApi {
  login(body: BodyOf<typeof loginEndpoint>): Promise<LoginModel> {
    return this.postTo(loginEndpoint, body, LoginModel.fromJson);
  }

  /** Posts {screenWidth, screenHeight, screenType "ext", shopId}. */
  getTemplateDetail(body: Record<string, unknown>): Promise<TemplateDetailModel> {
    return this.postTo(
      getTemplateDetail,
      body as BodyOf<typeof getTemplateDetail>,
      TemplateDetailModel.fromJson,
    );
  }
}
