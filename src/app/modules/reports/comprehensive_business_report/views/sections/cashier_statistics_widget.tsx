import { asReceivedText } from './report_value_formats';
import type { JsonRow } from './section_reading';
import { tableSection } from './table_section';

/** The cashier rows are not decoded: each value is shown as received, an absent figure as "0". */
const asIs = (row: JsonRow): JsonRow => row;

/** 【收银人员】: one row per cashier, the values as the server sent them. */
export const CashierStatisticsWidget = tableSection<JsonRow>('CashierStatisticsWidget', {
  title: '【收银人员】',
  key: 'dataList',
  reading: 'strict',
  decode: asIs,
  failMessage: '解析收银人员统计数据出错: ',
  alignment: 'centred',
  columns: [
    { head: '收银员', flex: 15, cell: (row) => asReceivedText(row.operatorName) },
    { head: '单数', flex: 10, cell: (row) => asReceivedText(row.orderCount, '0') },
    { head: '实收金额', flex: 10, cell: (row) => asReceivedText(row.actualOrderAmount, '0') },
    { head: '占比%', flex: 10, cell: (row) => asReceivedText(row.orderAmountPercentage) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
