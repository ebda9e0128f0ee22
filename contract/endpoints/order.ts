import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

const text = z.string().nullable();
const int = z.int().nullable();
const num = z.number().nullable();
/** Amounts of the order detail: texts with two decimals, "88.50", "-20.00". */
const amountText = z.string().regex(/^-?\d+\.\d{2}$/);
const optAmountText = amountText.nullable();
/** A time as the bills keep it, "yyyyMMddHHmmss", or none. */
const timeText = z
  .string()
  .regex(/^\d{14}$/)
  .nullable();

/** Order states of dine-in bills. */
export const OrderState = {
  open: 10,
  settled: 20,
  refunded: 30,
  reversed: 40,
  cancelled: 50,
} as const;

/** The display text of each order state; the terminal compares the list's `orderStatus` with "已结账". */
export const ORDER_STATE_NAMES: Readonly<Record<number, string>> = {
  [OrderState.open]: '待结账',
  [OrderState.settled]: '已结账',
  [OrderState.refunded]: '已退单',
  [OrderState.reversed]: '已冲销',
  [OrderState.cancelled]: '已取消',
};

/** Ticket types of the whole-body reprint request. */
export const TicketType = { bill: 8002, productionOrder: 10001 } as const;

/** The pay subject code of gift-card payments: the payment records then name "礼品卡号". */
export const GIFT_CARD_PAY_SUBJECT = '30010009';

/** A record of a dictionary: an order state, a channel, a reason preset. */
export const dictionaryRecord = z.strictObject({
  dictionaryCode: z.string(),
  dictionaryName: z.string(),
  groupId: text,
  id: text,
});

/** The five order states. */
export const orderStatus = defineEndpoint({
  path: '/dovex/order/orderStatus',
  body: terminalBody({}),
  answer: z.array(dictionaryRecord),
});

/** The store's pay subjects as filter options: their codes are what the list's `payMethodList` sends. */
export const payMethodList = defineEndpoint({
  path: '/dovex/basic/payMethodList',
  body: terminalBody({}),
  answer: z.array(
    z.strictObject({ paySubjectCode: z.string(), paySubjectName: z.string(), groupId: text, id: text }),
  ),
});

const billKey = { billNo: z.string() };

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

/**
 * Sets a line's ordering staff (`orderDetailGoodsInfo`) or the merchant remark (`orderDetailSaleInfo`,
 * at most 100 characters); each inner object is sent only when given.
 */
export const updateOrderDetailInfo = defineEndpoint({
  path: '/dovex/order/updateOrderDetailInfo',
  body: terminalBody({
    ...billKey,
    orderDetailGoodsInfo: z
      .strictObject({ detailUserId: z.string(), detailUserName: z.string(), detailId: z.string() })
      .optional(),
    orderDetailSaleInfo: z.strictObject({ groupRemark: z.string() }).optional(),
  }),
  answer: z.null(),
});

/** Reverses the issued invoice (`invoiceStatus` 2) of a bill; a repeat is refused. */
export const cancelInvoice = defineEndpoint({
  path: '/dovex/order/cancelInvoice',
  body: terminalBody(billKey),
  answer: z.null(),
  idempotent: true,
});

/** Refund goods types: 1 back to stock ("退单，可再卖"), 2 booked as a loss. */
export const RefundGoodsType = { resell: 1, loss: 2 } as const;

/** Refunds every payment of a settled bill and returns its lines. */
export const wholeOrderRefund = defineEndpoint({
  path: '/dovex/order/wholeOrderRefund',
  body: terminalBody({
    ...billKey,
    refundReason: z.string().trim().min(1),
    refundGoodsType: z.union([z.literal(RefundGoodsType.resell), z.literal(RefundGoodsType.loss)]),
  }),
  answer: z.null(),
  idempotent: true,
});

/** Reopens a settled bill; `occupyTable` 0 when another bill holds its table. */
export const revCheckout = defineEndpoint({
  path: '/dovex/order/revCheckout',
  body: terminalBody({ ...billKey, revCheckoutReason: z.string().trim().min(1) }),
  answer: z.strictObject({ occupyTable: z.union([z.literal(0), z.literal(1)]) }),
  idempotent: true,
});

/**
 * The whole-body reprint of a bill (8002, with or without the invoice code) or of a production
 * order's lines (10001, all of them); posted to the bill ticket path.
 */
export const ticketReprintBody = terminalBody({
  ticketType: z.union([z.literal(TicketType.bill), z.literal(TicketType.productionOrder)]),
  orderNo: z.string().min(1),
  reprint: z.boolean(),
  printInvoiceCode: z.union([z.literal(0), z.literal(1)]).nullable(),
  reprintAll: z.literal(1).nullable(),
  orderDetails: z.null(),
});

export const ticketReprint = defineEndpoint({
  path: '/dovex/print/billTicket',
  body: ticketReprintBody,
  answer: z.null(),
  idempotent: true,
});

const orderNoList = z.array(z.string()).min(1);

/** Records an upload of the orders named, of any state; an unknown number is refused by name. */
export const uploadOrder = defineEndpoint({
  path: '/dovex/shiftdaily/uploadOrder',
  body: terminalBody({ orderNoList }),
  answer: z.null(),
  idempotent: true,
});

/** Marks settled orders as test bills (`isTest` 1) or removes the mark (0). */
export const markTest = defineEndpoint({
  path: '/dovex/orderDetail/markTest',
  body: terminalBody({ orderNoList, isTest: z.union([z.literal(0), z.literal(1)]) }),
  answer: z.null(),
});

/** Downloads orders by number or by a range (ms since the epoch); answers the numbers not downloaded. */
export const orderDown = defineEndpoint({
  path: '/dovex/order/down',
  body: z.union([
    terminalBody({ orderNoList: z.array(z.string()) }),
    terminalBody({ startDate: int, endDate: int, platformTypeList: z.array(z.string()) }),
  ]),
  answer: z.array(z.string()),
});

/** One booking order of the booking list. */
export const reserveOrderRecord = z.strictObject({
  extOrderNo: text,
  orderStatus: int,
  workDate: text,
  classes: text,
  areaName: text,
  tableBrand: text,
  tableName: text,
  orderUserName: text,
  orderUserTitle: text,
  orderUserMobile: text,
  bookPerson: int,
  dinnersNumber: int,
  tableNumber: int,
  destTime: text,
  deposit: num,
  isVip: int,
  salesmanName: text,
  orderCreateTime: text,
  refundBy: text,
  refundTime: text,
  orderSource: text,
  orderNo: text,
  orderType: int,
  orderTypeName: text,
  orgCode: text,
  orgId: text,
  orgName: text,
  salesmanCode: text,
  sourceName: text,
  thirdBusinessCode: text,
  thirdBusinessName: text,
  unionTable: text,
  dishStandard: int,
  isBusinessOrder: int,
  isDish: int,
  mealSection: text,
  orderKey: text,
  orderRemark: text,
  orderUserCar: text,
  orderUserUnit: text,
  groupId: text,
  groupName: text,
  actualReceiptAmount: num,
});

export const pageInfoRecord = z.strictObject({
  pageNo: z.int(),
  pageSize: z.int(),
  totalPage: z.int(),
  totalRecord: z.int(),
});

/** The store's booking orders, a page at a time. */
export const reserveQueryList = defineEndpoint({
  path: '/dovex/order/book/queryList',
  body: terminalBody({
    pageNo: z.int().min(1),
    pageSize: z.int().min(1),
    startDate: z
      .string()
      .regex(/^\d{8}$/)
      .nullable(),
    endDate: z
      .string()
      .regex(/^\d{8}$/)
      .nullable(),
    classesList: z.array(z.string()).nullable(),
    orderSearchKey: text,
    orderStatusList: z.array(z.string()).nullable(),
    customerSearchKey: text,
    salesmanName: text,
  }),
  answer: z.array(reserveOrderRecord),
  extra: { pageInfo: pageInfoRecord },
});

/** The right without which a caller is answered normal bills only, whatever `orderMarkList` asks. */
export const TEST_BILL_QUERY_RIGHT = 'qvx_p_zd_chaxunceshizhangdan';

const codeList = z.array(z.string()).nullish();

/**
 * The order list request: a page of the store's bills by business day (dateType 2, "yyyyMMdd") or
 * by opening time to the minute (dateType 1, "yyyyMMddHHmm"), each non-null list a set of codes, a
 * fuzzy or exact search. The store and the caller come from the session.
 */
export const orderListBody = terminalBody({
  pageNo: z.int().min(1),
  pageSize: z.int().min(1).max(1000),
  dateType: z.union([z.literal(1), z.literal(2)]),
  isAccurateSearch: z.union([z.literal(0), z.literal(1)]),
  orderCreateTimeStart: z.string().nullish(),
  orderCreateTimeEnd: z.string().nullish(),
  searchText: z.string().nullish(),
  businessTypeList: codeList,
  orderStatusList: codeList,
  platformTypeList: codeList,
  orderMarkList: codeList,
  payMethodList: codeList,
}).superRefine((body, context) => {
  const digits = body.dateType === 1 ? /^\d{12}$/ : /^\d{8}$/;
  for (const key of ['orderCreateTimeStart', 'orderCreateTimeEnd'] as const) {
    const value = body[key];
    if (typeof value === 'string' && !digits.test(value)) {
      context.addIssue({ code: 'custom', path: [key], message: `expected ${digits.source}` });
    }
  }
});

/** One order of the list: amounts as numbers, the state as its display text. */
export const orderListItem = z.strictObject({
  billNo: z.string(),
  orderNo: z.string(),
  orderStatus: z.string(),
  tableName: text,
  tableId: text,
  dinnersNumber: z.int(),
  orderCreateTime: z.string(),
  checkoutTime: text,
  workDate: z.string(),
  classes: text,
  timeName: text,
  orderTotalAmount: z.number(),
  orderDiscountAmount: z.number(),
  actualReceiptAmount: z.number(),
  platformType: text,
  businessType: text,
  orderType: text,
  revCheckoutCount: z.int(),
  printCount: z.int(),
  memberName: text,
  openTableName: text,
  operatorName: text,
  waiterNames: text,
  extOrderNo: text,
  payDetails: text,
  isTest: z.union([z.literal(0), z.literal(1)]),
  isExistRefundOrder: z.union([z.literal(0), z.literal(1)]),
  ldTime: text,
});

/** The sums of every matching order, not only the page's. */
export const orderStatistics = z.strictObject({
  orderTotalAmount: z.number(),
  orderDiscountAmount: z.number(),
  actualReceiptAmount: z.number(),
});

/** "/dovex/order/orderList": a page of the matching orders, newest opening first, with their totals. */
export const orderList = defineEndpoint({
  path: '/dovex/order/orderList',
  body: orderListBody,
  answer: z.strictObject({ orderList: z.array(orderListItem), statistics: orderStatistics }),
  extra: { pageInfo: pageInfoRecord },
});
