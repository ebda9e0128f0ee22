import { ShiftStatisticsData } from '../../model/section_statistics';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【班次统计】: one row per shift, under a bold header. */
export const ShiftStatisticsWidget = tableSection<ShiftStatisticsData>('ShiftStatisticsWidget', {
  title: '【班次统计】',
  key: 'dataList',
  reading: 'strict',
  decode: ShiftStatisticsData.fromJson,
  failMessage: '解析班次统计数据出错: ',
  alignment: 'centred',
  headBold: true,
  columns: [
    { head: '班次', flex: 15, cell: (row) => textCell(row.classes) },
    { head: '单数', flex: 10, cell: (row) => countText(row.orderCount) },
    { head: '单均', flex: 10, cell: (row) => plainAmountText(row.avgOrderAmount) },
    { head: '实收金额', flex: 10, cell: (row) => plainAmountText(row.actualOrderAmount) },
    { head: '占比%', flex: 10, cell: (row) => textCell(row.orderAmountPercentage) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
