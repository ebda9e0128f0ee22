import { optFloat, optInt, optText } from '../../../../../../common/util/decode';
import { optQty, type RowOf, rowRecord } from './row_record';

// Shares are the server's finished texts.

/** One table area of 【桌台区域统计】. */
export const TableAreaStatisticsData = rowRecord('TableAreaStatisticsData', {
  actualOrderAmount: optFloat(),
  area: optText(),
  dinnersNumber: optInt(),
  orderAmountPercentage: optText(),
  orderCount: optInt(),
});
export type TableAreaStatisticsData = RowOf<typeof TableAreaStatisticsData.shape>;

const subjectShape = () => ({
  actualAmount: optFloat(),
  actualAmountPercentage: optText(),
  goodsQty: optQty(),
  orderAmount: optFloat(),
  subjectName: optText(),
});

/** One cashier line; no section decodes its rows with it. Quantities keep a fraction. */
export const CashierStatisticsData = rowRecord('CashierStatisticsData', subjectShape());
export type CashierStatisticsData = RowOf<typeof CashierStatisticsData.shape>;

/** One income subject of 【收入科目】: the keys of a cashier line. */
export const IncomeSubjectStatisticsData = rowRecord('IncomeSubjectStatisticsData', subjectShape());
export type IncomeSubjectStatisticsData = RowOf<typeof IncomeSubjectStatisticsData.shape>;

/** One order taker of 【点菜人员】; the dishes ordered keep a fraction. */
export const OrderTakerStatisticsData = rowRecord('OrderTakerStatisticsData', {
  orderAmount: optFloat(),
  orderCount: optInt(),
  orderNum: optQty(),
  waiterName: optText(),
});
export type OrderTakerStatisticsData = RowOf<typeof OrderTakerStatisticsData.shape>;

/** One order channel of 【订单渠道占比】. */
export const ChannelCategoryStatisticsData = rowRecord('ChannelCategoryStatisticsData', {
  actualOrderAmount: optFloat(),
  avgOrderAmount: optFloat(),
  clientClassName: optText(),
  orderAmountPercentage: optText(),
  orderCount: optInt(),
  totalAmount: optFloat(),
});
export type ChannelCategoryStatisticsData = RowOf<typeof ChannelCategoryStatisticsData.shape>;

/** One sales category of 【菜品分类】; its quantity keeps a fraction. */
export const SalesCategoryStatisticsData = rowRecord('SalesCategoryStatisticsData', {
  actualOrderAmount: optFloat(),
  categoryName: optText(),
  orderActualAmountPercentage: optText(),
  orderAmount: optFloat(),
  saleCount: optQty(),
});
export type SalesCategoryStatisticsData = RowOf<typeof SalesCategoryStatisticsData.shape>;

/** One meal slot of 【餐段统计】. */
export const MealTimeStatisticsData = rowRecord('MealTimeStatisticsData', {
  actualAmount: optFloat(),
  dinnerNumber: optInt(),
  orderCount: optInt(),
  orderSaleAmount: optFloat(),
  timeSlot: optText(),
});
export type MealTimeStatisticsData = RowOf<typeof MealTimeStatisticsData.shape>;
