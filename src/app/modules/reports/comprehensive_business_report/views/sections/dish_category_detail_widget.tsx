import { GoodsCateDetailStatisticsInfo } from '../../model/rows';
import { plainAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

// Quantities keep their fraction: a weighed dish sold 1.5 shows 1.5.

/** 【菜品分类明细】: the dishes by category, the server's bold lines at 10 bold; every element must be an object. */
export const DishCategoryDetailWidget = tableSection<GoodsCateDetailStatisticsInfo>(
  'DishCategoryDetailWidget',
  {
    title: '【菜品分类明细】',
    key: 'goodsCateDetailStatisticsInfoList',
    reading: 'strict',
    decode: GoodsCateDetailStatisticsInfo.fromJson,
    failMessage: '解析菜品分类明细统计数据出错: ',
    alignment: 'edge',
    boldRows: { form: 'bold', isBold: (row) => row.isBold },
    columns: [
      { head: '菜品名称', flex: 15, cell: (row) => textCell(row.foodsName) },
      { head: '数量', flex: 10, cell: (row) => quantityText(row.saleCount) },
      { head: '销售金额', flex: 10, cell: (row) => plainAmountText(row.saleAmount) },
      { head: '实收金额', flex: 10, cell: (row) => plainAmountText(row.totalActualAmount) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
