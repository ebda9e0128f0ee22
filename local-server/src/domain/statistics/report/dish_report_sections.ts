import { ReportQueryType as Q } from '../../../../../contract/endpoints/report_business';
import { incomeSubjectSection, orderTakerSection, salesCategorySection } from './dish_group_sections';
import {
  dishGiftReasonSection,
  dishGiftSection,
  dishPriceChangeSection,
  dishReturnReasonSection,
  dishReturnSection,
} from './dish_mark_sections';
import { dishSalesRankingSection } from './dish_ranking_section';
import {
  dishCategoryDetailSection,
  dishSalesSection,
  packageSalesSection,
  specificationSummarySection,
  temporaryDishSection,
} from './dish_sale_sections';
import { type ReportSectionDefinition, sectionDefinition } from './report_facts';

/** The sections computed from the bills' lines. */
export const DISH_REPORT_SECTIONS: readonly ReportSectionDefinition[] = [
  sectionDefinition(Q.dishReturn, '【退菜汇总】', dishReturnSection),
  sectionDefinition(Q.dishReturnReason, '【退菜原因】', dishReturnReasonSection),
  sectionDefinition(Q.dishGift, '【赠菜汇总】', dishGiftSection),
  sectionDefinition(Q.dishGiftReason, '【赠菜原因汇总】', dishGiftReasonSection),
  sectionDefinition(Q.dishPriceChange, '【改价明细】', dishPriceChangeSection),
  sectionDefinition(Q.dishSales, '【菜品销售统计】', dishSalesSection),
  sectionDefinition(Q.packageSales, '【套餐销售统计】', packageSalesSection),
  sectionDefinition(Q.dishCategoryDetail, '【菜品分类明细】', dishCategoryDetailSection),
  sectionDefinition(Q.orderTakerStatistics, '【点菜人员】', orderTakerSection),
  sectionDefinition(Q.salesCategoryStatistics, '【菜品分类】', salesCategorySection),
  sectionDefinition(Q.incomeSubjectStatistics, '【收入科目】', incomeSubjectSection),
  sectionDefinition(Q.dishSalesRanking, '【菜品销售排行Top20】', dishSalesRankingSection),
  sectionDefinition(Q.specificationSummary, '【规格汇总统计】', specificationSummarySection),
  sectionDefinition(Q.temporaryDish, '【临时菜统计表】', temporaryDishSection),
];
