import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { GoodsModel } from '../../bill';
import { CUSTOM_PRACTICE, PracticeJsonModel } from '../../bill';

/**
 * The limit of an option group: 1 any number, 2 exactly `limitNum`, 3 `limitNumStart` to `limitNumEnd`.
 * The group headers' hints are drawn by the option grids (`option_group_rules` of the shared views).
 */
export interface OptionLimit {
  readonly limitNumType: number;
  readonly limitNum: number;
  readonly limitNumStart: number;
  readonly limitNumEnd: number;
}

export const OptionLimitText = {
  practiceMissing: '存在未选择的口味做法',
  dishMissing: '存在未选择的加料',
  emptyCustomName: '请输入口味做法',
  practiceLoadFailed: '口味做法加载失败，请重试',
  practiceLoading: '口味做法加载中，请稍候',
  dishLoadFailed: '加料加载失败，请重试',
  dishLoading: '加料加载中，请稍候',
} as const;

/** Whether a practice group with `count` chosen fails the confirm; kind 2 above its limit passes. */
export function practiceGroupFails(group: OptionLimit, count: number): boolean {
  if (group.limitNumType === 2) return count < group.limitNum;
  if (group.limitNumType === 3) return count < group.limitNumStart || count > group.limitNumEnd;
  return false;
}

/** Whether a side-dish group whose chosen quantities sum to `sum` fails the confirm. */
export function dishGroupFails(group: OptionLimit, sum: number): boolean {
  return practiceGroupFails(group, sum);
}

/** The typed surcharge as a number: 0 when empty or not a number. */
export function surchargeOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** The addPriceType of a typed practice: 2 (once per line) with a surcharge text, 1 (none) without. */
export function customAddPriceType(priceText: string): number {
  return priceText !== '' ? 2 : 1;
}

/** A practice the cashier typed, with the custom group's fixed ids. */
export function customPracticeJson(name: string, priceText: string): PracticeJsonModel {
  return new PracticeJsonModel({
    ...CUSTOM_PRACTICE,
    practiceItemName: name,
    addPriceType: customAddPriceType(priceText),
    increaseAmount: surchargeOf(priceText),
    limitNumType: 1,
    multiGroup: '0',
  });
}

/** Whether a practice is one the cashier typed. */
export function isCustomPractice(p: Pick<PracticeJsonModel, 'practiceId' | 'practiceItemId'>): boolean {
  return p.practiceId === CUSTOM_PRACTICE.practiceId && p.practiceItemId === CUSTOM_PRACTICE.practiceItemId;
}

/**
 * The key by which the batch choice tells practices apart: the item id, and for typed practices
 * (which all share one item id) also their name and surcharge.
 */
export function practiceMergeKey(p: PracticeJsonModel): string {
  if (!isCustomPractice(p)) return `item:${p.practiceItemId ?? ''}`;
  return `custom:${p.practiceItemName ?? ''}:${p.addPriceType}:${p.increaseAmount}`;
}

/**
 * The quantity a confirmed copy adds to the bill's unplaced stock of its sku: its own quantity,
 * less that of the unplaced line it replaces (same dataId and sku), so the edited line is not
 * counted twice.
 */
export function stockAddQty(lines: readonly GoodsModel[], copy: GoodsModel, qty: number): number {
  const id = copy.dataId ?? '';
  if (id === '') return qty;
  const edited = lines.find((l) => l.dataId === id && l.ldStatus !== 1 && l.skuId === copy.skuId);
  return edited ? DecimalExtension.sub(qty, edited.goodsQty) : qty;
}

/** Stock-controlled with nothing left (a record without a stock figure is not). */
export function isOutOfStock(r: { readonly isSoldOut: number; readonly usableNum: number | null }): boolean {
  return r.isSoldOut === 1 && r.usableNum != null && r.usableNum <= 0;
}
