import { SoldOutType } from '../../../../../../../contract/endpoints/sold_out';
import { GoodsAmountUtil, type GoodsModel } from '../../../../bill';
import type { SoldOutFoodInfo } from '../models/sold_out_food_info';

/** Gap between the cards of the grid, and between its rows. */
export const SOLD_OUT_GRID_SPACING = 2.5;

/** The mark of a list row: "日" by date, "量" by quantity, none for any other type. */
export function soldOutTypeMark(type: number | undefined): '日' | '量' | null {
  if (type === SoldOutType.byDate) return '日';
  if (type === SoldOutType.byQuantity) return '量';
  return null;
}

/** A list number: its whole part, 0 when absent. */
export function soldOutWhole(value: number | undefined): number {
  return Math.trunc(value ?? 0);
}

/** The cloud column of a row: the cloud mark once synchronised, the delivery mark unless off the channels, else "未同步". */
export function cloudColumn(info: Pick<SoldOutFoodInfo, 'syncStockCenterStatus' | 'channelStockStatus'>): {
  cloud: boolean;
  delivery: boolean;
  unsynced: boolean;
} {
  const synced = info.syncStockCenterStatus === 0;
  const offChannels = info.channelStockStatus === 0;
  return { cloud: synced, delivery: !offChannels, unsynced: !synced && offChannels };
}

/** The stock mark of a card: the veil with none left, "剩" and the quantity with some, none without a limit. */
export function cardStock(goods: Pick<GoodsModel, 'isSoldOut' | 'usableNum'>): 'veil' | string | null {
  const left = goods.usableNum;
  if (goods.isSoldOut !== 1 || left === null || left === undefined) return null;
  return left <= 0 ? 'veil' : `剩${GoodsAmountUtil.formatQuantity(left)}`;
}

/** A card's size: `columns` cards and `rows` rows exactly filling the space, 2.5 apart. */
export function soldOutCardSize(
  width: number,
  height: number,
  columns: number,
  rows: number,
): { width: number; height: number } {
  return {
    width: (width - (columns - 1) * SOLD_OUT_GRID_SPACING) / columns,
    height: (height - (rows - 1) * SOLD_OUT_GRID_SPACING) / rows,
  };
}
