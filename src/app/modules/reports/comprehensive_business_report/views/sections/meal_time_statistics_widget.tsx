import { MealTimeStatisticsData } from '../../model/rows';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【餐段统计】: one row per meal slot; the header row follows the title with no spacer between. */
export const MealTimeStatisticsWidget = tableSection<MealTimeStatisticsData>('MealTimeStatisticsWidget', {
  title: '【餐段统计】',
  key: 'dataList',
  decode: MealTimeStatisticsData.fromJson,
  failMessage: '解析餐段统计数据出错: ',
  reading: 'lenient',
  alignment: 'centred',
  spacerAboveHeader: false,
  columns: [
    { head: '餐段', flex: 15, cell: (row) => textCell(row.timeSlot) },
    { head: '人数', flex: 10, cell: (row) => countText(row.dinnerNumber) },
    { head: '单数', flex: 10, cell: (row) => countText(row.orderCount) },
    { head: '销售金额', flex: 10, cell: (row) => plainAmountText(row.orderSaleAmount) },
    { head: '实收金额', flex: 10, cell: (row) => plainAmountText(row.actualAmount) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
