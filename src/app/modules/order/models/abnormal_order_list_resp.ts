import { z } from 'zod';
import { ApiResponse } from '../../../../common/net/models/api_response';
import { AbnormalOrderItem, abnormalOrderItemSchema } from './abnormal_order_item';

const dataSchema = z
  .array(abnormalOrderItemSchema)
  .nullish()
  .transform((rows) => rows?.map((row) => new AbnormalOrderItem(row)));

/** The answer of "/dovex/order/abnormalList"; `data` is absent when the answer has none. */
export class AbnormalOrderListResp extends ApiResponse<AbnormalOrderItem[]> {
  static override fromJson(json: unknown, where = 'AbnormalOrderListResp'): AbnormalOrderListResp {
    const decoded = ApiResponse.fromJson(json, where, dataSchema);
    return new AbnormalOrderListResp(decoded.toJson(), decoded.data);
  }

  /** The bills, empty when the answer had none. */
  get items(): AbnormalOrderItem[] {
    return this.data ?? [];
  }
}
