import { DecimalExtension, shortestText } from '../../../../common/extension/decimal_extension';
import type { GoodsCombinationGroupModel, GoodsModel } from '../../bill';

const { add, sub } = DecimalExtension;

export const ExchangeGoodsText = {
  back: '返 回',
  previousPage: '上一页',
  nextPage: '下一页',
  searchHint: '请输入菜品编码、助记码、菜品规格编码查询',
  surchargeTitle: '套餐明细加价',
  surchargeWarning: '检测到更换菜品比菜品价格高',
  oldGoods: '原菜品',
  newGoods: '更换菜品',
  price: '价格',
  surchargeLabel: '菜品加价',
  surchargeFormula: '加价=更换菜价格-原菜价格+明细加价',
  noSurcharge: '不加价',
  confirmSurcharge: '确认加价',
  overMax: '商品价格不能大于9999.99',
} as const;

/** The largest surcharge the field takes. */
export const MAX_EXCHANGE_SURCHARGE = 9999.99;

/** Goods per page of the replacement list. */
export const EXCHANGE_PAGE_SIZE = 20;

/** Kinds that can never stand in a package: packages and the temporary entries. */
const NOT_A_MEMBER = new Set([4, 9, 10]);

/** What a replacement is compared with: the package's own member, also after earlier exchanges. */
export interface ExchangePriceBasis {
  /** The price of the goods first replaced at this place. */
  oldPrice: number;
  /** The detail surcharge ("明细加价") of the goods first replaced. */
  detailSurcharge: number;
  oldName: string;
}

/** The price basis of a member: its replacement record when it already replaced something, else itself. */
export function exchangePriceBasis(member: GoodsModel): ExchangePriceBasis {
  if (member.isReplaceFood) {
    return {
      oldPrice: member.replaceGoodsPrice,
      detailSurcharge: member.replacePlusPrice,
      oldName: member.replaceGoodsName,
    };
  }
  return {
    oldPrice: member.referencePrice,
    detailSurcharge: member.plusSalePrice,
    oldName: member.subGoodsName,
  };
}

/** The surcharge proposed for `goods` in place of `member`, and whether the cashier must confirm it. */
export interface ExchangeProposal {
  surcharge: number;
  /** The replacement costs more than the goods it replaces: the surcharge dialog opens. */
  askSurcharge: boolean;
}

/**
 * A dearer replacement proposes its price − the old price + the detail surcharge; a cheaper one or
 * one of the same price keeps the detail surcharge unchanged. Never below 0 (exact decimals).
 */
export function proposeExchange(member: GoodsModel, goods: GoodsModel): ExchangeProposal {
  const { oldPrice, detailSurcharge } = exchangePriceBasis(member);
  const newPrice = goods.salesPrice;
  const surcharge = oldPrice > newPrice ? detailSurcharge : add(sub(newPrice, oldPrice), detailSurcharge);
  return { surcharge: Math.max(0, surcharge), askSurcharge: newPrice > oldPrice };
}

/** The skus the replacement list leaves out: every member of the group, the one replaced included. */
export function exchangeExcludeSkuList(group: GoodsCombinationGroupModel): string[] {
  return group.sonList.map((member) => member.subSkuId);
}

/**
 * Whether `goods` may replace a member of `group`: it has a sku, is not already in the group and is
 * neither a package nor a temporary entry.
 */
export function mayReplaceMember(goods: GoodsModel, group: GoodsCombinationGroupModel): boolean {
  const skuId = goods.skuId ?? '';
  if (skuId === '' || NOT_A_MEMBER.has(goods.goodsType)) return false;
  return !exchangeExcludeSkuList(group).includes(skuId);
}

/** The page `pageIndex` of `all`, 20 goods a page, and whether another page follows. */
export function exchangePage(
  all: readonly GoodsModel[],
  pageIndex: number,
): { start: number; end: number; goods: GoodsModel[]; hasNextPage: boolean } {
  const start = pageIndex * EXCHANGE_PAGE_SIZE;
  const end = Math.min(start + EXCHANGE_PAGE_SIZE, all.length);
  return { start, end, goods: all.slice(start, end), hasNextPage: end !== all.length };
}

/** A price as plain number text: its shortest decimal form, a whole price with ".0" (12 → "12.0"). */
export function plainPriceText(value: number): string {
  return Number.isFinite(value) ? shortestText(value) : String(value);
}
