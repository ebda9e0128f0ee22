import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { optAmount, optInt, optText, orderNoBody } from './fields';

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
