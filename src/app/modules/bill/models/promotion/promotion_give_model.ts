import { z } from 'zod';
import { decode, fieldsToJson, optFloat } from '../../../../../common/util/decode';
import { amountOr, textOr } from '../../../member';

/** A goods a promotion may give or gave free; `giveCount` is read last. */
export const promotionGiveSchema = z.object({
  goodsName: textOr(),
  limitCount: amountOr(),
  salesPrice: optFloat(),
  skuId: textOr(),
  dataId: textOr(),
  specs: textOr(),
  promotionPrice: amountOr(),
  giveCount: amountOr(),
});
export type PromotionGiveFields = z.output<typeof promotionGiveSchema>;

/** The keys in writing order. */
const WRITE_ORDER = {
  goodsName: 0,
  limitCount: 0,
  salesPrice: 0,
  skuId: 0,
  dataId: 0,
  specs: 0,
  giveCount: 0,
  promotionPrice: 0,
} satisfies Record<keyof PromotionGiveFields, 0>;

/** A goods given free under a promotion of the bill. */
export class PromotionGiveModel {
  goodsName: string;
  limitCount: number;
  /** Unset when the back end sends none. */
  salesPrice?: number;
  skuId: string;
  dataId: string;
  specs: string;
  giveCount: number;
  promotionPrice: number;

  constructor(fields: Partial<PromotionGiveFields> = {}) {
    this.goodsName = fields.goodsName ?? '';
    this.limitCount = fields.limitCount ?? 0;
    this.salesPrice = fields.salesPrice;
    this.skuId = fields.skuId ?? '';
    this.dataId = fields.dataId ?? '';
    this.specs = fields.specs ?? '';
    this.giveCount = fields.giveCount ?? 0;
    this.promotionPrice = fields.promotionPrice ?? 0;
  }

  /** Decodes one entry; a value of the wrong JSON type throws a DecodeError. */
  static fromJson(json: unknown, where = 'PromotionGiveModel'): PromotionGiveModel {
    return new PromotionGiveModel(decode(promotionGiveSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(WRITE_ORDER, this as unknown as Record<string, unknown>);
  }
}
