import { z } from 'zod';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import { decode, jsonObject } from '../../../../common/util/decode';

const rechargeWayRespSchema = apiResultSchema.extend({
  data: z
    .array(jsonObject)
    .nullish()
    .transform((value) => value ?? []),
});

/** An entry record the caller decodes (the pay subject, which lives above the member records). */
export interface RechargeWayEntry {
  toJson(): Record<string, unknown>;
}

/**
 * Answer of the member payment ways: the pay subjects in the server's order, empty when absent, each
 * decoded by the `fromJson` the caller gives.
 */
export class RechargeWayResp<S extends RechargeWayEntry = RechargeWayEntry> extends ApiResult {
  readonly data: S[];

  constructor(fields: ApiResultJson, data: S[] = []) {
    super(fields);
    this.data = data;
  }

  /** Decodes the answer, each entry by `entryFromJson` (`PaySubject.fromJson`). */
  static fromJsonWith<S extends RechargeWayEntry>(
    json: unknown,
    entryFromJson: (json: unknown, where: string) => S,
    where = 'RechargeWayResp',
  ): RechargeWayResp<S> {
    const { data, ...fields } = decode(rechargeWayRespSchema, json, where);
    return new RechargeWayResp(
      fields,
      data.map((entry, i) => entryFromJson(entry, `${where} at data.${i}`)),
    );
  }

  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown>[] } {
    return { ...super.toJson(), data: this.data.map((entry) => entry.toJson()) };
  }
}
