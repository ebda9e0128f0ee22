import { IncomeSubjectStatisticsData } from '../../model/rows';
import { plainAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【收入科目】: one row per income subject; a weighed quantity keeps its fraction. */
export const IncomeSubjectStatisticsWidget = tableSection<IncomeSubjectStatisticsData>(
  'IncomeSubjectStatisticsWidget',
  {
    title: '【收入科目】',
    key: 'dataList',
    decode: IncomeSubjectStatisticsData.fromJson,
    failMessage: '解析收入科目类型统计数据出错: ',
    reading: 'lenient',
    alignment: 'centred',
    columns: [
      { head: '科目名称', flex: 15, cell: (row) => textCell(row.subjectName) },
      { head: '销量', flex: 10, cell: (row) => quantityText(row.goodsQty) },
      { head: '销售金额', flex: 10, cell: (row) => plainAmountText(row.orderAmount) },
      { head: '实收金额', flex: 10, cell: (row) => plainAmountText(row.actualAmount) },
      { head: '占比%', flex: 10, cell: (row) => textCell(row.actualAmountPercentage) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
