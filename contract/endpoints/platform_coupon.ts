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
