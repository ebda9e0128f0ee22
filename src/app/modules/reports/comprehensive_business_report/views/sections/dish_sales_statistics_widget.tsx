import { FoodsSaleStatisticsInfo } from '../../model/rows';
import { plainAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

// Quantities keep their fraction: a weighed dish sold 1.5 shows 1.5.

/** 【菜品销售统计】: one row per dish. */
export const DishSalesStatisticsWidget = tableSection<FoodsSaleStatisticsInfo>('DishSalesStatisticsWidget', {
  title: '【菜品销售统计】',
  key: 'foodsSaleStatisticsInfoList',
  reading: 'lenient',
  decode: FoodsSaleStatisticsInfo.fromJson,
  failMessage: '解析菜品销售统计数据出错: ',
  alignment: 'edge',
  columns: [
    { head: '菜品名称', flex: 15, cell: (row) => textCell(row.foodsName) },
    { head: '销售数量', flex: 10, cell: (row) => quantityText(row.saleCount) },
    { head: '销售金额', flex: 10, cell: (row) => plainAmountText(row.saleAmount) },
    { head: '实收金额', flex: 10, cell: (row) => plainAmountText(row.totalActualAmount) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
