import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { averageFen } from '../statistic_math';
import { nameOr } from './dish_lines';
import { byCode, bySales, DishTotals, type Tally } from './dish_totals';
import type { ReportSlice } from './report_facts';

/**
 * What the dishes sold: each item by name with its quantity, sales amount and what it took in (its
 * amount after the bill's discounts). Items are dishes and package heads (a package counts once);
 * the largest sales first, ties by name.
 */

/** The store's name for goods off the menu's categories. */
export const NO_CATEGORY = '其他';

const rowOf = (tally: Tally) => ({
  foodsName: tally.name,
  saleAmount: yuanOf(tally.saleCents),
  saleCount: tally.qty,
  totalActualAmount: yuanOf(tally.payCents),
});

const bySalesOf = (tallies: { all(): Tally[] }) => tallies.all().sort(bySales);

/** 【菜品销售统计】: every item sold. */
export function dishSalesSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishSales> {
  return {
    queryType: Q.dishSales,
    foodsSaleStatisticsInfoList: bySalesOf(DishTotals.of(slice).by.items).map(rowOf),
  };
}

/** 【套餐销售统计】: the packages sold, by their heads. */
export function packageSalesSection(slice: ReportSlice): ReportSectionOf<typeof Q.packageSales> {
  return {
    queryType: Q.packageSales,
    foodsSaleStatisticsInfoList: bySalesOf(DishTotals.of(slice).by.packages).map(rowOf),
  };
}

/**
 * 【菜品分类明细】: per menu category (its own, lowest level) a bold row summing the rows of its items
 * under it; categories in the order of their codes.
 */
export function dishCategoryDetailSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishCategoryDetail> {
  const categories = [...DishTotals.of(slice).by.categories.values()].sort((a, b) =>
    byCode(a.tally, b.tally),
  );
  return {
    queryType: Q.dishCategoryDetail,
    goodsCateDetailStatisticsInfoList: categories.flatMap(({ tally, items }) => [
      { ...rowOf(tally), foodsName: nameOr(tally.name, NO_CATEGORY), isBold: true },
      ...bySalesOf(items).map((item) => ({ ...rowOf(item), isBold: false })),
    ]),
  };
}

/** 【临时菜统计表】: the temporary dishes sold, by the names they were given. */
export function temporaryDishSection(slice: ReportSlice): ReportSectionOf<typeof Q.temporaryDish> {
  return {
    queryType: Q.temporaryDish,
    goodsCateDetailStatisticsInfoList: bySalesOf(DishTotals.of(slice).by.temporary).map((tally) => ({
      ...rowOf(tally),
      isBold: false,
    })),
  };
}

/** 【规格汇总统计】: the items sold per sale unit (a specification is the unit it is sold by), with the average per unit. */
export function specificationSummarySection(
  slice: ReportSlice,
): ReportSectionOf<typeof Q.specificationSummary> {
  return {
    queryType: Q.specificationSummary,
    saleUnitStatisticsInfoList: bySalesOf(DishTotals.of(slice).by.saleUnits).map((unit) => ({
      saleUnit: unit.name,
      saleCount: unit.qty,
      saleAmount: yuanOf(unit.saleCents),
      // Quantities in thousandths, so a weighed quantity divides exactly.
      avgAmount: yuanOf(averageFen(unit.saleCents * 1000, unit.qtyThousandths)),
    })),
  };
}
