import { action, makeObservable, observable } from 'mobx';
import type { GoodsModel } from '../../../bill';

/**
 * The quantity in the bill of each goods of the grid, by `skuId`. Refreshed in one pass after a
 * cart change; an entry that did not change notifies nobody, so only the cards whose badge moved
 * are drawn again.
 */
export class GoodsQuantities {
  private readonly bySku = observable.map<string, number>();

  constructor() {
    makeObservable(this, { refresh: action });
  }

  /** The quantity of `goods` (0 without a `skuId` or before the first refresh). */
  quantityOf(goods: GoodsModel): number {
    const sku = goods.skuId ?? '';
    return sku === '' ? 0 : (this.bySku.get(sku) ?? 0);
  }

  /**
   * Asks `getQuantity` for every goods of `goods`. Entries of goods of other lists stay (at most one
   * per goods of the menu): the cards of the previous list may still be on screen for a frame.
   */
  refresh(goods: readonly GoodsModel[], getQuantity: (goods: GoodsModel) => number): void {
    const seen = new Set<string>();
    for (const item of goods) {
      const sku = item.skuId ?? '';
      if (sku === '' || seen.has(sku)) continue;
      seen.add(sku);
      const quantity = getQuantity(item);
      if (this.bySku.get(sku) !== quantity) this.bySku.set(sku, quantity);
    }
  }
}
