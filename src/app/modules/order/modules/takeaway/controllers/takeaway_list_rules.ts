import dayjs from 'dayjs';
import { TakeawayListRequestModel, TakeawayOrderType } from '../models/takeaway_list_request_model';
import type { TakeawayStatistics } from '../models/takeaway_list_resp';
import { BusinessType, ChannelType, type TakeawayOrderItem } from '../models/takeaway_order_item';

/** The system's texts of the takeaway list. */
export const TakeawayListText = {
  requestParams: '接单列表请求参数: ',
  listRefused: '获取接单列表失败',
  listLost: '加载接单列表失败: ',
  actionOverlay: '处理中...',
} as const;

/** The status tabs, left to right: label, code sent as `type`, the count behind it. */
export const TAKEAWAY_STATUS_TABS: readonly {
  label: string;
  code: number;
  countKey: keyof Pick<
    TakeawayStatistics,
    'processingCount' | 'makeCompleteCount' | 'completedCount' | 'waitRefundCount'
  >;
}[] = [
  { label: '进行中', code: TakeawayOrderType.processing, countKey: 'processingCount' },
  { label: '制作完成', code: TakeawayOrderType.makeComplete, countKey: 'makeCompleteCount' },
  { label: '已完成', code: TakeawayOrderType.completed, countKey: 'completedCount' },
  { label: '待退款', code: TakeawayOrderType.waitRefund, countKey: 'waitRefundCount' },
];

/** The channel choices of the filter dialog, after its "全部". */
export const CHANNEL_OPTIONS: readonly { label: string; code: number }[] = [
  { label: '美团', code: ChannelType.meituan },
  { label: '饿了么', code: ChannelType.eleme },
  { label: '京东', code: ChannelType.jd },
  { label: '小程序', code: ChannelType.miniProgram },
  { label: '抖音', code: ChannelType.douyin },
  { label: 'KeeTa', code: ChannelType.keeta },
];

/** The business-type choices of the filter dialog, after its "全部". */
export const BUSINESS_TYPE_OPTIONS: readonly { label: string; code: number }[] = [
  { label: '自提', code: BusinessType.pickUp },
  { label: '外卖', code: BusinessType.delivery },
];

/** The count of a tab; 0 without statistics. */
export function tabCount(
  statistics: TakeawayStatistics | undefined,
  tab: (typeof TAKEAWAY_STATUS_TABS)[number],
) {
  return statistics?.[tab.countKey] ?? 0;
}

/** The local calendar day of `date` as "yyyyMMdd" followed by `time`; "" without a date. */
function dayText(date: Date | null, time: string): string {
  return date ? `${dayjs(date).format('YYYYMMDD')}${time}` : '';
}

export interface TakeawayQueryState {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly channelTypes: readonly number[];
  readonly businessTypes: readonly number[];
  readonly searchKeyword: string;
  readonly orderType: number;
}

/** The list query of the state: whole local days, the filters, the search text as typed, the tab. */
export function buildTakeawayListRequest(state: TakeawayQueryState): TakeawayListRequestModel {
  return new TakeawayListRequestModel({
    startTime: dayText(state.startDate, '000000'),
    endTime: dayText(state.endDate, '235959'),
    channelType: state.channelTypes,
    businessType: state.businessTypes,
    orderNo: state.searchKeyword,
    type: state.orderType,
  });
}

/** A filter edit list after a tap: null ("全部") empties it, a chosen code leaves it, another joins at the end. */
export function toggledCodes(codes: readonly number[], code: number | null): number[] {
  if (code === null) return [];
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
}

/**
 * The answer's orders in its order, each order whose values did not change as the record already
 * held; `current` itself when nothing changed, so observers of the list are not told.
 */
export function mergeOrders(
  current: readonly TakeawayOrderItem[],
  incoming: readonly TakeawayOrderItem[],
): readonly TakeawayOrderItem[] {
  const known = new Map<string, TakeawayOrderItem>();
  for (const order of current) if (order.orderNo) known.set(order.orderNo, order);
  const next = incoming.map((order) => {
    const existing = order.orderNo ? known.get(order.orderNo) : undefined;
    return existing?.isSameAs(order) ? existing : order;
  });
  const unchanged = next.length === current.length && next.every((order, i) => order === current[i]);
  return unchanged ? current : next;
}
