import type { BodyOf } from '../../../../../contract/endpoint';
import type { orderList } from '../../../../../contract/endpoints/order';
import { formatDate } from '../../../../common/util/date_format';

/** 1: sale day (times to the minute); 2: business day (whole days). */
export const OrderDateType = { saleDay: 1, businessDay: 2 } as const;
export type OrderDateKind = (typeof OrderDateType)[keyof typeof OrderDateType];

/** Codes the header's quick filters send. */
export const OrderStatusCode = { unsettled: '10', settled: '20', refunded: '30' } as const;

/** The list's `orderStatus` of a settled order: the only orders that take test marks. */
export const SETTLED_STATUS_TEXT = '已结账';

/** Codes of the bill marks: a normal bill and a test bill. */
export const OrderMarkCode = { normal: '0', test: '1' } as const;

/** The texts of the order list. */
export const OrderListText = {
  listRefused: '获取订单列表失败',
  listLost: '加载订单列表失败: ',
  selectToMark: '请先选择需要标记的订单',
  onlySettled: '只能标记已结账的订单',
  orderMissing: '订单不存在',
  noMarkRight: '无标记权限',
  noUnmarkRight: '无取消标记权限',
  marking: '正在标记...',
  unmarking: '正在取消标记...',
  marked: '标记测试账单成功',
  unmarked: '取消标记成功',
  markFailed: '标记测试账单失败',
  unmarkFailed: '取消标记失败',
  selectToUpload: '请先选择需要上传的订单',
  uploading: '正在上传...',
  uploaded: '批量上传成功',
  uploadFailed: '批量上传失败',
} as const;

/** An option of a filter list as code and name; the built-in lists below. */
export type OptionPair = readonly [code: string, name: string];

export const BuiltInOptions = {
  orderStatuses: [
    ['10', '待结账'],
    ['20', '已结账'],
    ['30', '已退单'],
    ['40', '已冲销'],
    ['50', '已取消'],
  ],
  payMethods: [
    ['1', '现金'],
    ['2', '微信'],
    ['3', '支付宝'],
    ['4', '银行卡'],
  ],
  businessTypes: [
    ['3', '堂食'],
    ['2', '外卖'],
    ['1', '自提'],
  ],
  platformTypes: [
    ['1', '美团'],
    ['2', '饿了么'],
    ['5', '商家小程序'],
    ['6', '收银POS'],
    ['8', '移动收银POS'],
  ],
} as const satisfies Record<string, readonly OptionPair[]>;

/** What the list reads of an order. */
export interface ListedOrder {
  readonly orderNo?: string | null;
  readonly orderStatus?: string | null;
  readonly isTest?: number | null;
}

/** The filters and page the list request is built from. */
export interface OrderListQuery {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly dateType: OrderDateKind;
  readonly isAccurateSearch: boolean;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly searchText: string;
  readonly businessTypeList: readonly string[];
  readonly orderStatusList: readonly string[];
  readonly platformTypeList: readonly string[];
  readonly orderMarkList: readonly string[];
  readonly payMethodList: readonly string[];
}

/** The body of "/dovex/order/orderList". */
export type OrderListBody = BodyOf<typeof orderList>;

const listOrNull = (list: readonly string[]) => (list.length === 0 ? null : [...list]);

/** The list request: sale days to the minute, business days as dates, empty filters as null. */
export function orderListBody(q: OrderListQuery): OrderListBody {
  const pattern = q.dateType === OrderDateType.saleDay ? 'yyyyMMddHHmm' : 'yyyyMMdd';
  const time = (d: Date | null) =>
    d === null || q.startTime === null || q.endTime === null ? null : formatDate(d, pattern);
  return {
    pageNo: q.pageNo,
    pageSize: q.pageSize,
    dateType: q.dateType,
    isAccurateSearch: q.isAccurateSearch ? 1 : 0,
    orderCreateTimeStart: time(q.startTime),
    orderCreateTimeEnd: time(q.endTime),
    searchText: q.searchText === '' ? null : q.searchText,
    businessTypeList: listOrNull(q.businessTypeList),
    orderStatusList: listOrNull(q.orderStatusList),
    platformTypeList: listOrNull(q.platformTypeList),
    orderMarkList: listOrNull(q.orderMarkList),
    payMethodList: listOrNull(q.payMethodList),
  };
}

const dayAt = (d: Date, h: number, m: number, s: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s);

/**
 * The range of a date type: sale days run from the start's day at 00:00:00 to the end's day at
 * 23:59:59; business days are the two dates at midnight.
 */
export function rangeForDateType(dateType: number, start: Date, end: Date): { start: Date; end: Date } {
  if (dateType === OrderDateType.saleDay)
    return { start: dayAt(start, 0, 0, 0), end: dayAt(end, 23, 59, 59) };
  return { start: dayAt(start, 0, 0, 0), end: dayAt(end, 0, 0, 0) };
}

/** How the header's range box writes a time of the range; an unset one is empty. */
export function rangeTimeText(dateType: number, time: Date | null): string {
  if (time === null) return '';
  return formatDate(time, dateType === OrderDateType.saleDay ? 'yyyy-MM-dd HH:mm' : 'yyyy-MM-dd');
}

/** `code` removed when present, appended when absent; a new list. */
export function toggleCode(list: readonly string[], code: string): string[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}

/** The header's status toggle: "20" takes "30" with it, both off when either is on; other codes alone. */
export function toggleOrderStatus(list: readonly string[], code: string): string[] {
  if (code !== OrderStatusCode.settled) return toggleCode(list, code);
  const pair: readonly string[] = [OrderStatusCode.settled, OrderStatusCode.refunded];
  if (list.some((c) => pair.includes(c))) return list.filter((c) => !pair.includes(c));
  return [...list, ...pair];
}

const numberOf = (order: ListedOrder) => order.orderNo ?? '';

/** Whether every order of the page is selected (an empty page is not). */
export function isPageSelected(orders: readonly ListedOrder[], selected: readonly string[]): boolean {
  return orders.length > 0 && orders.every((order) => selected.includes(numberOf(order)));
}

/** "Select all": empties a selection that holds the whole page, else selects the page's orders. */
export function toggledPageSelection(orders: readonly ListedOrder[], selected: readonly string[]): string[] {
  return isPageSelected(orders, selected) ? [] : orders.map(numberOf);
}

/** The selected orders of the page, counted by status and mark. */
export interface SelectionSummary {
  hasSelected: boolean;
  settledCount: number;
  unSettledCount: number;
  remarkedCount: number;
  unRemarkedCount: number;
}

/** Counts the selected orders found on the page; selected numbers of other pages are not counted. */
export function selectionSummary(
  orders: readonly ListedOrder[],
  selected: readonly string[],
): SelectionSummary {
  const counted = orders.filter((order) => selected.includes(numberOf(order)));
  const settled = counted.filter((order) => order.orderStatus === SETTLED_STATUS_TEXT).length;
  const remarked = counted.filter((order) => order.isTest === 1).length;
  return {
    hasSelected: selected.length > 0,
    settledCount: settled,
    unSettledCount: counted.length - settled,
    remarkedCount: remarked,
    unRemarkedCount: counted.length - remarked,
  };
}

/** The rights of test marks the staff member holds. */
export interface MarkRights {
  readonly mark: boolean;
  readonly unmark: boolean;
}

/** What a tap on "标记测试账单" does: warn and stop, or send the numbers to mark or unmark. */
export type MarkPlan =
  { kind: 'warn'; text: string } | { kind: 'send'; isTest: 0 | 1; orderNoList: string[] };

/**
 * The test-mark decision: all selected orders must be settled orders of this page; they are marked
 * unless every one of them is a test bill already, and then the marks are removed.
 */
export function markPlan(
  orders: readonly ListedOrder[],
  selected: readonly string[],
  rights: MarkRights,
): MarkPlan {
  if (selected.length === 0) return { kind: 'warn', text: OrderListText.selectToMark };
  const summary = selectionSummary(orders, selected);
  if (summary.unSettledCount > 0) return { kind: 'warn', text: OrderListText.onlySettled };
  const marking = summary.remarkedCount === 0 || summary.unRemarkedCount > 0;
  const orderNoList: string[] = [];
  for (const orderNo of selected) {
    const order = orders.find((o) => numberOf(o) === orderNo);
    if (!order) return { kind: 'warn', text: OrderListText.orderMissing };
    if (order.orderStatus !== SETTLED_STATUS_TEXT) continue;
    if (marking ? order.isTest !== 1 : order.isTest === 1) orderNoList.push(orderNo);
  }
  if (marking && !rights.mark) return { kind: 'warn', text: OrderListText.noMarkRight };
  if (!marking && !rights.unmark) return { kind: 'warn', text: OrderListText.noUnmarkRight };
  return { kind: 'send', isTest: marking ? 1 : 0, orderNoList };
}
