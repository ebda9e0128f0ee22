import { OrderTypeStatistics } from '../../model/rows';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【业务类型】: one row per business type; without rows a bare table. */
export const BusinessTypeReportWidget = tableSection<OrderTypeStatistics>('BusinessTypeReportWidget', {
  title: '【业务类型】',
  key: 'orderTypeStatisticsList',
  reading: 'strict',
  decode: OrderTypeStatistics.fromJson,
  failMessage: '解析orderTypeStatisticsList出错: ',
  alignment: 'edge',
  headBold: true,
  gap: 0.5,
  rowPadding: 2,
  columns: [
    { head: '名称', flex: 1, cell: (row) => textCell(row.orderTypeName) },
    { head: '有效单数', flex: 3, cell: (row) => countText(row.totalOrderCount) },
    { head: '销售', flex: 3, cell: (row) => plainAmountText(row.totalAmount) },
    { head: '优惠', flex: 3, cell: (row) => plainAmountText(row.totalDiscountAmount) },
    { head: '实收', flex: 3, cell: (row) => plainAmountText(row.totalActualAmount) },
    { head: '占比', flex: 2, cell: (row) => row.totalAmountPercent ?? '0%' },
  ],
  whenMissing: 'bareTable',
  whenEmpty: 'bareTable',
});
