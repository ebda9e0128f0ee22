import type { LineBillHead } from '../../bill';
import { GoodsLineConversions, GoodsModel } from '../../bill';
import { showMealChooseCombination } from '../dialog/meal_choose_combination_dialog';

type Json = Record<string, unknown>;

const FIXED = 1;
const OPTIONAL = 2;

const groupsOf = (pkg: Json): Json[] =>
  Array.isArray(pkg.combinationGoodsList) ? (pkg.combinationGoodsList as Json[]) : [];
const sonsOf = (group: Json): Json[] => (Array.isArray(group.sonList) ? (group.sonList as Json[]) : []);

/**
 * A coupon's package ready for the package choice: each member with a new `dataId`, the members of
 * a fixed group chosen once, and the fixed and optional groups apart, in list order.
 */
export function preparedCouponPackage(goods: Json, newDataId = GoodsLineConversions.newDataId): Json {
  const groups = groupsOf(goods).map(
    (group): Json => ({
      ...group,
      sonList: sonsOf(group).map((son) => ({
        ...son,
        dataId: newDataId(),
        goodsQuantitySelect: group.comType === FIXED ? 1 : 0,
      })),
    }),
  );
  return {
    ...goods,
    combinationGoodsList: groups,
    fixedList: groups.filter((group) => group.comType === FIXED),
    optionalList: groups.filter((group) => group.comType === OPTIONAL),
  };
}

/**
 * The lines a package coupon puts on the bill: the package head, then each chosen member (quantity
 * above 0, group by group) followed by its side dishes. Nothing chosen: the coupon's goods alone.
 */
export function couponPackageLines(
  coupon: GoodsModel,
  chosen: GoodsModel | undefined,
  head: LineBillHead,
  foodConfirmNumber: number,
  newDataId = GoodsLineConversions.newDataId,
): Json[] {
  const members = (chosen?.combinationGoodsList ?? []).flatMap((group) =>
    (group.sonList ?? []).filter((son) => (son.goodsQty ?? 0) > 0),
  );
  const pkg = members.length > 0 && chosen ? chosen : coupon;
  if (!pkg.dataId) pkg.dataId = newDataId();
  const packing = head.businessType === 2 || head.businessType === 1 ? 1 : 0;
  const lines: Json[] = [pkg.toJson()];
  for (const son of members) {
    const line = son.transformComboToSelect(head, pkg.dataId ?? '', pkg.skuId ?? '', packing, newDataId());
    lines.push(line.toJson());
    for (const dish of son.dishList ?? []) {
      const side = dish.transGoodsToSelect(head, newDataId(), foodConfirmNumber);
      side.relationDataId = line.dataId;
      lines.push(side.toJson());
    }
  }
  return lines;
}

/**
 * The package choice of a coupon, with "核销" as its confirm: the lines to write off with the
 * coupon, or null when the dialog was left without a choice.
 */
export async function chooseCouponPackage(
  goods: Json,
  head: LineBillHead,
  foodConfirmNumber: number,
): Promise<Json[] | null> {
  const coupon = GoodsModel.fromJson(preparedCouponPackage(goods));
  const chosen = await showMealChooseCombination(coupon, true);
  if (!chosen) return null;
  return couponPackageLines(coupon, chosen, head, foodConfirmNumber);
}
