import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../endpoint';

const optText = z.string().nullable().optional();

/**
 * The terminal's `BatchUrgeReq`: the lines (by `detailId`) of one bill the kitchen is asked about; the
 * request writes an unknown store or account as null.
 */
const batchUrgeBody = terminalBody({
  groupId: optText,
  orgId: optText,
  actionBy: optText,
  detailIds: z.array(z.string().nullable()).nullable().optional(),
  tableId: optText,
  orderNo: optText,
});

/** One line's new making state: 18 urged, 15 called up, with the time of the change ("yyyyMMddHHmmss"). */
export const batchUrgeItem = z.strictObject({
  detailId: z.string(),
  status: z.int(),
  time: z.string(),
});

/** "催菜": the placed lines are urged (making state 18); an item per line. */
export const batchUrge = defineEndpoint({
  path: '/dovex/order/batchUrge',
  body: batchUrgeBody,
  answer: z.array(batchUrgeItem),
});

/** "叫起": placed lines waiting to be called (5) are called up (15); an item per line. */
export const batchWakeUp = defineEndpoint({
  path: '/dovex/order/batchWakeUp',
  body: batchUrgeBody,
  answer: z.array(batchUrgeItem),
});
