import type { BodyOf } from '../../../../../contract/endpoint';
import { abnormalList } from '../../../../../contract/endpoints/abnormal_orders';
import { BaseApi } from '../../../../common/net/base_api';
import { AbnormalOrderListResp } from '../models/abnormal_order_list_resp';

export const OrderApiPath = {
  abnormalList: abnormalList.path,
} as const;

/** API client of dine-in orders. */
export class OrderApi extends BaseApi {
  /** The store's abnormal bills; `body` is a copy of the common request fields. */
  getAbnormalOrderList(body: Record<string, unknown>): Promise<AbnormalOrderListResp> {
    return this.postTo(abnormalList, body as BodyOf<typeof abnormalList>, (json, where) =>
      AbnormalOrderListResp.fromJson(json, where),
    );
  }
}
