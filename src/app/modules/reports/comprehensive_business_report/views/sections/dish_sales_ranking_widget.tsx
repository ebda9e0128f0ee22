import type { DishesSaleRanking, PracticeData } from '../../model/rows';
import { DishSalesRankingStatistics } from '../../model/section_statistics';
import { DefaultTitleWidget, ReportDivider, ReportTitle, SectionBox, Spacer } from './report_ext_widgets';
import { countText, fixedAmountText, textCell, threeDecimalText } from './report_value_formats';
import { readSectionRecord, SubTable } from './sub_table';
import { sectionView, type TableSpec } from './table_section';

const TITLE = '【菜品销售排行Top20】';
const NAME = 'DishSalesRankingWidget';

/**
 * The columns of a ranking table: the name 15 (header and rows alike), then 10, 10, 10; the first
 * centred, the others right; a little space above and below each row.
 */
function rankingTable<Row extends DishesSaleRanking | PracticeData>(
  nameHead: string,
  amountHead: string,
  absentQty: string,
): TableSpec<Row> {
  return {
    alignment: 'firstCentred',
    rowPadding: 2,
    columns: [
      { head: nameHead, flex: 15, cell: (row) => textCell(row.dishesName) },
      { head: '单量', flex: 10, cell: (row) => countText(row.orderCount) },
      { head: '销售数量', flex: 10, cell: (row) => threeDecimalText(row.saleCount, absentQty) },
      { head: amountHead, flex: 10, cell: (row) => fixedAmountText(row.orderAmount) },
    ],
  };
}

const DISH_TABLE = rankingTable<DishesSaleRanking>('菜品名称', '销售金额', '0');
const PACKAGE_TABLE = rankingTable<DishesSaleRanking>('套餐名称', '销售金额', '0');
const PRACTICE_TABLE = rankingTable<PracticeData>('口味做法名称', '加价金额', '0.000');

/** One ranking sub-table with its closing divider; nothing when its list has no rows. */
function RankingPart<Row>({
  subTitle,
  table,
  rows,
  spacerAfter,
}: {
  subTitle: string;
  table: TableSpec<Row>;
  rows: readonly Row[] | undefined;
  spacerAfter: boolean;
}) {
  if (!rows || rows.length === 0) return null;
  return (
    <>
      <SubTable subTitle={subTitle} table={table} rows={rows} />
      <Spacer height={5} />
      <ReportDivider />
      {spacerAfter && <Spacer height={5} />}
    </>
  );
}

/**
 * 【菜品销售排行Top20】: the single dishes, packages and practices as ranked by the server, each
 * sub-table only when its list has rows; every row received is shown.
 */
export const DishSalesRankingWidget = sectionView(NAME, ({ data }) => {
  const ranking = readSectionRecord(data, DishSalesRankingStatistics.fromJson, '解析菜品销售排行数据失败: ');
  if (!ranking) return <DefaultTitleWidget title={TITLE} name={NAME} />;
  return (
    <SectionBox name={NAME}>
      <Spacer height={5} />
      <ReportTitle text={TITLE} />
      <Spacer height={5} />
      <RankingPart subTitle="【单点销售排行】" table={DISH_TABLE} rows={ranking.dataList} spacerAfter />
      <RankingPart
        subTitle="【套餐销售排行】"
        table={PACKAGE_TABLE}
        rows={ranking.packgeDataList}
        spacerAfter
      />
      <RankingPart
        subTitle="【口味做法加价销售排行】"
        table={PRACTICE_TABLE}
        rows={ranking.practiceDataList}
        spacerAfter={false}
      />
    </SectionBox>
  );
});
