import { FoodsSaleStatisticsInfo } from '../../model/rows';
import { flexOfWeight, plainAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【套餐销售统计】: the packages sold; a weighed quantity keeps its fraction. */
export const PackageSalesStatisticsWidget = tableSection<FoodsSaleStatisticsInfo>(
  'PackageSalesStatisticsWidget',
  {
    title: '【套餐销售统计】',
    key: 'foodsSaleStatisticsInfoList',
    reading: 'lenient',
    decode: FoodsSaleStatisticsInfo.fromJson,
    failMessage: '解析套餐销售统计数据出错: ',
    alignment: 'centred',
    columns: [
      { head: '套餐名称', flex: flexOfWeight(1.5), cell: (row) => textCell(row.foodsName) },
      { head: '销售数量', flex: flexOfWeight(1.0), cell: (row) => quantityText(row.saleCount) },
      { head: '销售金额', flex: flexOfWeight(1.0), cell: (row) => plainAmountText(row.saleAmount) },
      { head: '实收金额', flex: flexOfWeight(1.0), cell: (row) => plainAmountText(row.totalActualAmount) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
