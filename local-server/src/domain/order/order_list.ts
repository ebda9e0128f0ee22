import type { z } from 'zod';
import {
  ORDER_STATE_NAMES,
  type orderListBody,
  type orderListItem,
  TEST_BILL_QUERY_RIGHT,
} from '../../../../contract/endpoints/order';
import {
  type OrderListFilter,
  type OrderListRow,
  type OrderPaymentRow,
  SEARCH_SEPARATOR,
} from '../../db/order_history_repository';
import type { Repositories } from '../../db/repositories';
import { fenText, yuanOf } from '../shared/money';
import type { Caller } from '../shared/work';
import { ORDER_TYPES } from '../table/table_opening';
import { compactTime } from '../table/table_record';

type OrderListBody = z.output<typeof orderListBody>;
type OrderListItem = z.input<typeof orderListItem>;

const MINUTE = 60_000;

/** Local time in ms of a "yyyyMMddHHmm" minute. */
export function minuteStartOf(text: string): number {
  const part = (from: number, to: number) => Number(text.slice(from, to));
  return new Date(part(0, 4), part(4, 6) - 1, part(6, 8), part(8, 10), part(10, 12)).getTime();
}

/** The codes of a list that are whole numbers (others match nothing); null stays no filter. */
function numberCodes(codes: readonly string[] | null | undefined): number[] | null {
  if (codes === null || codes === undefined) return null;
  return codes.filter((code) => /^\d+$/.test(code)).map(Number);
}

/**
 * The filter of a list request. A business-day range (dateType 2) reads the business day, a sale-day
 * range (dateType 1) the opening time, both ends whole minutes. The search is trimmed; a blank one
 * is none. A caller without the test-bill query right is shown normal bills only.
 */
export function orderListFilterOf(
  repos: Pick<Repositories, 'auth'>,
  caller: Caller,
  body: OrderListBody,
): OrderListFilter {
  const start = body.orderCreateTimeStart ?? null;
  const end = body.orderCreateTimeEnd ?? null;
  const byDay = body.dateType === 2;
  const search = (body.searchText ?? '').replaceAll(SEARCH_SEPARATOR, '').trim();
  const marks = repos.auth.hasRight(caller.accountId, TEST_BILL_QUERY_RIGHT)
    ? numberCodes(body.orderMarkList)
    : [0];
  return {
    storeId: caller.storeId,
    workDateFrom: byDay ? start : null,
    workDateTo: byDay ? end : null,
    openedFrom: !byDay && start !== null ? minuteStartOf(start) : null,
    openedBefore: !byDay && end !== null ? minuteStartOf(end) + MINUTE : null,
    orderStates: numberCodes(body.orderStatusList),
    businessTypes: numberCodes(body.businessTypeList),
    channels: body.platformTypeList ?? null,
    testMarks: marks,
    payMethods: body.payMethodList ?? null,
    search: search === '' ? null : { text: search, exact: body.isAccurateSearch === 1 },
  };
}

/** The payments of a bill as one text: "现金 88.00,微信 20.00" (fully refunded ones left out). */
function payDetailsOf(payments: readonly OrderPaymentRow[]): string | null {
  const kept = payments.filter((payment) => payment.cents > 0);
  return kept.length === 0
    ? null
    : kept.map((payment) => `${payment.title} ${fenText(payment.cents)}`).join(',');
}

const orNull = (value: string | null) => (value === null || value === '' ? null : value);

/** One listed order from its bill row and its payments. */
export function orderListItemOf(row: OrderListRow, payments: readonly OrderPaymentRow[]): OrderListItem {
  return {
    billNo: row.billNo,
    orderNo: row.orderNo,
    orderStatus: ORDER_STATE_NAMES[row.orderState] ?? '',
    tableName: orNull(row.tableName),
    tableId: orNull(row.tableId),
    dinnersNumber: row.person,
    orderCreateTime: compactTime(row.createdAt),
    checkoutTime: row.checkoutAt === null ? null : compactTime(row.checkoutAt),
    workDate: row.workDate,
    classes: orNull(row.classes),
    timeName: orNull(row.timeName),
    orderTotalAmount: yuanOf(row.saleCents),
    orderDiscountAmount: yuanOf(row.discountCents),
    actualReceiptAmount: yuanOf(row.receivedCents),
    platformType: orNull(row.channelName),
    businessType: ORDER_TYPES[String(row.businessType)] ?? orNull(row.orderTypeName),
    orderType: orNull(row.orderTypeName),
    revCheckoutCount: row.revCheckoutCount,
    printCount: row.printCount,
    memberName: orNull(row.memberName),
    openTableName: orNull(row.openTableName) ?? orNull(row.openEmpName),
    operatorName: orNull(row.checkoutEmpName),
    waiterNames: orNull(row.waiterNames),
    extOrderNo: orNull(row.extOrderNo),
    payDetails: payDetailsOf(payments),
    isTest: row.isTest === 1 ? 1 : 0,
    isExistRefundOrder: row.refundState === 30 ? 1 : 0,
    ldTime: row.firstPlacedAt === null ? null : compactTime(row.firstPlacedAt),
  };
}

/** A page of the order list with the totals of every match. */
export interface OrderListPage {
  orderList: OrderListItem[];
  statistics: { orderTotalAmount: number; orderDiscountAmount: number; actualReceiptAmount: number };
  pageInfo: { pageNo: number; pageSize: number; totalPage: number; totalRecord: number };
}

/** The page the body asks for, newest opening first, with `totalRecord` and `statistics` over all matches. */
export function orderListPage(
  repos: Pick<Repositories, 'auth' | 'orderHistory'>,
  caller: Caller,
  body: OrderListBody,
): OrderListPage {
  const filter = orderListFilterOf(repos, caller, body);
  const totals = repos.orderHistory.totals(filter);
  const rows =
    totals.total === 0
      ? []
      : repos.orderHistory.page(filter, body.pageSize, (body.pageNo - 1) * body.pageSize);
  const payments = new Map<string, OrderPaymentRow[]>();
  for (const payment of repos.orderHistory.payments(rows.map((row) => row.billNo))) {
    payments.set(payment.billNo, [...(payments.get(payment.billNo) ?? []), payment]);
  }
  return {
    orderList: rows.map((row) => orderListItemOf(row, payments.get(row.billNo) ?? [])),
    statistics: {
      orderTotalAmount: yuanOf(totals.saleCents),
      orderDiscountAmount: yuanOf(totals.discountCents),
      actualReceiptAmount: yuanOf(totals.receivedCents),
    },
    pageInfo: {
      pageNo: body.pageNo,
      pageSize: body.pageSize,
      totalPage: Math.ceil(totals.total / body.pageSize),
      totalRecord: totals.total,
    },
  };
}
