import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { OrderHeadData, orderHeadDataSchema } from './order_head_data';

const schema = apiResultSchema.extend({
  data: orderHeadDataSchema.transform((fields) => new OrderHeadData(fields)),
});

/** The answer of "/dovex/order/getBillHead": the envelope and the bill head, which it must carry. */
export class OrderHeadResp extends ApiResult {
  readonly data: OrderHeadData;

  constructor(fields: ApiResultJson, data: OrderHeadData) {
    super(fields);
    this.data = data;
  }

  /** Decodes the answer; a missing `code` or `data`, or a value of the wrong kind, throws a DecodeError. */
  static override fromJson(json: unknown, where = 'OrderHeadResp'): OrderHeadResp {
    const { data, ...fields } = decode(schema, json, where);
    return new OrderHeadResp(fields, data);
  }

  /** {msg, code, success, data}, the head as its own 41 keys. */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> } {
    return { ...super.toJson(), data: this.data.toJson() };
  }
}
