import { z } from 'zod';
import { defineEndpoint, terminalBody } from '../../endpoint';
import { text } from './fields';

export const pageInfoRecord = z.strictObject({
  pageNo: z.int(),
  pageSize: z.int(),
  totalPage: z.int(),
  totalRecord: z.int(),
});

/** The right without which a caller is answered normal bills only, whatever `orderMarkList` asks. */
export const TEST_BILL_QUERY_RIGHT = 'qvx_p_zd_chaxunceshizhangdan';

const codeList = z.array(z.string()).nullish();

/**
 * The order list request: a page of the store's bills by business day (dateType 2, "yyyyMMdd") or
 * by opening time to the minute (dateType 1, "yyyyMMddHHmm"), each non-null list a set of codes, a
 * fuzzy or exact search. The store and the caller come from the session.
 */
export const orderListBody = terminalBody({
  pageNo: z.int().min(1),
  pageSize: z.int().min(1).max(1000),
  dateType: z.union([z.literal(1), z.literal(2)]),
  isAccurateSearch: z.union([z.literal(0), z.literal(1)]),
  orderCreateTimeStart: z.string().nullish(),
  orderCreateTimeEnd: z.string().nullish(),
  searchText: z.string().nullish(),
  businessTypeList: codeList,
  orderStatusList: codeList,
  platformTypeList: codeList,
  orderMarkList: codeList,
  payMethodList: codeList,
}).superRefine((body, context) => {
  const digits = body.dateType === 1 ? /^\d{12}$/ : /^\d{8}$/;
  for (const key of ['orderCreateTimeStart', 'orderCreateTimeEnd'] as const) {
    const value = body[key];
    if (typeof value === 'string' && !digits.test(value)) {
      context.addIssue({ code: 'custom', path: [key], message: `expected ${digits.source}` });
    }
  }
});

/** One order of the list: amounts as numbers, the state as its display text. */
export const orderListItem = z.strictObject({
  billNo: z.string(),
  orderNo: z.string(),
  orderStatus: z.string(),
  tableName: text,
  tableId: text,
  dinnersNumber: z.int(),
  orderCreateTime: z.string(),
  checkoutTime: text,
  workDate: z.string(),
  classes: text,
  timeName: text,
  orderTotalAmount: z.number(),
  orderDiscountAmount: z.number(),
  actualReceiptAmount: z.number(),
  platformType: text,
  businessType: text,
  orderType: text,
  revCheckoutCount: z.int(),
  printCount: z.int(),
  memberName: text,
  openTableName: text,
  operatorName: text,
  waiterNames: text,
  extOrderNo: text,
  payDetails: text,
  isTest: z.union([z.literal(0), z.literal(1)]),
  isExistRefundOrder: z.union([z.literal(0), z.literal(1)]),
  ldTime: text,
});

/** The sums of every matching order, not only the page's. */
export const orderStatistics = z.strictObject({
  orderTotalAmount: z.number(),
  orderDiscountAmount: z.number(),
  actualReceiptAmount: z.number(),
});

/** "/dovex/order/orderList": a page of the matching orders, newest opening first, with their totals. */
export const orderList = defineEndpoint({
  path: '/dovex/order/orderList',
  body: orderListBody,
  answer: z.strictObject({ orderList: z.array(orderListItem), statistics: orderStatistics }),
  extra: { pageInfo: pageInfoRecord },
});
