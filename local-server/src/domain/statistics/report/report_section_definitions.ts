import {
  ReportQueryType as Q,
  type ReportQueryTypeCode,
} from '../../../../../contract/endpoints/report_business';
import { businessTypeSection, comprehensiveSection, paymentActivitySection } from './bill_report_sections';
import {
  cashierSection,
  channelSection,
  mealTimeSection,
  shiftSection,
  tableAreaSection,
} from './dimension_report_sections';
import { DISH_REPORT_SECTIONS } from './dish_report_sections';
import { MEMBER_REPORT_SECTIONS } from './member_report_sections';
import { activityCategorySection, couponSection } from './promotion_report_sections';
import { type ReportSectionDefinition, sectionDefinition } from './report_facts';

/**
 * Every section of the comprehensive report: code, title, builder; one line each. The answer holds
 * the asked ones in the asked order. Add a line as `sectionDefinition(Q.x, '【…】', xSection)`.
 */
export const REPORT_SECTION_DEFINITIONS: readonly ReportSectionDefinition[] = [
  sectionDefinition(Q.comprehensive, '【综合】', comprehensiveSection),
  sectionDefinition(Q.paymentActivity, '【支付明细】', paymentActivitySection),
  sectionDefinition(Q.businessType, '【业务类型】', businessTypeSection),
  sectionDefinition(Q.couponVerification, '【券核销统计】', couponSection),
  sectionDefinition(Q.shiftStatistics, '【班次统计】', shiftSection),
  sectionDefinition(Q.tableAreaStatistics, '【桌台区域统计】', tableAreaSection),
  sectionDefinition(Q.cashierStatistics, '【收银人员】', cashierSection),
  sectionDefinition(Q.channelCategoryStatistics, '【订单渠道占比】', channelSection),
  sectionDefinition(Q.mealTimeStatistics, '【餐段统计】', mealTimeSection),
  sectionDefinition(Q.activityCategoryStatistics, '【活动分类统计】', activityCategorySection),
  ...MEMBER_REPORT_SECTIONS,
  ...DISH_REPORT_SECTIONS,
];

const byQueryType = new Map<number, ReportSectionDefinition>(
  REPORT_SECTION_DEFINITIONS.map((definition) => [definition.queryType, definition]),
);

/** The definitions of `codes` in the order asked, each once; codes without one are left out. */
export function reportDefinitionsOf(codes: readonly number[]): ReportSectionDefinition[] {
  const chosen = new Map<number, ReportSectionDefinition>();
  for (const code of codes) {
    const definition = byQueryType.get(code);
    if (definition && !chosen.has(code)) chosen.set(code, definition);
  }
  return [...chosen.values()];
}

/** The definition of one section, typed by its code. */
export function reportDefinitionOf<Q extends ReportQueryTypeCode>(
  queryType: Q,
): ReportSectionDefinition<Q> | undefined {
  return byQueryType.get(queryType) as ReportSectionDefinition<Q> | undefined;
}
