import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { CompanySettleData, companySettleDataSchema } from './company_settle_data';

const companySettleRespSchema = apiResultSchema.extend({ data: companySettleDataSchema.nullish() });

/** Answer of a collection; the dialogs read only its success. */
export class CompanySettleResp extends ApiResult {
  readonly data?: CompanySettleData;

  constructor(fields: ApiResultJson, data?: CompanySettleData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'CompanySettleResp'): CompanySettleResp {
    const { data, ...fields } = decode(companySettleRespSchema, json, where);
    return new CompanySettleResp(fields, data ? new CompanySettleData(data) : undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
