import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { paySubjectSchema } from '../basic_data';
import { paymentResultRecord } from '../pay/records';
import { amountText, common, text } from './fields';

/** Storing value by a package of the card's scheme and level ("会员套餐储值"). */
export const PACKAGE_RECHARGE_RIGHT = 'qvx_p_hy_huiyuantaocanchuzhi';
/** Storing any amount ("会员任意储值"). */
export const ANY_RECHARGE_RIGHT = 'qvx_p_hy_huiyuanrenyichuzhi';

/** `memberOrderType` of a recharge paid by payment code. */
export const RECHARGE_ORDER_TYPE = 1;

/** The states a payment code is answered with; any other is a failure. */
export const BSC_PAY_STATUSES = ['PAID', 'CREATED', 'ENTER_PASSWORD', 'INVALID_STATUS_CODE'] as const;

/** A payment by the customer's payment code: its state and the keys its state query is asked by. */
export const rechargeBscRecord = z.strictObject({
  payStatus: z.enum(BSC_PAY_STATUSES),
  orderNo: text,
  transSn: text,
});

/** The pay subjects a member payment (card fee, recharge) may be taken by, in the store's order. */
export const getRechargeWay = defineEndpoint({
  path: '/dovex/member/getRechargeWay',
  body: terminalBody({ ...common }),
  answer: z.array(paySubjectSchema),
});

/** One recharge package: amounts in yuan, `stalls` sent back with a recharge by it. */
export const rechargePackageRecord = z.strictObject({
  rechargePackageName: text,
  rechargePackageId: text,
  rechargePackageKey: text,
  rechargePackageAmount: z.number(),
  rechargePackageReturnAmount: z.number(),
  rechargePackageReturnPoint: z.number(),
  /** Percentage of the amount usable on the day of the recharge; 0 for no limit. */
  todayPercent: z.number(),
  stalls: z.int().min(1),
  giftList: z.array(z.strictObject({ giftName: text, giftCount: z.int() })),
});
export type RechargePackageRecord = z.input<typeof rechargePackageRecord>;

/** The recharge packages of a scheme and level. */
export const queryRechargePackage = defineEndpoint({
  path: '/dovex/member/queryRechargePackage',
  body: terminalBody({ ...common, cardSchemeId: text, cardLevelId: text }),
  answer: z.array(rechargePackageRecord),
});

const rechargeCard = {
  cardId: text,
  cardNo: text,
  customerId: text,
  customerName: text,
  customerPhone: text,
};

/** The card's principal as text with two decimals; gift money and points as numbers. */
const rechargeAmounts = {
  transMoneyAmount: amountText,
  transGiveAmount: z.number(),
  transReturnPoint: z.number(),
  stalls: z.int().min(1),
};

/** The salesperson; null while none is chosen. */
const rechargeOperator = { operatorId: text.nullable(), operatorName: text.nullable() };

/** Sent only for a recharge by package: its amounts are the server's own package's. */
const rechargePackage = {
  rechargePackageId: text.optional(),
  rechargePackageName: text.optional(),
};

/** A recharge taken in cash (or by bank card) through the cash dialog. */
export const cashRechargeBody = terminalBody({
  ...common,
  ...rechargeCard,
  ...rechargeAmounts,
  paymentInfos: z
    .array(
      z.strictObject({
        subjectCode: text,
        subjectName: text.nullish(),
        paySubjectGroupName: text.nullish(),
        payAmount: amountText,
      }),
    )
    .length(1),
  ...rechargeOperator,
  transPayAmount: amountText,
  /** The card's balance as the terminal last saw it; the server keeps its own. */
  transBeforeTotalBalance: z.number(),
  transRemark: text,
  ...rechargePackage,
});

/** A recharge to be paid by payment code: the order waits until its payment is reported paid. */
export const scanRechargeBody = terminalBody({
  ...common,
  ...rechargeCard,
  cardSchemeId: text,
  ...rechargeAmounts,
  paySubjectGroupCode: text,
  totalAmount: amountText,
  transRemark: text,
  ...rechargeOperator,
  ...rechargePackage,
});

/** A recharge paid by `giftItemCount` uses of a group-buying coupon (`certificateNo`). */
export const couponRechargeBody = terminalBody({
  ...common,
  ...rechargeCard,
  ...rechargeAmounts,
  paymentInfos: z
    .array(
      z.strictObject({
        subjectCode: text,
        paySubjectGroupName: text.nullish(),
        paySubjectGroupCode: text,
        payAmount: amountText,
        /** The coupon's certificate number, one text. */
        couponCodes: text,
        couponValue: z.number(),
        giftItemCount: z.int().min(1),
        couponName: text,
        couponType: z.int(),
      }),
    )
    .length(1),
  transPayAmount: amountText,
  transBeforeTotalBalance: z.number(),
  certificateNo: text,
  transRemark: text,
  ...rechargeOperator,
  ...rechargePackage,
});

/** The recharge order; `transOrderNo` is what a payment code then pays. */
export const rechargeOrderRecord = z.strictObject({
  transId: text,
  transOrderNo: text,
  transQueueId: text,
});

/**
 * Stores value on a normal card, once per `traceId`: in cash or by coupon at once, by payment code
 * when its payment is reported paid.
 */
export const recharge = defineEndpoint({
  path: '/dovex/member/recharge',
  body: z.union([couponRechargeBody, cashRechargeBody, scanRechargeBody]),
  answer: rechargeOrderRecord,
  idempotent: true,
});

/** Pays a waiting recharge (`orderNo` its `transOrderNo`) by the customer's payment code. */
export const memberBscPay = defineEndpoint({
  path: '/dovex/member/bscPay',
  body: terminalBody({
    ...common,
    cardId: text,
    cardNo: text,
    cardSchemeId: text,
    paySubjectGroupCode: text,
    totalAmount: amountText,
    payCode: text,
    orderNo: text,
    memberOrderType: z.literal(RECHARGE_ORDER_TYPE),
  }),
  answer: rechargeBscRecord,
  idempotent: true,
});

/**
 * The state of a member payment by payment code (a recharge or a card fee): the two keys alone, no
 * store fields; the store is the calling device's.
 */
export const memberPayQuery = defineEndpoint({
  path: '/dovex/member/payQuery',
  body: terminalBody({ orderNo: text, transSn: text }),
  answer: paymentResultRecord,
});
