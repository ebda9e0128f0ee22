import { GoodsModel } from '../models/goods_model';

/** A cart line read from its JSON keys (absent keys take the record's defaults). */
export function line(json: Record<string, unknown>): GoodsModel {
  return GoodsModel.fromJson(json);
}

/** A practice entry of `practiceJson`. */
export function practice(addPriceType: number | null, increaseAmount: number, multiGroup?: string) {
  return { addPriceType, increaseAmount, multiGroup: multiGroup ?? null };
}
