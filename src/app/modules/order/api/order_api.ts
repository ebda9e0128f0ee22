import { BaseApi } from '../../../../common/net/base_api';
import { AbnormalOrderListResp } from '../models/abnormal_order_list_resp';

export const OrderApiPath = {
  abnormalList: '/dovex/order/abnormalList',
} as const;

/** API client of dine-in orders. */
export class OrderApi extends BaseApi {
  /** The store's abnormal bills; `body` is a copy of the common request fields. */
  getAbnormalOrderList(body: Record<string, unknown>): Promise<AbnormalOrderListResp> {
    return this.postFor(OrderApiPath.abnormalList, body, (json, where) =>
      AbnormalOrderListResp.fromJson(json, where),
    );
  }
}
