import { uploadOrder } from '../../../../../contract/endpoints/order';
import { queryFailedUploads } from '../../../../../contract/endpoints/shift_daily';
import { BaseApi, type RecordBodyOf } from '../../../../common/net/base_api';
import { ApiResult } from '../../../../common/net/models/api_result';
import type { CommonRequest } from '../../../../common/state/common_request';
import { AbnormalBillListResp } from '../modules/abnormal_bill/models/abnormal_bill_list_resp';
import type { AbnormalBillUploadReq } from '../modules/abnormal_bill/models/abnormal_bill_upload_req';

/** API client of the bills whose upload after a daily settlement failed: the list and the re-upload. */
export class AbnormalBillApi extends BaseApi {
  /** The business dates with failed bills; the body is a copy of `common`. */
  getAllAbnormalOrders(common: CommonRequest): Promise<AbnormalBillListResp> {
    return this.postTo(queryFailedUploads, { ...common }, (json, where) =>
      AbnormalBillListResp.fromJson(json, where),
    );
  }

  /** Uploads a date's bills again (the whole day for an empty list). */
  uploadAbnormalOrders(request: AbnormalBillUploadReq): Promise<ApiResult> {
    return this.postRecord(uploadOrder, request.toJson() as RecordBodyOf<typeof uploadOrder>, (json, where) =>
      ApiResult.fromJson(json, where),
    );
  }
}
