import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { GoodsKind, type GoodsModel, type OrderHeadData } from '../../bill';

const { add, mul } = DecimalExtension;

/**
 * The cart's lines as a quantity change would leave them: the new quantities by dataId, and the
 * details of a changed package head at head quantity × standardNum. The limits are tested on this
 * picture, so several changed lines of one goods count together.
 */
export class QtyProjection {
  private readonly qty = new Map<GoodsModel, number>();

  constructor(
    readonly lines: readonly GoodsModel[],
    changes: ReadonlyMap<string, number>,
  ) {
    for (const line of lines) {
      const q = changes.get(line.dataId ?? '');
      if (q === undefined || line.dataId === null || line.dataId === '') continue;
      this.qty.set(line, q);
      if (line.goodsType !== GoodsKind.packageHead) continue;
      for (const detail of this.detailsOf(line)) this.qty.set(detail, mul(q, detail.standardNum));
    }
  }

  /** The line's quantity after the change. */
  qtyOf(line: GoodsModel): number {
    return this.qty.get(line) ?? line.goodsQty;
  }

  /** The details of a package head among the lines. */
  detailsOf(head: GoodsModel): GoodsModel[] {
    return this.lines.filter(
      (line) => line.goodsType === GoodsKind.packageDetail && line.relationDataId === head.dataId,
    );
  }

  /** The exact sum of the projected quantities of the goods' skuId, returned lines left out. */
  skuTotal(goods: GoodsModel): number {
    let sum = 0;
    for (const line of this.lines) {
      if (line.skuId === goods.skuId && line.isRefundGoods !== 1) sum = add(sum, this.qtyOf(line));
    }
    return sum;
  }

  /** The exact sum of the projected quantities of the goods' unplaced lines (what the stock holds back). */
  unplacedTotal(goods: GoodsModel): number {
    let sum = 0;
    for (const line of this.lines) {
      if (line.skuId === goods.skuId && line.ldStatus !== 1) sum = add(sum, this.qtyOf(line));
    }
    return sum;
  }

  /** Whether the goods go above their maximum sale quantity (none for weighed goods, manual refund, max ≤ 0). */
  overMaxSale(head: OrderHeadData, goods: GoodsModel): boolean {
    if (head.isManualRefund === 1 || goods.isWeight === 1 || goods.maxSaleQty <= 0) return false;
    return this.skuTotal(goods) > goods.maxSaleQty;
  }

  /** Whether a stock-controlled goods with a stock figure goes above it (forced sale or not). */
  overStock(goods: GoodsModel): boolean {
    if (goods.isSoldOut !== 1 || goods.usableNum === null) return false;
    return this.unplacedTotal(goods) > goods.usableNum;
  }

  /** Whether a detail of the package head goes above its maximum sale quantity. */
  detailShort(head: OrderHeadData, pkg: GoodsModel): boolean {
    if (pkg.goodsType !== GoodsKind.packageHead) return false;
    return this.detailsOf(pkg).some((detail) => this.overMaxSale(head, detail));
  }

  /** Copies of all lines with their projected quantities; `confirm` marks the touched ones confirmed. */
  copies({ confirm }: { confirm: boolean }): GoodsModel[] {
    return this.lines.map((line) => {
      const copy = line.deepCopy();
      const q = this.qty.get(line);
      if (q !== undefined) {
        copy.goodsQty = q;
        if (confirm) copy.isConfirmGoodsQty = 1;
      }
      return copy;
    });
  }

  /** Writes the projected quantities into the lines themselves (a cart that is not posted). */
  applyInPlace({ confirm }: { confirm: boolean }): void {
    for (const [line, q] of this.qty) {
      line.goodsQty = q;
      if (confirm) line.isConfirmGoodsQty = 1;
    }
  }
}
