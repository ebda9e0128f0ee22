import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode } from '../../../../common/util/decode';
import { OpenCardData, openCardDataSchema } from './open_card_data';

const openCardResponseSchema = apiResultSchema.extend({ data: openCardDataSchema.nullish() });

/**
 * Answer of the opening and of its pre-validation. Its callers go by `success` alone: the code "000"
 * without `success` true is a failure here.
 */
export class OpenCardResponse extends ApiResult {
  readonly data?: OpenCardData;

  constructor(fields: ApiResultJson, data?: OpenCardData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'OpenCardResponse'): OpenCardResponse {
    const { data, ...fields } = decode(openCardResponseSchema, json, where);
    return new OpenCardResponse(fields, data ? new OpenCardData(data) : undefined);
  }

  /** The order number of the card fee; empty without data. */
  get transOrderNo(): string {
    return this.data?.transOrderNo ?? '';
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: OpenCardData | null } {
    return { ...super.toJson(), data: this.data ?? null };
  }

  override toString(): string {
    return `OpenCardResponse{data: ${this.data ?? null}, msg: ${this.msg ?? null}, code: ${this.code}, success: ${this.success}}`;
  }
}
