import { fieldsToJson, optFloat, optInt, optText } from '../../../../../common/util/decode';
import {
  CompanyTransData,
  CompanyTransSettledData,
  CompanyTransSettledDetail,
  DishesSaleRanking,
  PracticeData,
  SectionDepositStatisticsData,
} from './rows';
import { optRows, type RowOf, type RowRecord, type RowShape, rowRecord } from './rows/row_record';

// The records some section views read their data map with: one shift line, and the three sections
// whose whole data map is one object of several lists.

/** One shift of 【班次统计】. */
export const ShiftStatisticsData = rowRecord('ShiftStatisticsData', {
  actualOrderAmount: optFloat(),
  avgOrderAmount: optFloat(),
  classes: optText(),
  orderAmountPercentage: optText(),
  orderCount: optInt(),
});
export type ShiftStatisticsData = RowOf<typeof ShiftStatisticsData.shape>;

/** The writer of a list of rows, each in its own JSON form. */
const rowsToJson =
  <S extends RowShape>(record: RowRecord<S>) =>
  (rows: readonly RowOf<S>[]) =>
    rows.map((row) => record.toJson(row));

/** A record of lists whose `toJson` writes every list's rows with their own record. */
function listsRecord<S extends RowShape>(
  name: string,
  shape: S,
  lists: Partial<Record<keyof S, RowRecord<RowShape>>>,
): RowRecord<S> {
  const base = rowRecord(name, shape);
  const nested = Object.fromEntries(
    Object.entries(lists).map(([key, record]) => [key, rowsToJson(record as RowRecord<RowShape>)]),
  ) as Record<string, (value: never) => unknown>;
  return { ...base, toJson: (row) => fieldsToJson(shape, row as Record<string, unknown>, nested) };
}

/** 【菜品销售排行Top20】: single dishes, packages (the key is spelt so) and practices, ranked by the server. */
export const DishSalesRankingStatistics = listsRecord(
  'DishSalesRankingStatistics',
  {
    dataList: optRows(DishesSaleRanking),
    packgeDataList: optRows(DishesSaleRanking),
    practiceDataList: optRows(PracticeData),
    queryType: optInt(),
  },
  { dataList: DishesSaleRanking, packgeDataList: DishesSaleRanking, practiceDataList: PracticeData },
);
export type DishSalesRankingStatistics = RowOf<typeof DishSalesRankingStatistics.shape>;

/** 【押金统计表】: deposits by payment method, refunded, unused, used and carried over. */
export const DepositStatistics = listsRecord(
  'DepositStatistics',
  {
    refundDataList: optRows(SectionDepositStatisticsData),
    unuseDataList: optRows(SectionDepositStatisticsData),
    usedDataList: optRows(SectionDepositStatisticsData),
    nullifyDataList: optRows(SectionDepositStatisticsData),
    queryType: optInt(),
  },
  {
    refundDataList: SectionDepositStatisticsData,
    unuseDataList: SectionDepositStatisticsData,
    usedDataList: SectionDepositStatisticsData,
    nullifyDataList: SectionDepositStatisticsData,
  },
);
export type DepositStatistics = RowOf<typeof DepositStatistics.shape>;

/** 【挂账统计表】: credit charges, settlement details and settlements by method. */
export const CreditStatistics = listsRecord(
  'CreditStatistics',
  {
    companyTransList: optRows(CompanyTransData),
    companyTransSettledDetails: optRows(CompanyTransSettledDetail),
    companyTransSettledList: optRows(CompanyTransSettledData),
    queryType: optInt(),
  },
  {
    companyTransList: CompanyTransData,
    companyTransSettledDetails: CompanyTransSettledDetail,
    companyTransSettledList: CompanyTransSettledData,
  },
);
export type CreditStatistics = RowOf<typeof CreditStatistics.shape>;
