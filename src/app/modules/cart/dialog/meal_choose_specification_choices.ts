import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { GoodPracticeGroupModel, GoodsModel, GoodTagGroupModel } from '../../bill';
import { GoodPracticeSonModel, PracticeJsonModel } from '../../bill';
import { dishGroupFails, isOutOfStock, practiceGroupFails } from '../utils/option_limit_rules';

const dishKey = (tagId: string | null, tagSkuId: string | null) => `${tagId ?? ''}-${tagSkuId ?? ''}`;

/** A typed practice of a line as a selectable item, selected. */
export function customSonOf(p: PracticeJsonModel): GoodPracticeSonModel {
  const item = new GoodPracticeSonModel({
    id: '',
    practiceId: p.practiceId ?? '',
    practiceName: p.practiceName ?? '',
    practiceItemName: p.practiceItemName ?? '',
    practiceItemId: p.practiceItemId ?? '',
    addPriceType: p.addPriceType,
    addPrice: p.increaseAmount,
    isDefault: 0,
    isActive: 1,
  });
  item.isSelected = true;
  return item;
}

/** Marks selected the offered items that `practices` hold (same group id and item id). */
export function markPractices(
  groups: readonly GoodPracticeGroupModel[],
  practices: readonly PracticeJsonModel[],
) {
  for (const group of groups) {
    for (const p of practices) {
      if (p.practiceId !== group.practiceId) continue;
      for (const item of group.practiceDetailList) {
        if (item.practiceItemId === p.practiceItemId) item.isSelected = true;
      }
    }
  }
}

/**
 * Counts the offered side dishes: from the line's carried side dishes (matched by tagId-tagSkuId),
 * or, for a line without any, one of each recommended dish that is on the shelf and in stock.
 */
export function markSideDishes(groups: readonly GoodTagGroupModel[], carried: readonly GoodsModel[]): void {
  const byKey = new Map(carried.map((dish) => [dishKey(dish.tagId, dish.tagSkuId), dish]));
  for (const group of groups) {
    for (const tag of group.goodsTagList) {
      if (carried.length > 0) {
        const dish = byKey.get(dishKey(tag.tagId, tag.tagSkuId));
        if (dish) tag.selectCount = Math.trunc(dish.goodsQty);
      } else if (tag.isDefaultRec === 1 && tag.skuInfo.isPosShelves !== 0 && !isOutOfStock(tag.skuInfo)) {
        tag.selectCount = 1;
      }
    }
  }
}

/** The chosen practices: each group's selected items in order, then the selected typed ones. */
export function selectedPractices(
  groups: readonly GoodPracticeGroupModel[],
  customSons: readonly GoodPracticeSonModel[],
): PracticeJsonModel[] {
  const list: PracticeJsonModel[] = [];
  for (const group of groups) {
    for (const item of group.practiceDetailList) {
      if (!item.isSelected) continue;
      list.push(
        new PracticeJsonModel({
          practiceId: group.practiceId,
          practiceName: group.practiceName,
          practiceItemId: item.practiceItemId,
          practiceItemName: item.practiceItemName,
          addPriceType: item.addPriceType,
          increaseAmount: item.addPrice,
          multiGroup: '0',
        }),
      );
    }
  }
  for (const item of customSons) if (item.isSelected) list.push(item.toPracticeJsonModel);
  return list;
}

/** The chosen side dishes as their goods records, with the count, tagId and tagSkuId. */
export function selectedSideDishes(groups: readonly GoodTagGroupModel[]): GoodsModel[] {
  const list: GoodsModel[] = [];
  for (const group of groups) {
    for (const tag of group.goodsTagList) {
      if (tag.selectCount <= 0) continue;
      const dish = tag.skuInfo.deepCopy();
      dish.goodsQty = tag.selectCount;
      dish.tagId = tag.tagId;
      dish.tagSkuId = tag.tagSkuId;
      list.push(dish);
    }
  }
  return list;
}

/** Whether a practice group of kind 2 or 3 is not satisfied by the chosen practices. */
export function hasShortPracticeGroup(
  groups: readonly GoodPracticeGroupModel[],
  chosen: readonly PracticeJsonModel[],
): boolean {
  return groups.some(
    (group) =>
      group.limitNumType > 1 &&
      practiceGroupFails(group, chosen.filter((p) => p.practiceId === group.practiceId).length),
  );
}

/** Whether a side-dish group of kind 2 or 3 is not satisfied by the chosen quantities. */
export function hasShortDishGroup(
  groups: readonly GoodTagGroupModel[],
  chosen: readonly GoodsModel[],
): boolean {
  return groups.some((group) => {
    if (group.limitNumType <= 1) return false;
    let sum = 0;
    for (const dish of chosen) if (dish.tagId === group.tagId) sum = DecimalExtension.add(sum, dish.goodsQty);
    return dishGroupFails(group, sum);
  });
}

/** The practices of the sets, each numbered by its set's position from 1 (empty sets keep their number). */
export function numberedPracticeSets(sets: readonly PracticeJsonModel[][]): PracticeJsonModel[] {
  return sets.flatMap((set, index) =>
    set.map((p) => {
      const entry = PracticeJsonModel.read(p.toJson());
      entry.multiGroup = String(index + 1);
      return entry;
    }),
  );
}

/** Default practices: every offered item marked `isDefault` 1 is selected. */
export function markDefaultPractices(groups: readonly GoodPracticeGroupModel[]): void {
  for (const group of groups) {
    for (const item of group.practiceDetailList) if (item.isDefault === 1) item.isSelected = true;
  }
}
