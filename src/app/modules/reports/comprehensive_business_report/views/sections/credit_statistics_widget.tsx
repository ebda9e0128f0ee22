/*
 * Reads one credit record and lays its three lists out as sub-tables under a common title. The
 * table constants hold the columns and the text of each cell, while the component only pairs each
 * list with its table. Reading comes first: without a usable record the title stands alone and no
 * sub-table is built.
 */
import type { CompanyTransData, CompanyTransSettledData, CompanyTransSettledDetail } from '../../model/rows';
import { CreditStatistics } from '../../model/section_statistics';
import { DefaultTitleWidget } from './report_ext_widgets';
import { countText, fixedAmountText, textCell } from './report_value_formats';
import { readSectionRecord, SubTable, SubTablesSection } from './sub_table';
import { sectionView, type TableSpec } from './table_section';

// The settlement table's first column is 15 in its header and its rows alike.
const SETTLEMENT_TABLE: TableSpec<CompanyTransSettledData> = {
  alignment: 'edge',
  columns: [
    { head: '结算方式', flex: 15, cell: (row) => textCell(row.paySubjectName) },
    { head: '笔数', flex: 10, cell: (row) => countText(row.payCount) },
    { head: '实收金额', flex: 10, cell: (row) => fixedAmountText(row.settleActualAmount) },
  ],
};
/**
 * Lists single settlements, so it adds customer and debtor to the method and amount, and has no
 * count column.
 */
const SETTLEMENT_DETAIL_TABLE: TableSpec<CompanyTransSettledDetail> = {
  alignment: 'edge',
  columns: [
    { head: '客户名称', flex: 15, cell: (row) => textCell(row.companyName) },
    { head: '挂账人', flex: 10, cell: (row) => textCell(row.employeeName) },
    { head: '结算方式', flex: 10, cell: (row) => textCell(row.paySubjectName) },
    { head: '实收金额', flex: 10, cell: (row) => fixedAmountText(row.settleActualAmount) },
  ],
};
/**
 * The weights 20, 10 and 10 give the customer name half of the total, against 15 of 45 in the
 * settlement details.
 */
const CONSUMPTION_TABLE: TableSpec<CompanyTransData> = {
  alignment: 'edge',
  columns: [
    { head: '客户名称', flex: 20, cell: (row) => textCell(row.companyName) },
    { head: '挂账人', flex: 10, cell: (row) => textCell(row.employeeName) },
    { head: '挂账金额', flex: 10, cell: (row) => fixedAmountText(row.transAmount) },
  ],
};

/**
 * Title and name are shared by the full section and the title-only fallback, so both carry the
 * same heading and name.
 */
const TITLE = '【挂账统计表】';
const NAME = 'CreditStatisticsWidget';

/**
 * 【挂账统计表】: credit settlements by method, settlement details and charges by customer. Every
 * sub-table shows its header even without rows; one unreadable row leaves the title alone.
 */
export const CreditStatisticsWidget = sectionView(NAME, ({ data }) => {
  // The three lists come from one record, so a failed read drops all of them together, not just
  // the list at fault.
  const credit = readSectionRecord(data, CreditStatistics.fromJson, '解析挂账统计数据失败: ');
  if (!credit) return <DefaultTitleWidget title={TITLE} name={NAME} />;
  return (
    <SubTablesSection
      name={NAME}
      title={TITLE}
      subTables={[
        <SubTable
          key="settled"
          subTitle="挂账-结算"
          table={SETTLEMENT_TABLE}
          rows={credit.companyTransSettledList}
        />,
        <SubTable
          key="details"
          subTitle="挂账-结算明细"
          table={SETTLEMENT_DETAIL_TABLE}
          rows={credit.companyTransSettledDetails}
        />,
        <SubTable
          key="charges"
          subTitle="挂账-消费明细"
          table={CONSUMPTION_TABLE}
          rows={credit.companyTransList}
        />,
      ]}
    />
  );
});
