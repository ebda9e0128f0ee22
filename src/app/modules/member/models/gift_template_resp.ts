/*
 * Reads the answer of a gift template query, keeping an absent list apart from an empty one. The
 * whole answer is decoded once, its rows become GiftTemplate objects, and toJson writes each
 * missing optional part as null.
 */
import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, optOf, optText } from '../../../../common/util/decode';
import { GiftTemplate, giftTemplateSchema } from './gift_template';

const giftTemplateRespSchema = apiResultSchema.extend({
  cost: optText(),
  traceId: optText(),
  data: optOf(z.array(giftTemplateSchema)),
});

/** Answer of the gift template query: one list, no paging; `data` stays unset when absent. */
export class GiftTemplateResp extends ApiResult {
  readonly cost?: string;
  readonly traceId?: string;
  readonly data?: GiftTemplate[];

  constructor(fields: ApiResultJson & { cost?: string; traceId?: string }, data?: GiftTemplate[]) {
    super(fields);
    this.cost = fields.cost;
    this.traceId = fields.traceId;
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'GiftTemplateResp'): GiftTemplateResp {
    const { data, ...fields } = decode(giftTemplateRespSchema, json, where);
    // Uses fromFields because the rows are already decoded; the optional call passes undefined on
    // when the answer had no list.
    return new GiftTemplateResp(
      fields,
      data?.map((template) => GiftTemplate.fromFields(template)),
    );
  }

  override toJson(): ReturnType<ApiResult['toJson']> & {
    cost: string | null;
    traceId: string | null;
    data: Record<string, unknown>[] | null;
  } {
    // The spread comes first so the base keys lead, followed by cost, traceId and data.
    return {
      ...super.toJson(),
      cost: this.cost ?? null,
      traceId: this.traceId ?? null,
      data: this.data?.map((template) => template.toJson()) ?? null,
    };
  }
}
