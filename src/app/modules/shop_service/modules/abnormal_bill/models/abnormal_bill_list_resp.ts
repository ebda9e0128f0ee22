import { z } from 'zod';
import { ApiResponse } from '../../../../../../common/net/models/api_response';
import { optOf } from '../../../../../../common/util/decode';
import { AbnormalBillHeader, abnormalBillHeaderSchema } from './abnormal_bill_header';

const dataSchema = optOf(
  z.array(abnormalBillHeaderSchema.transform((fields) => new AbnormalBillHeader(fields))),
);

/** The answer of the failed-upload list: the dates with failed bills, none when `data` is absent. */
export class AbnormalBillListResp extends ApiResponse<AbnormalBillHeader[]> {
  static override fromJson(json: unknown, where = 'AbnormalBillListResp'): AbnormalBillListResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new AbnormalBillListResp(decoded.toJson(), decoded.data);
  }
}
