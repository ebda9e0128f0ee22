import { maskSecrets } from '../../../../contract/secret_mask';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../net/models/api_result';
import { decode, type JsonObject, jsonObject } from '../../util/decode';

const schema = apiResultSchema.extend({ data: jsonObject.optional() });

/** The answer of "/dovex/print/getPrintJob": the envelope and the job's print template body. */
export class GetPrintJobModel extends ApiResult {
  readonly data?: JsonObject;

  constructor(fields: ApiResultJson, data?: JsonObject) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'GetPrintJobModel'): GetPrintJobModel {
    const { data, ...fields } = decode(schema, json, where);
    return new GetPrintJobModel(fields, data);
  }

  /** The template envelope: exactly msg, code, success and data, in that order. */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: JsonObject | null } {
    return { msg: this.msg, code: this.code, success: this.success, data: this.data ?? null };
  }

  /** Log text of the template; every secret-named value (a cloud printer's key) is masked. */
  override toString(): string {
    return `GetPrintJobModel{data: ${JSON.stringify(maskSecrets(this.data ?? null))}}`;
  }
}
