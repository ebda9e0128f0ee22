import { BenefitPackageItem } from '../../model/rows';
import { memberListsSection } from './member_lists_section';
import type { MemberColumn, MemberSubTableSpec } from './member_sub_table';
import { countText, plainAmountText, textCell } from './report_value_formats';

type Row = BenefitPackageItem;

const columns = (first: string, amount: string): MemberColumn<Row>[] => [
  { title: first, weight: 2, cell: (row) => textCell(row.name) },
  { title: '笔数', weight: 1, cell: (row) => countText(row.saleCount) },
  { title: amount, weight: 1, cell: (row) => plainAmountText(row.saleAmount) },
];

// The last two captions say "活动名称" over a first column "套餐名称", as the report has always shown.
const TABLES: readonly MemberSubTableSpec<Row>[] = [
  {
    caption: '会员权益包-支付方式-销售',
    key: 'incomePaySubjectBenefitSellList',
    columns: columns('支付方式', '销售金额'),
  },
  {
    caption: '会员权益包-支付方式-退款',
    key: 'refundPaySubjectBenefitSellList',
    columns: columns('支付方式', '退款金额'),
  },
  {
    caption: '会员权益包-活动名称-销售',
    key: 'incomeMarketNameBenefitSellList',
    columns: columns('套餐名称', '销售金额'),
  },
  {
    caption: '会员权益包-活动名称-退款',
    key: 'refundMarketNameBenefitSellList',
    columns: columns('套餐名称', '退款金额'),
  },
];

/** 【会员权益包汇总】: benefit packages sold and refunded, by payment subject and by package. */
export const MemberBenefitPackageWidget = memberListsSection<Row>('MemberBenefitPackageWidget', {
  title: '【会员权益包汇总】',
  tables: TABLES,
  decode: () => BenefitPackageItem.fromJson,
  failMessage: '解析会员权益包数据出错: ',
  whenUnreadable: 'titleOnly',
});
