import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { text } from './fields';

/** Order states of dine-in bills. */
export const OrderState = {
  open: 10,
  settled: 20,
  refunded: 30,
  reversed: 40,
  cancelled: 50,
} as const;

/** The display text of each order state; the terminal compares the list's `orderStatus` with "已结账". */
export const ORDER_STATE_NAMES: Readonly<Record<number, string>> = {
  [OrderState.open]: '待结账',
  [OrderState.settled]: '已结账',
  [OrderState.refunded]: '已退单',
  [OrderState.reversed]: '已冲销',
  [OrderState.cancelled]: '已取消',
};

/** A record of a dictionary: an order state, a channel, a reason preset. */
export const dictionaryRecord = z.strictObject({
  dictionaryCode: z.string(),
  dictionaryName: z.string(),
  groupId: text,
  id: text,
});

/** The five order states. */
export const orderStatus = defineEndpoint({
  path: '/dovex/order/orderStatus',
  body: terminalBody({}),
  answer: z.array(dictionaryRecord),
});

/** The store's pay subjects as filter options: their codes are what the list's `payMethodList` sends. */
export const payMethodList = defineEndpoint({
  path: '/dovex/basic/payMethodList',
  body: terminalBody({}),
  answer: z.array(
    z.strictObject({ paySubjectCode: z.string(), paySubjectName: z.string(), groupId: text, id: text }),
  ),
});
