import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

/** The ids of the store's goods that carry no service fee. */
export const excludeServiceFeeGoods = defineEndpoint({
  path: '/dovex/goods/excludeServiceFeeGoods',
  body: terminalBody(storeFields),
  answer: z.array(z.string()),
});
