/*
 * Describes six benefit card tables, sales and refunds by payment method, card and stall, and
 * leaves reading and drawing to `memberListsSection`. That function takes the keys from `TABLES`,
 * asks `decode` for each key's row decoder and draws the tables in array order. A reading failure
 * is logged and leaves the title alone.
 */
import { BenefitCardItem, BenefitCardStallDetail } from '../../model/rows';
import { memberListsSection } from './member_lists_section';
import type { MemberColumn, MemberSubTableSpec } from './member_sub_table';
import { countText, plainAmountText, textCell } from './report_value_formats';

type Row = BenefitCardItem | BenefitCardStallDetail;

/**
 * The weight is 2 beside two other columns, giving 2:1:1, and 1 in the stall tables, giving
 * 1:1:1:1. The cell reads `name` in both uses; only the head tells a payment method from a card.
 */
const nameColumn = (title: string, weight: number): MemberColumn<Row> => ({
  title,
  weight,
  cell: (row) => textCell(row.name),
});
const count: MemberColumn<Row> = { title: '笔数', weight: 1, cell: (row) => countText(row.saleCount) };
const amount = (title: string): MemberColumn<Row> => ({
  title,
  weight: 1,
  cell: (row) => plainAmountText(row.saleAmount),
});
const stall: MemberColumn<Row> = { title: '档位', weight: 1, cell: (row) => textCell(row.stallsName) };

/**
 * Must list the key of each table in `TABLES` that has the stall column; a key left out is decoded
 * as `BenefitCardItem`.
 */
const STALL_KEYS = new Set(['incomeStallsDetailList', 'refundStallsDetailList']);

/** The stall tables are flat: one row per stall, the card's name on each, four equal columns. */
const TABLES: readonly MemberSubTableSpec<Row>[] = [
  {
    caption: '会员权益卡-支付方式-销售',
    key: 'incomePaySubjectBenefitSellList',
    columns: [nameColumn('支付方式', 2), count, amount('销售金额')],
  },
  {
    caption: '会员权益卡-支付方式-退款',
    key: 'refundPaySubjectBenefitSellList',
    columns: [nameColumn('支付方式', 2), count, amount('退款金额')],
  },
  {
    caption: '会员权益卡-权益卡名称-销售',
    key: 'incomeCardSchemeBenefitSellList',
    columns: [nameColumn('权益卡名称', 2), count, amount('销售金额')],
  },
  {
    caption: '会员权益卡-权益卡名称-退款',
    key: 'refundCardSchemeBenefitSellList',
    columns: [nameColumn('权益卡名称', 2), count, amount('退款金额')],
  },
  {
    caption: '会员权益卡-权益卡档位-销售',
    key: 'incomeStallsDetailList',
    columns: [nameColumn('权益卡名称', 1), stall, count, amount('销售金额')],
  },
  {
    caption: '会员权益卡-权益卡档位-退款',
    key: 'refundStallsDetailList',
    columns: [nameColumn('权益卡名称', 1), stall, count, amount('退款金额')],
  },
];

/** 【会员权益卡汇总】: benefit cards sold and refunded by payment subject, by card and by stall. */
export const MemberBenefitCardWidget = memberListsSection<Row>('MemberBenefitCardWidget', {
  title: '【会员权益卡汇总】',
  titleSize: 8,
  tables: TABLES,
  decode: (key) => (STALL_KEYS.has(key) ? BenefitCardStallDetail.fromJson : BenefitCardItem.fromJson),
  failMessage: '解析会员权益卡数据出错: ',
  whenUnreadable: 'titleOnly',
});
