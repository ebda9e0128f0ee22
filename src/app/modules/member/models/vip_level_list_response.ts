/*
 * Decodes one page of card levels together with the answer's envelope. Unlike the recharge
 * answers, the page and its levels stay plain decoded objects, with types inferred from the
 * schemas, so a key added to a schema shows up in the type by itself. Readers normally go through
 * `levels`, which hides whether a page came at all.
 */
import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, optInt } from '../../../../common/util/decode';
import { intOr, listOf, textOr } from './member_fields';

/** One level of a card scheme; every key may be missing. */
const vipLevelItemSchema = z.object({
  activeStatus: intOr(1),
  cardLevelCode: textOr(),
  cardLevelId: textOr(),
  cardSchemeId: textOr(),
  cardSchemeName: textOr(),
  cardLevelName: textOr(),
  description: textOr(),
  groupId: textOr(),
  levelSort: intOr(1),
});
export type VipLevelItem = z.output<typeof vipLevelItemSchema>;

const vipLevelListDataSchema = z.object({
  records: listOf(vipLevelItemSchema),
  total: optInt(),
  size: optInt(),
  current: optInt(),
});
export type VipLevelListData = z.output<typeof vipLevelListDataSchema>;

const vipLevelListResponseSchema = apiResultSchema.extend({ data: vipLevelListDataSchema.nullish() });

/** Answer of a card scheme's levels, one page of them; `data` stays unset when absent. */
export class VipLevelListResponse extends ApiResult {
  readonly data?: VipLevelListData;

  constructor(fields: ApiResultJson, data?: VipLevelListData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'VipLevelListResponse'): VipLevelListResponse {
    const { data, ...fields } = decode(vipLevelListResponseSchema, json, where);
    // Turns null into undefined, the only absent value the field's type allows.
    return new VipLevelListResponse(fields, data ?? undefined);
  }

  /** The levels in the server's order, empty without data. */
  get levels(): VipLevelItem[] {
    // Hands out the page's own array, not a copy, so sorting it in place would also change `data`.
    return this.data?.records ?? [];
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    const data = this.data;
    // The paging numbers may be unset and are then written as null, which keeps their keys; the
    // records are passed on as decoded.
    return {
      ...super.toJson(),
      data: data
        ? {
            records: data.records,
            total: data.total ?? null,
            size: data.size ?? null,
            current: data.current ?? null,
          }
        : null,
    };
  }
}
