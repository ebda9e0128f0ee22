import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { goodsLine, promotionRecord } from './cart';

const text = z.string().nullable();
const optText = text.optional();
const optNum = z.number().nullable().optional();
const optInt = z.int().nullable().optional();

/** The fields every promotion call starts from (its header step adds `clientType`). */
const common = { groupId: optText, orgId: optText, actionBy: optText };

/** Promotion types the terminal treats apart: each opens its own dialog before the execution. */
export const PromotionType = {
  fullGive: 1006,
  markup: 1008,
  groupBuy: 1010,
} as const;

/** A goods a full-give or markup promotion offers; `giveCount` is the portions chosen (0 as offered). */
export const promotionGiveRecord = z.strictObject({
  goodsName: z.string(),
  limitCount: z.number(),
  salesPrice: optNum,
  skuId: z.string(),
  dataId: z.string(),
  specs: z.string(),
  giveCount: z.number(),
  promotionPrice: z.number(),
});
export type PromotionGiveRecord = z.input<typeof promotionGiveRecord>;

/**
 * A promotion the back end offers for a bill or lists as executed on it. The terminal sends an
 * executed one back unchanged in `promotionList`, so every key it reads is listed here.
 */
export const promotionOfferRecord = z.strictObject({
  promotionId: z.string(),
  promotionName: z.string(),
  /** 1006 full give, 1008 markup purchase, 1010 group buying; others execute at once. */
  promotionType: optInt,
  promotionValue: optNum,
  promotionRemark: optText,
  authLoginName: optText,
  /** The line of a single-line promotion; empty for the whole bill. */
  dataId: optText,
  detailId: optText,
  actualReceiptAmount: optNum,
  /** What the promotion takes off; for group buying the amount of one use. */
  promotionAmount: z.number(),
  /** Group buying: the most it may take off. */
  maxPromotion: optNum,
  /** Full give and markup: the most portions over all gift lines; group buying: the most uses. */
  giveCount: optNum,
  gives: z.array(promotionGiveRecord).nullable().optional(),
  debitAmountGiftTotal: optNum,
  hasGiveCount: optNum,
  coupons: z.array(z.record(z.string(), z.unknown())).nullable().optional(),
  goods: z.array(z.record(z.string(), z.unknown())).nullable().optional(),
  paySubjectCode: optText,
  /** 1: executing it needs an authorising account (checkPromotion) first. */
  noAuth: optInt,
  accountIds: z.array(z.string()).nullable().optional(),
  accountType: optInt,
});
export type PromotionOfferRecord = z.input<typeof promotionOfferRecord>;

/** The promotions of a bill: those that can be executed and those already executed. */
export const promotionListsRecord = z.strictObject({
  optionList: z.array(promotionOfferRecord),
  executeList: z.array(promotionOfferRecord),
});
export type PromotionListsRecord = z.input<typeof promotionListsRecord>;

/**
 * The promotions offered for the posted lines and promotion list, and those of the list already
 * executed. Nothing is saved.
 */
export const promotionGet = defineEndpoint({
  path: '/dovex/promotion/get',
  body: terminalBody({
    ...common,
    billNo: z.string(),
    detailList: z.array(goodsLine),
    promotionList: z.array(promotionRecord),
    /** 3 from the ordering page, 2 from the settlement page. */
    executeSource: z.int(),
    revision: z.int(),
  }),
  answer: promotionListsRecord,
});

/**
 * Checks that an account may execute a promotion marked `noAuth` 1: the account exists, the digest
 * matches and the account is among `accountIds` (or of `accountType`). Only `success` decides.
 */
export const promotionCheck = defineEndpoint({
  path: '/dovex/promotion/checkPromotion',
  body: terminalBody({
    ...common,
    accountType: optInt,
    accountIds: z.array(z.string()).nullable().optional(),
    authLoginName: z.string(),
    /** Lower-case MD5 hex of the password. */
    authLoginPwd: z.string(),
  }),
  answer: z.null(),
});
