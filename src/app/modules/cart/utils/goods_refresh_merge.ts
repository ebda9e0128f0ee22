import type { GoodsModel } from '../../bill';

/** Whether the goods, or one of its specifications, is among the skus the dish refresh named. */
export function isRefreshedGoods(
  goods: Pick<GoodsModel, 'skuId' | 'goodsSpecs'>,
  skuIds: ReadonlySet<string>,
): boolean {
  if (goods.skuId !== null && goods.skuId !== undefined && skuIds.has(goods.skuId)) return true;
  return (goods.goodsSpecs ?? []).some(
    (spec) => spec.skuId !== null && spec.skuId !== undefined && skuIds.has(spec.skuId),
  );
}

/**
 * The reloaded goods merged into the shown ones by `skuId`: a goods the refresh did not name keeps
 * the record already shown, so only the named cards draw again. When nothing differs from `shown`,
 * `shown` itself comes back and the grid does not draw at all.
 */
export function mergeRefreshedGoods(
  shown: readonly GoodsModel[],
  fresh: readonly GoodsModel[],
  skuIds: ReadonlySet<string>,
): readonly GoodsModel[] {
  const bySku = new Map<string, GoodsModel>();
  for (const goods of shown) if (goods.skuId) bySku.set(goods.skuId, goods);
  let same = shown.length === fresh.length;
  const merged = fresh.map((goods, index) => {
    const previous = goods.skuId ? bySku.get(goods.skuId) : undefined;
    const named =
      isRefreshedGoods(goods, skuIds) || (previous !== undefined && isRefreshedGoods(previous, skuIds));
    const item = previous && !named ? previous : goods;
    if (item !== shown[index]) same = false;
    return item;
  });
  return same ? shown : merged;
}

/** Whether two lists show the same skus in the same order (a refresh of the same list). */
export function sameSkuOrder(previous: readonly GoodsModel[], next: readonly GoodsModel[]): boolean {
  if (previous === next) return true;
  if (previous.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) if (previous[i]?.skuId !== next[i]?.skuId) return false;
  return true;
}
