/*
 * Decodes the envelope and the coupon in one pass, then builds the coupon model from the already
 * checked fields.
 */
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { RechargePrepareData, rechargePrepareDataSchema } from './recharge_prepare_data';

const rechargePrepareRespSchema = apiResultSchema.extend({ data: rechargePrepareDataSchema.nullish() });

/** Answer of the recharge coupon query; its caller goes by `success` alone. No data when absent. */
export class RechargePrepareResp extends ApiResult {
  readonly data?: RechargePrepareData;

  constructor(fields: ApiResultJson, data?: RechargePrepareData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'RechargePrepareResp'): RechargePrepareResp {
    const { data, ...fields } = decode(rechargePrepareRespSchema, json, where);
    // The coupon's constructor sets `count` to 1 when the answer has none, so a coupon present
    // here has a quantity even if the server sent no such key.
    return new RechargePrepareResp(fields, data ? new RechargePrepareData(data) : undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: RechargePrepareData | null } {
    // The coupon goes in as the model object, not as its `toJson` result; a missing one is written
    // as null.
    return { ...super.toJson(), data: this.data ?? null };
  }
}
