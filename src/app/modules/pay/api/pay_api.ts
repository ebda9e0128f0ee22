import type { BodyOf } from '../../../../../contract/endpoint';
import { settlementPayList } from '../../../../../contract/endpoints/basic_data';
import { BaseApi } from '../../../../common/net/base_api';
import { PaySubjectListResp } from '../models/pay_subject';

/** API client of payment. */
export class PayApi extends BaseApi {
  /** The store's payment methods, in the store's order. */
  settlementPayList(body: Record<string, unknown>): Promise<PaySubjectListResp> {
    return this.postTo(settlementPayList, body as BodyOf<typeof settlementPayList>, (json, where) =>
      PaySubjectListResp.fromJson(json, where),
    );
  }
}
