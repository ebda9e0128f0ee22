import { type GoodsCateDetailStatisticsInfo, SectionGoodsCateDetailStatisticsInfo } from '../../model/rows';
import { fixedAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【临时菜统计表】: temporary dishes with two-decimal amounts; an empty list still shows the header. */
export const TemporaryDishStatisticsWidget = tableSection<GoodsCateDetailStatisticsInfo>(
  'TemporaryDishStatisticsWidget',
  {
    title: '【临时菜统计表】',
    key: 'goodsCateDetailStatisticsInfoList',
    reading: 'lenient',
    decode: SectionGoodsCateDetailStatisticsInfo.fromJson,
    failMessage: '解析临时菜统计数据失败: ',
    alignment: 'edge',
    boldRows: { form: 'bold', isBold: (row) => row.isBold },
    columns: [
      { head: '菜品名称', flex: 20, cell: (row) => textCell(row.foodsName) },
      // A weighed temporary dish keeps its fraction.
      { head: '数量', flex: 10, cell: (row) => quantityText(row.saleCount) },
      { head: '销售金额', flex: 10, cell: (row) => fixedAmountText(row.saleAmount) },
      { head: '实收金额', flex: 10, cell: (row) => fixedAmountText(row.totalActualAmount) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'bareTable',
  },
);
