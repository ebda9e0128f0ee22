import {
  type ShiftFormMiddleRecord,
  ShiftSection,
  type ShiftSectionCode,
} from '../../../../contract/endpoints/shift_form';
import { businessDataSection, businessTypeSection, paymentActivitySection } from './bill_sections';
import { foodCategorySection, foodDetailSection, incomeSubjectSection } from './dish_sections';
import {
  couponSection,
  depositSection,
  memberBenefitCardSection,
  memberBenefitSection,
  memberTransactionSection,
  rechargePackageSection,
} from './member_sections';
import type { StatisticFacts } from './statistic_facts';

/** One section of the figures: its code, its name on the form and its ticket, and how it is computed. */
export interface StatisticDefinition {
  code: ShiftSectionCode;
  title: string;
  build: (facts: StatisticFacts) => ShiftFormMiddleRecord;
}

/** Every section, in the order the form prints them. */
export const STATISTIC_DEFINITIONS: readonly StatisticDefinition[] = [
  { code: ShiftSection.businessData, title: '【综合】', build: businessDataSection },
  { code: ShiftSection.paymentActivity, title: '【支付明细】', build: paymentActivitySection },
  { code: ShiftSection.businessType, title: '【业务类型】', build: businessTypeSection },
  { code: ShiftSection.foodDetail, title: '【菜品销售统计】', build: foodDetailSection },
  { code: ShiftSection.foodCategory, title: '【菜品分类明细】', build: foodCategorySection },
  { code: ShiftSection.incomeSubject, title: '【收入科目】', build: incomeSubjectSection },
  { code: ShiftSection.memberTransaction, title: '【会员交易汇总】', build: memberTransactionSection },
  { code: ShiftSection.couponWithdrawal, title: '【券核销统计】', build: couponSection },
  { code: ShiftSection.memberBenefit, title: '【会员权益包汇总】', build: memberBenefitSection },
  { code: ShiftSection.memberBenefitCard, title: '【会员权益卡汇总】', build: memberBenefitCardSection },
  { code: ShiftSection.rechargePackage, title: '【会员储值套餐汇总】', build: rechargePackageSection },
  { code: ShiftSection.deposit, title: '【押金统计表】', build: depositSection },
];

const byCode = new Map(STATISTIC_DEFINITIONS.map((definition) => [definition.code as number, definition]));

/** The definitions of `codes` in the order asked, each once; codes of no section are left out. */
export function definitionsOf(codes: readonly number[]): StatisticDefinition[] {
  const seen = new Set<number>();
  const chosen: StatisticDefinition[] = [];
  for (const code of codes) {
    const definition = byCode.get(code);
    if (!definition || seen.has(code)) continue;
    seen.add(code);
    chosen.push(definition);
  }
  return chosen;
}
