import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { GiftCardMethod } from '../pay/gift_card';
import { amountText, int, num, optAmountText, text, timeText } from './fields';

/** The pay subject code of gift-card payments: the payment records then name "礼品卡号". */
export const GIFT_CARD_PAY_SUBJECT = GiftCardMethod.paySubjectCode;

/** One promotion of a dish line. */
export const promotionInfoRecord = z.strictObject({
  promotionTypeName: text,
  promotionName: text,
  promotionAmount: optAmountText,
  createBy: text,
  createTime: text,
  reason: text,
});

/** The bill head of the detail: 48 keys; amounts are numbers here (service fee, invoiced amount). */
export const orderInfoRecord = z.strictObject({
  billNo: z.string(),
  orderNo: z.string(),
  businessType: text,
  bizType: int,
  status: z.string(),
  orderCreateTime: timeText,
  checkoutTime: timeText,
  openTableName: text,
  operatorName: text,
  waiterNames: text,
  orderType: text,
  tableName: text,
  dinnersNumber: int,
  orderRemark: text,
  memberName: text,
  cardLevelName: text,
  cardNo: text,
  memberMobile: text,
  serviceAmount: num,
  checkoutCount: int,
  checkoutReason: text,
  orderRemarkList: z.array(z.string()).nullable(),
  orderBuffetGoodList: z.array(z.string()).nullable(),
  userRemark: text,
  invoiceStatus: int,
  invoiceStatusStr: text,
  workDate: z
    .string()
    .regex(/^\d{8}$/)
    .nullable(),
  deviceName: text,
  classes: text,
  orderStatus: z.int(),
  tableId: text,
  occupyTable: int,
  userName: text,
  userPhone: text,
  extOrderNo: text,
  isCanRefund: z.int(),
  isCanUpdateBillHead: z.int(),
  isManualRefund: z.int(),
  invoiceTime: text,
  invoiceTitle: text,
  invoiceAmount: num,
  isFastFood: int,
  timeName: text,
  tableCode: text,
  userId: text,
  printCount: int,
  isExistRefund: int,
  countryCode: text,
});
export type OrderInfoRecord = z.input<typeof orderInfoRecord>;

/** One dish line of the detail: 34 keys, amounts as texts, `showUpdateUserBtn` a boolean. */
export const orderDetailItemRecord = z.strictObject({
  detailId: z.string(),
  goodsId: text,
  goodsName: text,
  goodsQty: z.number(),
  specs: text,
  goodsSaleAmount: optAmountText,
  goodsDiscountAmount: optAmountText,
  promotionList: z.array(promotionInfoRecord).nullable(),
  actualReceiptAmount: optAmountText,
  practice: text,
  isPackage: text,
  isPackageDetail: text,
  isTemp: text,
  userName: text,
  orderTime: text,
  ldTime: text,
  serveTime: text,
  refundQty: int,
  refundTime: text,
  refundBy: text,
  refundDeputedBy: text,
  refundGoodsReason: text,
  modifyPriceTime: text,
  modifyPriceReason: text,
  modifyPriceBy: text,
  makeStatus: text,
  transferBy: text,
  transferTime: text,
  transferRemark: text,
  showUpdateUserBtn: z.boolean(),
  giveBy: text,
  giveGoodsReason: text,
  giveTime: text,
  isGift: int,
});
export type OrderDetailItemRecord = z.input<typeof orderDetailItemRecord>;

/** The amount summary; `payedAmount` is what a whole-order refund gives back. */
export const payInfoRecord = z.strictObject({
  totalAmount: amountText,
  orderAmount: amountText,
  packageAmount: amountText,
  deliveryAmount: amountText,
  discountAmount: amountText,
  payDiscountAmount: amountText,
  promotionAmount: amountText,
  payableAmount: amountText,
  payedAmount: amountText,
  unpaidAmount: amountText,
});

/** One booking (`type` 1 "支付") or refund (`type` 2 "退款") of a payment. */
export const payDetailSubRecord = z.strictObject({
  cardNo: text,
  id: z.string(),
  operatorName: text,
  payAmount: amountText,
  paySubjectCode: text,
  paySubjectName: text,
  payTime: text,
  type: z.union([z.literal(1), z.literal(2)]),
});

/** One payment of a checkout with its records. */
export const payDetailIndexRecord = z.strictObject({
  changeAmount: optAmountText,
  classes: text,
  key: text,
  operatorName: text,
  payAmount: amountText,
  paySubjectCode: text,
  paySubjectName: text,
  payTime: text,
  payDetailList: z.array(payDetailSubRecord),
});

/** One checkout of the bill: `payIndex` 1 for the first, one more after each anti-settlement. */
export const payDetailRecord = z.strictObject({
  id: z.string(),
  payIndex: z.int(),
  payDetailIndexList: z.array(payDetailIndexRecord),
});

export const orderDetailRecord = z.strictObject({
  orderInfo: orderInfoRecord,
  orderDetailList: z.array(orderDetailItemRecord),
  payInfo: payInfoRecord,
  payDetailList: z.array(payDetailRecord),
});
export type OrderDetailRecord = z.input<typeof orderDetailRecord>;

/** The detail of the bill `billNo` in any state: head, lines, amounts and every checkout's payments. */
export const orderDetails = defineEndpoint({
  path: '/dovex/order/orderDetails',
  body: terminalBody({ billNo: z.string() }),
  answer: orderDetailRecord,
});
