import type { GoodsModel, GoodsSpecsModel } from '../../../bill';
import { GoodsAmountUtil, GoodsKind } from '../../../bill';

/** Gap between the cards of the goods grid, and between its rows. */
export const GOODS_GRID_SPACING = 2.5;

type StockFields =
  Pick<GoodsModel, 'isSoldOut' | 'usableNum'> | Pick<GoodsSpecsModel, 'isSoldOut' | 'usableNum'>;

function outOfStock(item: StockFields): boolean {
  return (
    item.isSoldOut === 1 && item.usableNum !== null && item.usableNum !== undefined && item.usableNum <= 0
  );
}

/** Every specification is under a stock limit with none left (no specifications: false). */
export function isSpecsSoldOut(goods: Pick<GoodsModel, 'goodsSpecs'>): boolean {
  const specs = goods.goodsSpecs ?? [];
  if (specs.length === 0) return false;
  return specs.every(outOfStock);
}

/** The card is covered as sold out: the goods has no stock left, or none of its specifications has. */
export function isCardSoldOut(goods: GoodsModel): boolean {
  return outOfStock(goods) || isSpecsSoldOut(goods);
}

/** "剩" and the stock left, for a stock-limited goods with some left; else null. */
export function stockBadgeText(goods: Pick<GoodsModel, 'isSoldOut' | 'usableNum'>): string | null {
  const left = goods.usableNum;
  if (goods.isSoldOut !== 1 || left === null || left === undefined || left <= 0) return null;
  return `剩${GoodsAmountUtil.formatQuantity(left)}`;
}

/** The flags before the name: "临" for temporary goods (9, 10), "套" for packages (4, 10). */
export function goodsFlags(goodsType: number | null | undefined): ('临' | '套')[] {
  const flags: ('临' | '套')[] = [];
  if (goodsType === 9 || goodsType === 10) flags.push('临');
  if (goodsType === GoodsKind.packageHead || goodsType === 10) flags.push('套');
  return flags;
}

/** The height of one card so that `rows` rows fill `height`. */
export function goodsCardHeight(height: number, rows: number): number {
  return (height - GOODS_GRID_SPACING * (rows - 1)) / rows;
}
