import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { goodsRecordSchema } from '../goods_record';

const text = z.string().nullable();
/** A text field the terminal may leave out or send as null. */
const optText = text.optional();

/** The fields every goods-operation call starts from (its header step adds `clientType`). */
const common = { groupId: optText, orgId: optText, actionBy: optText };

/** Codes of the discount check's refusals. */
export const DiscountCheckCode = {
  /** The rate goes beyond what the acting account may grant: another account must authorise it. */
  rateBeyondAuthority: '0101011307',
  /** The amount goes beyond what the acting account may grant: another account must authorise it. */
  amountBeyondAuthority: '0101011308',
} as const;

/** The discount kinds as the check and the bill's promotion records name them. */
export const DiscountPromotionId = {
  lineRate: '3',
  lineAmount: '4',
  orderRate: '6',
  orderAmount: '7',
} as const;

/**
 * The two kinds of manual discount, a rate or an amount: the check names them by a text, the bill's
 * promotion record of the discount by a number.
 */
export const DiscountType = {
  rate: { check: '1', record: 1 },
  amount: { check: '2', record: 2 },
} as const;

/**
 * Checks that a manual discount lies within the acting account's limits, or, with `authLoginName`,
 * within the limits of that account after its password digest is verified. `detailList` holds every
 * line of the bill; a line check adds `detailId` and `dataId`, a batch check `dataIdList`.
 */
export const checkDiscount = defineEndpoint({
  path: '/dovex/promotion/checkDiscount',
  body: terminalBody({
    ...common,
    /** MD5 hex of the authorising account's password; "" before an authorisation. */
    authLoginPwd: z.string(),
    /** The authorising account; "" before an authorisation. */
    authLoginName: z.string(),
    /** The number entered: a rate (98 for 9.8折) or an amount. */
    discount: z.number(),
    /** "1" a rate, "2" an amount (`DiscountType`). */
    promotionType: z.enum([DiscountType.rate.check, DiscountType.amount.check]),
    billNo: z.string(),
    discountReason: z.string(),
    promotionId: z.enum(['3', '4', '6', '7']),
    detailList: z.array(goodsRecordSchema),
    detailId: optText,
    dataId: optText,
    dataIdList: z.array(z.string()).optional(),
  }),
  /** A server may hand back a short-lived proof of the authorisation; null when it gives none. */
  answer: z.strictObject({ authToken: z.string() }).nullable(),
});

/** The new service fee of one table of the bill. */
export const modifyServiceEntry = z.strictObject({
  tableCode: text,
  /** The amount typed; 0 when the field did not hold a number. */
  modifyServiceAmount: z.number(),
});

/**
 * Replaces the service fee of each listed table of the bill by the amount given, with the reason; the
 * terminal reloads the bill head and lines afterwards.
 */
export const modifyServiceAmount = defineEndpoint({
  path: '/dovex/order/modifyServiceAmount',
  body: terminalBody({
    ...common,
    billNo: z.string(),
    modifyServiceReason: z.string(),
    modifyServiceList: z.array(modifyServiceEntry),
  }),
  answer: z.null(),
});
