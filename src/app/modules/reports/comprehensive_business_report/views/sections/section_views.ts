import { ReportDataType } from '../../model/report_data_type';
import { ActivityCategoryStatisticsWidget } from './activity_category_statistics_widget';
import { BusinessTypeReportWidget } from './business_type_report_widget';
import { CashierStatisticsWidget } from './cashier_statistics_widget';
import { ComprehensiveReportWidget } from './comprehensive_report_widget';
import { CouponVerificationWidget } from './coupon_verification_widget';
import { CreditStatisticsWidget } from './credit_statistics_widget';
import { DepositStatisticsWidget } from './deposit_statistics_widget';
import { DishCategoryDetailWidget } from './dish_category_detail_widget';
import { DishCategoryStatisticsWidget } from './dish_category_statistics_widget';
import { DishGiftReasonWidget } from './dish_gift_reason_widget';
import { DishGiftSummaryWidget } from './dish_gift_summary_widget';
import { DishRefundReasonWidget } from './dish_refund_reason_widget';
import { DishRefundSummaryWidget } from './dish_refund_summary_widget';
import { DishSalesRankingWidget } from './dish_sales_ranking_widget';
import { DishSalesStatisticsWidget } from './dish_sales_statistics_widget';
import { IncomeSubjectStatisticsWidget } from './income_subject_statistics_widget';
import { MealTimeStatisticsWidget } from './meal_time_statistics_widget';
import { MemberBenefitCardWidget } from './member_benefit_card_widget';
import { MemberBenefitPackageWidget } from './member_benefit_package_widget';
import { MemberCostStatisticsWidget } from './member_cost_statistics_widget';
import { MemberPlanSummaryWidget } from './member_plan_summary_widget';
import { MemberRechargePackageWidget } from './member_recharge_package_widget';
import { MemberRegistrationWidget } from './member_registration_widget';
import { MemberTransactionDetailWidget } from './member_transaction_detail_widget';
import { MemberTransactionSummaryWidget } from './member_transaction_summary_widget';
import { OrderChannelStatisticsWidget } from './order_channel_statistics_widget';
import { OrderTakerStatisticsWidget } from './order_taker_statistics_widget';
import { PackageSalesStatisticsWidget } from './package_sales_statistics_widget';
import { PaymentActivityReportWidget } from './payment_activity_report_widget';
import { PriceAdjustmentWidget } from './price_adjustment_widget';
import { ShiftStatisticsWidget } from './shift_statistics_widget';
import { SpecificationSummaryWidget } from './specification_summary_widget';
import { TableAreaStatisticsWidget } from './table_area_statistics_widget';
import type { SectionView } from './table_section';
import { TemporaryDishStatisticsWidget } from './temporary_dish_statistics_widget';

/** The section view of each section type. */
export const SECTION_VIEWS: ReadonlyMap<ReportDataType, SectionView> = new Map<ReportDataType, SectionView>([
  [ReportDataType.comprehensive, ComprehensiveReportWidget],
  [ReportDataType.paymentActivity, PaymentActivityReportWidget],
  [ReportDataType.businessType, BusinessTypeReportWidget],
  [ReportDataType.shiftStatistics, ShiftStatisticsWidget],
  [ReportDataType.tableAreaStatistics, TableAreaStatisticsWidget],
  [ReportDataType.cashierStatistics, CashierStatisticsWidget],
  [ReportDataType.orderTakerStatistics, OrderTakerStatisticsWidget],
  [ReportDataType.channelCategoryStatistics, OrderChannelStatisticsWidget],
  [ReportDataType.salesCategoryStatistics, DishCategoryStatisticsWidget],
  [ReportDataType.incomeSubjectStatistics, IncomeSubjectStatisticsWidget],
  [ReportDataType.mealTimeStatistics, MealTimeStatisticsWidget],
  [ReportDataType.specificationSummary, SpecificationSummaryWidget],
  [ReportDataType.couponVerification, CouponVerificationWidget],
  [ReportDataType.memberCost, MemberCostStatisticsWidget],
  [ReportDataType.dishSalesRanking, DishSalesRankingWidget],
  [ReportDataType.dishReturn, DishRefundSummaryWidget],
  [ReportDataType.dishReturnReason, DishRefundReasonWidget],
  [ReportDataType.dishGift, DishGiftSummaryWidget],
  [ReportDataType.dishGiftReason, DishGiftReasonWidget],
  [ReportDataType.dishSales, DishSalesStatisticsWidget],
  [ReportDataType.dishCategoryDetail, DishCategoryDetailWidget],
  [ReportDataType.temporaryDish, TemporaryDishStatisticsWidget],
  [ReportDataType.activityCategoryStatistics, ActivityCategoryStatisticsWidget],
  [ReportDataType.depositStatistics, DepositStatisticsWidget],
  [ReportDataType.creditStatistics, CreditStatisticsWidget],
  [ReportDataType.memberTransactionSummary, MemberTransactionSummaryWidget],
  [ReportDataType.memberTransactionDetail, MemberTransactionDetailWidget],
  [ReportDataType.memberRegistration, MemberRegistrationWidget],
  [ReportDataType.memberPlanSummary, MemberPlanSummaryWidget],
  [ReportDataType.memberRechargePackage, MemberRechargePackageWidget],
  [ReportDataType.memberBenefitPackage, MemberBenefitPackageWidget],
  [ReportDataType.memberBenefitCard, MemberBenefitCardWidget],
  [ReportDataType.dishPriceChange, PriceAdjustmentWidget],
  [ReportDataType.packageSales, PackageSalesStatisticsWidget],
]);
