import type { MenuGoodsRow } from '../../db/menu_repository';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';
import { quantitySum } from './bill_pricing';
import type { LineDraft } from './line_operations';
import { LineKind } from './line_values';

/** "2" for 2, "0.5" for 0.5: a quantity as a message shows it. */
const qtyText = (qty: number) => String(Number(qty.toFixed(3)));

/**
 * Refuses unplaced lines that a save adds or changes, and placed ones whose quantity it changes,
 * beyond what the menu allows: any whose quantity changes below the goods' minimum sale quantity (not for package details or weighed goods); of those
 * added or raised, the bill's lines of the SKU above its maximum sale quantity. The stock of the SKUs
 * of lines added or raised, and when `placing` of every unplaced line (the round about to be placed),
 * must cover what the store's bills have placed with this bill's lines as they will stand (goods that
 * may be sold beyond stock excepted). Goods the menu does not know are not checked.
 */
export function checkQuantities(work: Work, drafts: readonly LineDraft[], placing = false): void {
  const { repos, caller } = work;
  const live = drafts.filter(({ line }) => line.isRefund !== 1);
  const changed = live.filter(
    ({ line, before, requantified }) =>
      requantified === true ||
      (line.placed !== 1 && (!before || line.qty !== before.qty || line.skuId !== before.skuId)),
  );
  const raised = changed.filter(
    ({ line, before }) => !before || line.qty > before.qty || line.skuId !== before.skuId,
  );
  const stockChecked = placing ? live.filter(({ line }) => line.placed !== 1) : raised;
  if (changed.length === 0 && stockChecked.length === 0) return;
  const goodsIds = [
    ...new Set([...changed, ...stockChecked].map(({ line }) => line.goodsId).filter((id) => id !== '')),
  ];
  const goods = new Map<string, MenuGoodsRow>(
    repos.menu.goodsOfIds(caller.storeId, goodsIds).map((g) => [g.id, g]),
  );
  if (goods.size === 0) return;
  const skus = new Map(repos.menu.skusOf(caller.storeId, [...goods.keys()]).map((sku) => [sku.skuId, sku]));
  const sumOf = (skuId: string) =>
    quantitySum(live.filter(({ line }) => line.skuId === skuId).map(({ line }) => line.qty));
  for (const { line } of changed) {
    const menuGoods = goods.get(line.goodsId);
    if (!menuGoods || menuGoods.isWeight === 1 || line.goodsType === LineKind.packageDetail) continue;
    if (line.qty < menuGoods.minSaleQty) {
      throw refusal(`【${line.goodsName}】起售数量为【${qtyText(menuGoods.minSaleQty)}】，不可再减少`);
    }
  }
  for (const { line } of raised) {
    const menuGoods = goods.get(line.goodsId);
    if (!menuGoods || menuGoods.isWeight === 1 || !(menuGoods.maxSaleQty > 0)) continue;
    if (sumOf(line.skuId) > menuGoods.maxSaleQty) throw refusal(`菜品【${line.goodsName}】已到最大可售量`);
  }
  const limited = stockChecked.filter(({ line }) => {
    const sku = goods.has(line.goodsId) ? skus.get(line.skuId) : undefined;
    return sku !== undefined && sku.stockQty !== null && sku.forceSoldOut !== 1;
  });
  if (limited.length === 0) return;
  const limitedSkus = [...new Set(limited.map(({ line }) => line.skuId))];
  // The store's placed quantities hold this bill's placed lines as stored: count them as they will be.
  const placed = repos.menu.placedQuantities(caller.storeId, limitedSkus);
  const storedPlaced = (skuId: string) =>
    quantitySum(
      drafts
        .filter(({ before }) => before?.placed === 1 && before.isRefund !== 1 && before.skuId === skuId)
        .map(({ before }) => before?.qty ?? 0),
    );
  for (const { line } of limited) {
    const stockQty = skus.get(line.skuId)?.stockQty ?? 0;
    const need = quantitySum([placed.get(line.skuId) ?? 0, -storedPlaced(line.skuId), sumOf(line.skuId)]);
    if (need > stockQty) throw refusal(`菜品【${line.goodsName}】已达到最大可售数量`);
  }
}
