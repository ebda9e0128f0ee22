import type { BodyOf } from '../../../../../contract/endpoint';
import { getTemplateDetail } from '../../../../../contract/endpoints/cloud';
import { BaseApi } from '../../../../common/net/base_api';
import { TemplateDetailModel } from '../models/template_detail_model';

/** The customer display's screen template. Failures reach the caller. */
export class SubscreenApi extends BaseApi {
  /** Posts {screenWidth, screenHeight, screenType "ext", shopId}. */
  getTemplateDetail(body: BodyOf<typeof getTemplateDetail>): Promise<TemplateDetailModel> {
    return this.postTo(getTemplateDetail, body, TemplateDetailModel.fromJson);
  }
}
