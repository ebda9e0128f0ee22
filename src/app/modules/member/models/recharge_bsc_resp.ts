/*
 * Checks the envelope and the payment against one schema in a single decode, then splits the
 * result: the envelope fields go to the base class, the payment into its own model.
 */
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { RechargeBscResultModel, rechargeBscResultSchema } from './recharge_bsc_result_model';

const rechargeBscRespSchema = apiResultSchema.extend({ data: rechargeBscResultSchema.nullish() });

/** Answer of a member payment by payment code (a recharge or a card fee); no data when absent. */
export class RechargeBscResp extends ApiResult {
  readonly data?: RechargeBscResultModel;

  constructor(fields: ApiResultJson, data?: RechargeBscResultModel) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'RechargeBscResp'): RechargeBscResp {
    const { data, ...fields } = decode(rechargeBscRespSchema, json, where);
    // Null and a missing key both become undefined, while an empty object is truthy and still
    // gives a model.
    return new RechargeBscResp(fields, data ? new RechargeBscResultModel(data) : undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: RechargeBscResultModel | null } {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
