/*
 * Decodes the booking list's answer and writes it back out. `fromJson` validates the whole answer
 * in one pass, wraps the page data in a `PageInfo` and leaves the bookings as plain records;
 * `toJson` reverses this through the models' own writers.
 */
import { z } from 'zod';
import {
  ApiResult,
  type ApiResultJson,
  apiResultSchema,
} from '../../../../../../common/net/models/api_result';
import { PageInfo, pageInfoSchema } from '../../../../../../common/net/models/page_info';
import { decode, optText } from '../../../../../../common/util/decode';
import { BookOrderData, bookOrderDataSchema } from './book_order_data';

/**
 * `nullish` lets `pageInfo` and `data` be null or missing; a booking of the wrong shape still
 * fails the whole answer.
 */
const bookOrderListRespSchema = apiResultSchema.extend({
  pageInfo: pageInfoSchema.nullish(),
  traceId: optText(),
  data: z.array(bookOrderDataSchema).nullish(),
});

/** Answer of the booking list: every booking of the day and slot; `pageInfo` is not used. */
export class BookOrderListResp extends ApiResult {
  readonly pageInfo?: PageInfo;
  readonly traceId?: string;
  readonly data?: BookOrderData[];

  constructor(fields: ApiResultJson, pageInfo?: PageInfo, traceId?: string, data?: BookOrderData[]) {
    super(fields);
    this.pageInfo = pageInfo;
    this.traceId = traceId;
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'BookOrderListResp'): BookOrderListResp {
    // What remains in `fields` after the three own keys are taken out is the base result; null and
    // missing both end up as undefined in the instance.
    const { pageInfo, traceId, data, ...fields } = decode(bookOrderListRespSchema, json, where);
    return new BookOrderListResp(
      fields,
      pageInfo ? new PageInfo(pageInfo) : undefined,
      traceId,
      data ?? undefined,
    );
  }

  /** The bookings, empty when the answer had none. */
  get bookings(): BookOrderData[] {
    // Hides the difference between no list and an empty one, which `toJson` keeps: null for the
    // first, [] for the second.
    return this.data ?? [];
  }

  override toJson(): ReturnType<ApiResult['toJson']> & {
    pageInfo: unknown;
    traceId: string | null;
    data: Record<string, unknown>[] | null;
  } {
    return {
      ...super.toJson(),
      pageInfo: this.pageInfo?.toJson() ?? null,
      traceId: this.traceId ?? null,
      data: this.data?.map(BookOrderData.toJson) ?? null,
    };
  }
}
