import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { shareText } from '../statistic_math';
import { nameOr } from './dish_lines';
import { NO_CATEGORY } from './dish_sale_sections';
import { byCode, DishTotals } from './dish_totals';
import type { ReportSlice } from './report_facts';

/**
 * The items sold grouped by who ordered them, by the first-level menu category and by income
 * subject; a group's share is of what all items took in. Groups come in the order of their codes.
 */

/** 【点菜人员】: per staff member who ordered, the bills, the items ordered and their sales. */
export function orderTakerSection(slice: ReportSlice): ReportSectionOf<typeof Q.orderTakerStatistics> {
  return {
    queryType: Q.orderTakerStatistics,
    dataList: DishTotals.of(slice)
      .staff.all()
      .sort(byCode)
      .map((tally) => ({
        waiterName: tally.name,
        orderCount: tally.bills,
        orderNum: tally.qty,
        orderAmount: yuanOf(tally.saleCents),
      })),
  };
}

/** 【菜品分类】: per first-level menu category, its items' quantity, sales, takings and share. */
export function salesCategorySection(slice: ReportSlice): ReportSectionOf<typeof Q.salesCategoryStatistics> {
  const totals = DishTotals.of(slice);
  return {
    queryType: Q.salesCategoryStatistics,
    dataList: totals.by.firstCategories
      .all()
      .sort(byCode)
      .map((tally) => ({
        categoryName: nameOr(tally.name, NO_CATEGORY),
        saleCount: tally.qty,
        orderAmount: yuanOf(tally.saleCents),
        actualOrderAmount: yuanOf(tally.payCents),
        orderActualAmountPercentage: shareText(tally.payCents, totals.payCents),
      })),
  };
}

/** 【收入科目】: per income subject of the goods, its items' quantity, sales, takings and share. */
export function incomeSubjectSection(slice: ReportSlice): ReportSectionOf<typeof Q.incomeSubjectStatistics> {
  const totals = DishTotals.of(slice);
  return {
    queryType: Q.incomeSubjectStatistics,
    dataList: totals.by.incomeSubjects
      .all()
      .sort(byCode)
      .map((tally) => ({
        subjectName: nameOr(tally.name, NO_CATEGORY),
        goodsQty: tally.qty,
        orderAmount: yuanOf(tally.saleCents),
        actualAmount: yuanOf(tally.payCents),
        actualAmountPercentage: shareText(tally.payCents, totals.payCents),
      })),
  };
}
