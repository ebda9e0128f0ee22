import { CouponVerificationStatistics } from '../../model/rows';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【券核销统计】: one row per coupon; the count shown is "payBillCount", not "couponsNumber". */
export const CouponVerificationWidget = tableSection<CouponVerificationStatistics>(
  'CouponVerificationWidget',
  {
    title: '【券核销统计】',
    key: 'resultList',
    reading: 'lenient',
    decode: CouponVerificationStatistics.fromJson,
    failMessage: '解析券核销统计数据出错: ',
    alignment: 'edge',
    columns: [
      { head: '券名称', flex: 15, cell: (row) => textCell(row.payTypeName) },
      { head: '核销数量', flex: 10, cell: (row) => countText(row.payBillCount) },
      { head: '实收', flex: 10, cell: (row) => plainAmountText(row.totalPayActualAmount) },
      { head: '优惠', flex: 10, cell: (row) => plainAmountText(row.totalPayDisAmount) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
