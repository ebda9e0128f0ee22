/*
 * Decodes the answer of the board's table query into a result holding the tables and their counts,
 * and writes it back out. The nested data is validated with the answer's own schema, so `fromJson`
 * has just to separate it from the base fields.
 */
import {
  ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../../../common/net/models/api_result';
import { decode } from '../../../../../../common/util/decode';
import { BookTableListData, bookTableListDataSchema } from './book_table_list_data';

const bookTableListRespSchema = apiResultSchema.extend({ data: bookTableListDataSchema.nullish() });

/** Answer of the board's table query; `data` stays absent when the answer has none. */
export class BookTableListResp extends ApiResult {
  readonly data?: BookTableListData;

  constructor(fields: ApiResultJson, data?: BookTableListData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'BookTableListResp'): BookTableListResp {
    const { data, ...fields } = decode(bookTableListRespSchema, json, where);
    // Null becomes undefined here and null again in `toJson`, so a null and a missing `data` are
    // written alike.
    return new BookTableListResp(fields, data ?? undefined);
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    return { ...super.toJson(), data: this.data ? BookTableListData.toJson(this.data) : null };
  }
}
