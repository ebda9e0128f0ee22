import { optBool, optFloat, optInt, optText } from '../../../../../../common/util/decode';
import { optQty, type RowOf, rowRecord } from './row_record';

/** Totals of 【综合】; the returned quantity keeps a fraction. */
export const BusinessData = rowRecord('BusinessData', {
  actualAmountOrderAvg: optFloat(),
  actualReceiptPerCapitaAmount: optFloat(),
  dinersAvgAmount: optFloat(),
  dinersCount: optInt(),
  effectiveBillCount: optInt(),
  giftCount: optInt(),
  giftTotalAmount: optFloat(),
  orderAvgAmount: optFloat(),
  orderCount: optInt(),
  refundedCount: optQty(),
  refundedOrderCount: optInt(),
  refundedTotalAmount: optFloat(),
  refundedWholeOrderCount: optInt(),
  revCheckoutBillCount: optInt(),
  revCheckoutCount: optInt(),
  totalActualAmount: optFloat(),
  totalDiscountAmount: optFloat(),
  totalFlowingAmount: optFloat(),
  waitPayCount: optInt(),
  waitPayTotalAmount: optFloat(),
  yjzBillCount: optInt(),
  ytdBillCount: optInt(),
});
export type BusinessData = RowOf<typeof BusinessData.shape>;

/** The totals line of payments and activities. */
export const PayPromotionSumStatistics = rowRecord('PayPromotionSumStatistics', {
  billCount: optInt(),
  couponsCount: optInt(),
  sumName: optText(),
  totalActualAmount: optFloat(),
  totalDiscountAmount: optFloat(),
});
export type PayPromotionSumStatistics = RowOf<typeof PayPromotionSumStatistics.shape>;

const payTypeShape = () => ({
  couponsCount: optInt(),
  isBold: optBool(),
  payBillCount: optInt(),
  payTypeName: optText(),
  totalDiscountAmount: optFloat(),
  totalPayActualAmount: optFloat(),
});

/** One payment method of 【支付明细】; `isBold` marks a group heading. */
export const PayDetailStatistics = rowRecord('PayDetailStatistics', payTypeShape());
export type PayDetailStatistics = RowOf<typeof PayDetailStatistics.shape>;

/** One activity type of 【活动分类统计】: the keys of a payment method row. */
export const ActivityCategoryStatisticsData = rowRecord('ActivityCategoryStatisticsData', payTypeShape());
export type ActivityCategoryStatisticsData = RowOf<typeof ActivityCategoryStatisticsData.shape>;
/** The activity category section reads its rows with the same record. */
export const SectionActivityCategoryStatisticsData = ActivityCategoryStatisticsData;

/** One activity of 【活动明细】; `isBold` marks a group heading. */
export const PromotionDetailStatistics = rowRecord('PromotionDetailStatistics', {
  couponsCount: optInt(),
  isBold: optBool(),
  promotionBillCount: optInt(),
  promotionTypeName: optText(),
  totalPayActualAmount: optFloat(),
  totalPromotionAmount: optFloat(),
});
export type PromotionDetailStatistics = RowOf<typeof PromotionDetailStatistics.shape>;

/** One business type of 【业务类型】; the share is the server's text. */
export const OrderTypeStatistics = rowRecord('OrderTypeStatistics', {
  orderTypeName: optText(),
  totalActualAmount: optFloat(),
  totalAmount: optFloat(),
  totalAmountPercent: optText(),
  totalDiscountAmount: optFloat(),
  totalOrderCount: optInt(),
});
export type OrderTypeStatistics = RowOf<typeof OrderTypeStatistics.shape>;

/** One coupon kind of 【券核销统计】. */
export const CouponVerificationStatistics = rowRecord('CouponVerificationStatistics', {
  couponsNumber: optInt(),
  payBillCount: optInt(),
  payTypeName: optText(),
  totalPayActualAmount: optFloat(),
  totalPayDisAmount: optFloat(),
});
export type CouponVerificationStatistics = RowOf<typeof CouponVerificationStatistics.shape>;
