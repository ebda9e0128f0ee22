import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { goodsLine } from './cart';
import { paymentResultRecord } from './pay';

const text = z.string().nullable();
const optText = text.optional();

/** Written off on the settlement page: the coupon pays part of the bill. */
export const PAYING_COUPON = 0;
/** Written off on the ordering page: the coupon's goods are put on the bill. */
export const GOODS_COUPON = 1;

/**
 * A group-buying voucher as the platform describes it (`certificatePrepareVo`). The terminal sends it
 * back whole at the write-off; the server reads the voucher again by `certificateNo`.
 */
export const voucherRecord = z.strictObject({
  certificateNo: z.string(),
  voucherCode: z.string(),
  voucherName: z.string(),
  /** Yuan, the value of one use. */
  voucherValue: z.number(),
  remainQuantity: z.int(),
  certificateWayType: text,
  thirdProductId: text,
  /** "yyyy-MM-dd HH:mm:ss", or null for a voucher without an end. */
  expireTime: text,
});
export type VoucherRecord = z.input<typeof voucherRecord>;

/** Checks a group-buying code (`CouponPrepareReq`: the record says `clientType` 2). */
export const couponPrepare = defineEndpoint({
  path: '/dovex/groupBuying/coupon/prepare',
  body: terminalBody({
    groupId: optText,
    orgId: optText,
    actionBy: optText,
    billNo: text,
    voucherCode: text,
    isPreVerification: z.int(),
  }),
  answer: z.strictObject({
    goodsItemResponse: goodsLine.nullable(),
    certificatePrepareVo: voucherRecord,
  }),
});

/** One write-off of a voucher: `payQuantity` uses, once per `verifyToken`. */
export const consumeDetailItem = z.strictObject({
  verifyToken: z.string(),
  payQuantity: z.int(),
  certificateNo: text,
});

/**
 * Writes a voucher off (`CouponConsumeReq`: the record says `clientType` 1, the header step sends
 * "2"). `isPreVerification` 0 pays part of the bill, 1 puts `relatedGoodsList` on it.
 */
export const couponConsume = defineEndpoint({
  path: '/dovex/groupBuying/coupon/consume',
  body: terminalBody({
    groupId: optText,
    orgId: optText,
    actionBy: optText,
    orderNo: text,
    tableCode: text,
    certificateWayType: optText,
    isPreVerification: z.int(),
    thirdProductId: optText,
    consumeDetaiList: z.array(consumeDetailItem),
    relatedGoodsList: z.array(z.record(z.string(), z.unknown())).nullable(),
    certificateCouponDto: z.record(z.string(), z.unknown()).nullable(),
  }),
  answer: paymentResultRecord,
  idempotent: true,
});

/**
 * A group-buying coupon that pays a recharge, as the platform describes it: the keys the terminal
 * reads are always there, the others only when the platform gives them. `remainQuantity` bounds the
 * uses one recharge may take; `voucherValue` is the value of one use in yuan.
 */
export const rechargeVoucherRecord = z.strictObject({
  certificateNo: z.string(),
  certificateWayType: optText,
  channelType: optText,
  dealPrice: z.number().nullish(),
  giftId: optText,
  maxQuantityUsed: z.int().nullish(),
  minQuantity: z.int().nullish(),
  optimalNum: z.int().nullish(),
  paySubjectCodeVal: z.string(),
  platformTitle: optText,
  rawTitle: optText,
  realPayProAmount: z.number().nullish(),
  remainQuantity: z.int(),
  shortAttrTitle: optText,
  singleValue: z.number().nullish(),
  thirdCouponId: optText,
  thirdProductId: optText,
  totalQuantity: z.int().nullish(),
  usageScenario: z.int().nullish(),
  usedQuantity: z.int().nullish(),
  volume: z.int().nullish(),
  voucherBeginTime: optText,
  voucherCode: optText,
  voucherEndTime: optText,
  voucherGiftId: optText,
  voucherName: z.string(),
  voucherType: z.int(),
  voucherValue: z.number(),
  voucherbuyPrice: z.number().nullish(),
});
export type RechargeVoucherRecord = z.input<typeof rechargeVoucherRecord>;

/** Checks a group-buying code that is to pay a member recharge. */
export const rechargePrepare = defineEndpoint({
  path: '/dovex/groupBuying/recharge/prepare',
  body: terminalBody({ groupId: optText, orgId: optText, actionBy: optText, voucherCode: z.string() }),
  answer: rechargeVoucherRecord,
});
