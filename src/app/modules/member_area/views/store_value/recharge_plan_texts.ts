import { shortestText } from '../../../../../common/extension/decimal_extension';
import type { RechargePlanModel } from '../../../member';

export const RechargePlanText = {
  money: '储值本金：¥',
  give: '储值赠金：¥',
  point: '赠送积分：',
  gifts: '赠送券：',
  percent: '当天金额可用比例：',
} as const;

/** A package's number as its card writes it: the shortest decimal form, whole numbers with ".0". */
const number = (value: number | undefined) => shortestText(value ?? 0);

/** The texts of one package card, top to bottom; the gift and percentage lines only when they apply. */
export function planCardTexts(plan: RechargePlanModel): {
  name: string;
  lines: [string, string, string];
  gifts?: string;
  percent?: string;
} {
  const gifts = plan.giftList ?? [];
  const percent = plan.todayPercent ?? 0;
  return {
    name: plan.rechargePackageName ?? '',
    lines: [
      `${RechargePlanText.money}${number(plan.rechargePackageAmount)}`,
      `${RechargePlanText.give}${number(plan.rechargePackageReturnAmount)}`,
      `${RechargePlanText.point}${number(plan.rechargePackageReturnPoint)}`,
    ],
    gifts:
      gifts.length === 0
        ? undefined
        : `${RechargePlanText.gifts}${gifts.map((g) => `${g.giftName ?? ''} * ${g.giftCount ?? 0}张`).join(';')}`,
    percent: percent > 0 ? `${RechargePlanText.percent}${number(percent)}%` : undefined,
  };
}
