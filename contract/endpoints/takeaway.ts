import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

/** An integer as the terminal reads it: any JSON number, its fraction cut toward zero. */
const int = z.number().transform((value) => Math.trunc(value));
const optInt = int.nullable().optional();
const optText = z.string().nullable().optional();
const optAmount = z.number().nullable().optional();

/** The push of every change of the takeaway list, on "tp_takeout_tips_<device>". */
export const TAKEOUT_LIST_MSG_TYPE = 'MSG_TYPE_TAKEOUT_ORDER_LIST';
/** The push of a new or refund-requested order, which the terminal sounds. */
export const TAKEOUT_ORDER_MSG_TYPE = 'MSG_TYPE_TAKEOUT_ORDER';
export const TAKEOUT_TOPIC_PREFIX = 'tp_takeout_tips_';

/** Order statuses with the texts the server answers as `statusDesc`. */
export const TakeoutStatus = {
  waiting: 103,
  making: 104,
  delivered: 105,
  pickedUp: 106,
  refunding: 107,
  deliveryAbnormal: 108,
  partlyRefunded: 109,
  refunded: 110,
  cancelled: 112,
  waitingPickUp: 113,
} as const;

export const TAKEOUT_STATUS_DESC: Readonly<Record<number, string>> = {
  103: '待制作',
  104: '制作中',
  105: '已送达',
  106: '已取餐',
  107: '退款中',
  108: '配送异常',
  109: '部分退款',
  110: '已退款',
  112: '已取消',
  113: '待取餐',
};

/** Status tabs of the list: 1 in progress, 4 made, 2 finished, 3 waiting for a refund decision. */
export const TakeoutTab = { processing: 1, completed: 2, waitRefund: 3, makeComplete: 4 } as const;

/** Delivery states: 10 waiting for a rider … 50 done, 60 cancelled, 70 abnormal. */
export const DeliveryStatus = {
  waiting: 10,
  accepted: 20,
  pickedUp: 30,
  delivering: 40,
  done: 50,
  cancelled: 60,
  abnormal: 70,
} as const;

/** The labels of the delivery actions the server offers; an empty text offers nothing. */
export const DeliveryPermissionLabel = {
  create: '发起配送',
  add: '追加配送',
  cancel: '取消配送',
  raisePrice: '加小费',
  confirm: '确认送达',
} as const;

export const deliveryPermissions = z.strictObject({
  create: optText,
  add: optText,
  cancel: optText,
  raisePrice: optText,
  confirm: optText,
});

export const deliveryDetail = z.strictObject({
  deliveryOrderNo: optText,
  deliveryStatus: optInt,
  deliveryType: optInt,
  isAdd: optInt,
  isPlatform: optInt,
});

/** One order of the list (`TakeawayOrderItem`). */
export const takeawayOrderItem = z.strictObject({
  orderNo: optText,
  pickCode: optText,
  bookType: optInt,
  businessType: optInt,
  channelType: optInt,
  expectDeliveryTime: optText,
  receiverName: optText,
  receiverMobile: optText,
  orderRemark: optText,
  orderTotalAmount: optAmount,
  isMakeComplete: optInt,
  status: optInt,
  statusDesc: optText,
  refundStatus: optInt,
  refundReason: optText,
  isLd: optInt,
  leftTime: optText,
  extOrderNo: optText,
  deliveryList: z.array(deliveryDetail).nullable().optional(),
  mainDeliveryDetail: deliveryDetail.nullable().optional(),
  deliveryPermissions: deliveryPermissions.nullable().optional(),
  orderTags: optInt,
  isRefunded: optInt,
});

export const takeawayStatistics = z.strictObject({
  processingCount: optInt,
  completedCount: optInt,
  waitRefundCount: optInt,
  makeCompleteCount: optInt,
});

/** The six keys of the list query, always all present; the store comes from the session. */
export const takeawayListBody = terminalBody({
  startTime: z.string().regex(/^(\d{14})?$/, '开始时间格式不正确'),
  endTime: z.string().regex(/^(\d{14})?$/, '结束时间格式不正确'),
  channelType: z.array(z.int()),
  businessType: z.array(z.int()),
  orderNo: z.string().max(64),
  /** The status tab: 1, 2, 3 or 4 (`TakeoutTab`). */
  type: z.int().min(1).max(4),
});

export const takeawayList = defineEndpoint({
  path: '/dovex/takeout/queryList',
  body: takeawayListBody,
  answer: z.strictObject({
    list: z.array(takeawayOrderItem).nullable().optional(),
    statistics: takeawayStatistics.nullable().optional(),
  }),
});

const orderNoBody = terminalBody({ orderNo: z.string() });

/** "落单": a waiting order enters production and its production order prints. */
export const bookLd = defineEndpoint({ path: '/dovex/takeout/bookLd', body: orderNoBody, answer: z.null() });

/** "制作完成". */
export const makeComplete = defineEndpoint({
  path: '/dovex/takeout/makeComplete',
  body: orderNoBody,
  answer: z.null(),
});

/** "已取餐". */
export const pickUpMeal = defineEndpoint({
  path: '/dovex/takeout/pickUpMeal',
  body: orderNoBody,
  answer: z.null(),
});

/** Refund options: 1 agree, 2 reject; refund types: 1 the goods are sold again, 2 counted as loss. */
export const RefundOptType = { agree: 1, reject: 2 } as const;
export const RefundType = { resell: 1, loss: 2 } as const;

/**
 * The decision on a refund request; all three keys always present. A repeated `traceId` of the
 * device is answered with the first answer, so a retry refunds once.
 */
export const takeawayRefund = defineEndpoint({
  path: '/dovex/takeout/refund',
  body: terminalBody({
    orderNo: z.string(),
    refundOptType: z.union([z.literal(1), z.literal(2)]),
    refundType: z.union([z.literal(1), z.literal(2)]).nullable(),
  }),
  answer: z.null(),
  idempotent: true,
});

export const takeawayOrderInfo = z.strictObject({
  bookType: optInt,
  businessType: optInt,
  channelType: optInt,
  expectDeliveryTime: optText,
  isMakeComplete: optInt,
  orderRemark: optText,
  orderTime: optText,
  pickCode: optText,
  receiverAddress: optText,
  receiverMobile: optText,
  receiverName: optText,
  status: optInt,
  statusDesc: optText,
});

/** Goods kinds of a detail line: 4 package head, 5 one of its goods; others plain lines. */
export const TakeoutGoodsType = { normal: 1, packageHead: 4, packageDetail: 5 } as const;

export const takeawayOrderDetail = z.strictObject({
  detailId: optText,
  goodsName: optText,
  goodsQty: optAmount,
  goodsType: optInt,
  relationGoodsDetailId: optText,
  salesPrice: optAmount,
  specs: optText,
  goodsDemand: optText,
});

export const takeawayPayInfo = z.strictObject({
  goodsAmount: optAmount,
  packageAmount: optAmount,
  deliveryAmount: optAmount,
  discountAmount: optAmount,
  payableAmount: optAmount,
});

export const takeawayOrderNoInfo = z.strictObject({
  takeoutOrderNo: optText,
  platformOrderNo: optText,
  extOrderNo: optText,
});

export const takeawayDeliveryInfo = z.strictObject({
  deliveryOrderNo: optText,
  deliveryStatus: optInt,
  isAdd: optInt,
  logisticName: optText,
  shipperName: optText,
  shipperPhone: optText,
});

/** The detail of one order: head, lines (package heads before their goods), amounts, numbers, deliveries. */
export const takeawayDetail = defineEndpoint({
  path: '/dovex/takeout/detail',
  body: orderNoBody,
  answer: z.strictObject({
    takeoutOrder: takeawayOrderInfo.nullable().optional(),
    orderDetails: z.array(takeawayOrderDetail).nullable().optional(),
    pay: takeawayPayInfo.nullable().optional(),
    orderNoInfo: takeawayOrderNoInfo.nullable().optional(),
    deliveryList: z.array(takeawayDeliveryInfo).nullable().optional(),
  }),
});

const extOrderNoBody = terminalBody({ extOrderNo: z.string().nullable() });
const deliveryOfOrderBody = terminalBody({
  extOrderNo: z.string().nullable(),
  deliveryOrderNo: z.string().nullable(),
});
const orderKeysBody = terminalBody({ orderNo: z.string().nullable(), extOrderNo: z.string().nullable() });

/** "确认送达": the order's delivery at 40 or 70 is done and the order delivered. */
export const confirmDelivery = defineEndpoint({
  path: '/dovex/takeout/delivery/confirmDelivery',
  body: extOrderNoBody,
  answer: z.null(),
});

/** One delivery of an order (`DeliveryItem`); `createTime` "yyyyMMddHHmmss". */
export const deliveryItem = z.strictObject({
  deliveryOrderNo: optText,
  riderName: optText,
  riderPhone: optText,
  deliveryStatus: optInt,
  createTime: optText,
  logisticName: optText,
  logistic: optText,
});

/** The deliveries of an order, oldest first unless `orderByDesc` is true. */
export const deliveryOrderList = defineEndpoint({
  path: '/dovex/takeout/delivery/deliveryOrderList',
  body: terminalBody({ extOrderNo: z.string().nullable(), orderByDesc: z.boolean().nullable().optional() }),
  answer: z.array(deliveryItem).nullable().optional(),
});

/** Delivery kinds of a creation: "1" by the chosen platforms, "0" by a member of the staff. */
export const DeliveryType = { platform: '1', staff: '0' } as const;

/**
 * "发起配送" ("isAdd" "0") or "追加配送" ("1"): one delivery, offered at 10 to the chosen platforms
 * with the tip, or carried by the named staff member (at 40).
 */
export const createDeliveryOrder = defineEndpoint({
  path: '/dovex/takeout/delivery/createDeliveryOrder',
  body: terminalBody({
    orderNo: z.string().nullable(),
    extOrderNo: z.string().nullable(),
    deliveryType: z.enum(['0', '1']),
    receiverName: z.string().nullable().optional(),
    receiverPhone: z.string().nullable().optional(),
    isAdd: z.enum(['0', '1']),
    riderName: z.string().nullable().optional(),
    logisticList: z.array(z.string()).nullable().optional(),
    tipsAmount: z.number().nullable().optional(),
  }),
  answer: z.null(),
});

/** What cancelling a delivery costs, in yuan (0 before a rider took it). */
export const cancelDeliveryPrice = defineEndpoint({
  path: '/dovex/takeout/delivery/getCancelDeliveryPrice',
  body: deliveryOfOrderBody,
  answer: z.strictObject({ cancelFee: optAmount, orderNo: optText }).nullable().optional(),
});

/** Cancels a delivery at 10–40 (to 60). */
export const cancelDeliveryOrder = defineEndpoint({
  path: '/dovex/takeout/delivery/cancelDeliveryOrder',
  body: deliveryOfOrderBody,
  answer: z.null(),
});

/** Raises the tip of the order's platform delivery waiting for a rider. */
export const addPriceDelivery = defineEndpoint({
  path: '/dovex/takeout/delivery/addPriceDelivery',
  body: terminalBody({ tips: z.number(), extOrderNo: z.string().nullable() }),
  answer: z.null(),
});

/** One platform's offer for an order (`ThirdDeliveryPlatform`). */
export const thirdDeliveryPlatform = z.strictObject({
  amount: z.number(),
  logistic: z.string(),
  distance: int,
  coupon: optAmount,
  name: optText,
  tag: optText,
  icon: optText,
});

export const thirdDeliveryPriceList = defineEndpoint({
  path: '/dovex/takeout/delivery/thirdDeliveryPriceList',
  body: orderKeysBody,
  answer: z.array(thirdDeliveryPlatform),
});

/** Whether the store has authorised an external delivery platform. */
export const checkThirdDeliveryAuth = defineEndpoint({
  path: '/dovex/takeout/delivery/checkThirdDeliveryAuth',
  body: terminalBody({}),
  answer: z.boolean(),
});

/** Fetches the riders of the order's deliveries: the next detail names them. */
export const platformDeliveryOrderList = defineEndpoint({
  path: '/dovex/takeout/delivery/platformDeliveryOrderList',
  body: orderKeysBody,
  answer: z.null(),
});

// Test hooks: the delivery platforms' side, with the test flag only.

const hookStore = { orgId: z.string().min(1).optional() };

/** Orders arriving from the platforms (status 103, not placed), one push each. */
export const newOrderHook = defineEndpoint({
  path: '/__test/takeaway/new-order',
  body: z.strictObject({
    ...hookStore,
    channelType: z.int().optional(),
    businessType: z.int().min(1).max(4).optional(),
    bookType: z.int().min(0).optional(),
    leftTime: z.string().optional(),
    count: z.int().min(1).max(1000).optional(),
  }),
  answer: z.array(z.string()),
});

/** A customer's refund request: the whole order, or `amount` yuan of it. */
export const refundRequestHook = defineEndpoint({
  path: '/__test/takeaway/refund-request',
  body: z.strictObject({
    orderNo: z.string(),
    whole: z.boolean(),
    amount: z.number().positive().optional(),
    reason: z.string().optional(),
  }),
  answer: z.null(),
});

/** Moves an order behind the terminals' backs; pushed only with `push` true. */
export const setOrderHook = defineEndpoint({
  path: '/__test/takeaway/set',
  body: z.strictObject({
    orderNo: z.string(),
    fields: z.strictObject({
      status: z.int().optional(),
      isLd: z.union([z.literal(0), z.literal(1)]).optional(),
      isMakeComplete: z.union([z.literal(0), z.literal(1)]).optional(),
      leftTime: z.string().optional(),
      bookType: z.int().optional(),
      businessType: z.int().optional(),
      channelType: z.int().optional(),
    }),
    push: z.boolean().optional(),
  }),
  answer: z.null(),
});

/** The platforms' settings and moves: authorisation, rider delay, fee, a delivery one step on or abnormal. */
export const deliveryHook = defineEndpoint({
  path: '/__test/takeaway/delivery',
  body: z.strictObject({
    ...hookStore,
    authorised: z.boolean().optional(),
    riderDelayMs: z.int().min(0).optional(),
    cancelFee: z.number().min(0).optional(),
    callNumberSwitch: z.union([z.literal(0), z.literal(1)]).optional(),
    advance: z.string().optional(),
    abnormal: z.string().optional(),
  }),
  answer: z.null(),
});

const snapshotPayment = z.strictObject({ paymentId: z.int(), payName: z.string(), amountCents: z.int() });
const snapshotRefund = z.strictObject({
  paymentId: z.int(),
  amountCents: z.int(),
  refundType: z.int().nullable(),
  whole: z.int(),
});
const snapshotDelivery = z.strictObject({
  deliveryOrderNo: z.string(),
  deliveryType: z.int(),
  isAdd: z.int(),
  deliveryStatus: z.int(),
  logisticList: z.array(z.string()),
  logistic: z.string(),
  riderName: z.string(),
  tipsCents: z.int(),
  cancelFeeCents: z.int(),
});
const snapshotPrintJob = z.strictObject({
  jobId: z.string(),
  ticketType: z.string(),
  printStatus: z.int(),
  printerName: z.string(),
});

/** An order with everything kept of it. */
export const snapshotHook = defineEndpoint({
  path: '/__test/takeaway/snapshot',
  body: z.strictObject({ orderNo: z.string() }),
  answer: z.strictObject({
    order: takeawayOrderItem,
    payments: z.array(snapshotPayment),
    refunds: z.array(snapshotRefund),
    deliveries: z.array(snapshotDelivery),
    printJobs: z.array(snapshotPrintJob),
  }),
});

/** Fills the in-progress tab with `count` orders of today (one push). */
export const largeListHook = defineEndpoint({
  path: '/__test/takeaway/large-list',
  body: z.strictObject({ ...hookStore, count: z.int().min(1).max(5000) }),
  answer: z.null(),
});

/** Any endpoint of this file (tests table them). */
export type AnyTakeawayEndpoint =
  | typeof takeawayList
  | typeof bookLd
  | typeof makeComplete
  | typeof pickUpMeal
  | typeof takeawayRefund
  | typeof takeawayDetail
  | typeof confirmDelivery
  | typeof deliveryOrderList
  | typeof createDeliveryOrder
  | typeof cancelDeliveryPrice
  | typeof cancelDeliveryOrder
  | typeof addPriceDelivery
  | typeof thirdDeliveryPriceList
  | typeof checkThirdDeliveryAuth
  | typeof platformDeliveryOrderList;
