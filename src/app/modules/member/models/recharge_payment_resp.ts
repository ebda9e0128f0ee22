/*
 * Decodes the envelope and the order together, then hands the envelope fields to the base class
 * and wraps the order in its model.
 */
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { RechargePaymentModel, rechargePaymentModelSchema } from './recharge_payment_model';

const rechargePaymentRespSchema = apiResultSchema.extend({ data: rechargePaymentModelSchema.nullish() });

/** Answer of a recharge order; `data` stays unset when the answer has none. */
export class RechargePaymentResp extends ApiResult {
  readonly data?: RechargePaymentModel;

  constructor(fields: ApiResultJson, data?: RechargePaymentModel) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'RechargePaymentResp'): RechargePaymentResp {
    const { data, ...fields } = decode(rechargePaymentRespSchema, json, where);
    // The schema lets `data` be null or missing; both end as undefined, so callers have one absent
    // case to test.
    return new RechargePaymentResp(fields, data ? new RechargePaymentModel(data) : undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: RechargePaymentModel | null } {
    // Null keeps the key in serialized text, where `JSON.stringify` would drop an undefined one.
    return { ...super.toJson(), data: this.data ?? null };
  }
}
