import { optBool, optFloat, optInt, optText } from '../../../../../../common/util/decode';
import { optQty, type RowOf, rowRecord } from './row_record';

// Quantities keep their fraction (a weighed dish sold 1.5 reads 1.5); bill counts stay whole.

/** One dish or package of 【菜品销售统计】 and 【套餐销售统计】. */
export const FoodsSaleStatisticsInfo = rowRecord('FoodsSaleStatisticsInfo', {
  foodsName: optText(),
  saleAmount: optFloat(),
  saleCount: optQty(),
  totalActualAmount: optFloat(),
});
export type FoodsSaleStatisticsInfo = RowOf<typeof FoodsSaleStatisticsInfo.shape>;

/** One category or dish of 【菜品分类明细】 and 【临时菜统计表】; `isBold` marks a category row. */
export const GoodsCateDetailStatisticsInfo = rowRecord('GoodsCateDetailStatisticsInfo', {
  foodsName: optText(),
  isBold: optBool(),
  saleAmount: optFloat(),
  saleCount: optQty(),
  totalActualAmount: optFloat(),
});
export type GoodsCateDetailStatisticsInfo = RowOf<typeof GoodsCateDetailStatisticsInfo.shape>;
/** The category detail and temporary dish sections read their rows with the same record. */
export const SectionGoodsCateDetailStatisticsInfo = GoodsCateDetailStatisticsInfo;

/** One single-dish or package line of the sales ranking. */
export const DishesSaleRanking = rowRecord('DishesSaleRanking', {
  dishesName: optText(),
  orderAmount: optFloat(),
  orderCount: optInt(),
  saleCount: optQty(),
});
export type DishesSaleRanking = RowOf<typeof DishesSaleRanking.shape>;

/** One practice (taste or preparation surcharge) line of the sales ranking. */
export const PracticeData = rowRecord('PracticeData', {
  dishesName: optText(),
  orderAmount: optFloat(),
  orderCount: optInt(),
  saleCount: optQty(),
});
export type PracticeData = RowOf<typeof PracticeData.shape>;

/** Sales of one specification (sale unit) of 【规格汇总统计】. */
export const SaleUnitStatisticsInfo = rowRecord('SaleUnitStatisticsInfo', {
  avgAmount: optFloat(),
  saleAmount: optFloat(),
  saleCount: optQty(),
  saleUnit: optText(),
});
export type SaleUnitStatisticsInfo = RowOf<typeof SaleUnitStatisticsInfo.shape>;
