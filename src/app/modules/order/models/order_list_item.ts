import { optFloat, optInt, optText } from '../../../../common/util/decode';
import { jsonRecord } from './order_record';

/** One order of the order list: 28 keys, every one may be null. */
export class OrderListItem extends jsonRecord('OrderListItem', {
  /** The key of the order detail. */
  billNo: optText(),
  /** The key of selection, test-bill marks and uploads. */
  orderNo: optText(),
  /** The state as shown, e.g. "已结账". */
  orderStatus: optText(),
  tableName: optText(),
  tableId: optText(),
  dinnersNumber: optInt(),
  /** As sent: 14 or 12 digits, or already formatted. */
  orderCreateTime: optText(),
  checkoutTime: optText(),
  /** Business day. */
  workDate: optText(),
  /** Shift. */
  classes: optText(),
  /** Meal slot. */
  timeName: optText(),
  orderTotalAmount: optFloat(),
  orderDiscountAmount: optFloat(),
  actualReceiptAmount: optFloat(),
  /** Channel and business type as display texts. */
  platformType: optText(),
  businessType: optText(),
  orderType: optText(),
  revCheckoutCount: optInt(),
  printCount: optInt(),
  memberName: optText(),
  openTableName: optText(),
  operatorName: optText(),
  waiterNames: optText(),
  extOrderNo: optText(),
  /** The payments as one text. */
  payDetails: optText(),
  /** 1: a test bill. */
  isTest: optInt(),
  /** 1: the order has a refund order. */
  isExistRefundOrder: optInt(),
  ldTime: optText(),
}) {}
