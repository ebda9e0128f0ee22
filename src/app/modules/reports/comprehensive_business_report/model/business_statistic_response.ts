import { z } from 'zod';
import { ApiResult, apiResultSchema } from '../../../../../common/net/models/api_result';
import { decode } from '../../../../../common/util/decode';
import { BusinessStatisticData } from './business_statistic_data';

const schema = apiResultSchema.extend({
  data: z
    .array(BusinessStatisticData.schema)
    .nullish()
    .transform((value) => value ?? undefined),
});

/** The answer of the comprehensive query: the envelope and the answered sections in their order. */
export class BusinessStatisticResponse extends ApiResult {
  readonly data?: readonly BusinessStatisticData[];

  constructor(fields: z.output<typeof schema>) {
    super(fields);
    this.data = fields.data;
  }

  /** Strict reading: "code" is required, and one undecodable section fails the whole answer. */
  static override fromJson(json: unknown, where = 'BusinessStatisticResponse'): BusinessStatisticResponse {
    return new BusinessStatisticResponse(decode(schema, json, where));
  }

  override toJson(): { msg: string | undefined; code: string; success: boolean; data?: unknown } {
    return { ...super.toJson(), data: this.data?.map((section) => section.toJson()) ?? null };
  }
}
