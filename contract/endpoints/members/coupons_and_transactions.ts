import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { pageInfoRecord } from '../order/list';
import { common, strictExtra, text } from './fields';

/** The type codes of coupon templates: 2001 discount … 2006 M-th item discount. */
export const GIFT_TYPE_CODES = ['2001', '2002', '2003', '2004', '2005', '2006'] as const;

/**
 * The active templates (`giftStatus` 1), all of them, of one type, or whose name holds `giftName`;
 * the common fields go only when they have a value.
 */
export const queryGiftTemplates = defineEndpoint({
  path: '/dovex/member/gift/queryGiftTemplates',
  body: terminalBody({
    groupId: text.optional(),
    orgId: text.optional(),
    actionBy: text.optional(),
    giftStatus: z.literal(1),
    giftName: text.optional(),
    giftTypes: z.enum(GIFT_TYPE_CODES).optional(),
  }),
  answer: z.array(
    z.strictObject({
      giftId: text,
      giftName: text,
      giftType: z.int(),
      giftFaceValue: z.number(),
      giftTypeName: text.optional(),
      giftStatus: z.int().optional(),
    }),
  ),
  extra: strictExtra,
});

/** One kind of coupon to give: valid for days (`effectType` 1) or over a fixed range (2). */
const giftToSend = z.strictObject({
  sendGiftType: z.literal(1),
  giftId: text,
  giftCount: z.int(),
  /** The amount counted into real receipts, as typed; only when typed. */
  giftRealValue: text.optional(),
  /** 1 days, 2 hours: the unit of `giftEffectTimeHours`. */
  usableType: z.literal([1, 2]),
  giftEffectTimeHours: z.int(),
  effectType: z.literal([1, 2]),
  /** "yyyyMMdd000000", fixed range only. */
  effectTime: text.optional(),
  /** "yyyyMMdd235959", fixed range only. */
  validUntilDate: text.optional(),
  /** 1–1000, relative validity only. */
  giftValidUntilDayCount: z.int().optional(),
});

/** Gives coupons of templates to the card's member, once per `traceId`. */
export const sendGiftToCustomer = defineEndpoint({
  path: '/dovex/member/gift/sendGiftToCustomer',
  idempotent: true,
  body: terminalBody({
    ...common,
    cardId: text,
    customerId: text,
    customerName: text,
    giftList: z.array(giftToSend).min(1),
  }),
  answer: z.null(),
});

/** One booked movement of a card's money or points, as the query table shows it. */
export const memberTransaction = z.strictObject({
  transId: text,
  cardNo: text,
  /** Trade type: 20 recharge, 21 its cancellation, 22 balance refund, 26 card transfer, 30 consumption … */
  transType: z.int(),
  transTypeStr: text,
  /** "yyyyMMddHHmmss". */
  transTime: text,
  transAmount: z.number(),
  transMoneyAmount: z.number(),
  transGiveAmount: z.number(),
  transPoint: z.number(),
  transAfterMoneyBalance: z.number(),
  transAfterGiveBalance: z.number(),
  transAfterPoint: z.number(),
  transAfterTotalBalance: z.number(),
  customerName: text,
  customerPhone: text,
  customerId: text,
  operator: text,
  transOrgCode: text,
  transOrgName: text,
  transOrderNo: text,
  /** 1, 2 or 5: a recharge that may still be cancelled; 3 cancelled. */
  transStatus: z.int(),
  transRemark: text,
  paySubjectCode: text,
  paySubjectName: text,
  /** 1: points given; else taken. */
  changePointType: z.int(),
  cardId: text,
  createBy: text,
  linkTransId: text.optional(),
});

/** The card movements of a time range, by kind, trade type, pay subject and card number or phone; paged. */
export const queryCardTransDetails = defineEndpoint({
  path: '/dovex/member/queryCardTransDetails',
  body: terminalBody({
    ...common,
    /** "yyyyMMdd000000". */
    startTime: text,
    /** "yyyyMMdd235959". */
    endTime: text,
    /** 1 card value, 2 points. */
    changeType: z.literal([1, 2]),
    /** "" for every trade type. */
    transType: z.union([z.literal(''), z.int()]),
    paySubjectCode: text,
    searchKey: text,
    pageNo: z.int(),
    pageSize: z.int(),
  }),
  answer: z.array(memberTransaction),
  extra: { ...strictExtra, pageInfo: pageInfoRecord },
  // the terminal reads a refusal whole too: without these keys it could not show its text
  failureExtra: { ...strictExtra, data: z.array(memberTransaction), pageInfo: pageInfoRecord },
});

/** Prints the ticket of one card movement on the front printer. */
export const memberRePrint = defineEndpoint({
  path: '/dovex/member/rePrint',
  body: terminalBody({ ...common, transOrderNo: text, changeType: z.literal([1, 2]), transId: text }),
  answer: z.null(),
});

/** The coupons a recharge gave. */
export const queryCouponByTransOrderNo = defineEndpoint({
  path: '/dovex/coupon/queryCouponByTransOrderNo',
  body: terminalBody({ ...common, transOrderNo: text }),
  answer: z.strictObject({
    couponList: z.array(
      z.strictObject({
        couponId: text,
        couponNo: text,
        effectTime: text,
        giftFaceValue: z.number(),
        giftId: text,
        giftName: text,
        giftType: z.int(),
        transOrderNo: text,
        validUntilDate: text,
      }),
    ),
  }),
});

/** Cancels a recharge: its principal, gift money and points leave the card, its coupons are voided. */
export const rechargeRefund = defineEndpoint({
  path: '/dovex/member/rechargeRefund',
  body: terminalBody({ ...common, cardId: text, transId: text, transOrderNo: text, paySubjectCode: text }),
  answer: z.null(),
  idempotent: true,
});
