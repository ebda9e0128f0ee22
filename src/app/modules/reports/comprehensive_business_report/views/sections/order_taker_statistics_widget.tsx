import { OrderTakerStatisticsData } from '../../model/rows';
import { countText, plainAmountText, quantityText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【点菜人员】: one row per order taker; the third column counts the dishes ordered, a fraction kept. */
export const OrderTakerStatisticsWidget = tableSection<OrderTakerStatisticsData>(
  'OrderTakerStatisticsWidget',
  {
    title: '【点菜人员】',
    key: 'dataList',
    reading: 'lenient',
    decode: OrderTakerStatisticsData.fromJson,
    failMessage: '解析点菜人员统计数据出错: ',
    alignment: 'centred',
    columns: [
      { head: '点菜员', flex: 15, cell: (row) => textCell(row.waiterName) },
      { head: '单数', flex: 10, cell: (row) => countText(row.orderCount) },
      { head: '点菜数', flex: 10, cell: (row) => quantityText(row.orderNum) },
      { head: '销售金额', flex: 10, cell: (row) => plainAmountText(row.orderAmount) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
