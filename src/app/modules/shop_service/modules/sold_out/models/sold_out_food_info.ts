import { z } from 'zod';
import { decode, fieldsToJson, optFloat, optInt, optText } from '../../../../../../common/util/decode';

/** One dish with its sold-out setting, fourteen keys in wire order. */
export const soldOutFoodInfoSchema = z.object({
  skuId: z.string(),
  dailySaleNum: optFloat(),
  goodsId: z.string(),
  goodsName: z.string(),
  soldOutType: optInt(),
  isLimitSale: optInt(),
  isForceSoldOut: optInt(),
  soldOutSettingId: optText(),
  usableNum: optFloat(),
  saleUnit: optText(),
  syncStockCenterStatus: optInt(),
  syncStockCenterStatusDesc: optText(),
  isShopSyncDelivery: optInt(),
  channelStockStatus: optInt(),
});

export type SoldOutFoodInfoFields = z.output<typeof soldOutFoodInfoSchema>;

/** A dish with its sold-out setting as the store lists it, or a dish without one (three keys only). */
export class SoldOutFoodInfo {
  readonly skuId: string;
  readonly dailySaleNum?: number;
  readonly goodsId: string;
  readonly goodsName: string;
  readonly soldOutType?: number;
  readonly isLimitSale?: number;
  readonly isForceSoldOut?: number;
  readonly soldOutSettingId?: string;
  readonly usableNum?: number;
  readonly saleUnit?: string;
  readonly syncStockCenterStatus?: number;
  readonly syncStockCenterStatusDesc?: string;
  readonly isShopSyncDelivery?: number;
  readonly channelStockStatus?: number;

  constructor(fields: SoldOutFoodInfoFields) {
    Object.assign(this, fields);
    this.skuId = fields.skuId;
    this.goodsId = fields.goodsId;
    this.goodsName = fields.goodsName;
  }

  /** A dish that has no setting yet: the goods record's sku, goods and name (empty text when absent). */
  static ofGoods(goods: { skuId?: string | null; goodsId?: string | null; goodsName?: string | null }) {
    return new SoldOutFoodInfo({
      skuId: goods.skuId ?? '',
      goodsId: goods.goodsId ?? '',
      goodsName: goods.goodsName ?? '',
    });
  }

  static fromJson(json: unknown, where = 'SoldOutFoodInfo'): SoldOutFoodInfo {
    return new SoldOutFoodInfo(decode(soldOutFoodInfoSchema, json, where));
  }

  /** The fourteen keys in order, an absent value as null. */
  toJson(): Record<string, unknown> {
    return fieldsToJson(soldOutFoodInfoSchema.shape, this as unknown as Record<string, unknown>);
  }
}
