import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

/** The store's business day and shift, asked before login (and after a shift end or settlement). */
export { queryDateAndShift } from './shift_daily';

const userInfo = z.strictObject({
  accessToken: z.string(),
  accountId: z.string(),
  businessPermission: z.strictObject({
    singleItemMaxDiscount: z.number(),
    singleMaxFreeAmount: z.number(),
    wholeOrderMaxDiscount: z.number(),
  }),
  functionRightList: z.array(z.strictObject({ pageCode: z.string(), rightCode: z.string() })),
  isActive: z.int(),
  isShortAccountLogin: z.boolean(),
  loginName: z.string(),
  userName: z.string(),
  shortAccountId: z.string(),
  shortLoginName: z.string(),
});

const orgInfo = z.strictObject({
  brandId: z.string(),
  groupId: z.string(),
  groupName: z.string(),
  isActive: z.int(),
  orgId: z.string(),
  orgName: z.string(),
});

/** A staff login with the password's MD5 digest; starts a session for the calling device. */
export const login = defineEndpoint({
  path: '/dovex/login',
  body: terminalBody({
    ...storeFields,
    loginName: z.string(),
    loginPwd: z.string(),
    businessDate: z.string().optional(),
    shiftName: z.string().optional(),
    shiftStartTime: z.string().optional(),
  }),
  answer: z.strictObject({
    userInfo,
    orgInfo,
    bizType: z.int(),
    accessToken: z.string(),
    orgParam: z.record(z.string(), z.unknown()),
    version: z.string(),
  }),
  // The token and the account's name stand beside the envelope as well.
  extra: { token: z.string(), userName: z.string() },
});
