import { BaseApi } from '../../../../common/net/base_api';
import { TemplateDetailModel } from '../../subscreen';
import { LoginModel } from '../models/login_model';

export const LoginPath = {
  login: '/dovex/login',
  getTemplateDetail: '/dovex/posui/getTemplateDetail',
} as const;

/** Staff login and the customer-display template. Failures reach the caller. */
export class LoginApi extends BaseApi {
  login(body: Record<string, unknown>): Promise<LoginModel> {
    return this.postFor(LoginPath.login, body, LoginModel.fromJson);
  }

  /** Posts {screenWidth, screenHeight, screenType "ext", shopId}. */
  getTemplateDetail(body: Record<string, unknown>): Promise<TemplateDetailModel> {
    return this.postFor(LoginPath.getTemplateDetail, body, TemplateDetailModel.fromJson);
  }
}
