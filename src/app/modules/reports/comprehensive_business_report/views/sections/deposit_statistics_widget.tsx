/*
 * Shows one deposit record as four sub-tables, one for each state a deposit can be in. The row
 * type is the same throughout, so a single builder makes the tables and only the heading of the
 * amount column varies. The record is read before anything is drawn, and a failed read leaves just
 * the title.
 */
import type { DepositStatisticsData } from '../../model/rows';
import { DepositStatistics } from '../../model/section_statistics';
import { DefaultTitleWidget } from './report_ext_widgets';
import { countText, fixedAmountText, textCell } from './report_value_formats';
import { readSectionRecord, SubTable, SubTablesSection } from './sub_table';
import { sectionView, type TableSpec } from './table_section';

/**
 * Every table built here shows the same "cashAmount" field; the argument changes the column's
 * heading, not the figure below it.
 */
const depositTable = (amountHead: string): TableSpec<DepositStatisticsData> => ({
  alignment: 'edge',
  columns: [
    { head: '支付方式', flex: 15, cell: (row) => textCell(row.paySubjectName) },
    { head: '笔数', flex: 10, cell: (row) => countText(row.count) },
    { head: amountHead, flex: 10, cell: (row) => fixedAmountText(row.cashAmount) },
  ],
});
/**
 * Serves both the unused and the used deposits, so a change to it alters two sub-tables.
 */
const DEPOSIT_TABLE = depositTable('押金金额');
const REFUND_TABLE = depositTable('退款金额');
const CARRIED_TABLE = depositTable('结转金额');

const TITLE = '【押金统计表】';
const NAME = 'DepositStatisticsWidget';

/**
 * 【押金统计表】: deposits unused, used, refunded and carried over ("nullifyDataList"), by payment
 * method. Every sub-table shows its header even without rows; one unreadable row leaves the title alone.
 */
export const DepositStatisticsWidget = sectionView(NAME, ({ data }) => {
  // One read covers all four lists, so they are shown together or not at all.
  const deposits = readSectionRecord(data, DepositStatistics.fromJson, '解析押金统计数据失败: ');
  if (!deposits) return <DefaultTitleWidget title={TITLE} name={NAME} />;
  return (
    <SubTablesSection
      name={NAME}
      title={TITLE}
      subTables={[
        <SubTable key="unused" subTitle="押金-未使用" table={DEPOSIT_TABLE} rows={deposits.unuseDataList} />,
        <SubTable key="used" subTitle="押金-已使用" table={DEPOSIT_TABLE} rows={deposits.usedDataList} />,
        <SubTable
          key="refunded"
          subTitle="押金-已退款"
          table={REFUND_TABLE}
          rows={deposits.refundDataList}
        />,
        <SubTable
          key="carried"
          subTitle="押金-已结转"
          table={CARRIED_TABLE}
          rows={deposits.nullifyDataList}
        />,
      ]}
    />
  );
});
