export { BillPayApi } from './api/bill_pay_api';
export { CartApi, CartPath } from './api/cart_api';
export { clearMemberPayment, type MemberPayment, MemberPaymentSlot } from './controllers/member_payment_slot';
export { BatchUrgeReq } from './models/batch_urge_req';
export { BatchUrgeResp } from './models/batch_urge_resp';
export { BatchUrgeRespItem } from './models/batch_urge_resp_item';
export { bookOrderSchema } from './models/book_order_model';
export { CartResp } from './models/cart_resp';
export { CartRespData } from './models/cart_resp_data';
export { CategoryModel } from './models/category_model';
export { CategoryRespData } from './models/category_resp_data';
export { ExcludeServiceFeeGoods } from './models/exclude_service_fee_goods';
export { GoodPracticeGroupModel } from './models/good_practice_group_model';
export { GoodPracticeGroupModelResp } from './models/good_practice_group_model_resp';
export { GoodPracticeSonModel } from './models/good_practice_son_model';
export { GoodTagGroupModel } from './models/good_tag_group_model';
export { GoodTagGroupModelResp } from './models/good_tag_group_model_resp';
export { GoodTagModel } from './models/good_tag_model';
export type { HasRefundMode } from './models/goods_action_rules';
export { GoodsCombinationGroupModel } from './models/goods_combination_group_model';
export { GoodsLineConversions, type LineBillHead } from './models/goods_line_conversions';
export { type GoodsFields, GoodsModel, goodsModelList } from './models/goods_model';
export { GoodsRespData } from './models/goods_resp_data';
export { GoodsSpecsModel } from './models/goods_specs_model';
export { OrderHeadData } from './models/order_head_data';
export { OrderHeadResp } from './models/order_head_resp';
export { OrderSettleModel } from './models/order_settle_model';
export { decodeEnvelope, type EnvelopeJson, envelopeJson } from './models/pay_envelope';
export { PaySubject, PaySubjectListResp, SettlementPayListResp } from './models/pay_subject';
export { CUSTOM_PRACTICE, PracticeJsonModel } from './models/practice_json_model';
export { PrintBillTicketModel } from './models/print_bill_ticket_model';
export { MemberCouponModel } from './models/promotion/cart_member_coupon_model';
export { type DiscountEntry, GoodPromotionModel } from './models/promotion/good_promotion_model';
export { PromotionGiveModel } from './models/promotion/promotion_give_model';
export { PromotionGoodsModel } from './models/promotion/promotion_goods_model';
export { ServiceFeeInfo } from './models/service_fee_info';
export { TableEditAfterOpenRequest } from './models/table_edit_after_open_request';
export { readTableFast, TableModel, tableModelSchema } from './models/table_model';
export { CartDataFactory, type CartStoreDeps } from './utils/cart_data_factory';
export {
  CartGoodsText,
  CartGoodsUtil,
  dataFormatter,
  handleAddGoods,
  handleDeleteSelectedGoods,
} from './utils/cart_goods_util';
export { CartParamsUtil } from './utils/cart_params_util';
export { calcSum, GoodsAmountUtil, GoodsKind } from './utils/goods_amount_util';
export { GoodsColorHelper } from './utils/goods_color_helper';
export { GoodsPriceCalculator } from './utils/goods_price_calculator';
export { isLongBill, nextTask } from './utils/long_bill_tasks';
export { totalPayAmount } from './utils/total_pay_amount';
