import { z } from 'zod';
import { decode, fieldsToJson } from '../../../../../common/util/decode';
import { amountOr, intOr, textOr } from '../../../member';

/** A line taking part in a promotion, keys in wire order. */
export const promotionGoodsSchema = z.object({
  actualReceiptAmount: amountOr(),
  detailId: textOr(),
  joinCount: intOr(),
  joinType: intOr(),
  promotionAmount: amountOr(),
  skuId: textOr(),
});
export type PromotionGoodsFields = z.output<typeof promotionGoodsSchema>;

/** A line taking part in a promotion of the bill. */
export class PromotionGoodsModel {
  actualReceiptAmount: number;
  detailId: string;
  joinCount: number;
  joinType: number;
  promotionAmount: number;
  skuId: string;

  constructor(fields: Partial<PromotionGoodsFields> = {}) {
    this.actualReceiptAmount = fields.actualReceiptAmount ?? 0;
    this.detailId = fields.detailId ?? '';
    this.joinCount = fields.joinCount ?? 0;
    this.joinType = fields.joinType ?? 0;
    this.promotionAmount = fields.promotionAmount ?? 0;
    this.skuId = fields.skuId ?? '';
  }

  /** Decodes one entry; a value of the wrong JSON type throws a DecodeError. */
  static fromJson(json: unknown, where = 'PromotionGoodsModel'): PromotionGoodsModel {
    return new PromotionGoodsModel(decode(promotionGoodsSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(promotionGoodsSchema.shape, this as unknown as Record<string, unknown>);
  }
}
