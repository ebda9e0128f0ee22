import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, jsonObject, optOf } from '../../../../common/util/decode';
import type { GoodPromotionModel } from '../../bill';

/** Reads one promotion record (`GoodPromotionModel.fromJson`; given by the caller, as the cart builds on this feature). */
export type PromotionReader = (json: unknown, where: string) => GoodPromotionModel;

const promotionRespSchema = z.object({
  optionList: optOf(z.array(z.unknown())),
  executeList: optOf(z.array(z.unknown())),
});

/** The promotions of a bill: those on offer and those executed; an absent list is empty. */
export class PromotionResp {
  constructor(
    readonly optionList: GoodPromotionModel[] = [],
    readonly executeList: GoodPromotionModel[] = [],
  ) {}

  static fromJson(json: unknown, read: PromotionReader, where = 'PromotionResp'): PromotionResp {
    const fields = decode(promotionRespSchema, json, where);
    const list = (items: unknown[] | undefined, key: string) =>
      (items ?? []).map((item, i) => read(item, `${where}.${key}[${i}]`));
    return new PromotionResp(list(fields.optionList, 'optionList'), list(fields.executeList, 'executeList'));
  }

  toJson(): { optionList: Record<string, unknown>[]; executeList: Record<string, unknown>[] } {
    return {
      optionList: this.optionList.map((promotion) => promotion.toJson()),
      executeList: this.executeList.map((promotion) => promotion.toJson()),
    };
  }
}

const promotionDataSchema = z.object({ data: optOf(jsonObject) });

/** The answer of "/dovex/promotion/get": the envelope and its `PromotionResp`, none when absent. */
export class PromotionData extends ApiResult {
  readonly data?: PromotionResp;

  constructor(fields: ApiResultJson, data?: PromotionResp) {
    super(fields);
    this.data = data;
  }

  /** Decodes an answer body; the promotion records are read with `read`. */
  static read(json: unknown, read: PromotionReader, where = 'PromotionData'): PromotionData {
    const envelope = ApiResult.fromJson(json, where);
    const { data } = decode(promotionDataSchema, json, where);
    return new PromotionData(
      envelope.toJson(),
      data === undefined ? undefined : PromotionResp.fromJson(data, read, `${where}.data`),
    );
  }

  override toJson(): ReturnType<ApiResult['toJson']> & {
    data: ReturnType<PromotionResp['toJson']> | null;
  } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
