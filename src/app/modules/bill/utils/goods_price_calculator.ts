import { runInAction } from 'mobx';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { GoodsModel } from '../models/goods_model';
import { CartDataFactory } from './cart_data_factory';
import { GoodsAmountUtil, GoodsKind, hasPractices } from './goods_amount_util';

const { add, sub, mul } = DecimalExtension;

/** Whether the line is a detail of a temporary package. */
function isTemporaryDetail(line: GoodsModel): boolean {
  return line.goodsType === GoodsKind.packageDetail && line.isTemporaryGoods === 1;
}

/**
 * The amounts printed on cart lines. `undefined` is "no amount" (drawn as empty text): a line
 * whose skuId is the empty text shows none.
 */
export const GoodsPriceCalculator = {
  /** The struck-through list amount beside the real amount, against the store's lines. */
  originAmount(line: GoodsModel): number | undefined {
    if (line.enableCombinationPriceAutoCalculation === 1 || line.skuId === '') return undefined;
    const lines = CartDataFactory.instance.cartGoodsList;
    const withPractices = (base: number) =>
      GoodsAmountUtil.calcPracticeAmount(line, 1, { originAmount: base, selectList: lines });
    if (line.isModifyPrice === 1) {
      return withPractices(mul(sub(line.salesPrice, line.modifyPrice), line.goodsQty));
    }
    if (line.isTemporaryGoods === 1 && (line.goodsType === 10 || line.goodsType === GoodsKind.packageHead)) {
      let base = 0;
      for (const detail of lines) {
        if (!isTemporaryDetail(detail) || detail.relationDataId !== line.dataId) continue;
        const price =
          detail.isModifyPrice === 1 ? add(detail.originalPrice, detail.modifyPrice) : detail.originalPrice;
        base = base + mul(price, detail.goodsQty);
      }
      return withPractices(base);
    }
    if (line.goodsType !== GoodsKind.packageHead) {
      if (!hasPractices(line)) return undefined;
      let positive = 0;
      for (const practice of line.practiceJson ?? [])
        positive = positive + Math.max(practice.increaseAmount ?? 0, 0);
      return positive > 0 ? mul(line.goodsQty, line.salesPrice) : undefined;
    }
    const details = lines.filter(
      (detail) => detail.goodsType === GoodsKind.packageDetail && detail.relationDataId === line.dataId,
    );
    let partA = 0;
    for (const detail of details) {
      const unsaved = (detail.detailId ?? '') === '';
      const price = unsaved ? detail.referencePrice : detail.originalPrice;
      partA = partA + mul(add(detail.plusSalePrice, price), detail.goodsQty);
    }
    const detailIds = new Set(details.map((detail) => detail.dataId));
    let partB = 0;
    for (const child of lines) {
      if (detailIds.has(child.relationDataId)) partB = partB + child.goodsQty * child.salesPrice;
    }
    return withPractices(add(partB, partA));
  },

  /**
   * The amount printed on a line, practices per person counted once. A temporary package detail
   * whose originalPrice is 0 takes its sonPrice as originalPrice first, on the line itself (it is
   * saved so).
   */
  realAmount(line: GoodsModel): number | undefined {
    if (line.skuId === '') return undefined;
    if (isTemporaryDetail(line)) {
      if (line.originalPrice === 0) {
        runInAction(() => {
          line.originalPrice = line.sonPrice;
        });
      }
      return GoodsAmountUtil.calcPracticeAmount(line, 1, {
        originAmount: mul(line.originalPrice, line.goodsQty),
      });
    }
    return GoodsAmountUtil.calcPracticeAmount(line, 1, {
      originAmount: mul(line.salesPrice, line.goodsQty),
      selectList: CartDataFactory.instance.cartGoodsList,
    });
  },

  /** The unit price printed: a temporary package detail its originalPrice (its sonPrice when that is 0). */
  stdAmount4Render(line: GoodsModel): number | undefined {
    if (line.skuId === '') return undefined;
    if (isTemporaryDetail(line)) return line.originalPrice !== 0 ? line.originalPrice : line.sonPrice;
    return line.salesPrice;
  },

  /** The amount of a side-dish line; none for a refunded one. */
  dishAmount(line: GoodsModel): number | undefined {
    if (line.skuId === '' || line.isRefundGoods === 1) return undefined;
    return mul(line.salesPrice, line.goodsQty);
  },

  /** The surcharge printed on a package detail. */
  coverPackageDetailAmount(detail: GoodsModel): number {
    return mul(detail.plusSalePrice, detail.goodsQty);
  },
} as const;
