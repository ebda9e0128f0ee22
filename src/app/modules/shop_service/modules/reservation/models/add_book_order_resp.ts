/*
 * Turns the answer to a new booking into a typed result and back. `fromJson` checks the raw JSON
 * against the schema, splits `data` from the base result's fields and hands both to the
 * constructor; `toJson` joins them again.
 */
import {
  ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../../../common/net/models/api_result';
import { decode, optText } from '../../../../../../common/util/decode';

const addBookOrderRespSchema = apiResultSchema.extend({ data: optText() });

/** Answer of a booking made: `data` is its `orderNo`, which the SMS right after it names. */
export class AddBookOrderResp extends ApiResult {
  readonly data?: string;

  constructor(fields: ApiResultJson, data?: string) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'AddBookOrderResp'): AddBookOrderResp {
    const { data, ...fields } = decode(addBookOrderRespSchema, json, where);
    return new AddBookOrderResp(fields, data);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: string | null } {
    // Spread first, so the base keys lead and `data` comes last; an absent one is written as null
    // instead of being dropped.
    return { ...super.toJson(), data: this.data ?? null };
  }
}
