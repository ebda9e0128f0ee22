import { TableAreaStatisticsData } from '../../model/rows';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【桌台区域统计】: one row per table area; the head count is "dinnersNumber". */
export const TableAreaStatisticsWidget = tableSection<TableAreaStatisticsData>('TableAreaStatisticsWidget', {
  title: '【桌台区域统计】',
  key: 'dataList',
  reading: 'strict',
  decode: TableAreaStatisticsData.fromJson,
  failMessage: '解析桌台区域统计数据出错: ',
  alignment: 'centred',
  columns: [
    { head: '区域', flex: 15, cell: (row) => textCell(row.area) },
    { head: '人数', flex: 10, cell: (row) => countText(row.dinnersNumber) },
    { head: '单数', flex: 10, cell: (row) => countText(row.orderCount) },
    { head: '实收金额', flex: 10, cell: (row) => plainAmountText(row.actualOrderAmount) },
    { head: '占比%', flex: 10, cell: (row) => textCell(row.orderAmountPercentage) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
