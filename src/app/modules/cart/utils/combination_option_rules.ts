import type { GoodPracticeGroupModel, GoodsModel, GoodTagGroupModel } from '../../bill';
import { PracticeJsonModel } from '../../bill';

/** Selects the offered items that the member's practices name (by group and item id). */
export function coverSelectPractice(groups: readonly GoodPracticeGroupModel[], member: GoodsModel): void {
  const chosen = member.practiceJson ?? [];
  for (const group of groups) {
    for (const entry of chosen) {
      if (entry.practiceId !== group.practiceId) continue;
      for (const item of group.practiceDetailList) {
        if (item.practiceItemId === entry.practiceItemId) item.isSelected = true;
      }
    }
  }
  const hasPractices = (member.practiceJson?.length ?? 0) > 0;
  if (member.enablePracticeGroup !== 1 && member.isPracticeRequire === 1 && !hasPractices) {
    for (const group of groups) {
      for (const item of group.practiceDetailList) if (item.isDefault === 1) item.isSelected = true;
    }
  }
}

/** Sets the offered side dishes' counts from the member's chosen ones, else takes the defaults. */
export function coverSelectDish(groups: readonly GoodTagGroupModel[], member: GoodsModel): void {
  const key = (tagId: string | null, tagSkuId: string | null) => `${tagId ?? ''}-${tagSkuId ?? ''}`;
  if (member.dishList.length > 0) {
    const carried = new Map(member.dishList.map((dish) => [key(dish.tagId, dish.tagSkuId), dish]));
    for (const group of groups) {
      for (const tag of group.goodsTagList) {
        const dish = carried.get(key(tag.tagId, tag.tagSkuId));
        if (dish) tag.selectCount = Math.trunc(dish.goodsQty);
      }
    }
    return;
  }
  for (const group of groups) {
    for (const tag of group.goodsTagList) {
      const sku = tag.skuInfo;
      const soldOut = sku.isSoldOut === 1 && (sku.usableNum ?? 0) <= 0;
      if (tag.isDefaultRec === 1 && sku.isPosShelves !== 0 && !soldOut) tag.selectCount = 1;
    }
  }
}

/** Whether a practice group takes no more items. */
export function isPracticeGroupFull(group: GoodPracticeGroupModel): boolean {
  const count = group.practiceDetailList.filter((item) => item.isSelected).length;
  if (group.limitNumType === 2) return count >= group.limitNum;
  if (group.limitNumType === 3) return count >= group.limitNumEnd;
  return false;
}

/** The chosen practices of the offered groups, in order, as the member carries them. */
export function practicesOf(groups: readonly GoodPracticeGroupModel[]): PracticeJsonModel[] {
  const list: PracticeJsonModel[] = [];
  for (const group of groups) {
    for (const item of group.practiceDetailList) {
      if (!item.isSelected) continue;
      list.push(
        PracticeJsonModel.fromJson({
          addPriceType: item.addPriceType,
          increaseAmount: item.addPrice,
          practiceId: group.practiceId,
          practiceName: group.practiceName,
          practiceItemId: item.practiceItemId,
          practiceItemName: item.practiceItemName,
        }),
      );
    }
  }
  return list;
}

/** The chosen side dishes of the offered groups, in order: each its goods with quantity and tag. */
export function dishesOf(groups: readonly GoodTagGroupModel[]): GoodsModel[] {
  const list: GoodsModel[] = [];
  for (const group of groups) {
    for (const tag of group.goodsTagList) {
      if (tag.selectCount <= 0) continue;
      const dish = tag.skuInfo;
      dish.goodsQty = tag.selectCount;
      dish.tagId = tag.tagId;
      dish.tagSkuId = tag.tagSkuId;
      list.push(dish);
    }
  }
  return list;
}

/** Writes the chosen practices onto the member. */
export function savePracticesOnMember(member: GoodsModel, groups: readonly GoodPracticeGroupModel[]): void {
  member.practiceJson = practicesOf(groups);
}

/** Writes the chosen side dishes onto the member, in both of its lists. */
export function saveDishesOnMember(member: GoodsModel, groups: readonly GoodTagGroupModel[]): void {
  const dishes = dishesOf(groups);
  member.newDishList = dishes;
  member.dishList = [...dishes];
}

/** Writes the panel's choices onto the member: its practices, and its side dishes in both lists. */
export function saveOptionsOnMember(
  member: GoodsModel,
  practiceGroups: readonly GoodPracticeGroupModel[],
  dishGroups: readonly GoodTagGroupModel[],
): void {
  savePracticesOnMember(member, practiceGroups);
  saveDishesOnMember(member, dishGroups);
}
