import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { int, optAmount, optInt, optText } from './fields';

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
