import { ReportQueryType, type ReportSectionOf } from '../../../../../contract/endpoints/report_business';
import { yuanOf } from '../../shared/money';
import { TOTAL_NAME } from '../bill_sections';
import { groupedBy, sumOf } from '../statistic_math';
import { COUPON_GROUP_KEYS, receivedPayments } from './bill_report_sections';
import { BillState, type ReportBill, type ReportSlice } from './report_facts';

const receivedOf = (bills: Iterable<ReportBill>) => sumOf([...bills], (bill) => bill.receivedCents);

/**
 * 【券核销统计】: the coupon methods used on the effective bills, one row per coupon: the payments
 * made with it (核销数量), its coupons, what it took (实收) and what its bills were given off (优惠).
 */
export function couponSection(slice: ReportSlice): ReportSectionOf<50> {
  const coupons = receivedPayments(slice).filter((row) => COUPON_GROUP_KEYS.has(row.groupKey));
  return {
    queryType: ReportQueryType.couponVerification,
    resultList: [...groupedBy(coupons, (row) => row.methodCode).values()].map((rows) => {
      const bills = new Set(rows.map((row) => row.bill));
      return {
        couponsNumber: sumOf(rows, (row) => row.entries),
        payBillCount: bills.size,
        payTypeName: rows[0]?.methodName ?? '',
        totalPayActualAmount: yuanOf(sumOf(rows, (row) => row.netCents)),
        totalPayDisAmount: yuanOf(sumOf([...bills], (bill) => bill.discountCents)),
      };
    }),
  };
}

/**
 * 【活动分类统计】: the promotions of the effective bills by activity type: the bills it was applied
 * to, their 实收 and what it took off; a bold total line after them.
 */
export function activityCategorySection(slice: ReportSlice): ReportSectionOf<190> {
  const promotions = slice.promotions.filter(
    (row) => row.bill.orderState === BillState.settled && row.cents !== 0,
  );
  const dataList: ReportSectionOf<190>['dataList'] = [
    ...groupedBy(promotions, (row) => row.typeName).entries(),
  ].map(([typeName, rows]) => ({
    couponsCount: 0,
    isBold: false,
    payBillCount: new Set(rows.map((row) => row.bill)).size,
    payTypeName: typeName,
    totalDiscountAmount: yuanOf(sumOf(rows, (row) => row.cents)),
    totalPayActualAmount: yuanOf(receivedOf(new Set(rows.map((row) => row.bill)))),
  }));
  if (dataList.length > 0) {
    const bills = new Set(promotions.map((row) => row.bill));
    dataList.push({
      couponsCount: 0,
      isBold: true,
      payBillCount: bills.size,
      payTypeName: TOTAL_NAME,
      totalDiscountAmount: yuanOf(sumOf(promotions, (row) => row.cents)),
      totalPayActualAmount: yuanOf(receivedOf(bills)),
    });
  }
  return { queryType: ReportQueryType.activityCategoryStatistics, dataList };
}
