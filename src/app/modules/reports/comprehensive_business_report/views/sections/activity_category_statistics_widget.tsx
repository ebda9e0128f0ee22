/*
 * Describes the promotion table as data and leaves reading, decoding and drawing to tableSection.
 * Each decoded row passes through the column functions, which turn its fields into text. Absent
 * figures get special care here, since a blank cell and a zero mean different things.
 */
import { type ActivityCategoryStatisticsData, SectionActivityCategoryStatisticsData } from '../../model/rows';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { tableSection } from './table_section';

/** "笔数/券数": bills, then "/", then coupons (0 when absent); empty without a bill count. */
function billsAndCoupons(row: ActivityCategoryStatisticsData): string {
  // Only an absent bill count blanks the cell; a count of 0 is still shown. With 3 bills and no
  // coupon count the cell reads "3/0", while coupons without a bill count are not shown.
  if (row.payBillCount === undefined) return '';
  return `${row.payBillCount}/${countText(row.couponsCount)}`;
}

/** A plain amount, or an empty cell when absent. */
const amountOrEmpty = (value: number | undefined): string =>
  value === undefined ? '' : plainAmountText(value);

/** 【活动分类统计】: promotions by activity type. */
export const ActivityCategoryStatisticsWidget = tableSection<ActivityCategoryStatisticsData>(
  'ActivityCategoryStatisticsWidget',
  {
    title: '【活动分类统计】',
    key: 'dataList',
    reading: 'lenient',
    decode: SectionActivityCategoryStatisticsData.fromJson,
    failMessage: '解析活动分类统计数据失败: ',
    alignment: 'edge',
    boldRows: { form: 'bold', isBold: (row) => row.isBold },
    columns: [
      { head: '活动类型', flex: 15, cell: (row) => textCell(row.payTypeName) },
      { head: '笔数/券数', flex: 10, cell: billsAndCoupons },
      { head: '实收', flex: 10, cell: (row) => amountOrEmpty(row.totalPayActualAmount) },
      { head: '优惠', flex: 10, cell: (row) => amountOrEmpty(row.totalDiscountAmount) },
    ],
    whenMissing: 'titleOnly',
    whenEmpty: 'titleOnly',
  },
);
