export { PayApi } from './api/pay_api';
export { OrderPaymentResp, PaymentResultModel, PayStatus } from './models/order_payment_resp';
export { PaySubject, PaySubjectListResp, SettlementPayListResp } from './models/pay_subject';
export { PromotionData, type PromotionReader, PromotionResp } from './models/promotion_data';
export { TableEditAfterOpenRequest } from './models/table_edit_after_open_request';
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
