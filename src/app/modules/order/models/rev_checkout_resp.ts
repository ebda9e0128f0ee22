import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { optOf } from '../../../../common/util/decode';
import { decodeAnswer, jsonRecord } from './order_record';

/** The table occupancy an anti-settlement answers when it names none. */
export const DEFAULT_OCCUPY_TABLE = 1;

/** What an anti-settlement answers: 1 when the bill took its table back, 0 when another bill holds it. */
export class RevCheckoutData extends jsonRecord('RevCheckoutData', {
  occupyTable: z
    .number()
    .nullish()
    .transform((value) => (value == null ? DEFAULT_OCCUPY_TABLE : Math.trunc(value))),
}) {
  constructor(fields: { occupyTable?: number } = {}) {
    super({ occupyTable: fields.occupyTable ?? DEFAULT_OCCUPY_TABLE });
  }
}

const occupancy = optOf(RevCheckoutData.schema.transform((fields) => new RevCheckoutData(fields)));

/** The answer of "/dovex/order/revCheckout". */
export class RevCheckoutResp extends ApiResult {
  readonly data?: RevCheckoutData;

  constructor(fields: ApiResultJson, data?: RevCheckoutData) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'RevCheckoutResp'): RevCheckoutResp {
    const { fields, data } = decodeAnswer(json, where, occupancy);
    return new RevCheckoutResp(fields, data);
  }

  /** {"msg", "code", "success", "data"}, the data in its wire form. */
  override toJson(): ReturnType<ApiResult['toJson']> & { data: Record<string, unknown> | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
