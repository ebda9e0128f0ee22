/*
 * Reads the answer to an enterprise search in one decoding pass, then turns its plain rows into
 * customer models while the base class keeps the outer result fields. Writing runs the other way,
 * row by row.
 */
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { EnterpriseCustomerModel, enterpriseCustomerSchema } from './enterprise_customer_model';
import { listOf } from './member_fields';

/**
 * An absent or null list becomes [] here, so fromJson can map it without a check.
 */
const enterpriseCustomerRespSchema = apiResultSchema.extend({ data: listOf(enterpriseCustomerSchema) });

/** Answer of the tab's enterprise search: the customers found, empty when absent. */
export class EnterpriseCustomerResp extends ApiResult {
  readonly data: EnterpriseCustomerModel[];

  constructor(fields: ApiResultJson, data: EnterpriseCustomerModel[] = []) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'EnterpriseCustomerResp'): EnterpriseCustomerResp {
    const { data, ...fields } = decode(enterpriseCustomerRespSchema, json, where);
    // The rows are already decoded as part of the answer, so they go straight to the constructor.
    return new EnterpriseCustomerResp(
      fields,
      data.map((row) => new EnterpriseCustomerModel(row)),
    );
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown>[] } {
    return { ...super.toJson(), data: this.data.map((row) => row.toJson()) };
  }
}
