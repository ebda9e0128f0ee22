import { runInAction } from 'mobx';
import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { Loading } from '../../../../common/view/loading/loading';
import type { GoodsModel, PracticeJsonModel } from '../../bill';
import { CartParamsUtil, GoodsKind, GoodsLineConversions } from '../../bill';
import { FeatureType } from '../enums/feature_type';
import { practiceMergeKey } from '../utils/option_limit_rules';
import { targetList } from './shop_cart_add_goods';
import type { ShopCartController } from './shop_cart_controller';
import { ShopCartText } from './shop_cart_texts';

const { add, mul } = DecimalExtension;

/** The side-dish choice of a line, on a copy that carries its current side dishes. */
export async function handleGoodsDishDialog(ctl: ShopCartController, line: GoodsModel): Promise<void> {
  Loading.instance.dismissToast();
  const copy = line.deepCopy();
  copy.dishList = ctl.getSelectedGoodsDish(line).map((dish) => dish.deepCopy());
  const changed = await ctl.deps.dialogs.showSideDishes(copy);
  if (changed) ctl.updateGoodsDetail(changed);
}

/** A line changed by its practices or side dishes goes back into the current lines, its side dishes rebuilt. */
export function updateGoodsDetail(ctl: ShopCartController, changed: GoodsModel, updateQty: boolean): void {
  const store = ctl.cartDataFactory;
  if (!(ctl.isTmpPackage && updateQty)) {
    const id = changed.dataId ?? '';
    runInAction(() => {
      store.needOptionDataIds = store.needOptionDataIds.filter((dataId) => dataId !== id);
    });
    let lines = [...targetList(ctl)];
    const detailIds = new Set(changed.combineDetailList.map((detail) => detail.dataId ?? ''));
    let position = -1;
    let hadSides = false;
    lines.forEach((line, i) => {
      if (id !== '' && line.dataId === id) {
        line.makeStatus = changed.makeStatus;
        line.practiceJson = changed.practiceJson;
        line.goodsQty = changed.goodsQty;
        line.salesPrice = changed.salesPrice;
        line.skuId = changed.skuId;
        position = i;
      }
      if (
        (changed.relationDataId ?? '') !== '' &&
        line.dataId === changed.relationDataId &&
        changed.makeStatus === 0
      ) {
        line.makeStatus = 0;
      }
      if (detailIds.has(line.dataId ?? '')) line.makeStatus = changed.makeStatus;
      if (id !== '' && line.goodsType === GoodsKind.sideDish && line.relationDataId === id) hadSides = true;
    });
    if (changed.goodsType === GoodsKind.packageDetail) {
      const head = ctl.isTmpPackage
        ? store.temporaryCombination
        : lines.find((line) => line.dataId === changed.relationDataId);
      if (head) {
        const members = lines.filter((line) => line.relationDataId === changed.relationDataId);
        head.makeStatus = members.every((member) => member.makeStatus !== 0) ? changed.makeStatus : 0;
      }
    }
    if (hadSides) {
      const kept = lines[position];
      lines = lines.filter((line) => !(line.goodsType === GoodsKind.sideDish && line.relationDataId === id));
      position = kept ? lines.indexOf(kept) : -1;
    }
    const sides = ctl.coverSideDishList(changed, changed.dishList);
    if (position >= 0) lines.splice(position + 1, 0, ...sides);
    else lines.push(...sides);
    runInAction(() => {
      if (ctl.isTmpPackage) store.temporaryCombinationDetails = lines;
      else store.cartGoodsList = lines;
    });
  }
  ctl.refreshCart();
}

/** New side-dish lines of `line`, one per chosen dish, each with a fresh dataId. */
export function coverSideDishList(
  ctl: ShopCartController,
  line: GoodsModel,
  dishes: readonly GoodsModel[],
): GoodsModel[] {
  const store = ctl.cartDataFactory;
  return dishes.map((dish) => {
    const side = GoodsLineConversions.transGoodsToSelect(
      dish,
      store.orderHeadData,
      GoodsLineConversions.newDataId(),
      store.foodConfirmNumber,
    );
    side.relationDataId = line.dataId;
    side.detailId = null;
    side.tagId = dish.tagId;
    side.goodsType = GoodsKind.sideDish;
    return side;
  });
}

/** The batch practice choice for the selected lines. */
export async function batchSelectTaste(ctl: ShopCartController): Promise<void> {
  Loading.instance.dismissToast();
  const selected = ctl.cartDataFactory.cartGoodsList.find((line) =>
    ctl.selectedDataIds.has(line.dataId ?? ''),
  );
  const first = selected ?? ctl.cartDataFactory.cartGoodsList[0];
  if (!first) return;
  const copy = first.deepCopy();
  copy.practiceJson = [];
  const chosen = await ctl.deps.dialogs.showBatchPractices(copy);
  if (chosen) ctl.batchUpdateGoodsSpec(chosen.practiceJson ?? []);
}

export function batchUpdateGoodsSpec(ctl: ShopCartController, practices: PracticeJsonModel[]): void {
  for (const line of ctl.cartDataFactory.cartGoodsList) {
    if (ctl.selectedDataIds.has(line.dataId ?? '')) {
      line.practiceJson = coverPracticeJson(line.practiceJson ?? [], practices);
    }
  }
  ctl.refreshCart();
}

/** The line's practices with the chosen ones it does not hold yet appended; nothing is removed. */
export function coverPracticeJson(
  own: PracticeJsonModel[],
  chosen: PracticeJsonModel[],
): PracticeJsonModel[] {
  if (chosen.length === 0) return own;
  if (own.length === 0) return chosen;
  // Typed practices share one item id; they are told apart by name and surcharge.
  const held = new Set(own.map(practiceMergeKey));
  return [...own, ...chosen.filter((practice) => !held.has(practiceMergeKey(practice)))];
}

/**
 * Saves the composed temporary package (head first) at the front of the bill. The block is built on
 * copies: a refused save leaves the bill and the package in composition as they were, so a retry
 * neither doubles the block nor multiplies the quantities again.
 */
export async function completeTmpPackage(ctl: ShopCartController): Promise<void> {
  const store = ctl.cartDataFactory;
  const composing = store.temporaryCombination;
  if (!composing || store.temporaryCombinationDetails.length === 0) {
    StringExtension.waringToast(ShopCartText.noTmpPackageDetails);
    return;
  }
  const head = composing.deepCopy();
  const details = store.temporaryCombinationDetails.map((line) => line.deepCopy());
  let sum = 0;
  for (const detail of details) {
    detail.standardNum = detail.goodsQty;
    detail.goodsQty = mul(detail.goodsQty, head.goodsQty);
    detail.isTemporaryGoods = 1;
    sum = add(sum, mul(detail.originalPrice, detail.goodsQty));
  }
  head.combinationDiscountAmount = DecimalExtension.sub(sum, mul(head.salesPrice, head.goodsQty));
  const bill = store.orderHeadData;
  const body = CartParamsUtil.getExecutePromotionParams(
    bill.billNo ?? '',
    bill.tableCode ?? '',
    3,
    store.revision,
    0,
    ctl.coreDataManager,
    [head, ...details, ...store.cartGoodsList],
    store.promotionList,
  );
  Loading.instance.show();
  let saved: boolean;
  try {
    saved = await ctl.executePromotionAndSave(body);
  } finally {
    void Loading.instance.dismiss();
  }
  if (!saved) return;
  await ctl.requestCartInfo();
  ctl.resetTmpPackage();
}

/** Ends the temporary package: the menu shows dishes again. */
export function resetTmpPackage(ctl: ShopCartController): void {
  runInAction(() => {
    const store = ctl.cartDataFactory;
    store.temporaryCombination = null;
    store.temporaryCombinationDetails = [];
  });
  ctl.setTmpPackage(false);
  ctl.refreshH?.({ featureType: FeatureType.Dish });
}
