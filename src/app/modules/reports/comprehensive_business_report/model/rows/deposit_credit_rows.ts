import { optFloat, optInt, optText } from '../../../../../../common/util/decode';
import { type RowOf, rowRecord } from './row_record';

/** One payment method line of the deposits (unused, used, refunded or carried over). */
export const DepositStatisticsData = rowRecord('DepositStatisticsData', {
  cashAmount: optFloat(),
  count: optInt(),
  paySubjectName: optText(),
});
export type DepositStatisticsData = RowOf<typeof DepositStatisticsData.shape>;
/** The deposit section reads its rows with the same record. */
export const SectionDepositStatisticsData = DepositStatisticsData;

/** One enterprise credit charge: the company and the person who charged it. */
export const CompanyTransData = rowRecord('CompanyTransData', {
  companyName: optText(),
  employeeName: optText(),
  transAmount: optFloat(),
});
export type CompanyTransData = RowOf<typeof CompanyTransData.shape>;

/** One credit settlement by company, with the person who charged it ("挂账人"). */
export const CompanyTransSettledDetail = rowRecord('CompanyTransSettledDetail', {
  companyName: optText(),
  employeeName: optText(),
  paySubjectCode: optText(),
  paySubjectName: optText(),
  settleActualAmount: optFloat(),
});
export type CompanyTransSettledDetail = RowOf<typeof CompanyTransSettledDetail.shape>;

/** Credit settlements by settlement method. */
export const CompanyTransSettledData = rowRecord('CompanyTransSettledData', {
  payCount: optInt(),
  paySubjectCode: optText(),
  paySubjectName: optText(),
  settleActualAmount: optFloat(),
});
export type CompanyTransSettledData = RowOf<typeof CompanyTransSettledData.shape>;
