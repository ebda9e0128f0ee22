import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, optOf } from '../../../../common/util/decode';
import { CartResp, cartRespSchema } from './cart_resp';

const schema = apiResultSchema.extend({ data: optOf(cartRespSchema.transform(CartResp.of)) });

/** The answer of a save (promotion execution) and of the bill's line query; `data` is absent on failures. */
export class CartRespData extends ApiResult {
  readonly data?: CartResp;

  constructor(fields: ApiResultJson, data?: CartResp) {
    super(fields);
    this.data = data;
  }

  /** Decodes the answer; no text `code`, or a `data` without its settlement, throws a DecodeError. */
  static override fromJson(json: unknown, where = 'CartRespData'): CartRespData {
    const { data, ...fields } = decode(schema, json, where);
    return new CartRespData(fields, data);
  }

  /** {msg, code, success, data}, `data` as its own JSON or null. */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
