import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

/** A list request of the store named by `orgId`. */
const storeBody = terminalBody({ ...storeFields, orgId: z.string().min(1) });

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
    orgId: z.string().min(1),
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

/** The store's staff, without passwords or rights. */
export const accountList = defineEndpoint({
  path: '/dovex/account/getAccountList',
  body: storeBody,
  answer: z.array(
    z.strictObject({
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
