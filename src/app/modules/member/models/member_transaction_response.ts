/*
 * Checks the answer of a card transaction query against a schema and turns it into records.
 * `fromJson` decodes first, so the constructor receives checked fields and only wraps the rows and
 * the page block in their classes. `toJson` goes the other way, and each row writes itself.
 */
import { z } from 'zod';
import { PageInfo, pageInfoSchema } from '../../../../common/net/models/page_info';
import { decode } from '../../../../common/util/decode';
import { MemberTransactionDetail, memberTransactionDetailSchema } from './member_transaction_detail';

/** Strict: every key but `pageInfo` present and not null, or the answer fails. */
const memberTransactionResponseSchema = z.object({
  code: z.string(),
  cost: z.string(),
  data: z.array(memberTransactionDetailSchema),
  msg: z.string(),
  pageInfo: pageInfoSchema.nullish(),
  success: z.boolean(),
  traceId: z.string(),
});

/** Answer of the card transaction query; not an `ApiResult`: only `success` true counts as good. */
export class MemberTransactionResponse {
  readonly code: string;
  readonly cost: string;
  readonly data: MemberTransactionDetail[];
  readonly msg: string;
  readonly pageInfo?: PageInfo;
  /**
   * Decoding does not look at the value: an answer with false and all its keys still becomes a
   * record, so the caller has to test this before using `data`.
   */
  readonly success: boolean;
  readonly traceId: string;

  constructor(fields: z.output<typeof memberTransactionResponseSchema>) {
    this.code = fields.code;
    this.cost = fields.cost;
    this.data = fields.data.map((row) => new MemberTransactionDetail(row));
    this.msg = fields.msg;
    // Null and a missing key both become undefined here, and `toJson` writes either as null.
    this.pageInfo = fields.pageInfo ? new PageInfo(fields.pageInfo) : undefined;
    this.success = fields.success;
    this.traceId = fields.traceId;
  }

  static fromJson(json: unknown, where = 'MemberTransactionResponse'): MemberTransactionResponse {
    return new MemberTransactionResponse(decode(memberTransactionResponseSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      cost: this.cost,
      data: this.data.map((row) => row.toJson()),
      msg: this.msg,
      pageInfo: this.pageInfo?.toJson() ?? null,
      success: this.success,
      traceId: this.traceId,
    };
  }
}
