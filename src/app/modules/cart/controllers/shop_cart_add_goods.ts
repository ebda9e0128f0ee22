import { runInAction } from 'mobx';
import { StringExtension } from '../../../../common/extension/string_extension';
import { commonRequestOf } from '../../../../common/state/common_request';
import { Loading } from '../../../../common/view/loading/loading';
import type { GoodsModel, PracticeJsonModel } from '../../bill';
import { CartGoodsUtil, GoodsKind } from '../../bill';
import { FeatureType } from '../enums/feature_type';
import type { ShopCartController } from './shop_cart_controller';
import { ShopCartText } from './shop_cart_texts';

/** Right to add a temporary dish. */
export const RIGHT_TEMPORARY_DISH = 'qvx_p_dc_linshicai';
/** Right to add a temporary package. */
export const RIGHT_TEMPORARY_PACKAGE = 'qvx_p_dc_linshitaocan';

const TEMPORARY_DISH = 9;
const TEMPORARY_PACKAGE = 10;

/** The lines goods go to: the temporary package's while one is composed, else the bill's. */
export function targetList(ctl: ShopCartController): GoodsModel[] {
  const store = ctl.cartDataFactory;
  return ctl.isTmpPackage ? store.temporaryCombinationDetails : store.cartGoodsList;
}

function warn(text: string): void {
  StringExtension.waringToast(text);
}

/** A goods card tapped (or found by a scan) with the typed quantity or 1: stock first, then SKUs, then quantity. */
export async function showKeyboard(ctl: ShopCartController, goods: GoodsModel, qty: number): Promise<void> {
  const { dialogs } = ctl.deps;
  if (goods.isSoldOut === 1 && goods.usableNum != null) {
    if (goods.usableNum > 0 && ctl.shoppingCartQty(goods) + qty <= goods.usableNum) {
      await ctl.addGoods(goods, qty);
    } else if (goods.isForceSoldOut === 1) {
      if (await dialogs.showSoldOut()) await ctl.addGoods(goods, qty);
    } else {
      warn(ShopCartText.overMaxSale);
    }
    return;
  }
  // A stock-controlled goods without a stock figure has no limit (the stock rule reads it so).
  if (goods.goodsSpecs.length > 0) {
    if (isSpecsShowDialog(goods)) {
      goods.goodsQty = qty;
      ctl.handleGoodsSpecification(goods);
    } else {
      warn(ShopCartText.overMaxSale);
    }
    return;
  }
  if (CartGoodsUtil.weightGoodsIsConfirm(goods)) {
    const entered = await dialogs.showQuantity(ctl, goods, qty);
    if (entered !== undefined) await ctl.addGoods(goods, entered);
    return;
  }
  await ctl.addGoods(goods, qty);
}

/** Whether some SKU can still be sold. */
export function isSpecsShowDialog(goods: GoodsModel): boolean {
  return goods.goodsSpecs.some(
    (spec) =>
      spec.isSoldOut !== 1 || spec.usableNum == null || spec.usableNum > 0 || spec.isForceSoldOut !== 0,
  );
}

/** The unplaced, shown, not refunded quantity of the goods' sku in the target list (0 for details and side dishes). */
export function shoppingCartQty(ctl: ShopCartController, goods: GoodsModel): number {
  if (goods.goodsType === GoodsKind.packageDetail || goods.goodsType === GoodsKind.sideDish) return 0;
  let sum = 0;
  for (const line of targetList(ctl)) {
    if (ctl.needShow(line) && line.ldStatus !== 1 && line.skuId === goods.skuId && line.isRefundGoods !== 1) {
      sum = sum + line.goodsQty;
    }
  }
  return sum;
}

/** The badge of a menu card: the goods' quantity in the target list, placed lines included. */
export function getQuantity(ctl: ShopCartController, goods: GoodsModel): number {
  let sum = 0;
  for (const line of targetList(ctl)) {
    if (line.skuId !== goods.skuId || line.isRefundGoods === 1 || line.goodsType === GoodsKind.sideDish)
      continue;
    if (line.goodsType === GoodsKind.packageDetail && line.isTemporaryGoods !== 1) continue;
    sum = sum + line.goodsQty;
  }
  return sum;
}

/** Whether adding needs the SKU dialog, asking the practice groups when the store says so. */
async function needsSpecDialog(ctl: ShopCartController, goods: GoodsModel): Promise<boolean> {
  if (goods.goodsSpecs.length > 0 || goods.isTagRequire === 1) return true;
  if (goods.isPracticeRequire !== 1) return false;
  // No parameter is read as "no dialog": the back end still refuses the line when it is placed.
  switch (ctl.orgParam?.methodPopupTiming) {
    case 1:
      return true;
    case 2:
      return ctl.hasRequiredPractices(goods.goodsId ?? '');
    default:
      return false;
  }
}

/** The decision by goods type: package, temporary dish, temporary package, else dialog or straight in. */
export async function addGoods(ctl: ShopCartController, goods: GoodsModel, qty: number): Promise<void> {
  switch (goods.goodsType) {
    case GoodsKind.packageHead:
      ctl.handleGoodCombination(goods);
      return;
    case TEMPORARY_DISH:
      if (ctl.deps.hasRight(RIGHT_TEMPORARY_DISH)) ctl.handleTemporaryGoods(goods, qty);
      return;
    case TEMPORARY_PACKAGE:
      if (ctl.isBookOrder) return;
      if (ctl.deps.hasRight(RIGHT_TEMPORARY_PACKAGE) && goods.enableCombinationPriceAutoCalculation !== 1) {
        ctl.handleTemporaryGoods(goods, qty);
      }
      return;
    default: {
      const dialog = await needsSpecDialog(ctl, goods);
      goods.goodsQty = qty;
      if (dialog) ctl.handleGoodsSpecification(goods);
      else ctl.addGoodsToCart(goods, { num: qty });
    }
  }
}

/** Whether some practice group of the goods must be chosen; false on an empty id or any failure. */
export async function hasRequiredPractices(ctl: ShopCartController, goodsId: string): Promise<boolean> {
  if (goodsId === '') return false;
  const body = { ...commonRequestOf(ctl.coreDataManager.commonReq), goodsId };
  const outcome = await ctl.runCall(() => ctl.deps.cartApi.getGoodPractice(body), {
    refusal: 'silent',
    lost: 'silent',
  });
  if (outcome.kind !== 'done') return false;
  return (outcome.data ?? []).some((group) => group.isRequired);
}

/** Merges or adds the goods through the cart rules, clears the clicked line and redraws. */
export function addGoodsToCart(ctl: ShopCartController, goods: GoodsModel, num: number): void {
  runInAction(() => CartGoodsUtil.addGoodsToCart(goods, num));
  ctl.setClickDataId('');
  ctl.refreshCart();
}

/** The SKU dialog on a copy of the goods; action type 1 edits the practices of a cart line. */
export async function handleGoodsSpecification(
  ctl: ShopCartController,
  goods: GoodsModel,
  actionType: number,
): Promise<void> {
  Loading.instance.dismissToast?.();
  const chosen = await ctl.deps.dialogs.showSpecification(goods.deepCopy(), actionType === 0);
  if (!chosen) return;
  if (actionType === 1) ctl.updateGoodsSpec(goods.dataId ?? '', chosen.practiceJson ?? []);
  else ctl.addGoodsToCart(chosen, { num: chosen.goodsQty === 0 ? 1 : chosen.goodsQty });
}

/** The line with `dataId` takes `practices`; it no longer needs options. */
export function updateGoodsSpec(
  ctl: ShopCartController,
  dataId: string,
  practices: PracticeJsonModel[],
): void {
  const store = ctl.cartDataFactory;
  runInAction(() => {
    store.needOptionDataIds = store.needOptionDataIds.filter((id) => id !== dataId);
  });
  // Equality of dataId: a line without one is never edited by mistake.
  if (dataId !== '') {
    for (const line of targetList(ctl)) {
      if (line.dataId === dataId) line.practiceJson = practices;
    }
  }
  ctl.refreshCart();
}

/** The package dialog; "没有下发套餐明细" for a package without groups. */
export async function handleGoodCombination(ctl: ShopCartController, pkg: GoodsModel): Promise<void> {
  if (pkg.combinationGoodsList.length === 0) {
    warn(ShopCartText.noPackageDetails);
    return;
  }
  const chosen = await ctl.deps.dialogs.showCombination(pkg);
  if (chosen) ctl.addGoodsToCart(chosen, { num: chosen.goodsQty === 0 ? 1 : chosen.goodsQty });
}

/** The temporary dish or package entry; a temporary dish is added, a package started (or its head edited for 0). */
export async function handleTemporaryGoods(
  ctl: ShopCartController,
  goods: GoodsModel,
  qty: number,
): Promise<void> {
  const isDish = goods.goodsType === TEMPORARY_DISH;
  const made = await ctl.deps.dialogs.showTemporaryGoods(goods);
  if (!made) return;
  if (isDish) ctl.addGoodsToCart(made, { num: qty });
  else if (qty === 0) ctl.updateTmpPackage(made);
  else ctl.coverTmpPackage(made);
}

/** Starts composing a temporary package: the menu switches to its goods. */
export function coverTmpPackage(ctl: ShopCartController, pkg: GoodsModel): void {
  ctl.setTmpPackage(true);
  runInAction(() => ctl.cartDataFactory.addTemporaryCombination(pkg));
  ctl.refreshH?.({ featureType: FeatureType.TemporaryPackage });
  ctl.setClickDataId('');
  ctl.coverCartBarInfo();
}

/** The head of the package being composed takes the entered unit, name and price. */
export function updateTmpPackage(ctl: ShopCartController, pkg: GoodsModel): void {
  ctl.setTmpPackage(true);
  const store = ctl.cartDataFactory;
  const head = store.temporaryCombination;
  if (!head) return;
  const next = head.deepCopy();
  next.saleUnit = pkg.saleUnit;
  next.goodsName = pkg.goodsName;
  next.salesPrice = pkg.salesPrice;
  runInAction(() => {
    store.temporaryCombination = next;
  });
  ctl.coverTmpPackageCartBarInfo();
}
