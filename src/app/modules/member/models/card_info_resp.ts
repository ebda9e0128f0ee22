/*
 * Decodes the answer envelope together with one optional card, and writes both back with an absent
 * card as null.
 */
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { CardInfoModel, cardInfoSchema } from './card_info_model';

const cardInfoRespSchema = apiResultSchema.extend({ data: cardInfoSchema.nullish() });

/** Answer of the single-card query; `data` stays unset when the answer has none. */
export class CardInfoResp extends ApiResult {
  readonly data?: CardInfoModel;

  constructor(fields: ApiResultJson, data?: CardInfoModel) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'CardInfoResp'): CardInfoResp {
    // Null and absent data both end as undefined. The card is already decoded here, so the
    // constructor is called directly instead of `CardInfoModel.fromJson`.
    const { data, ...fields } = decode(cardInfoRespSchema, json, where);
    return new CardInfoResp(fields, data ? new CardInfoModel(data) : undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
