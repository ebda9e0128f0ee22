import { DecimalExtension } from '../../../../common/extension/decimal_extension';
import type { GoodsModel } from '../models/goods_model';
import { CUSTOM_PRACTICE, PracticeJsonModel } from '../models/practice_json_model';

/** The limit of an option group: 1 any number, 2 exactly `limitNum`, 3 `limitNumStart` to `limitNumEnd`. */
export interface OptionLimit {
  readonly limitNumType: number;
  readonly limitNum: number;
  readonly limitNumStart: number;
  readonly limitNumEnd: number;
}

/** How a group header's hint is coloured. */
export type OptionHintTone = 'full' | 'partial' | 'missing' | 'count';

/** The hint of a group header and whether it takes a new choice. */
export interface OptionHint {
  readonly text: string;
  readonly tone: OptionHintTone | null;
  readonly refusesMore: boolean;
}

export const OptionLimitText = {
  full: '已选满',
  practiceMissing: '存在未选择的口味做法',
  dishMissing: '存在未选择的加料',
  emptyCustomName: '请输入口味做法',
  practiceLoadFailed: '口味做法加载失败，请重试',
  practiceLoading: '口味做法加载中，请稍候',
} as const;

const NO_HINT: OptionHint = { text: '', tone: null, refusesMore: false };

/** The subtitle of a practice group: "必选N份" (kind 2), "需选a～b份" (kind 3), none otherwise. */
export function practiceGroupSubtitle(group: OptionLimit): string {
  if (group.limitNumType === 2) return `必选${group.limitNum}份`;
  if (group.limitNumType === 3) return `需选${group.limitNumStart}～${group.limitNumEnd}份`;
  return '';
}

/** The hint of a practice group with `n` items chosen; a full group refuses new selections. */
export function practiceGroupHint(group: OptionLimit, n: number): OptionHint {
  const { limitNumType: kind, limitNum, limitNumStart, limitNumEnd } = group;
  if ((kind === 2 && n >= limitNum) || (kind === 3 && n >= limitNumEnd)) {
    return { text: OptionLimitText.full, tone: 'full', refusesMore: true };
  }
  if (kind === 3 && n >= limitNumStart) return { text: `已选${n}`, tone: 'partial', refusesMore: false };
  if (kind === 2) return { text: `还差${limitNum - n}份`, tone: 'missing', refusesMore: false };
  if (kind === 3) return { text: `还差${limitNumStart - n}份`, tone: 'missing', refusesMore: false };
  return NO_HINT;
}

/** Whether a practice group with `count` chosen fails the confirm; kind 2 above its limit passes. */
export function practiceGroupFails(group: OptionLimit, count: number): boolean {
  if (group.limitNumType === 2) return count < group.limitNum;
  if (group.limitNumType === 3) return count < group.limitNumStart || count > group.limitNumEnd;
  return false;
}

/** The subtitle of a side-dish group of `k` side dishes: "k选N份", "k选a～b份", none otherwise. */
export function dishGroupSubtitle(group: OptionLimit, k: number): string {
  if (group.limitNumType === 2) return `${k}选${group.limitNum}份`;
  if (group.limitNumType === 3) return `${k}选${group.limitNumStart}～${group.limitNumEnd}份`;
  return '';
}

/** The hint of a side-dish group whose counts sum to `t`; a full group refuses new choices. */
export function dishGroupHint(group: OptionLimit, t: number): OptionHint {
  const kind = group.limitNumType;
  if (kind === 1) return { text: `已选${t}`, tone: 'count', refusesMore: false };
  const max = kind === 2 ? group.limitNum : kind === 3 ? group.limitNumEnd : 0;
  const min = kind === 2 ? group.limitNum : kind === 3 ? group.limitNumStart : 0;
  if (t === max) return { text: OptionLimitText.full, tone: 'full', refusesMore: true };
  if (t >= min && t < max) return { text: `已选${t}`, tone: 'count', refusesMore: false };
  if (t < min) return { text: `还差${min - t}份`, tone: 'missing', refusesMore: false };
  return NO_HINT;
}

/** Whether a side-dish group whose chosen quantities sum to `sum` fails the confirm. */
export function dishGroupFails(group: OptionLimit, sum: number): boolean {
  return practiceGroupFails(group, sum);
}

/**
 * What a tap on a side dish's add area does: a repeat group of kind 2 toggles (a counted dish is
 * taken away); a full group ignores the tap, except for a counted dish of such a toggling group.
 */
export function dishAddAction(
  group: OptionLimit & { readonly isRepeat: number },
  groupTotal: number,
  dishCount: number,
): 'add' | 'sub' | 'ignore' {
  const toggles = group.limitNumType === 2 && group.isRepeat === 1;
  if (dishGroupHint(group, groupTotal).refusesMore && !(toggles && dishCount !== 0)) return 'ignore';
  if (toggles) return dishCount > 0 ? 'sub' : 'add';
  return 'add';
}

/** Whether the surcharge field takes this text: at most four digits before the point and two after. */
export function isSurchargeInput(text: string): boolean {
  return /^\d{0,4}(\.\d{0,2})?$/.test(text);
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

/** Whether an offered practice item shows its surcharge ("¥" and the amount): every code but 1. */
export function showsSurcharge(addPriceType: number): boolean {
  return addPriceType !== 1;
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
