import { ChannelCategoryStatisticsData } from '../../model/rows';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【订单渠道占比】: six columns per order channel. */
export const OrderChannelStatisticsWidget = tableSection<ChannelCategoryStatisticsData>(
  'OrderChannelStatisticsWidget',
  {
    title: '【订单渠道占比】',
    key: 'dataList',
    decode: ChannelCategoryStatisticsData.fromJson,
    failMessage: '解析订单渠道占比统计数据出错: ',
    reading: 'lenient',
    alignment: 'centred',
    columns: [
      { head: '渠道', flex: 15, cell: (row) => textCell(row.clientClassName) },
      { head: '单数', flex: 10, cell: (row) => countText(row.orderCount) },
      { head: '单均', flex: 10, cell: (row) => plainAmountText(row.avgOrderAmount) },
      { head: '销售', flex: 10, cell: (row) => plainAmountText(row.totalAmount) },
      { head: '实收', flex: 10, cell: (row) => plainAmountText(row.actualOrderAmount) },
      { head: '占比%', flex: 10, cell: (row) => textCell(row.orderAmountPercentage) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
