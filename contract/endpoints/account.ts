import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

/** Ends the caller's session and gives back what it holds. */
export const logout = defineEndpoint({
  path: '/dovex/logout',
  body: terminalBody(storeFields),
  answer: z.null(),
});

/** Changes the password of the caller's own short account, proven by the current one's digest. */
export const operateShortAccount = defineEndpoint({
  path: '/dovex/account/operateShortAccount',
  body: terminalBody({
    ...storeFields,
    newLoginPwd: z.string(),
    oldLoginPwd: z.string().optional(),
    shortAccountId: z.string(),
    shortLoginName: z.string(),
  }),
  answer: z.null(),
});

/** Whether an account of the store, with its password digest, holds a right (the manager override). */
export const accountRightAuth = defineEndpoint({
  path: '/dovex/accountRight/auth',
  body: terminalBody({ loginName: z.string(), loginPwd: z.string(), rightCode: z.string() }),
  answer: z.literal(true),
});
