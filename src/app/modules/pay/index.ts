export { PayApi } from './api/pay_api';
export {
  BasePayController,
  type PayAmounts,
  type PayAnswer,
  type PayBillSource,
} from './controllers/base_pay_controller';
export {
  CashController,
  type CashPayApi,
  type CashRechargeApi,
  type CashRechargeOptions,
  RechargeText,
} from './controllers/cash_controller';
export { type DepositPayApi, DepositPayController } from './controllers/deposit_pay_controller';
export {
  type MemberBscAnswer,
  type MemberOrderAnswer,
  type MemberPayAnswer,
  type MemberScanPayApi,
  MemberScanText,
} from './controllers/member_scan_order';
export { ScanController } from './controllers/scan_controller';
export { type ScanPayData, ScanState } from './controllers/scan_engine_types';
export {
  type MemberCashContext,
  type PayDialogApi,
  type PayDialogContext,
  type PayDialogOpener,
  payDialogOpeners,
  showCashDialog,
  showDepositPayDialog,
} from './dialog/pay_dialog_openers';
export {
  type MemberScanContext,
  memberScanController,
  memberScanPayApi,
  showMemberScanPayDialog,
} from './dialog/scan_pay_opener';
export { OrderPaymentResp, PaymentResultModel, PayStatus } from './models/order_payment_resp';
export { PromotionData, type PromotionReader, PromotionResp } from './models/promotion_data';
export { amountOf, parseAmount, twoDecimals } from './util/amount_text';
export { cashChangeOf } from './util/cash_pay_rules';
export type { RechargeParts, RechargePlanChoice } from './util/member_recharge_bodies';
export {
  type GroupBuyConfirm,
  GroupBuyDialog,
  type GroupBuyDialogProps,
  groupBuyConfirm,
  groupBuyKey,
} from './views/group_buy_dialog';
export {
  type PromotionAutoConfirm,
  PromotionAutoDialog,
  type PromotionAutoDialogProps,
} from './views/promotion_auto_dialog';
export { CreditItem, type CreditItemProps } from './widget/credit_item';
export { PaymentMethodItemWidget, paySubjectIconPath } from './widget/payment_method_item_widget';
