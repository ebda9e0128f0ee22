export { MemberApi } from './api/member_api';
export { BenefitsModel } from './models/benefits_model';
export { CardInfoModel } from './models/card_info_model';
export { CardInfoResp } from './models/card_info_resp';
export { CardLevelInfo } from './models/card_level_info';
export { CardSchemeInfo } from './models/card_scheme_info';
export { CardStatus, cardStatusText } from './models/card_status';
export { CompanySettleData } from './models/company_settle_data';
export { CompanySettleResp } from './models/company_settle_resp';
export { CountryCodeInfo } from './models/country_code_info';
export { CountryCodeResponse } from './models/country_code_response';
export { CouponInfoData } from './models/coupon_info_data';
export { CouponInfoModel } from './models/coupon_info_model';
export { CouponInfoResponse } from './models/coupon_info_response';
export {
  CouponTypeCode,
  MEMBER_COUPON_TYPES,
  MemberCouponType,
  type MemberCouponTypeEntry,
} from './models/coupon_type';
export { EmployeeSettleExportItem, SETTLE_EXPORT_TITLES } from './models/employee_settle_export_model';
export { EmployeeSettleItem } from './models/employee_settle_item';
export { EmployeeSettleListResp } from './models/employee_settle_list_resp';
export { EmployeeSettlePageInfo } from './models/employee_settle_page_info';
export { EmployeeSettlePayItem } from './models/employee_settle_pay_item';
export {
  EmployeeTransDetailExportItem,
  type ExportCell,
  TRANS_DETAIL_EXPORT_TITLES,
} from './models/employee_trans_detail_export_model';
export { EmployeeTransDetailModel } from './models/employee_trans_detail_model';
export { EmployeeTransDetailResp } from './models/employee_trans_detail_resp';
export {
  ALL_TRANS_STATUSES,
  TRANS_STATUS_OPTIONS,
  type TransStatusOption,
} from './models/employee_trans_status';
export {
  bodyAmountText,
  type CompanySettleBody,
  type CompanySettleLine,
  type CompanySettleOrder,
  type CustomerSearchBody,
  cashSettleLine,
  combinedSettleLine,
  companySettleBody,
  customerSearchBody,
  type OpenBillsQuery,
  openBillsBody,
  type SettleListBody,
  type SettleListQuery,
  type SettlePaySubject,
  settleListBody,
  type TransDetailBody,
  type TransDetailListQuery,
  transDetailListBody,
} from './models/enterprise_credit_bodies';
export {
  creditDateText,
  creditTimeText,
  dayText,
  defaultCreditRange,
  discountText,
  EnterpriseCreditText,
  groupedAmountText,
  payListExportText,
  payListShownText,
  rangeText,
  remainingCreditText,
  stampText,
  summaryAmountText,
  utcInstantText,
} from './models/enterprise_credit_formats';
export { EnterpriseCustomerModel } from './models/enterprise_customer_model';
export { EnterpriseCustomerResp } from './models/enterprise_customer_resp';
export { GiftOther } from './models/gift_other';
export { GiftTemplate } from './models/gift_template';
export { GiftTemplateResp } from './models/gift_template_resp';
export { GiveCouponInfoModel } from './models/give_coupon_info_model';
export { memberAmountText, sentAmountText } from './models/member_amount_text';
export { MemberCustomerModel } from './models/member_customer_model';
export { amountOr, intOr, listOf, textOr } from './models/member_fields';
export { MemberInfoData } from './models/member_info_data';
export { MemberInfoResp } from './models/member_info_resp';
export { MemberTransactionDetail } from './models/member_transaction_detail';
export {
  CHANGE_TYPES,
  ChangeType,
  PAY_WAYS,
  PayWay,
  TRADE_TYPES,
  TradeType,
  type TransactionFilter,
} from './models/member_transaction_filters';
export { MemberTransactionResponse } from './models/member_transaction_response';
export { MemberValidType, memberValidTypeOf } from './models/member_valid_type';
export { OpenCardData } from './models/open_card_data';
export { OpenCardResponse } from './models/open_card_response';
export {
  type CustomerLabel,
  type PracticeLabel,
  type PreferenceLabelData,
  PreferenceLabelResp,
} from './models/preference_label_resp';
export { RechargeBscResp } from './models/recharge_bsc_resp';
export { RechargeBscResultModel } from './models/recharge_bsc_result_model';
export { RechargeGiftModel } from './models/recharge_gift_model';
export { RechargePaymentModel } from './models/recharge_payment_model';
export { RechargePaymentResp } from './models/recharge_payment_resp';
export { RechargePlanData } from './models/recharge_plan_data';
export { type RechargePlanFields, RechargePlanModel } from './models/recharge_plan_model';
export { RechargePrepareData } from './models/recharge_prepare_data';
export { RechargePrepareResp } from './models/recharge_prepare_resp';
export { type RechargeWayEntry, RechargeWayResp } from './models/recharge_way_resp';
export { SchemeLevelResponse } from './models/scheme_level_response';
export { type VipLevelItem, VipLevelListResponse } from './models/vip_level_list_response';
export { BenefitsItem } from './widgets/benefits_item';
export { CardItem, type CardItemProps } from './widgets/card_item';
export { CouponItem } from './widgets/coupon_item';
export { buildCouponTypeWidget, type CouponTypeBlockPlace } from './widgets/coupon_type_widget';
export { GiftCouponItem } from './widgets/gift_coupon_item';
