export {
  CashierDisplayFeed,
  cashierDisplayFeed,
  type DisplayedBill,
  type DisplayFollower,
  type DisplayGoodsLine,
} from './controllers/cashier_display_feed';
export {
  CASHIER_FIGURE_KEYS,
  type CashierFigures,
  SEND_CASHIER_LIST,
  SEND_CASHIER_STATUS,
  STATUS_UPDATE,
  SUB_SCREEN_STATUS,
} from './models/sub_screen_messages';
export { TemplateDetailModel } from './models/template_detail_model';
