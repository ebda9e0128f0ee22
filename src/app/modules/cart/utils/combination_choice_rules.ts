import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import { DoubleExtension } from '../../../../common/extension/double_extension';
import type { GoodsCombinationGroupModel, GoodsModel } from '../../bill';

const { add, mul, div } = DecimalExtension;

/** Package group kinds (`comType`). */
export const ComType = { fixed: 1, optional: 2, free: 3 } as const;

export const CombinationText = {
  full: '已选满',
  free: '(任意选)',
  soldOutRefused: '以下菜品已沽清，不可售卖：',
  soldOutTitle: '以下菜品已售罄',
  soldOutAsk: '请确定是否继续加购？',
  overMaxSale: '已达到最大可售数量',
} as const;

/** A member's name in messages: its goodsName, else its subGoodsName. */
export function memberName(member: GoodsModel): string {
  return member.goodsName || member.subGoodsName;
}

/** Portions taken in a group: the sum of its members' `selectCount`. */
export function groupSum(group: GoodsCombinationGroupModel): number {
  return group.sonList.reduce((sum, member) => sum + member.selectCount, 0);
}

/** Stock-controlled with a known stock below `units`. */
export function isStockShort(member: GoodsModel, units: number): boolean {
  return member.isSoldOut === 1 && member.usableNum != null && units > member.usableNum;
}

export interface CombinationNameTexts {
  ruleText: string;
  statusText: string;
  minMet: boolean;
}

/** The rule text, status text and whether the minimum is met, of one group. */
export function getCombinationName(group: GoodsCombinationGroupModel): CombinationNameTexts {
  const sum = groupSum(group);
  switch (group.comType) {
    case ComType.fixed: {
      const members = group.sonList.length;
      const taken = group.sonList.filter((m) => m.selectCount >= 1).length;
      const all = taken === members;
      return {
        ruleText: `选${members}`,
        statusText: all ? CombinationText.full : `还差${members - taken}份`,
        minMet: all,
      };
    }
    case ComType.optional: {
      const { minChoice: min, maxChoice: max } = group;
      let status = '';
      if (sum < min) status = `还差${DoubleExtension.removeTrailingZeros(min - sum)}份`;
      else if (sum < max) status = `还可选${DoubleExtension.removeTrailingZeros(max - sum)}`;
      if (sum >= max) status += CombinationText.full;
      return { ruleText: ` 选${min}~${max}`, statusText: status, minMet: sum >= min };
    }
    case ComType.free:
      return { ruleText: CombinationText.free, statusText: '', minMet: true };
    default:
      return { ruleText: '', statusText: '', minMet: false };
  }
}

/** Whole portions of members: each selectCount ÷ convertRatio (exact), truncated; a ratio of 0 counts 0. */
function wholePortions(members: readonly GoodsModel[]): number {
  let total = 0;
  for (const member of members) {
    if (member.convertRatio === 0) continue;
    total += Math.trunc(div(member.selectCount, member.convertRatio));
  }
  return total;
}

/** Portions the package must hold: every group's minChoice plus the members of the first fixed group. */
export function calculateRequiredTotalNum(pkg: GoodsModel): number {
  const groups = pkg.combinationGoodsList;
  const fixed = groups.find((g) => g.comType === ComType.fixed);
  return groups.reduce((sum, g) => sum + g.minChoice, 0) + (fixed?.sonList.length ?? 0);
}

/** Portions taken over every group. */
export function calculateTotalChooseNum(pkg: GoodsModel): number {
  return wholePortions(pkg.combinationGoodsList.flatMap((g) => g.sonList));
}

/** Portions still open in the optional groups. */
export function calculateLeftChooseNum(pkg: GoodsModel): number {
  const optional = pkg.combinationGoodsList.filter((g) => g.comType === ComType.optional);
  const max = optional.reduce((sum, g) => sum + g.maxChoice, 0);
  return max - wholePortions(optional.flatMap((g) => g.sonList));
}

/** The package summary line of a package with `combineType` 2, as one text. */
export function combinationSummaryText(pkg: GoodsModel): string {
  return (
    `套餐需包含${calculateRequiredTotalNum(pkg)}份菜品,已选${calculateTotalChooseNum(pkg)}份,` +
    `还可选${calculateLeftChooseNum(pkg)}份`
  );
}

/**
 * What a tap on a member (step 1) or its minus sign (−1) does to its count: nothing, a new count,
 * or a new count that goes past the member's stock (`short`), to be confirmed or refused.
 */
export type ChoosePlan = { kind: 'none' } | { kind: 'set' | 'short'; count: number };

export function planChooseGood(
  member: GoodsModel,
  group: GoodsCombinationGroupModel,
  step: number,
): ChoosePlan {
  const none: ChoosePlan = { kind: 'none' };
  if (group.comType === ComType.fixed) return none;
  if (step < 0) return { kind: 'set', count: member.selectCount + step };
  if (group.isRepeat === 0 && member.selectCount > 0)
    return { kind: 'set', count: member.selectCount - step };
  if (group.comType === ComType.free) return none;
  if (group.comType === ComType.optional && groupSum(group) >= group.maxChoice) return none;
  if (group.maxChoice === 1 && group.minChoice === 1) {
    return { kind: isStockShort(member, 1) ? 'short' : 'set', count: 1 };
  }
  const next = add(member.selectCount, step);
  return { kind: isStockShort(member, next) ? 'short' : 'set', count: next };
}

/** The first group rule the package breaks at confirmation, as its warning; null when none. */
export function confirmGroupError(pkg: GoodsModel): string | null {
  for (const group of pkg.combinationGoodsList) {
    if (group.comType === ComType.optional) {
      const sum = groupSum(group);
      if (sum < group.minChoice) return `${group.combinationName}还差${group.minChoice - sum}份`;
    } else if (group.comType === ComType.fixed) {
      const unsellable = group.sonList.filter((m) => m.isSaleTimeAvailable === 0);
      if (unsellable.length > 0) {
        return `菜品${unsellable.map(memberName).join('、')}不可售，无法加入购物车`;
      }
      const taken = group.sonList.filter((m) => m.selectCount >= 1).length;
      if (taken < group.sonList.length) {
        return `${group.combinationName}还差${group.sonList.length - taken}份`;
      }
    }
  }
  return null;
}

export interface PackageStock {
  /** Short members that may not be sold past their stock. */
  refused: string[];
  /** Short members that may, after a confirmation. */
  forced: string[];
}

/**
 * Marks every member taken (`isSelected`: selectCount 1 or more) and tests the taken members'
 * stock: the unplaced quantity of the sku in the cart (`unplacedQty`) plus selectCount × convertRatio
 * above usableNum, or no stock left at all. Members the cashier already let past their stock are
 * not tested again.
 */
export function markChosenAndCheckStock(
  pkg: GoodsModel,
  confirmedSoldOutSkuIds: ReadonlySet<string>,
  unplacedQty: (skuId: string) => number,
): PackageStock {
  const stock: PackageStock = { refused: [], forced: [] };
  for (const group of pkg.combinationGoodsList) {
    for (const member of group.sonList) {
      member.isSelected = member.selectCount >= 1;
      if (!member.isSelected || confirmedSoldOutSkuIds.has(member.subSkuId)) continue;
      if (member.isSoldOut !== 1 || member.usableNum == null) continue;
      const wanted = add(unplacedQty(member.subSkuId), mul(member.selectCount, member.convertRatio));
      if (member.usableNum > 0 && wanted <= member.usableNum) continue;
      (member.isForceSoldOut === 1 ? stock.forced : stock.refused).push(memberName(member));
    }
  }
  return stock;
}

/** Fills every taken member as a package detail: its own names, price, unit, picture and quantity. */
export function fillChosenMembers(pkg: GoodsModel): void {
  pkg.goodsQty = 1;
  for (const group of pkg.combinationGoodsList) {
    for (const member of group.sonList) {
      if (member.selectCount <= 0) continue;
      const qty = mul(member.selectCount, member.convertRatio);
      member.goodsName = member.subGoodsName;
      member.goodsAlias = member.subGoodsAlias;
      member.salesPrice = member.referencePrice;
      member.goodsPayPrice = member.referencePrice;
      member.saleUnit = member.subSaleUnit;
      member.imagePath = member.imgUrl;
      member.goodsQty = mul(pkg.goodsQty, qty);
      member.goodsId = member.subGoodsId;
      member.skuId = member.subSkuId;
      member.standardNum = qty;
      member.skuCode = '';
      member.goodsCode = member.subGoodsCode;
    }
  }
}

/** A deep copy of the package that keeps the members' taken marks (they never travel). */
export function copyFilledPackage(pkg: GoodsModel): GoodsModel {
  const copy = pkg.deepCopy();
  pkg.combinationGoodsList.forEach((group, g) => {
    group.sonList.forEach((member, m) => {
      const target = copy.combinationGoodsList[g]?.sonList[m];
      if (target) target.isSelected = member.isSelected;
    });
  });
  return copy;
}
