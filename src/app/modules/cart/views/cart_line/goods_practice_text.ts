import { shortestText } from '../../../../../common/extension/decimal_extension';
import { formatAmountText } from '../../../../../common/view/layout/amount_text_format';
import type { GoodsModel, PracticeJsonModel } from '../../../bill';
import { CartGoodsUtil } from '../../../bill';

/** How a surcharge is written: on a line its shortest decimal ("2.0"), on a child line "0.00". */
export type SurchargeStyle = 'shortest' | 'fixed';

function surchargeText(amount: number, style: SurchargeStyle): string {
  return style === 'shortest' ? shortestText(amount) : (formatAmountText(amount) ?? '');
}

/** A practice's name, with "¥" and its surcharge when it carries one (addPriceType 2 or more). */
export function practiceText(practice: PracticeJsonModel, style: SurchargeStyle): string {
  const name = practice.practiceItemName ?? '';
  if ((practice.addPriceType ?? 0) < 2) return name;
  return `${name}¥${surchargeText(practice.increaseAmount ?? 0, style)}`;
}

/**
 * The practice texts of a line: none without practices; one text joined by "、"; or, for goods with
 * practice sets (`enablePracticeGroup` 1), one text per set, "做法" + its number + ":  " + its practices.
 */
export function practiceTexts(line: GoodsModel, style: SurchargeStyle = 'shortest'): string[] {
  const practices = line.practiceJson ?? [];
  if (practices.length === 0) return [];
  const join = (list: readonly PracticeJsonModel[]) => list.map((p) => practiceText(p, style)).join('、');
  if (line.enablePracticeGroup !== 1) return [join(practices)];
  return CartGoodsUtil.groupByMultiGroup(practices).map(
    (group, index) => `做法${index + 1}:  ${join(group)}`,
  );
}
