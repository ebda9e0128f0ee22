import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { common, optText, text } from './fields';
import { paymentResultRecord } from './records';

/** The gift card's method: one of the member card group 3001, with a code of its own. */
export const GiftCardMethod = { paySubjectGroupCode: '3001', paySubjectCode: '30010009' } as const;

/** A gift card and whether its password is checked before paying (`transValidStatus` 1). */
export const giftCardRecord = z.strictObject({
  record: z.strictObject({
    giftName: z.string(),
    couponNo: z.string(),
    moneyBalance: z.number(),
    giveBalance: z.number(),
    /** yyyyMMddHHmmss */
    validUntilDate: z.string(),
  }),
  transValidStatus: z.int(),
});

/** Looks a gift card up by its number (`couponType` 2). */
export const getCouponDetail = defineEndpoint({
  path: '/dovex/coupon/getCouponDetail',
  body: terminalBody({ ...common, couponNo: z.string(), couponType: z.literal(2) }),
  answer: giftCardRecord,
});

/** Pays from a gift card's balance; `cardPwd` null when no check was asked. */
export const giftCardConsume = defineEndpoint({
  path: '/dovex/giftCard/cardConsume',
  body: terminalBody({
    ...common,
    billNo: text,
    unpaidAmount: z.string(),
    transAmount: z.string(),
    couponNo: z.string(),
    cardPwd: optText,
  }),
  answer: paymentResultRecord,
  idempotent: true,
});
