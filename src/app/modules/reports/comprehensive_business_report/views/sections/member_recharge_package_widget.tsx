/*
 * Draws the recharge-package section out of four lists in one data map, all sharing a single row
 * type. The small column factories are built once and combined per table, so the tables differ
 * just in their heads and in whether points are shown. `memberListsSection` receives the specs and
 * the decoder and produces the view.
 */
import { IncomePaySubjectDetail } from '../../model/rows';
import { memberListsSection } from './member_lists_section';
import type { MemberColumn, MemberSubTableSpec } from './member_sub_table';
import { countText, plainAmountText, textCell } from './report_value_formats';

type Row = IncomePaySubjectDetail;

/**
 * Weight 2 against 1 elsewhere: the name takes 2 of 6 shares in the five-column tables and 2 of 5
 * in the four-column ones.
 */
const name = (title: string): MemberColumn<Row> => ({ title, weight: 2, cell: (row) => textCell(row.name) });
const column = (title: string, cell: (row: Row) => string): MemberColumn<Row> => ({ title, weight: 1, cell });
const times = column('笔数', (row) => countText(row.totalCount));
/**
 * Recharges and refunds both read `totalMoneyBalance`, so the title passed in is what tells the
 * reader which one a table shows.
 */
const money = (title: string) => column(title, (row) => plainAmountText(row.totalMoneyBalance));
const gift = column('赠金额', (row) => plainAmountText(row.totalGiveBalance));
const points = column('赠积分', (row) => countText(row.totalGetPoint));

const TABLES: readonly MemberSubTableSpec<Row>[] = [
  {
    caption: '会员储值套餐-支付方式-储值',
    key: 'incomePaySubjectDetailList',
    columns: [name('支付方式'), times, money('储值'), gift, points],
  },
  {
    caption: '会员储值套餐-支付方式-退款',
    key: 'refundPaySubjectDetailList',
    columns: [name('支付方式'), times, money('退款'), gift, points],
  },
  {
    caption: '会员储值套餐-套餐名称-储值',
    key: 'incomeRechargeDetailList',
    columns: [name('套餐名称'), times, money('储值'), gift],
  },
  {
    caption: '会员储值套餐-套餐名称-退款',
    key: 'refundRechargeDetailList',
    columns: [name('套餐名称'), times, money('退款'), gift],
  },
];

/** 【会员储值套餐汇总】: recharges by payment subject and by package; always its full layout. */
export const MemberRechargePackageWidget = memberListsSection<Row>('MemberRechargePackageWidget', {
  title: '【会员储值套餐汇总】',
  tables: TABLES,
  // The list key is ignored because the four lists hold the same record; a list of another shape
  // would need a choice by key here.
  decode: () => IncomePaySubjectDetail.fromJson,
  failMessage: '解析会员储值套餐汇总数据出错: ',
  whenUnreadable: 'fullLayout',
});
