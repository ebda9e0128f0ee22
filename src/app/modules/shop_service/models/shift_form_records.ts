import { z } from 'zod';
import { optBool, optFloat, optInt, optOf, optText } from '../../../../common/util/decode';

// The section records of the shift form. Counts are whole (a fraction is cut), amounts real; the
// payment, promotion and business-type amounts are kept as sent (any JSON number, unchanged).

/** An amount kept as sent: any JSON number, whole or real. */
const optNumber = optFloat;

/** Optional list of `record`: every element must be an object of that record. */
export const optListOf = <T extends z.ZodType>(record: T) => optOf(z.array(record));

/** One dish of 【菜品销售统计】. */
export const shiftFoodsSaleStatisticsInfoSchema = z.object({
  foodsName: optText(),
  saleAmount: optFloat(),
  saleCount: optFloat(),
  totalActualAmount: optFloat(),
});

/** One dish category or dish of 【菜品分类明细】. */
export const shiftGoodsCateDetailStatisticsInfoSchema = z.object({
  foodsName: optText(),
  isBold: optBool(),
  saleAmount: optFloat(),
  saleCount: optInt(),
  totalActualAmount: optFloat(),
});

/** One income subject of 【收入科目】. */
export const dataListSchema = z.object({
  actualAmount: optFloat(),
  actualAmountPercentage: optText(),
  goodsQty: optFloat(),
  orderAmount: optFloat(),
  subjectName: optText(),
});

/** One payment method of 【支付明细】. */
export const shiftPayDetailStatisticsSchema = z.object({
  couponsCount: optInt(),
  isBold: optBool(),
  payBillCount: optInt(),
  payTypeName: optText(),
  totalDiscountAmount: optNumber(),
  totalPayActualAmount: optNumber(),
});

/** The totals line of payments and promotions. */
export const shiftPayPromotionSumStatisticsSchema = z.object({
  billCount: optInt(),
  couponsCount: optInt(),
  sumName: optText(),
  totalActualAmount: optNumber(),
  totalDiscountAmount: optNumber(),
});

/** One promotion kind of 【活动明细】. */
export const shiftPromotionDetailStatisticsSchema = z.object({
  couponsCount: optInt(),
  isBold: optBool(),
  promotionBillCount: optInt(),
  promotionTypeName: optText(),
  totalPayActualAmount: optNumber(),
  totalPromotionAmount: optNumber(),
});

/** One business type of 【业务类型】. */
export const shiftOrderTypeStatisticsSchema = z.object({
  orderTypeName: optText(),
  totalActualAmount: optNumber(),
  totalAmount: optNumber(),
  totalAmountPercent: optText(),
  totalDiscountAmount: optNumber(),
  totalOrderCount: optInt(),
});

/** One coupon kind of 【券核销统计】. */
export const couponDetailStatisticsSchema = z.object({
  couponsCount: optInt(),
  couponsNumber: optInt(),
  isBold: optBool(),
  payBillCount: optInt(),
  payTypeName: optText(),
  totalPayDisAmount: optNumber(),
  totalPayActualAmount: optNumber(),
});

/** One payment subject of member transactions. */
export const paySubjectSumSchema = z.object({
  payCount: optInt(),
  paySubjectCode: optText(),
  paySubjectName: optText(),
  sumTransAmount: optFloat(),
});

/** One benefit sale line. */
export const benefitSellInfoSchema = z.object({
  name: optText(),
  nameCode: optText(),
  saleAmount: optFloat(),
  saleCount: optInt(),
  stallsName: optText(),
});

/** One stored-value package line. */
export const rechargeDetailInfoSchema = z.object({
  name: optText(),
  nameCode: optText(),
  totalCount: optInt(),
  totalGetPoint: optFloat(),
  totalGiveBalance: optFloat(),
  totalMoneyBalance: optFloat(),
});

/** One deposit line. */
export const depositStatisticsInfoSchema = z.object({
  cashAmount: optFloat(),
  count: optInt(),
  paySubjectName: optText(),
});

export type ShiftFoodsSaleStatisticsInfo = z.output<typeof shiftFoodsSaleStatisticsInfoSchema>;
export type ShiftGoodsCateDetailStatisticsInfo = z.output<typeof shiftGoodsCateDetailStatisticsInfoSchema>;
export type DataList = z.output<typeof dataListSchema>;
export type ShiftPayDetailStatistics = z.output<typeof shiftPayDetailStatisticsSchema>;
export type ShiftPayPromotionSumStatistics = z.output<typeof shiftPayPromotionSumStatisticsSchema>;
export type ShiftPromotionDetailStatistics = z.output<typeof shiftPromotionDetailStatisticsSchema>;
export type ShiftOrderTypeStatistics = z.output<typeof shiftOrderTypeStatisticsSchema>;
export type CouponDetailStatistics = z.output<typeof couponDetailStatisticsSchema>;
export type PaySubjectSum = z.output<typeof paySubjectSumSchema>;
export type BenefitSellInfo = z.output<typeof benefitSellInfoSchema>;
export type RechargeDetailInfo = z.output<typeof rechargeDetailInfoSchema>;
export type DepositStatisticsInfo = z.output<typeof depositStatisticsInfoSchema>;
