import { MemberCardFeeDetail } from '../../model/rows';
import { countText, fixedAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** 【会员工本费】: member card fees by payment method, the amounts with two decimals. */
export const MemberCostStatisticsWidget = tableSection<MemberCardFeeDetail>('MemberCostStatisticsWidget', {
  title: '【会员工本费】',
  key: 'memberCardFeeDetailPosVoList',
  reading: 'strict',
  decode: MemberCardFeeDetail.fromJson,
  failMessage: '解析会员工本费数据失败: ',
  alignment: 'edge',
  columns: [
    { head: '支付方式', flex: 15, cell: (row) => textCell(row.paySubjectName) },
    { head: '笔数', flex: 10, cell: (row) => countText(row.orderCount) },
    { head: '金额', flex: 10, cell: (row) => fixedAmountText(row.actualAmount) },
  ],
  whenMissing: 'titleOnly',
  whenEmpty: 'titleOnly',
});
