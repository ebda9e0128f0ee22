import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { optAmount, optInt, optText } from './fields';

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
