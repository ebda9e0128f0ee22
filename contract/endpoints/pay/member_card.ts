import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { cartRecord } from '../cart';
import { billAndTable, common, optText, text } from './fields';
import { paymentResultRecord } from './records';

/** Sends a verification code for a member or credit payment (`messageType` 4 for credit). */
export const sendCaptcha = defineEndpoint({
  path: '/dovex/member/sendCaptcha',
  body: terminalBody({ ...common, customerPhone: z.string(), messageType: z.int().optional() }),
  answer: z.null(),
});

/** The points usable on the bill and their value; `consumeAmount` is the unpaid text or 0. */
export const calcPointDeduct = defineEndpoint({
  path: '/dovex/card/calcPointDeduct',
  body: terminalBody({
    ...common,
    cardId: optText,
    cardSchemeId: optText,
    cardLevelId: optText,
    consumeAmount: z.union([z.string(), z.number()]),
    pointBalance: z.number().nullable().optional(),
  }),
  answer: z.strictObject({ maxDeductPoint: z.number(), maxPointDeductAmount: z.number() }),
});

/** Member cards found by card number or phone, with the coupons usable on the bill. */
export const getMemberInfoWithCoupon = defineEndpoint({
  path: '/dovex/member/getMemberInfoWithCoupon',
  body: terminalBody({
    ...common,
    searchKey: z.string(),
    billNo: text,
    isMerge: z.literal(1),
    executeSource: z.literal(2),
  }),
  answer: z.strictObject({
    list: z.array(z.record(z.string(), z.unknown())),
    mergedList: z.array(z.record(z.string(), z.unknown())),
    benefits: z.array(z.record(z.string(), z.unknown())),
    customer: z.strictObject({ customerName: text, customerId: text, customerPhone: text }).nullable(),
  }),
});

/**
 * Pays from a member card's balance and points. The card's own verification rule applies whatever
 * `validateType` says (0 SMS, 1 password, 2 none, 3 dynamic code).
 */
export const memberCardConsume = defineEndpoint({
  path: '/dovex/member/cardConsume',
  body: terminalBody({
    ...common,
    ...billAndTable,
    cardId: text,
    unpaidAmount: z.union([z.string(), z.number()]),
    transAmount: z.string(),
    transPoint: z.string(),
    validateType: z.literal([0, 1, 2, 3]),
    checkCode: optText,
  }),
  answer: paymentResultRecord,
  idempotent: true,
});

/** Applies member coupons to the bill and answers the recomputed cart. */
export const batchVerifyCoupon = defineEndpoint({
  path: '/dovex/promotion/batchVerifyCoupon',
  body: terminalBody({
    ...common,
    billNo: text,
    customerId: text,
    revision: z.int(),
    couponList: z.array(z.record(z.string(), z.unknown())).min(1),
  }),
  answer: cartRecord,
});
