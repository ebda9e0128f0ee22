import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';
import { storeFields } from './store_fields';

/** One bill flagged for the cashier: paid twice (type 3) or an unfinished anti-settlement (type 1). */
export const abnormalBill = z.strictObject({
  billNo: z.string(),
  orderNo: z.string(),
  type: z.int(),
  /** 1: a bill the terminal cannot take to its ordering page. */
  bizType: z.int(),
  /** 1: the bill still occupies its table. */
  occupyTable: z.int(),
  tableId: z.string(),
  areaId: z.string(),
});

/** The abnormal bills of the caller's store. */
export const abnormalList = defineEndpoint({
  path: '/dovex/order/abnormalList',
  body: terminalBody(storeFields),
  answer: z.array(abnormalBill),
});
