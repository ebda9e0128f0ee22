import {
  ReportQueryType as Q,
  type ReportSectionOf,
} from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { averageFen, groupedBy } from '../statistic_math';
import { fenOf, isSoldItem, nameOr, qtyOf } from './dish_lines';
import type { ReportLine, ReportSlice } from './report_facts';

/**
 * What the dishes sold: each item by name with its quantity, sales amount and what it took in (its
 * amount after the bill's discounts). Items are dishes and package heads (a package counts once);
 * the largest sales first, ties by name.
 */

/** The store's name for goods off the menu's categories. */
export const NO_CATEGORY = '其他';

interface SaleRow {
  foodsName: string;
  saleAmount: number;
  saleCount: number;
  totalActualAmount: number;
}

const saleOf = (name: string, lines: readonly ReportLine[]) => ({
  name,
  saleCents: fenOf(lines, (line) => line.saleCents),
  payCents: fenOf(lines, (line) => line.payCents),
  qty: qtyOf(lines, (line) => line.qty),
});

type Sale = ReturnType<typeof saleOf>;

const bySales = (a: Sale, b: Sale) => b.saleCents - a.saleCents || a.name.localeCompare(b.name);

const rowOf = (sale: Sale): SaleRow => ({
  foodsName: sale.name,
  saleAmount: yuanOf(sale.saleCents),
  saleCount: sale.qty,
  totalActualAmount: yuanOf(sale.payCents),
});

/** The lines' sales per name, largest first. */
function salesByName(lines: readonly ReportLine[]): Sale[] {
  return [...groupedBy(lines, (line) => line.goodsName)]
    .map(([name, group]) => saleOf(name, group))
    .sort(bySales);
}

/** 【菜品销售统计】: every item sold. */
export function dishSalesSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishSales> {
  return {
    queryType: Q.dishSales,
    foodsSaleStatisticsInfoList: salesByName(slice.lines.filter(isSoldItem)).map(rowOf),
  };
}

/** 【套餐销售统计】: the packages sold, by their heads. */
export function packageSalesSection(slice: ReportSlice): ReportSectionOf<typeof Q.packageSales> {
  const heads = slice.lines.filter((line) => isSoldItem(line) && line.isPackageHead);
  return { queryType: Q.packageSales, foodsSaleStatisticsInfoList: salesByName(heads).map(rowOf) };
}

/**
 * 【菜品分类明细】: per menu category (its own, lowest level) a bold row summing the rows of its items
 * under it; categories in the menu's order of their codes.
 */
export function dishCategoryDetailSection(slice: ReportSlice): ReportSectionOf<typeof Q.dishCategoryDetail> {
  const categories = [...groupedBy(slice.lines.filter(isSoldItem), (line) => line.categoryId)].sort(
    ([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a.localeCompare(b)),
  );
  return {
    queryType: Q.dishCategoryDetail,
    goodsCateDetailStatisticsInfoList: categories.flatMap(([, lines]) => [
      { ...rowOf(saleOf(nameOr(lines[0]?.categoryName ?? '', NO_CATEGORY), lines)), isBold: true },
      ...salesByName(lines).map((sale) => ({ ...rowOf(sale), isBold: false })),
    ]),
  };
}

/** 【临时菜统计表】: the temporary dishes sold, by the names they were given. */
export function temporaryDishSection(slice: ReportSlice): ReportSectionOf<typeof Q.temporaryDish> {
  const temporary = slice.lines.filter((line) => isSoldItem(line) && line.temporary);
  return {
    queryType: Q.temporaryDish,
    goodsCateDetailStatisticsInfoList: salesByName(temporary).map((sale) => ({
      ...rowOf(sale),
      isBold: false,
    })),
  };
}

/** 【规格汇总统计】: the items sold per sale unit (a specification is the unit it is sold by), with the average per unit. */
export function specificationSummarySection(
  slice: ReportSlice,
): ReportSectionOf<typeof Q.specificationSummary> {
  const units = [...groupedBy(slice.lines.filter(isSoldItem), (line) => line.saleUnit)]
    .map(([unit, lines]) => saleOf(unit, lines))
    .sort(bySales);
  return {
    queryType: Q.specificationSummary,
    saleUnitStatisticsInfoList: units.map((unit) => ({
      saleUnit: unit.name,
      saleCount: unit.qty,
      saleAmount: yuanOf(unit.saleCents),
      // In thousandths of a unit, so a weighed quantity divides exactly.
      avgAmount: yuanOf(averageFen(unit.saleCents * 1000, Math.round(unit.qty * 1000))),
    })),
  };
}
