/*
 * Draws payments and promotion activities as two sub-tables, followed by one totals line. Three
 * separate reads feed it, each with its own failure message, so one missing part does not take the
 * others away. Both tables get their columns from the same builder, and the totals line reuses
 * their flexes and gap so that its cells fall under the same columns.
 */
import { PayDetailStatistics, PayPromotionSumStatistics, PromotionDetailStatistics } from '../../model/rows';
import { ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { countText, plainAmountText, textCell } from './report_value_formats';
import { readObject, readRows } from './section_reading';
import { type RowLayout, TableLine } from './section_table';
import { type SectionColumn, sectionView, TableBody, type TableSpec } from './table_section';

/**
 * Matched by position with `FLEXES` and with the cells built in `columns`; reorder all three
 * together.
 */
const HEADS = ['名称', '笔数/券数', '实收', '优惠'] as const;
const FLEXES = [15, 10, 10, 10] as const;
const GAP = 0.5;

/** The four columns of both sub-tables, from a row's name, bill and coupon counts and two amounts. */
function columns<Row>(
  name: (row: Row) => string | undefined,
  bills: (row: Row) => number | undefined,
  coupons: (row: Row) => number | undefined,
  actual: (row: Row) => number | undefined,
  discount: (row: Row) => number | undefined,
): SectionColumn<Row>[] {
  // The second cell joins two counts: 3 bills and 2 coupons read "3/2", and a row with neither
  // reads "0/0".
  const cells = [
    (row: Row) => textCell(name(row)),
    (row: Row) => `${countText(bills(row))}/${countText(coupons(row))}`,
    (row: Row) => plainAmountText(actual(row)),
    (row: Row) => plainAmountText(discount(row)),
  ];
  // The fallbacks cover an index past the end: a fifth cell would get an empty head and no share
  // of the width.
  return cells.map((cell, index) => ({ head: HEADS[index] ?? '', flex: FLEXES[index] ?? 0, cell }));
}

const PAYMENT_TABLE: TableSpec<PayDetailStatistics> = {
  alignment: 'edge',
  gap: GAP,
  columns: columns(
    (row) => row.payTypeName,
    (row) => row.payBillCount,
    (row) => row.couponsCount,
    (row) => row.totalPayActualAmount,
    (row) => row.totalDiscountAmount,
  ),
  boldRows: { form: 'subHeading', isBold: (row) => row.isBold, padding: 3 },
};

/**
 * Differs from the payment table in spacing as well as fields: ordinary rows get padding 2 and
 * bold ones 5 instead of 3.
 */
const ACTIVITY_TABLE: TableSpec<PromotionDetailStatistics> = {
  alignment: 'edge',
  gap: GAP,
  rowPadding: 2,
  columns: columns(
    (row) => row.promotionTypeName,
    (row) => row.promotionBillCount,
    (row) => row.couponsCount,
    (row) => row.totalPayActualAmount,
    (row) => row.totalPromotionAmount,
  ),
  boldRows: { form: 'subHeading', isBold: (row) => row.isBold, padding: 5 },
};

/**
 * Needed because the totals line is drawn outside `TableBody`. The name holds 15 of 45 shares, a
 * third of the width apart from gaps.
 */
const TOTALS_LAYOUT: RowLayout = { flexes: FLEXES, alignment: 'edge', gap: GAP };

function SubTable<Row>({
  title,
  table,
  rows,
}: {
  title: string;
  table: TableSpec<Row>;
  rows: readonly Row[];
}) {
  return (
    <>
      <Spacer height={5} />
      <ReportTitle text={title} />
      <Spacer height={5} />
      <TableBody table={table} rows={rows} />
    </>
  );
}

/** 【支付明细】 and 【活动明细】 with their totals line; no section title of its own. */
export const PaymentActivityReportWidget = sectionView('PaymentActivityReportWidget', ({ data }) => {
  // An undefined result becomes an empty list at the render, so the sub-table's title still
  // stands.
  const payments = readRows(
    data,
    'payDetailStatisticsList',
    'strict',
    PayDetailStatistics.fromJson,
    '解析payDetailStatisticsList出错: ',
  );
  const activities = readRows(
    data,
    'promotionDetailStatisticsList',
    'strict',
    PromotionDetailStatistics.fromJson,
    '解析promotionDetailStatisticsList出错: ',
  );
  // Without totals just the line is dropped; the spacers and divider around it remain. Its count
  // cell holds bills alone, with no coupon part after a slash.
  const totals = readObject(
    data,
    'payPromotionSumStatistics',
    PayPromotionSumStatistics.fromJson,
    '解析payPromotionSumStatistics出错: ',
  );
  return (
    <SectionBox name="PaymentActivityReportWidget">
      <Spacer height={5} />
      <SubTable title="【支付明细】" table={PAYMENT_TABLE} rows={payments ?? []} />
      <Spacer height={5} />
      <ReportDivider />
      <SubTable title="【活动明细】" table={ACTIVITY_TABLE} rows={activities ?? []} />
      <Spacer height={5} />
      <ReportDivider />
      <Spacer height={5} />
      {totals && (
        <TableLine
          cells={[
            totals.sumName ?? '合计',
            countText(totals.billCount),
            plainAmountText(totals.totalActualAmount),
            plainAmountText(totals.totalDiscountAmount),
          ]}
          layout={TOTALS_LAYOUT}
          firstWeight={700}
          line="row"
        />
      )}
      <Spacer height={5} />
      <ReportDivider />
    </SectionBox>
  );
});
