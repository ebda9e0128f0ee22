import { SalesCategoryStatisticsData } from '../../model/rows';
import { plainAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【菜品分类】: one row per sales category. */
export const DishCategoryStatisticsWidget = tableSection<SalesCategoryStatisticsData>(
  'DishCategoryStatisticsWidget',
  {
    title: '【菜品分类】',
    key: 'dataList',
    decode: SalesCategoryStatisticsData.fromJson,
    failMessage: '解析菜品分类统计数据出错: ',
    reading: 'lenient',
    alignment: 'centred',
    columns: [
      { head: '分类名称', flex: 15, cell: (row) => textCell(row.categoryName) },
      { head: '销售数量', flex: 10, cell: (row) => quantityText(row.saleCount) },
      { head: '销售金额', flex: 10, cell: (row) => plainAmountText(row.orderAmount) },
      { head: '实收金额', flex: 10, cell: (row) => plainAmountText(row.actualOrderAmount) },
      { head: '占比%', flex: 10, cell: (row) => textCell(row.orderActualAmountPercentage) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
