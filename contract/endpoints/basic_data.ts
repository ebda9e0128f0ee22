import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

/** A list request of the caller's store; `orgId`, when sent, must name it. */
const storeBody = terminalBody({ ...storeFields, orgId: z.string().min(1).optional() });

export const shiftTimeList = defineEndpoint({
  path: '/dovex/shift/timeList',
  body: storeBody,
  answer: z.array(
    z.strictObject({ shiftTimeSlotId: z.string(), timeSlotName: z.string(), code: z.string() }),
  ),
});

/** A dictionary of the store: business and platform types, preset remarks and reasons. */
export const getDict = defineEndpoint({
  path: '/dovex/basic/getDict',
  body: terminalBody({
    ...storeFields,
    orgId: z.string().min(1).optional(),
    dictTypeCode: z.string().min(1),
    key: z.string().optional(),
  }),
  answer: z.array(
    z.strictObject({
      dictionaryCode: z.string(),
      dictionaryName: z.string(),
      dictTypeCode: z.string(),
      groupId: z.string(),
    }),
  ),
});

export const queryMealTimeList = defineEndpoint({
  path: '/dovex/basic/queryMealTimeList',
  body: storeBody,
  answer: z.array(
    z.strictObject({
      mealTimeSlotId: z.string(),
      timeSlotName: z.string(),
      code: z.string(),
      timeSlotStart: z.string(),
      timeSlotEnd: z.string(),
    }),
  ),
});

const category = z.strictObject({
  categoryId: z.string(),
  categoryName: z.string(),
  categoryCode: z.string(),
  groupId: z.string(),
  orgId: z.string(),
});

export const goodsMinCategoryList = defineEndpoint({
  path: '/dovex/goods/getGoodsMinCategoryList',
  body: storeBody,
  answer: z.array(category),
});

export const posMinCategoryList = defineEndpoint({
  path: '/dovex/goods/getPosMinCategoryList',
  body: storeBody,
  answer: z.array(category),
});

/** The store's staff, without passwords or rights; `id` tells the records apart (a receiver's choice). */
export const accountList = defineEndpoint({
  path: '/dovex/account/getAccountList',
  body: storeBody,
  answer: z.array(
    z.strictObject({
      id: z.string(),
      accountId: z.string(),
      accountCode: z.string(),
      userName: z.string(),
      loginName: z.string(),
      accountType: z.int(),
      position: z.string(),
      roleType: z.string(),
      orgId: z.string(),
      groupId: z.string(),
    }),
  ),
});

/** A payment method of the store, keys in writing order; every key may be absent or null. */
export interface PaySubjectRecord {
  paySubjectCode?: string | null;
  paySubjectGroupCode?: string | null;
  paySubjectGroupKey?: string | null;
  paySubjectGroupName?: string | null;
  paySubjectKey?: string | null;
  paySubjectName?: string | null;
  roundingFlag?: boolean | null;
  sortIndex?: number | null;
  faceValue?: number | null;
  subList?: PaySubjectRecord[] | null;
  giftItemCount?: number | null;
}

export const paySubjectSchema: z.ZodType<PaySubjectRecord, PaySubjectRecord> = z.strictObject({
  paySubjectCode: z.string().nullish(),
  paySubjectGroupCode: z.string().nullish(),
  paySubjectGroupKey: z.string().nullish(),
  paySubjectGroupName: z.string().nullish(),
  paySubjectKey: z.string().nullish(),
  paySubjectName: z.string().nullish(),
  roundingFlag: z.boolean().nullish(),
  sortIndex: z.int().nullish(),
  faceValue: z.number().nullish(),
  subList: z.array(z.lazy(() => paySubjectSchema)).nullish(),
  giftItemCount: z.int().nullish(),
});

/**
 * The store's payment methods in the store's order. The terminal keeps the group keys it supports;
 * group code "2001" is the scanned payment code, "3001" the member card.
 */
export const settlementPayList = defineEndpoint({
  path: '/dovex/basic/settlementPayList',
  body: terminalBody(storeFields),
  answer: z.array(paySubjectSchema),
});
